// What several catalogue files share of the wire form.

/** Content type of the requests whose body goes as form fields. */
export const FORM_HEADER = { 'Content-Type': 'application/x-www-form-urlencoded' };

/** A fixed path followed by one value as its last segment, encoded so it stays one segment. */
export function segment(path: string, value: number | string): string {
  return path + encodeURIComponent(String(value));
}
