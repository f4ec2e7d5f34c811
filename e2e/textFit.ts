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
 * under another element (a text running under a button). Scrollers are where content may go beyond the edges:
 * the check stops at them. Texts under the kit's overlays (a sheet, a dialog, a snackbar) or under a
 * scroller's sticky head are not looked at.
 */
export async function misfitTexts(page: Page): Promise<string[]> {
  return [...new Set((await shownTexts(page)).flatMap(({ misfits }) => misfits))];
}

/** The font size of every text now shown, in order, each with the start of its text. */
export async function fontSizes(page: Page): Promise<[string, number][]> {
  return (await shownTexts(page)).map(({ text, fontSize }) => [text, fontSize]);
}

interface ShownText {
  text: string;
  fontSize: number;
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
    const visit = (root: Document | ShadowRoot) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node instanceof Element && node.shadowRoot) visit(node.shadowRoot);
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
          fontSize: parseFloat(getComputedStyle(element).fontSize),
          misfits: problems,
        });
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
