import { createContext, Fragment, useContext, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { FadeRoute } from '../utils/faderouter';
import { focusInto, rememberOpener } from './focusFlow';
import { OverlayList, type ModalEntry, type OverlayEntry } from './overlayList';
import { backAction, type BackOutcome } from './backAction';
import { FirstScreens, FirstScreensLayer } from './firstScreens';
import { useStackViews } from './stackViews';
import { keepCoveredScreensInert } from './coveredScreens';
import { lazyCode } from '../utils/lazyCode';

/** Ionic and its stack, loaded on first need (the login and what comes before it are drawn without them). */
type IonicStack = typeof import('./ionicStack');

/** A screen object as pushed on the stack: a React element, optionally wrapped in a FadeRoute. */
export type Route = ReactElement | FadeRoute;

export type { ModalEntry, ModalKind, OverlayEntry } from './overlayList';

/** What a screen does with the system back action when no overlay is open above it. */
export type BackPolicy = 'pop' | 'refuse' | 'exit';

/** What each screen on the stack is drawn inside (the kit gives it its own place for a page frame). */
export type ScreenScope = ComponentType<{ children: ReactNode }>;

/** One screen on the stack, as the navigator keeps it beside Ionic's own views. */
class StackRecord {
  policy: BackPolicy = 'pop';
  readonly page: ReactElement;
  readonly fade: boolean;
  /** Gives the focus back to where it was on this screen when a screen was pushed over it. */
  restoreFocus: () => boolean = () => false;

  constructor(
    route: Route,
    private readonly Scope: ScreenScope,
  ) {
    this.fade = route instanceof FadeRoute;
    this.page = route instanceof FadeRoute ? route.page : route;
  }

  /** The view Ionic's stack mounts: the screen inside its scope. */
  readonly view = (): ReactElement => (
    <StackRecordContext.Provider value={this}>
      <this.Scope>{this.page}</this.Scope>
    </StackRecordContext.Provider>
  );
}

const StackRecordContext = createContext<StackRecord | null>(null);

function transitionOf(
  record: StackRecord,
  ionic: IonicStack,
): { animationBuilder: IonicStack['fadeAnimation'] | IonicStack['mdTransitionAnimation'] } {
  return { animationBuilder: record.fade ? ionic.fadeAnimation : ionic.mdTransitionAnimation };
}

/** The view that hands the first screens' top screen, drawn as it is, to Ionic's stack. */
function AdoptedScreen({ adopted }: { adopted: NonNullable<ReturnType<FirstScreens['adoptTop']>> }) {
  const [place, setPlace] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => {
    if (!place) return;
    place.appendChild(adopted.container);
    return adopted.release;
  }, [place, adopted]);
  return <div ref={setPlace} className="ion-page" />;
}

/**
 * The screens and overlays as the app sees them, kept in step with Ionic's stack: every change is
 * recorded here at once and queued on the ion-nav, which runs its transitions in call order. Two stacks,
 * because Ionic's answers only later (its length and top view are promises, settled once a transition has
 * run), while the back action, Escape and `depth` must answer at once, in the middle of a transition too.
 * Until Ionic's stack has been asked for, the one screen there is (the splash, then the login) is drawn by the
 * first screens' host, whose top screen Ionic's stack takes over when it comes.
 */
class Navigator {
  private readonly screens: StackRecord[] = [];
  readonly overlays = new OverlayList();
  private nav: HTMLIonNavElement | null = null;
  private readonly waiting: ((nav: HTMLIonNavElement, ionic: IonicStack) => void)[] = [];
  private scope: ScreenScope = Fragment;
  /** The screen drawn ahead by `prepare`, shown by the `replace` with the same route. */
  private ahead: { route: Route; record: StackRecord } | null = null;
  private readonly ionicCode = lazyCode(() => import('./ionicStack'));
  private stackLoad: Promise<IonicStack> | null = null;
  private ionic: IonicStack | null = null;
  private readonly stackListeners = new Set<() => void>();
  private releaseCovered: () => void = () => {};
  readonly firstScreens = new FirstScreens((page) => {
    if (!page.contains(document.activeElement)) focusInto(page, 'h1');
  });

  mount(root: Route, scope: ScreenScope): void {
    this.scope = scope;
    const record = new StackRecord(root, scope);
    this.screens.splice(0, this.screens.length, record);
    this.overlays.clear();
    this.firstScreens.show(record);
  }

  /** Fetches and runs Ionic's code ahead, the present screen staying where it is drawn. */
  preloadStack(): Promise<void> {
    return this.ionicCode.load().then(() => {});
  }

  /** Loads Ionic and its stack once; from then on every screen change goes through the stack. */
  loadStack(): Promise<void> {
    this.stackLoad ??= this.ionicCode.load().then(
      (ionic) => {
        this.ionic = ionic;
        this.firstScreens.dropAhead();
        for (const listener of this.stackListeners) listener();
        return ionic;
      },
      (failure: unknown) => {
        // A later screen change may try again; until then the first screens' host goes on.
        this.stackLoad = null;
        throw failure;
      },
    );
    return this.stackLoad.then(() => {});
  }

  readonly onStack = (listener: () => void): (() => void) => {
    this.stackListeners.add(listener);
    return () => this.stackListeners.delete(listener);
  };

  readonly loadedStack = (): IonicStack | null => this.ionic;

  attach(nav: HTMLIonNavElement | null): void {
    this.releaseCovered();
    if (!nav) {
      this.nav = null;
      return;
    }
    this.releaseCovered = keepCoveredScreensInert(nav);
    // The stack sets its root once it has loaded, which would undo changes made before; its first change is that.
    const ready = (): void => {
      this.nav = nav;
      for (const run of this.waiting.splice(0)) run(nav, this.ionic!);
    };
    nav.addEventListener('ionNavDidChange', ready, { once: true });
  }

  push(route: Route): void {
    const record = new StackRecord(route, this.scope);
    const below = this.screens.at(-1);
    if (below) below.restoreFocus = rememberOpener();
    this.screens.push(record);
    this.loadStack().catch((failure: unknown) => console.error('Ionic could not be loaded:', failure));
    this.withNav(
      (nav, ionic) =>
        void nav.push(record.view, undefined, transitionOf(record, ionic)).then(() => focusTop(nav)),
    );
  }

  /** Draws `route` ahead for a coming `replace(route)`; only the first screens' host draws ahead. */
  prepare(route: Route): void {
    if (this.stackLoad) return;
    const record = new StackRecord(route, this.scope);
    this.ahead = { route, record };
    this.firstScreens.prepare(record);
  }

  replace(route: Route): void {
    const record = this.ahead?.route === route ? this.ahead.record : new StackRecord(route, this.scope);
    this.ahead = null;
    const replacedIndex = this.screens.length - 1;
    this.screens.splice(replacedIndex, 1, record);
    if (!this.stackLoad) {
      this.firstScreens.show(record);
      return;
    }
    this.withNav((nav, ionic) => {
      const transition = transitionOf(record, ionic);
      if (replacedIndex === 0) {
        // One step, so that the stack knows from the start of the entrance that nothing lies behind the new
        // root (a push would mark it as having a screen to go back to), and the old root goes once it has run.
        void nav
          .setRoot(record.view, undefined, { ...transition, animated: true, direction: 'forward' })
          .then(() => focusTop(nav));
        return;
      }
      void nav.push(record.view, undefined, transition).then(() => focusTop(nav));
      // Removing a covered view runs no transition; the replaced screen simply goes.
      void nav.removeIndex(replacedIndex, 1, { animated: false });
    });
  }

  pop(): void {
    const overlay = this.overlays.top;
    if (overlay) {
      this.overlays.remove(overlay);
      overlay.close();
      return;
    }
    if (this.screens.length < 2) return;
    const record = this.screens.pop()!;
    const uncovered = this.screens.at(-1)!;
    this.withNav(
      (nav, ionic) =>
        void nav.pop(transitionOf(record, ionic)).then(() => uncovered.restoreFocus() || focusTop(nav)),
    );
  }

  /** Escape: closes the topmost overlay that the user may close; false when there is none. */
  dismissTop(): boolean {
    const overlay = this.overlays.top;
    if (!overlay || overlay.refusesBack) return false;
    this.pop();
    return true;
  }

  popScreen(): void {
    while (this.overlays.top) this.pop();
    this.pop();
  }

  get depth(): number {
    return this.screens.length;
  }

  pushOverlay(entry: OverlayEntry): () => void {
    this.overlays.add(entry);
    return () => this.overlays.remove(entry);
  }

  /** The system back action: the top overlay first, then the top screen's policy. */
  back(): BackOutcome {
    const overlay = this.overlays.top;
    if (overlay) {
      if (!overlay.refusesBack) this.pop();
      return 'handled';
    }
    const top = this.screens.at(-1);
    if (!top) return 'pass';
    if (top.policy === 'refuse') return 'handled';
    if (top.policy === 'exit' || this.screens.length < 2) return 'exit';
    this.pop();
    return 'handled';
  }

  private withNav(run: (nav: HTMLIonNavElement, ionic: IonicStack) => void): void {
    if (this.nav && this.ionic) run(this.nav, this.ionic);
    else this.waiting.push(run);
  }
}

/** A screen that has come to the top puts the focus on its title, else on its first control. */
async function focusTop(nav: HTMLIonNavElement): Promise<boolean> {
  const page = (await nav.getActive())?.element;
  if (!page?.isConnected || page.closest('[inert]')) return false;
  // The user may have moved on inside the screen while it was coming in.
  if (!page.contains(document.activeElement)) focusInto(page, 'h1');
  return true;
}

const stack = new Navigator();
const attachNav = (nav: HTMLIonNavElement | null): void => stack.attach(nav);

export const navigation = {
  /** Pushes a screen with the toolkit's default transition, or a fade for a FadeRoute. */
  push(route: Route): void {
    stack.push(route);
  },
  /** Replaces the top screen; the replaced one is gone from the stack. */
  replace(route: Route): void {
    stack.replace(route);
  },
  /** Draws a screen ahead, unseen, so that a coming `replace` with the same route shows it at once. */
  prepare(route: Route): void {
    stack.prepare(route);
  },
  /** One step back: closes the topmost overlay if one is open, else removes the top screen. */
  pop(): void {
    stack.pop();
  },
  /** Closes every overlay open above the top screen, then the top screen itself. */
  popScreen(): void {
    stack.popScreen();
  },
  /** How many screens are on the stack, counting one that is still fading in or already going. */
  get depth(): number {
    return stack.depth;
  },
  /** Registers an overlay above the top screen; the returned function removes it when it closed itself. */
  pushOverlay(entry: OverlayEntry): () => void {
    return stack.pushOverlay(entry);
  },
  /** Subscribes to changes of the open overlays; the returned function ends the subscription. */
  subscribeOverlays(listener: () => void): () => void {
    return stack.overlays.subscribe(listener);
  },
  /** The open modals, lowest first, as the modal layer draws them; the same array until one opens or closes. */
  get modals(): readonly ModalEntry[] {
    return stack.overlays.modals;
  },
  /** Loads Ionic and its stack ahead of a screen that needs them; settles once they are there. */
  loadStack(): Promise<void> {
    return stack.loadStack();
  },
  /** Fetches and runs Ionic's code only, for a coming `loadStack`: the screens stay on the host they are on. */
  preloadStack(): Promise<void> {
    return stack.preloadStack();
  },
};

function useModalsOpen(): boolean {
  return useSyncExternalStore(navigation.subscribeOverlays, () => navigation.modals.length > 0);
}

/** The one navigation stack of the app, starting with `root`; each screen is drawn inside `scope`. */
export function AppNavigator({ root, scope }: { root: ReactElement; scope: ScreenScope }): ReactElement {
  useState(() => stack.mount(root, scope));
  const modalsOpen = useModalsOpen();
  const { delegate, views } = useStackViews();
  useLayoutEffect(() => {
    backAction.start();
    return backAction.register(0, () => stack.back());
  }, []);
  useLayoutEffect(() => {
    // Wherever the focus is, even on the page's body, Escape closes the topmost sheet or dialog.
    const onKeyDown = (event: KeyboardEvent): void => {
      if (event.key === 'Escape' && !event.defaultPrevented && stack.dismissTop()) event.preventDefault();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, []);
  const ionic = useSyncExternalStore(stack.onStack, stack.loadedStack);
  return (
    <>
      {/* Nothing beneath an open dialog, sheet or loading overlay can be reached. */}
      <FirstScreensLayer screens={stack.firstScreens} inert={modalsOpen} />
      {ionic && (
        <IonicNav ionic={ionic} inert={modalsOpen} delegate={delegate}>
          {views}
        </IonicNav>
      )}
    </>
  );
}

/** Ionic's stack, starting with the first screens' top screen, taken over as it is drawn. */
function IonicNav({
  ionic,
  inert,
  delegate,
  children,
}: {
  ionic: IonicStack;
  inert: boolean;
  delegate: ReturnType<typeof useStackViews>['delegate'];
  children: ReactNode;
}): ReactElement {
  const [root] = useState(() => {
    const adopted = stack.firstScreens.adoptTop();
    return () => (adopted ? <AdoptedScreen adopted={adopted} /> : <div className="ion-page" />);
  });
  return (
    <ionic.IonNav navRef={attachNav} root={root} delegate={delegate} inert={inert}>
      {children}
    </ionic.IonNav>
  );
}

/** Declares how the calling screen answers the system back action ("pop" when never called). */
export function useBackPolicy(policy: BackPolicy): void {
  const record = useContext(StackRecordContext);
  useLayoutEffect(() => {
    if (!record) return;
    record.policy = policy;
    return () => {
      record.policy = 'pop';
    };
  }, [record, policy]);
}
