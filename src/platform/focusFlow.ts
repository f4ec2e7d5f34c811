import { useLayoutEffect } from 'react';

/**
 * Where the keyboard focus goes when a screen, sheet or dialog opens or closes. Plain DOM functions, so that
 * the navigator, the modal layer and the page frame's sheet share one rule.
 */

const tabbableSelector =
  'a[href], button, input, select, textarea, [tabindex], [contenteditable="true"], audio[controls], video[controls]';
const headingSelector = 'h1, h2, h3, h4, h5, h6, [role="heading"]';
const textEntrySelector =
  'input:not([type="button"], [type="checkbox"], [type="radio"], [type="submit"]), textarea';

let lastInput: 'keyboard' | 'pointer' = 'pointer';
if (typeof document !== 'undefined') {
  document.addEventListener('keydown', () => (lastInput = 'keyboard'), true);
  document.addEventListener('pointerdown', () => (lastInput = 'pointer'), true);
}

function reachable(element: HTMLElement): boolean {
  if (element.tabIndex < 0 || element.closest('[inert]')) return false;
  if ((element as HTMLButtonElement).disabled) return false;
  return element.checkVisibility({ visibilityProperty: true });
}

/** The controls Tab reaches inside `root`, in document order, shadow roots (Ionic's wheels) included. */
export function tabbables(root: Element): HTMLElement[] {
  const found: HTMLElement[] = [];
  const visit = (node: Element): void => {
    if (node instanceof HTMLElement && node.matches(tabbableSelector) && reachable(node)) found.push(node);
    const children = node.shadowRoot ? node.shadowRoot.children : node.children;
    for (const child of Array.from(children)) {
      if (child instanceof HTMLSlotElement) child.assignedElements({ flatten: true }).forEach(visit);
      else visit(child);
    }
  };
  Array.from(root.children).forEach(visit);
  return found;
}

/**
 * Moves the focus into an opened container: its heading, else its first control that is not a text entry
 * (focusing a field would raise the phone's keyboard unasked), else the container itself.
 */
export function focusInto(container: HTMLElement, headings = headingSelector): void {
  const heading = Array.from(container.querySelectorAll<HTMLElement>(headings)).find((h) =>
    h.checkVisibility(),
  );
  const control = tabbables(container).find((element) => !element.matches(textEntrySelector));
  const target = heading ?? control ?? container;
  if (target === heading && !heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  if (target === container && !container.hasAttribute('tabindex')) container.tabIndex = -1;
  target.focus({ preventScroll: true });
}

/**
 * Moves the focus to the first control after `anchor` on its screen that is not a text entry (which would raise
 * the phone's keyboard), for a focus whose control has gone; where there is none, it stays where it is.
 */
export function focusAfter(anchor: Element): void {
  const screen = anchor.closest('.ion-page') ?? document.body;
  const after = tabbables(screen).find(
    (element) =>
      anchor.compareDocumentPosition(element) & Node.DOCUMENT_POSITION_FOLLOWING &&
      !anchor.contains(element) &&
      !element.matches(textEntrySelector),
  );
  after?.focus({ preventScroll: true });
}

/** Keeps Tab and Shift+Tab inside `container`, wrapping at either end. */
export function trapTab(event: KeyboardEvent, container: HTMLElement): void {
  if (event.key !== 'Tab') return;
  const inside = tabbables(container);
  if (inside.length === 0) {
    event.preventDefault();
    return;
  }
  const active = deepActiveElement();
  const index = active ? inside.indexOf(active) : -1;
  const atEdge = event.shiftKey ? index <= 0 : index === inside.length - 1 || index === -1;
  if (!atEdge) return;
  event.preventDefault();
  (event.shiftKey ? inside[inside.length - 1] : inside[0]).focus();
}

function deepActiveElement(): HTMLElement | null {
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active instanceof HTMLElement ? active : null;
}

/**
 * Notes the control that has the focus now, and gives back the function that returns the focus to it.
 * A text field reopened by a tap would raise the phone's keyboard again, so it gets the focus back only
 * when it was left by keyboard.
 */
export function rememberOpener(): () => boolean {
  const opener = document.activeElement;
  const byKeyboard = lastInput === 'keyboard';
  return () => {
    if (!(opener instanceof HTMLElement) || opener === document.body || !opener.isConnected) return false;
    if (opener.matches(textEntrySelector) && !byKeyboard) return false;
    if (opener.closest('[inert]')) return false;
    opener.focus({ preventScroll: true });
    return document.activeElement === opener;
  };
}

/** A sheet or dialog takes the focus when it opens; when it closes, the focus goes back to its opener. */
export function useFocusWhileOpen(container: { readonly current: HTMLElement | null }): void {
  // A layout effect, so that the opener is read before the app beneath turns inert and drops its focus.
  useLayoutEffect(() => {
    const restore = rememberOpener();
    if (container.current) focusInto(container.current);
    return () => void restore();
  }, [container]);
}
