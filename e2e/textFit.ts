import type { Page } from 'playwright-core';

/**
 * The phone's text size, as the app takes it from the phone: the one property every font size goes through
 * (Android's WebView scales font sizes alone, px ones included, and leaves every other length as it is).
 */
export function setTextZoom(page: Page, zoom: number): Promise<void> {
  return page.evaluate(
    (zoom) => document.documentElement.style.setProperty('--text-zoom', String(zoom)),
    zoom,
  );
}

/** Where every element now shown is drawn, in order: its tag and class, then x, y, width and height. */
export function boxesShown(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('body *')]
      .filter((element) => element.checkVisibility())
      .map((element) => {
        const { x, y, width, height } = element.getBoundingClientRect();
        const box = [x, y, width, height].map((length) => length.toFixed(1)).join(', ');
        return `${element.tagName.toLowerCase()}.${String(element.className).split(' ')[0]} ${box}`;
      }),
  );
}

/**
 * Every text now shown that does not fit where it is drawn, described ("\"María…\" runs out of its box"); none
 * when all fit. A text misfits when its box (the element itself, or the block holding an inline one) or an
 * ancestor up to the nearest painted box (a background or a border: a card, a button, a field) has content
 * beyond its edges, when its lines leave that painted box, or when the middle of a line shown on screen is
 * under another element (a text running under a button). A word misfits when it is broken across lines though
 * it would fit its box whole at the default text size (only a word too long for its box at any size may break),
 * and a field's placeholder when it is wider than the field. Scrollers are where content may go beyond the
 * edges: the check stops at them. Texts under the kit's overlays (a sheet, a dialog, a snackbar) or under a
 * scroller's sticky head are not looked at.
 */
export async function misfitTexts(page: Page): Promise<string[]> {
  return [...new Set((await shownTexts(page)).flatMap(({ misfits }) => misfits))];
}

/** The font size of every text now shown, in order, each with the start of its text. */
export async function fontSizes(page: Page): Promise<[string, number][]> {
  return (await shownTexts(page)).flatMap(({ text, fontSize }) =>
    fontSize === undefined ? [] : [[text, fontSize] as [string, number]],
  );
}

interface ShownText {
  text: string;
  /** None for a field's placeholder. */
  fontSize?: number;
  misfits: string[];
}

/** Every text now shown, in order: its start, its font size and how it misfits (see `misfitTexts`). */
function shownTexts(page: Page): Promise<ShownText[]> {
  return page.evaluate(() => {
    const shownTexts: ShownText[] = [];
    const overlays = '.kit-modal-layer, .kit-frame-sheet, .kit-snackbar';
    // Hit-testing as painted: a label drawn over its field is not let through to the field.
    const hitAll = document.createElement('style');
    hitAll.textContent = '* { pointer-events: auto !important; }';
    document.head.append(hitAll);
    const parent = (node: Node): Element | null =>
      (node instanceof Element && node.assignedSlot) ||
      node.parentElement ||
      (node.parentNode instanceof ShadowRoot ? node.parentNode.host : null);
    const scrolls = (style: CSSStyleDeclaration) => /auto|scroll/.test(style.overflowX + style.overflowY);
    const painted = (style: CSSStyleDeclaration) =>
      style.backgroundColor !== 'rgba(0, 0, 0, 0)' ||
      style.backgroundImage !== 'none' ||
      parseFloat(style.borderTopWidth) + parseFloat(style.borderBottomWidth) > 0;
    const paintsOver = (element: Element) =>
      getComputedStyle(element).backgroundColor !== 'rgba(0, 0, 0, 0)' ||
      /^(img|svg|ion-icon|input|textarea|select|canvas)$/i.test(element.tagName) ||
      [...element.childNodes].some((child) => child instanceof Text && child.data.trim());
    const name = (element: Element) =>
      element.tagName.toLowerCase() +
      (element.className ? `.${String(element.className).split(' ')[0]}` : '');
    const within = (inner: DOMRect, outer: DOMRect) =>
      inner.left >= outer.left - 1 &&
      inner.right <= outer.right + 1 &&
      inner.top >= outer.top - 1 &&
      inner.bottom <= outer.bottom + 1;
    const composedContains = (outer: Element, inner: Element) => {
      for (let at: Element | null = inner; at; at = parent(at)) if (at === outer) return true;
      return false;
    };
    const zoom = parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--text-zoom')) || 1;
    const contentWidth = (box: Element) => {
      const style = getComputedStyle(box);
      return box.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    };
    // The line breaker may break after a space, a hyphen, a dash or a slash: a word is what lies between them.
    const brokenWords = (node: Text, block: Element): string[] => {
      const broken: string[] = [];
      for (const word of node.data.matchAll(/[^\s\-–—/]+/g)) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        const parts = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
        if (!parts.some((part) => Math.abs(part.top - parts[0].top) > part.height / 2)) continue;
        const whole = parts.reduce((width, part) => width + part.width, 0);
        if (whole / zoom <= contentWidth(block) + 1) broken.push(word[0]);
      }
      return broken;
    };
    // A placeholder is drawn by the browser, with no text node of its own: measured in its own font.
    const measurer = document.createElement('canvas').getContext('2d')!;
    const placeholderMisfits = (field: HTMLInputElement | HTMLTextAreaElement): string[] => {
      const style = getComputedStyle(field, '::placeholder');
      if (!field.placeholder || field.value || /rgba\(.*, 0\)$|transparent/.test(style.color)) return [];
      measurer.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      return measurer.measureText(field.placeholder).width > contentWidth(field) + 1
        ? [`placeholder "${field.placeholder.slice(0, 24)}" runs out of ${name(field)}`]
        : [];
    };
    const visit = (root: Document | ShadowRoot) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node instanceof Element && node.shadowRoot) visit(node.shadowRoot);
        if (
          (node instanceof HTMLInputElement || node instanceof HTMLTextAreaElement) &&
          node.checkVisibility({ opacityProperty: true, visibilityProperty: true })
        )
          shownTexts.push({ text: node.placeholder, misfits: placeholderMisfits(node) });
        if (!(node instanceof Text) || !node.data.trim()) continue;
        const element = node.parentElement;
        if (!element?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const lines = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
        // Out of sight on purpose: a text for screen readers only.
        if (!lines.length || element.getBoundingClientRect().width <= 1) continue;
        const text = `"${node.data.trim().slice(0, 24)}"`;
        const problems: string[] = [];
        shownTexts.push({
          text: node.data.trim().slice(0, 30),
          // As drawn: a zoomed box's font size is told without its zoom.
          fontSize: parseFloat(getComputedStyle(element).fontSize) * element.currentCSSZoom,
          misfits: problems,
        });
        let block: Element = element;
        while (/^(inline|contents)$/.test(getComputedStyle(block).display) && parent(block))
          block = parent(block)!;
        for (const word of brokenWords(node, block))
          problems.push(`"${word.slice(0, 24)}" breaks inside a word in ${name(block)}`);
        // From the text's box up to its painted box, short of a scroller.
        let shown = new DOMRect(0, 0, innerWidth, innerHeight);
        for (let at: Element | null = element; at; at = parent(at)) {
          const style = getComputedStyle(at);
          if (scrolls(style)) {
            const box = at.getBoundingClientRect();
            const left = Math.max(shown.left, box.left);
            const top = Math.max(shown.top, box.top);
            shown = new DOMRect(
              left,
              top,
              Math.min(shown.right, box.right) - left,
              Math.min(shown.bottom, box.bottom) - top,
            );
            break;
          }
          if (style.display === 'inline' || style.display === 'contents') continue;
          // A glyph reaches past a line box of line-height 1 by a little, with nothing cut.
          const glyphs = parseFloat(style.fontSize) * 0.25;
          if (at.scrollWidth > at.clientWidth + 1 || at.scrollHeight > at.clientHeight + glyphs)
            problems.push(`${text} runs out of ${name(at)}`);
          if (painted(style)) {
            const box = at.getBoundingClientRect();
            if (!lines.every((line) => within(line, box))) problems.push(`${text} leaves ${name(at)}`);
            break;
          }
        }
        for (const line of lines) {
          const x = line.left + line.width / 2;
          const y = line.top + line.height / 2;
          if (x < shown.left || x > shown.right || y < shown.top || y > shown.bottom) continue;
          const hit = (root.elementFromPoint?.(x, y) ?? document.elementFromPoint(x, y)) as Element | null;
          if (!hit || composedContains(hit, element)) continue;
          const overlay = hit.closest(overlays);
          if (overlay && !composedContains(overlay, element)) continue;
          // What lies over the text up to where the two meet, if any of it is drawn there (not a mere outline);
          // a scroller's sticky head is where its content goes under on purpose.
          let cover: Element | null = null;
          let sticky = false;
          for (let at: Element | null = hit; at && !composedContains(at, element); at = parent(at)) {
            if (paintsOver(at)) cover ??= at;
            sticky ||= getComputedStyle(at).position === 'sticky';
          }
          if (cover && !sticky) problems.push(`${text} is under ${name(cover)}`);
        }
      }
    };
    visit(document);
    hitAll.remove();
    return shownTexts;
  });
}

/**
 * Every text now shown that stays at its size of the default text size (a size of a library's own that the
 * phone's text size does not reach), described; the page is left at `zoom`. A text may grow by less than
 * `zoom` where it shrinks to what its box holds.
 */
export async function stuckTexts(page: Page, zoom: number): Promise<string[]> {
  const zoomed = await fontSizes(page);
  await setTextZoom(page, 1);
  const atDefault = new Map<string, number>();
  const seen = new Map<string, number>();
  // A text met again is told apart by how many times it came before.
  const key = (text: string) => {
    seen.set(text, (seen.get(text) ?? 0) + 1);
    return `${text}#${seen.get(text)}`;
  };
  for (const [text, size] of await fontSizes(page)) atDefault.set(key(text), size);
  await setTextZoom(page, zoom);
  seen.clear();
  // Told once for each size they are stuck at: a wheel's options are many.
  const stuck = new Map<number, string[]>();
  for (const [text, size] of zoomed) {
    const base = atDefault.get(key(text));
    if (base === undefined || size > base + 0.5) continue;
    stuck.set(size, [...(stuck.get(size) ?? []), `"${text.slice(0, 24)}"`]);
  }
  return [...stuck].map(
    ([size, texts]) =>
      `${texts.length > 3 ? `${texts.slice(0, 3).join(', ')} and ${texts.length - 3} more` : texts.join(', ')} stay at ${size} px`,
  );
}
