// The app's own drawings that may be placed inline: the build hands each small one
// over as a data address, which is turned back into its markup. Nothing from the
// service ever matches, so no markup of anyone else's reaches the page this way.

const OWN = new Set<string>(
  Object.values(
    import.meta.glob<string>(['/src/static/home/*.svg', '/src/static/platforms/*.svg'], {
      eager: true,
      import: 'default',
    }),
  ),
);

const PLAIN = 'data:image/svg+xml,';
const BASE64 = 'data:image/svg+xml;base64,';
const decoded = new Map<string, string | null>();

function decode(src: string): string | null {
  try {
    if (src.startsWith(PLAIN)) return decodeURIComponent(src.slice(PLAIN.length));
    if (src.startsWith(BASE64)) {
      // Base64 carries the file's UTF-8 bytes: the Chinese letters of a badge among them.
      const bytes = Uint8Array.from(atob(src.slice(BASE64.length)), (c) => c.charCodeAt(0));
      return new TextDecoder().decode(bytes);
    }
  } catch {
    // Not a well-formed address: shown as an image instead.
  }
  return null;
}

/** The markup of one of the app's own inlined drawings; null for any other address. */
export function drawingMarkup(src: string): string | null {
  if (!OWN.has(src)) return null;
  if (!decoded.has(src)) decoded.set(src, decode(src));
  return decoded.get(src) ?? null;
}
