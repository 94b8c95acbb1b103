// What a screen offers a screen reader, a keyboard and a finger, measured in the
// browser: the role, name and state that Chromium's own accessibility tree gives
// every interactive element, whether the keyboard can reach it, the size of its box,
// and the contrast of the text on the screen.

import type { CDPSession, Page } from 'playwright-core';

/** The smallest box a finger hits reliably, in CSS pixels. */
export const MIN_TARGET = 44;
/** Contrast that normal text needs; large text (24 px, or 18.66 px bold) needs 3. */
export const MIN_CONTRAST = 4.5;
export const MIN_CONTRAST_LARGE = 3;

export interface Finding {
  rule: string;
  /** A short picture of the element: tag, classes and text. */
  element: string;
  detail?: string;
}

export interface ScreenAudit {
  /** How many interactive elements were looked at. */
  checked: number;
  findings: Finding[];
}

const PROBE = 'data-a11y-probe';

const INTERACTIVE_ROLES = new Set([
  'button',
  'link',
  'checkbox',
  'radio',
  'switch',
  'tab',
  'textbox',
  'searchbox',
  'combobox',
  'spinbutton',
  'slider',
  'listbox',
  'option',
  'menuitem',
  'menuitemcheckbox',
  'menuitemradio',
  'textField',
  'TextField',
  'SearchBox',
]);

interface Probe {
  index: number;
  element: string;
  rect: { width: number; height: number };
  disabled: boolean;
  focusable: boolean;
  /** aria-checked, or the checked state of a native box; null when neither. */
  checked: string | null;
  roleAttr: string;
  hiddenFocusable: boolean;
  /** For a text field, the names it may fairly have: its placeholder, aria-label or label's own words. */
  ownWords: string[] | null;
}

/** Marks the elements to look at and describes them; runs in the page. */
function collect(probe: string): Probe[] {
  const selector = 'button, a, input:not([type=hidden]), textarea, select, [role], [tabindex]';
  const passive = new Set([
    'presentation',
    'none',
    'dialog',
    'alertdialog',
    'tablist',
    'radiogroup',
    'group',
    'list',
    'listitem',
    'feed',
    'status',
    'alert',
    'img',
    'heading',
    'region',
    'navigation',
    'main',
    'banner',
    'contentinfo',
    'tabpanel',
    'toolbar',
    'separator',
    'progressbar',
    'tooltip',
    'document',
    'article',
    'figure',
    'note',
    'log',
    'marquee',
    'timer',
  ]);
  const describe = (el: Element) => {
    const cls =
      typeof el.className === 'string' && el.className
        ? `.${el.className.trim().split(/\s+/).join('.')}`
        : '';
    const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 24);
    const ph = el.getAttribute('placeholder');
    return `<${el.tagName.toLowerCase()}${cls}>${text}${ph ? ` [${ph}]` : ''}`;
  };
  const shown = (el: Element) => {
    const rect = el.getBoundingClientRect();
    if (rect.width === 0 && rect.height === 0) return false;
    return el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
  };
  const nativeFocusable = (el: Element) =>
    (el.matches('button, input, select, textarea') && !(el as HTMLInputElement).disabled) ||
    el.matches('a[href]');
  const ownFocus = (el: Element) => {
    const tabindex = el.getAttribute('tabindex');
    if (tabindex !== null) return Number(tabindex) >= 0;
    return nativeFocusable(el);
  };
  // The radios of a group share one stop of the keyboard and are walked with the
  // arrow keys: a radio is reached when its group is.
  const focusable = (el: Element) => {
    const group = el.getAttribute('role') === 'radio' && el.closest('[role="radiogroup"]');
    if (!group) return ownFocus(el);
    return Array.from(group.querySelectorAll('[role="radio"]')).some(ownFocus);
  };
  const squash = (text: string | null | undefined) => (text ?? '').replace(/\s+/g, ' ').trim();
  /** What a text field's own label says, without the words of the controls inside it. */
  const ownWords = (el: Element): string[] | null => {
    if (
      !el.matches(
        'textarea, input:not([type=checkbox], [type=radio], [type=button], [type=submit])',
      )
    )
      return null;
    const words = [el.getAttribute('placeholder'), el.getAttribute('aria-label')];
    for (const label of Array.from((el as HTMLInputElement).labels ?? [])) {
      const copy = label.cloneNode(true) as Element;
      copy
        .querySelectorAll('button, a, [role], input, textarea, select')
        .forEach((c) => c.remove());
      words.push(copy.textContent);
    }
    return words.map(squash).filter(Boolean);
  };
  document.querySelectorAll(`[${probe}]`).forEach((el) => el.removeAttribute(probe));
  const probes: Probe[] = [];
  document.querySelectorAll(selector).forEach((el) => {
    if (!shown(el)) return;
    const hidden = el.closest('[aria-hidden="true"], [inert]');
    const roleAttr = (el.getAttribute('role') ?? '').trim();
    // A container or a picture is nothing to tap, unless it sits in the keyboard's
    // path (a dialog takes the focus to hold it, which is fine).
    if (passive.has(roleAttr) && (!focusable(el) || /dialog$/.test(roleAttr))) return;
    const box = el as HTMLInputElement;
    const checkedAttr = el.getAttribute('aria-checked');
    const native = el.matches('input[type=checkbox], input[type=radio]');
    const rect = el.getBoundingClientRect();
    const index = probes.length;
    el.setAttribute(probe, String(index));
    probes.push({
      index,
      element: describe(el),
      rect: { width: rect.width, height: rect.height },
      disabled: box.disabled === true,
      focusable: focusable(el),
      checked: native ? String(box.checked) : checkedAttr,
      roleAttr,
      hiddenFocusable: Boolean(hidden) && ownFocus(el),
      ownWords: ownWords(el),
    });
  });
  return probes;
}

interface AxNode {
  ignored: boolean;
  role?: { value?: string };
  name?: { value?: string };
}

async function axNodes(cdp: CDPSession, count: number): Promise<(AxNode | undefined)[]> {
  const { root } = (await cdp.send('DOM.getDocument', { depth: 0 })) as {
    root: { nodeId: number };
  };
  const nodes: (AxNode | undefined)[] = [];
  for (let i = 0; i < count; i++) {
    const { nodeId } = (await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: `[${PROBE}="${i}"]`,
    })) as { nodeId: number };
    if (!nodeId) {
      nodes.push(undefined);
      continue;
    }
    const { nodes: tree } = (await cdp.send('Accessibility.getPartialAXTree', {
      nodeId,
      fetchRelatives: false,
    })) as { nodes: AxNode[] };
    nodes.push(tree[0]);
  }
  return nodes;
}

interface TextSample {
  element: string;
  ratio: number;
  needed: number;
  colours: string;
}

/** The text on the screen whose colour stands too close to its background; runs in the page. */
function lowContrast(limits: { normal: number; large: number }): TextSample[] {
  type Rgba = [number, number, number, number];
  const parse = (css: string): Rgba | null => {
    const m = css.match(/rgba?\(([^)]+)\)/);
    if (!m) return null;
    const parts = m[1]
      .split(/[\s,/]+/)
      .filter(Boolean)
      .map(Number);
    return [parts[0], parts[1], parts[2], parts[3] ?? 1];
  };
  const over = (top: Rgba, under: Rgba): Rgba => {
    const a = top[3];
    return [0, 1, 2].map((i) => top[i] * a + under[i] * (1 - a)).concat(1) as Rgba;
  };
  const luminance = (c: Rgba) => {
    const [r, g, b] = c.slice(0, 3).map((v) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const ratio = (a: Rgba, b: Rgba) => {
    const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p);
    return (x + 0.05) / (y + 0.05);
  };
  const hex = (c: Rgba) =>
    `#${c
      .slice(0, 3)
      .map((v) => Math.round(v).toString(16).padStart(2, '0'))
      .join('')}`;
  /** Splits a list at its top-level commas (not those inside rgb(...)). */
  const splitList = (text: string) => {
    const parts: string[] = [];
    let depth = 0;
    let start = 0;
    for (let i = 0; i < text.length; i++) {
      if (text[i] === '(') depth++;
      else if (text[i] === ')') depth--;
      else if (text[i] === ',' && depth === 0) {
        parts.push(text.slice(start, i).trim());
        start = i + 1;
      }
    }
    parts.push(text.slice(start).trim());
    return parts;
  };
  /**
   * The colour of a vertical or horizontal linear gradient at a point of its box;
   * null for any other picture.
   */
  const gradientAt = (image: string, box: DOMRect, x: number, y: number): Rgba | null => {
    const m = image.match(/^linear-gradient\((.*)\)$/);
    if (!m) return null;
    const parts = splitList(m[1]);
    let angle = 180;
    if (/deg$/.test(parts[0])) angle = parseFloat(parts.shift()!);
    else if (/^to /.test(parts[0])) {
      const to: Record<string, number> = { 'to bottom': 180, 'to right': 90 };
      angle = to[parts.shift()!] ?? NaN;
    }
    if (angle !== 180 && angle !== 90) return null;
    const stops = parts.map((p) => {
      const at = p.match(/(-?[\d.]+)%\s*$/);
      return { colour: parse(p), at: at ? Number(at[1]) / 100 : NaN };
    });
    if (stops.length < 2 || stops.some((stop) => !stop.colour)) return null;
    if (Number.isNaN(stops[0].at)) stops[0].at = 0;
    if (Number.isNaN(stops[stops.length - 1].at)) stops[stops.length - 1].at = 1;
    for (let i = 1; i < stops.length - 1; i++) {
      if (!Number.isNaN(stops[i].at)) continue;
      const next = stops.findIndex((stop, j) => j > i && !Number.isNaN(stop.at));
      const from = stops[i - 1].at;
      stops[i].at = from + (stops[next].at - from) / (next - i + 1);
    }
    const t = angle === 180 ? (y - box.top) / box.height : (x - box.left) / box.width;
    const after = stops.findIndex((stop) => stop.at >= t);
    if (after <= 0) return stops[after === 0 ? 0 : stops.length - 1].colour;
    const [a, b] = [stops[after - 1], stops[after]];
    const f = b.at === a.at ? 1 : (t - a.at) / (b.at - a.at);
    return [0, 1, 2, 3].map((i) => a.colour![i] + (b.colour![i] - a.colour![i]) * f) as Rgba;
  };
  /** Where a picture that does not repeat lies in its box, from its size and position. */
  const placed = (style: CSSStyleDeclaration, box: DOMRect): DOMRect => {
    const length = (value: string | undefined, whole: number) =>
      !value || value === 'auto'
        ? whole
        : value.endsWith('%')
          ? (parseFloat(value) / 100) * whole
          : parseFloat(value);
    const [w, h] = style.backgroundSize.split(' ');
    const width = length(w, box.width);
    const height = length(h, box.height);
    const [px, py] = style.backgroundPosition.split(' ');
    const offset = (value: string | undefined, free: number) =>
      !value
        ? free / 2
        : value.endsWith('%')
          ? (parseFloat(value) / 100) * free
          : parseFloat(value);
    return new DOMRect(
      box.left + offset(px, box.width - width),
      box.top + offset(py, box.height - height),
      width,
      height,
    );
  };
  /** What a box paints at a point: its colour, or its gradient there; undefined for nothing. */
  const paintOf = (style: CSSStyleDeclaration, box: DOMRect, x: number, y: number) => {
    if (style.backgroundImage !== 'none') {
      const single = style.backgroundRepeat === 'no-repeat' && style.backgroundSize !== 'auto';
      const area = single ? placed(style, box) : box;
      const inside = x >= area.left && x <= area.right && y >= area.top && y <= area.bottom;
      if (inside) return gradientAt(style.backgroundImage, area, x, y);
    }
    const colour = parse(style.backgroundColor);
    return colour && colour[3] > 0 ? colour : undefined;
  };
  /**
   * The colour behind the middle of an element: the boxes painted under it there,
   * its own and its ancestors' and any layer laid behind it (an element or a box's
   * ::before), down to the first opaque one. Null where a picture or a gradient of
   * another kind lies behind it.
   */
  const background = (el: Element): Rgba | null => {
    const rect = el.getBoundingClientRect();
    const x = rect.left + rect.width / 2;
    const y = rect.top + rect.height / 2;
    const stack = document.elementsFromPoint(x, y);
    const from = stack.indexOf(el);
    const below = from >= 0 ? stack.slice(from) : [];
    for (let node = el.parentElement; from < 0 && node; node = node.parentElement) {
      below.push(node);
    }
    const layers: Rgba[] = [];
    for (const node of below) {
      if (node !== el && node.matches('img, svg, canvas, video')) return null;
      const box = node.getBoundingClientRect();
      const own = paintOf(getComputedStyle(node), box, x, y);
      const before = getComputedStyle(node, '::before');
      let paint = own;
      if (own === undefined && before.content !== 'none' && before.position === 'absolute') {
        paint = paintOf(before, box, x, y);
      }
      if (paint === null) return null;
      if (paint === undefined) continue;
      layers.push(paint);
      if (paint[3] >= 1) break;
    }
    let result: Rgba = [255, 255, 255, 1];
    for (const layer of layers.reverse()) result = over(layer, result);
    return result;
  };
  const inactive = (el: Element) =>
    el.closest('[aria-disabled="true"], :disabled, [aria-hidden="true"], .van-toast, .qv-toast');
  const samples: TextSample[] = [];
  const seen = new Set<Element>();
  const check = (el: Element, colourCss: string, what: string) => {
    const style = getComputedStyle(el);
    const colour = parse(colourCss);
    const behind = background(el);
    if (!colour || !behind) return;
    let opacity = 1;
    for (let node: Element | null = el; node; node = node.parentElement)
      opacity *= Number(getComputedStyle(node).opacity);
    const seenColour = over([colour[0], colour[1], colour[2], colour[3] * opacity], behind);
    const size = parseFloat(style.fontSize);
    const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
    const needed = large ? limits.large : limits.normal;
    const value = ratio(seenColour, behind);
    if (value + 0.005 < needed) {
      const text = what.replace(/\s+/g, ' ').trim().slice(0, 24);
      samples.push({
        element: `<${el.tagName.toLowerCase()}.${String(el.className).split(' ')[0]}>${text}`,
        ratio: Math.round(value * 100) / 100,
        needed,
        colours: `${hex(seenColour)} on ${hex(behind)}`,
      });
    }
  };
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const el = node.parentElement;
    if (!el || seen.has(el) || !node.textContent?.trim()) continue;
    seen.add(el);
    if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) || inactive(el))
      continue;
    const rect = el.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0) continue;
    check(el, getComputedStyle(el).color, node.textContent);
  }
  document.querySelectorAll('input[placeholder], textarea[placeholder]').forEach((el) => {
    const field = el as HTMLInputElement;
    if (field.value || !el.checkVisibility({ checkVisibilityCSS: true }) || inactive(el)) return;
    check(el, getComputedStyle(el, '::placeholder').color, field.placeholder);
  });
  return samples;
}

/** Looks at everything the screen shows now, the page on top and any popup over it. */
export async function auditScreen(page: Page): Promise<ScreenAudit> {
  // Runners that compile this file may wrap its inner functions in a naming helper,
  // which the page has not got.
  await page.evaluate('globalThis.__name ??= (fn) => fn');
  const probes = await page.evaluate(collect, PROBE);
  const cdp = await page.context().newCDPSession(page);
  const ax = await axNodes(cdp, probes.length);
  await cdp.detach();
  const findings: Finding[] = [];
  const add = (rule: string, probe: Probe, detail?: string) =>
    findings.push({ rule, element: probe.element, detail });
  probes.forEach((probe, i) => {
    if (probe.hiddenFocusable) add('focusable inside a hidden layer', probe);
    const node = ax[i];
    if (!node || node.ignored) return;
    const role = node.role?.value ?? '';
    const name = (node.name?.value ?? '').trim();
    if (!INTERACTIVE_ROLES.has(role)) add('no interactive role', probe, `role ${role || 'none'}`);
    if (!name) add('no name', probe, `role ${role}`);
    else if (probe.ownWords && !probe.ownWords.includes(name.replace(/\s+/g, ' '))) {
      add('text field named by something else', probe, `"${name}"`);
    }
    if (/^(checkbox|radio|switch|menuitemcheckbox|menuitemradio)$/.test(role)) {
      if (!['true', 'false', 'mixed'].includes(probe.checked ?? '')) add('no checked state', probe);
    }
    if (!probe.focusable && !probe.disabled) add('not reachable by keyboard', probe);
    const { width, height } = probe.rect;
    if (!probe.disabled && (width < MIN_TARGET - 0.5 || height < MIN_TARGET - 0.5)) {
      add('tap target under 44×44', probe, `${Math.round(width)}×${Math.round(height)}`);
    }
  });
  const contrast = await page.evaluate(lowContrast, {
    normal: MIN_CONTRAST,
    large: MIN_CONTRAST_LARGE,
  });
  for (const sample of contrast) {
    findings.push({
      rule: 'text contrast',
      element: sample.element,
      detail: `${sample.ratio}:1 < ${sample.needed}:1 (${sample.colours})`,
    });
  }
  await page.evaluate((probe) => {
    document.querySelectorAll(`[${probe}]`).forEach((el) => el.removeAttribute(probe));
  }, PROBE);
  return { checked: probes.length, findings };
}
