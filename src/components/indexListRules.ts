// The rules of the A-to-Z index list that need no screen: which entries a search
// finds, which letter a finger on the letter bar points at, and which group
// heading sticks at the top of the list.

export type Entry = Record<string, unknown>;
/** Group letter → its entries, in the order shown. */
export type Groups = Record<string, Entry[]>;

/** A search waits this long, so that a quick second search replaces the first. */
export const SEARCH_DELAY = 800;
/** The letter bar takes one finger position per window while dragging. */
export const DRAG_WINDOW = 100;
/** How long the bubble shows the tapped letter. */
export const BUBBLE_MS = 1500;
/** How long the letter found at the end of a drag stays highlighted. */
export const DRAG_HIGHLIGHT_MS = 700;

export function labelOf(entry: Entry | null | undefined, nameField: string): string {
  const label = entry?.[nameField];
  return label === undefined || label === null ? '' : String(label);
}

/**
 * Every entry of every group, in group order and then list order, whose label holds
 * the key as a plain, case-sensitive piece of text.
 */
export function searchEntries(groups: Groups, key: string, nameField: string): Entry[] {
  return Object.values(groups)
    .flat()
    .filter((entry) => labelOf(entry, nameField).includes(key));
}

/** Where the letter rows lie on the screen: whole px, and one row's height. */
export interface LetterSpan {
  top: number;
  bottom: number;
  rowHeight: number;
  count: number;
}

/**
 * The index of the letter under a finger at `y` (px from the top of the screen),
 * or -1 outside the rows. A position exactly on the line between two rows belongs
 * to the row above it.
 */
export function letterIndexAt(y: number, span: LetterSpan): number {
  const position = Math.round(y);
  if (position <= span.top || position > span.bottom) return -1;
  const index = Math.ceil((position - span.top) / span.rowHeight) - 1;
  // Rows are measured in whole px, so the last one can come out a little taller.
  return Math.min(index, span.count - 1);
}

/**
 * The heading that sticks at the top: the last one whose top (from the start of the
 * list) is at or above the scroll position; -1 above the first.
 */
export function stickyHeadingIndex(headingTops: number[], position: number): number {
  let current = -1;
  headingTops.forEach((top, index) => {
    if (top <= position) current = index;
  });
  return current;
}
