/**
 * Keeps a screen that another screen covers inert: out of the accessibility tree and of the Tab order, so that
 * a screen reader or a keyboard meets only the screen on top. Ionic's stack hides a covered screen only once its
 * transition has ended, and shows both screens again as soon as a pop starts; its lifecycle events come at the
 * start of each transition, before the first frame, on the screen leaving and on the one entering.
 * The screen coming back is live before its transition ends, so that the focus can return to its opener then.
 */
export function keepCoveredScreensInert(nav: HTMLElement): () => void {
  const leave = (event: Event): void => setInert(event, true);
  const enter = (event: Event): void => setInert(event, false);
  // The lifecycle events do not bubble: the stack sees them on their way down.
  nav.addEventListener('ionViewWillLeave', leave, true);
  nav.addEventListener('ionViewWillEnter', enter, true);
  return () => {
    nav.removeEventListener('ionViewWillLeave', leave, true);
    nav.removeEventListener('ionViewWillEnter', enter, true);
  };
}

function setInert(event: Event, inert: boolean): void {
  const screen = event.target;
  if (!(screen instanceof HTMLElement)) return;
  screen.inert = inert;
  // The browser would leave the focus on the covered control, and a screen reader with it.
  const focused = document.activeElement;
  if (inert && focused instanceof HTMLElement && screen.contains(focused)) focused.blur();
}
