// Rich text from the service, made safe to show: an allow-list of plain formatting
// tags and a few attributes, and links and images only over http(s) or relative.
// The sanitiser is loaded on first use, so pages that show no rich text never
// fetch it.

import type { Config, DOMPurify } from 'dompurify';

const ALLOWED_TAGS = [
  'p', 'br', 'div', 'span', 'strong', 'b', 'em', 'i', 'u', 's', 'del', 'sub', 'sup',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'hr', 'ul', 'ol', 'li',
  'table', 'thead', 'tbody', 'tr', 'th', 'td', 'a', 'img',
]; // prettier-ignore

// No style attribute: a style can cover the screen or fetch from anywhere.
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan'];

const URL_ATTRIBUTES = new Set(['href', 'src']);
const SAFE_PROTOCOLS = new Set(['http:', 'https:']);

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
};

/**
 * Whether a link or image address is http(s) or relative. Read by the browser's own
 * URL parser, so that whitespace or case tricks in the scheme cannot pass.
 */
export function isSafeUrl(value: string): boolean {
  try {
    return SAFE_PROTOCOLS.has(new URL(value, 'https://relative.invalid/').protocol);
  } catch {
    return false;
  }
}

function configured(purifier: DOMPurify): DOMPurify {
  purifier.addHook('uponSanitizeAttribute', (_node, data) => {
    if (URL_ATTRIBUTES.has(data.attrName) && !isSafeUrl(data.attrValue)) data.keepAttr = false;
  });
  purifier.addHook('afterSanitizeAttributes', (node) => {
    // A link leaves the app in a window of its own and learns nothing of it.
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  return purifier;
}

let loading: Promise<DOMPurify> | null = null;

function purifier(): Promise<DOMPurify> {
  loading ??= import('dompurify').then(
    (module) => configured(module.default),
    (error: unknown) => {
      // A failed fetch is tried again the next time rich text is shown.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * Starts fetching the sanitiser for rich text that is likely to be shown soon, so
 * that it arrives beside the text rather than after it.
 */
export function prepareRichText(): void {
  purifier().catch(() => undefined);
}

/** The markup with everything outside the allow-list removed. */
export async function sanitizeRichText(html: string): Promise<string> {
  return (await purifier()).sanitize(String(html ?? ''), CONFIG);
}
