import { useLayoutEffect } from 'react';

/** Space kept between a revealed control and the sheet's edge, in pixels. */
const revealGap = 8;

/**
 * While a non-modal sheet covers the foot of its page, the page's content can scroll by the sheet's height,
 * and a control of the page that takes the focus under the sheet is scrolled up into sight. The sheet never
 * rises over the page's header, whose notice ("No se pudo actualizar") stays in view when the keyboard shortens
 * the page.
 */
export function useClearOfSheet(sheet: { readonly current: HTMLElement | null }): void {
  useLayoutEffect(() => {
    const element = sheet.current;
    const page = element?.closest('.ion-page');
    if (!element || !page) return;
    const contents = Array.from(page.querySelectorAll('ion-content')).filter((c) => !element.contains(c));
    const pad = (): void => {
      const height = `${element.getBoundingClientRect().height}px`;
      for (const content of contents) content.style.setProperty('--padding-bottom', height);
    };
    const header = page.querySelector('ion-header');
    const clearHeader = (): void => {
      const below = header ? header.getBoundingClientRect().bottom - page.getBoundingClientRect().top : 0;
      element.style.setProperty('--kit-sheet-clear-top', `${Math.max(0, below)}px`);
    };
    const resized = new ResizeObserver(() => {
      pad();
      clearHeader();
    });
    resized.observe(element);
    resized.observe(page);
    if (header) resized.observe(header);
    pad();
    clearHeader();
    const onFocus = (event: Event): void => {
      const target = event.target;
      if (!(target instanceof HTMLElement) || element.contains(target)) return;
      // After the browser's own scrolling into view, which knows nothing of the sheet.
      requestAnimationFrame(() => void reveal(target, element));
    };
    page.addEventListener('focusin', onFocus);
    return () => {
      resized.disconnect();
      page.removeEventListener('focusin', onFocus);
      for (const content of contents) content.style.removeProperty('--padding-bottom');
    };
  }, [sheet]);
}

async function reveal(target: HTMLElement, sheet: HTMLElement): Promise<void> {
  const content = target.closest('ion-content');
  if (!content) return;
  const overlap = target.getBoundingClientRect().bottom - sheet.getBoundingClientRect().top;
  if (overlap <= 0) return;
  const scroller = await content.getScrollElement();
  scroller.scrollBy({ top: overlap + revealGap });
}
