// Phone numbers as the forms show them and as the phone dials them.

/**
 * A masked phone text: with k = ⌊(length − 4) ÷ 2⌋, the first k characters, four
 * stars, then everything after the first k + 4 (an eleven-digit number keeps its
 * first three and last four digits). A text too short to mask is given back as it is.
 */
export function phoneHide(phone: string): string {
  const text = String(phone ?? '');
  if (text === '') return '';
  if (text.length < 5) return text;
  const k = Math.floor((text.length - 4) / 2);
  return `${text.slice(0, k)}****${text.slice(k + 4)}`;
}

/**
 * The characters of a number the dialler takes: digits, "+", "-", and a comma
 * before an extension. Anything else (blanks, stars of a mask, letters) is dropped;
 * a masked number therefore loses its stars and is no number to dial.
 */
export function dialable(phone: string): string {
  return String(phone ?? '').replace(/[^\d+,-]/g, '');
}
