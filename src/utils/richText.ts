// Rich text from the service, made safe to show: an allow-list of plain formatting
// tags and a few attributes, and links and images only over http(s) or relative.
//
// The markup is parsed into an inert document and a fresh tree is built from it, node
// by node: only allowed elements are created, only allowed attributes are set, and text
// stays text. Nothing of the parsed tree itself is kept, so whatever the parser made of
// broken or hostile markup, what is serialised holds nothing outside the lists. No
// element whose content the parser reads as raw text (script, style, textarea…) or in
// another namespace (svg, math) is ever created, which is what keeps the serialised
// text parsing back to the same tree.

const ALLOWED_TAGS = new Set([
  'p', 'br', 'div', 'span', 'strong', 'b', 'em', 'i', 'u', 's', 'del', 'sub', 'sup',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'hr', 'ul', 'ol', 'li',
  'table', 'thead', 'tbody', 'tr', 'th', 'td', 'a', 'img',
]); // prettier-ignore

// An element outside the list gives up its tag but keeps its text, except these, whose
// content is code, styling, another document or markup that is not meant to be read.
const DROPPED_WITH_CONTENT = new Set([
  'script', 'style', 'template', 'iframe', 'frame', 'frameset', 'object', 'embed',
  'noscript', 'noembed', 'noframes', 'xmp', 'plaintext', 'textarea', 'title', 'head',
  'select', 'option', 'svg', 'math', 'audio', 'video', 'canvas',
]); // prettier-ignore

// No style attribute: a style can cover the screen or fetch from anywhere.
const ALLOWED_ATTR = new Set([
  'href',
  'src',
  'alt',
  'title',
  'width',
  'height',
  'colspan',
  'rowspan',
]);

const URL_ATTRIBUTES = new Set(['href', 'src']);
const SAFE_PROTOCOLS = new Set(['http:', 'https:']);
const HTML_NAMESPACE = 'http://www.w3.org/1999/xhtml';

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

function copyElement(source: Element, into: Document): Element {
  const copy = into.createElement(source.localName);
  for (const { name, value } of Array.from(source.attributes)) {
    if (!ALLOWED_ATTR.has(name)) continue;
    if (URL_ATTRIBUTES.has(name) && !isSafeUrl(value)) continue;
    copy.setAttribute(name, value);
  }
  // A link leaves the app in a window of its own and learns nothing of it.
  if (copy.localName === 'a' && copy.hasAttribute('href')) {
    copy.setAttribute('target', '_blank');
    copy.setAttribute('rel', 'noopener noreferrer');
  }
  return copy;
}

function copyChildren(source: Node, target: Node, into: Document): void {
  for (const node of Array.from(source.childNodes)) {
    if (node.nodeType === Node.TEXT_NODE) {
      target.appendChild(into.createTextNode(node.textContent ?? ''));
      continue;
    }
    // Comments, processing instructions and the like carry nothing to show.
    if (node.nodeType !== Node.ELEMENT_NODE) continue;
    const element = node as Element;
    const tag = element.localName;
    const html = element.namespaceURI === HTML_NAMESPACE;
    if (!html || DROPPED_WITH_CONTENT.has(tag)) continue;
    if (ALLOWED_TAGS.has(tag)) {
      const copy = copyElement(element, into);
      copyChildren(element, copy, into);
      target.appendChild(copy);
    } else {
      copyChildren(element, target, into);
    }
  }
}

/** The markup with everything outside the allow-list removed. */
export function sanitizeRichText(html: string): string {
  // Neither document runs scripts or fetches images: both are inert until the result
  // is placed in the page.
  const parsed = new DOMParser().parseFromString(String(html ?? ''), 'text/html');
  const clean = document.implementation.createHTMLDocument('');
  const box = clean.createElement('div');
  copyChildren(parsed.body, box, clean);
  return box.innerHTML;
}
