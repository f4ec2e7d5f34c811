import { Activity, useLayoutEffect, useRef, useSyncExternalStore, type ReactElement } from 'react';
import { createPortal } from 'react-dom';
import { fadeMs } from '../utils/faderouter';
import './firstScreens.css';

/** A screen as the navigator hands it over: its view, and whether it fades in instead of the default entrance. */
export interface FirstScreen {
  readonly view: () => ReactElement;
  readonly fade: boolean;
}

interface Shown {
  readonly screen: FirstScreen;
  /** The element the screen is drawn into; Ionic's stack takes it over as it is, without a new mount. */
  readonly container: HTMLDivElement;
  readonly key: number;
  /** Drawn ahead, unseen and with its effects not yet run, until it is shown. */
  readonly ahead: boolean;
  entered: boolean;
}

// The entrances of Ionic's stack in md mode, so that a screen comes in alike on either host.
const defaultEntrance: [Keyframe[], KeyframeAnimationOptions] = [
  [
    { transform: 'translateY(40px)', opacity: 0.01 },
    { transform: 'translateY(0px)', opacity: 1 },
  ],
  { duration: 280, easing: 'cubic-bezier(0.36,0.66,0.04,1)', fill: 'both' },
];
const fadeEntrance: [Keyframe[], KeyframeAnimationOptions] = [
  [{ opacity: 0 }, { opacity: 1 }],
  { duration: fadeMs, easing: 'linear', fill: 'both' },
];

/**
 * The screens shown before Ionic's stack has loaded (the splash and the login replace each other and push
 * nothing), drawn without Ionic so that its code stays off the way to the login. When the stack loads, it
 * adopts the top screen's element and this host is left empty.
 */
export class FirstScreens {
  private shown: readonly Shown[] = [];
  private readonly listeners = new Set<() => void>();
  private nextKey = 0;

  constructor(private readonly onEntered: (page: HTMLElement) => void) {}

  /**
   * Draws `screen` ahead, out of the page, so that showing it later takes only its entrance: the next screen
   * is known while the present one still waits (the login, during the splash's wait).
   */
  prepare(screen: FirstScreen): void {
    this.update([...this.withoutAhead(), this.entry(screen, { ahead: true, entered: false })]);
  }

  /** Shows `screen` over the present one, which goes once the newcomer has come in; the first one just appears. */
  show(screen: FirstScreen): void {
    const drawn = this.shown.find((shown) => shown.ahead && shown.screen === screen);
    const rest = this.withoutAhead();
    const entered = rest.length === 0;
    this.update([
      ...rest,
      drawn ? { ...drawn, ahead: false, entered } : this.entry(screen, { ahead: false, entered }),
    ]);
  }

  /** Once Ionic's stack draws the screens, one drawn ahead here would never be shown. */
  dropAhead(): void {
    if (this.shown.some((shown) => shown.ahead)) this.update(this.withoutAhead());
  }

  /** The element of the top screen, handed to Ionic's stack; the stack removes it when the screen goes. */
  adoptTop(): { screen: FirstScreen; container: HTMLDivElement; release: () => void } | undefined {
    const top = this.withoutAhead().at(-1);
    if (!top) return undefined;
    return {
      screen: top.screen,
      container: top.container,
      release: () => this.update(this.shown.filter((shown) => shown !== top)),
    };
  }

  /** Called by the layer when the entrance of `shown` has finished: the screens beneath it go. */
  entered(shown: Shown): void {
    shown.entered = true;
    const index = this.shown.indexOf(shown);
    if (index < 0) return;
    this.update(this.shown.slice(index));
    this.onEntered(shown.container);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): readonly Shown[] => this.shown;

  private entry(screen: FirstScreen, state: Pick<Shown, 'ahead' | 'entered'>): Shown {
    const container = document.createElement('div');
    container.className = 'ion-page';
    return { screen, container, key: this.nextKey++, ...state };
  }

  private withoutAhead(): readonly Shown[] {
    return this.shown.filter((shown) => !shown.ahead);
  }

  private update(next: readonly Shown[]): void {
    this.shown = next;
    for (const listener of this.listeners) listener();
  }
}

/** Where the first screens are drawn: the place Ionic's stack takes once it has loaded. */
export function FirstScreensLayer({
  screens,
  inert,
}: {
  screens: FirstScreens;
  inert: boolean;
}): ReactElement {
  const shown = useSyncExternalStore(screens.subscribe, screens.snapshot);
  const layer = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const place = layer.current!;
    for (const child of Array.from(place.children))
      if (!shown.some((each) => each.container === child)) child.remove();
    for (const each of shown) {
      // An adopted element has moved into Ionic's stack and stays there; one drawn ahead waits outside.
      if (each.container.parentElement || each.ahead) continue;
      place.appendChild(each.container);
      if (!each.entered) enter(each, () => screens.entered(each));
    }
  }, [screens, shown]);
  return (
    <div ref={layer} className="first-screens" inert={inert}>
      {shown.map((each) =>
        createPortal(
          <Activity mode={each.ahead ? 'hidden' : 'visible'}>{each.screen.view()}</Activity>,
          each.container,
          String(each.key),
        ),
      )}
    </div>
  );
}

function enter(shown: Shown, done: () => void): void {
  const [keyframes, options] = shown.screen.fade ? fadeEntrance : defaultEntrance;
  // jsdom has no animations: the screen is simply there.
  const entrance = shown.container.animate?.(keyframes, options);
  if (!entrance) return done();
  entrance.finished.then(() => {
    // The final frame is the page's own look: nothing of the entrance stays on it.
    entrance.cancel();
    done();
  }, done);
}
