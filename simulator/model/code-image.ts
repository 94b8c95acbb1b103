// The images of the codes the service draws: a square of modules with the three
// corner marks of a QR code, filled from the code's text, as an SVG.

const SIZE = 25;
const CELL = 8;

function seeded(text: string): () => number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  return () => {
    h ^= h << 13;
    h ^= h >>> 17;
    h ^= h << 5;
    return (h >>> 0) / 4294967296;
  };
}

const inFinder = (x: number, y: number) =>
  [
    [0, 0],
    [SIZE - 7, 0],
    [0, SIZE - 7],
  ].some(([fx, fy]) => x >= fx - 1 && x <= fx + 7 && y >= fy - 1 && y <= fy + 7);

function finder(fx: number, fy: number): string {
  const at = (n: number) => n * CELL;
  return (
    `<rect x="${at(fx)}" y="${at(fy)}" width="${at(7)}" height="${at(7)}" fill="#111"/>` +
    `<rect x="${at(fx + 1)}" y="${at(fy + 1)}" width="${at(5)}" height="${at(5)}" fill="#fff"/>` +
    `<rect x="${at(fx + 2)}" y="${at(fy + 2)}" width="${at(3)}" height="${at(3)}" fill="#111"/>`
  );
}

/** The SVG of a code drawn from `text`, with an optional caption under it. */
export function codeSvg(text: string, caption = ''): string {
  const random = seeded(text);
  const cells: string[] = [];
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      if (!inFinder(x, y) && random() < 0.5) {
        cells.push(`<rect x="${x * CELL}" y="${y * CELL}" width="${CELL}" height="${CELL}"/>`);
      }
    }
  }
  const side = SIZE * CELL;
  const lines = caption.split(/\s+/).filter(Boolean).slice(0, 3);
  const captionHeight = lines.length * 28;
  const escape = (s: string) =>
    s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  const texts = lines
    .map(
      (line, i) =>
        `<text x="${side / 2 + 16}" y="${side + 48 + i * 28}" font-size="22" text-anchor="middle" fill="#111">${escape(line)}</text>`,
    )
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${side + 32}" height="${side + 32 + captionHeight}" viewBox="0 0 ${side + 32} ${side + 32 + captionHeight}">` +
    `<rect width="100%" height="100%" fill="#fff"/><g transform="translate(16 16)" fill="#111">` +
    finder(0, 0) +
    finder(SIZE - 7, 0) +
    finder(0, SIZE - 7) +
    cells.join('') +
    `</g>${texts}</svg>`
  );
}

/** The code as an inline image, as the service answers the monthly code. */
export function codeDataUrl(text: string): string {
  return `data:image/svg+xml;base64,${Buffer.from(codeSvg(text)).toString('base64')}`;
}
