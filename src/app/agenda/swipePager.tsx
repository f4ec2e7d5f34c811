import {
  startTransition,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import { createPortal, flushSync } from 'react-dom';
import { afterNextPaint } from '../../utils/nextPaint';
import { useSwipeGesture, type SwipeHandlers } from './swipeGesture';
import './swipePager.css';

export interface SwipePagerProps {
  /** The date whose period is shown. */
  date: Date;
  /** Names a period: dates of one period give the same key. */
  keyOf: (date: Date) => string;
  /** The date `steps` periods after `date`. */
  step: (date: Date, steps: number) => Date;
  /** Draws the period of `date`; `shown` is true for the period on screen. */
  render: (date: Date, shown: boolean) => ReactNode;
  /** A swipe went to the next period (1) or the previous one (-1). */
  onTurn: (steps: 1 | -1) => void;
  enabled: boolean;
  /** Whether the pager is in sight: an unseen one (a calendar waiting for its answer) makes no neighbours. */
  seen: boolean;
  /** The focus was on the period a swipe took away: it is to be put somewhere of the new one. */
  onFocusLost: () => void;
}

// A swipe past a quarter of the width turns the page, and so does a shorter flick that is still moving.
const turnShare = 0.25;
const flickSpeed = 0.3;
const flickDistance = 24;
// How long the page takes to settle from where the finger let go, in milliseconds.
const settleMs = { least: 120, most: 260 };

interface Period {
  key: string;
  date: Date;
}

/** One period's page: the element its view is drawn in, in the document only while it is to be seen. */
interface Page extends Period {
  readonly id: number;
  readonly element: HTMLDivElement;
  /** It has been in the document: once out again, it is made anew the next time, as a period reached again is. */
  shownOnce: boolean;
}

let pageCount = 0;

function newPage(period: Period): Page {
  const element = document.createElement('div');
  element.className = 'agenda-page';
  return { ...period, id: ++pageCount, element, shownOnce: false };
}

/** Runs `step` at low priority once what was just drawn has been painted; the answer cancels it. */
function afterPaint(step: () => void): () => void {
  let current = true;
  void afterNextPaint().then(() => {
    if (current) startTransition(step);
  });
  return () => {
    current = false;
  };
}

const paneOf = (page: HTMLElement) => page.querySelector<HTMLElement>('.agenda-pane');

/**
 * Puts `page` in `track`, its pane scrolled to `top` (the hour the shown period is at) once it has been laid out:
 * after its own opening scroll, as an observer made later reports later.
 */
function attach(track: HTMLElement, page: HTMLElement, top: number | undefined): void {
  track.append(page);
  const pane = paneOf(page);
  if (!pane || top === undefined) return;
  const observer = new ResizeObserver(() => {
    observer.disconnect();
    pane.scrollTop = top;
  });
  observer.observe(pane);
}

/**
 * Shows one period at a time; a horizontal swipe drags it aside with the next or previous period beside it, and
 * lets go into that period or springs back. The periods beside the shown one are made ahead, once the shown one
 * has been painted and at low priority, in pages kept out of the document: only the shown period is there
 * (nothing of the others is found, focused or read) until a swipe begins, when its neighbours are put beside it
 * as they are, so that the release has nothing left to make. The drag moves one layer by a transform.
 */
export function SwipePager({
  date,
  keyOf,
  step,
  render,
  onTurn,
  enabled,
  seen,
  onFocusLost,
}: SwipePagerProps): ReactElement {
  const viewport = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const pages = useRef(new Map<string, Page>());
  const swiping = useRef(false);
  // Ends the settling under way at once, in place: a finger put down meanwhile swipes on from there.
  const settleNow = useRef<() => void>(undefined);
  const shownBefore = useRef<HTMLElement>(undefined);
  const [kept, setKept] = useState<readonly Period[]>([]);
  // The neighbours are drawn with what the shown period was drawn with once that has been painted: a fresh
  // answer redraws them after its first sight, not with it.
  const [later, setLater] = useState(() => render);
  useEffect(() => (seen ? afterPaint(() => setLater(() => render)) : undefined), [render, seen]);

  const around: Period[] = [-1, 0, 1].map((steps) => {
    const at = steps === 0 ? date : step(date, steps);
    return { key: keyOf(at), date: at };
  });
  const [previous, shown, next] = around.map((period) => period.key);
  // Pages made before stay until the neighbours of the shown one are made: none is dropped and made again
  // within a swipe and its settling.
  const made = [around[1], ...kept.filter((period) => period.key !== shown)];
  for (const period of made)
    if (!pages.current.has(period.key)) pages.current.set(period.key, newPage(period));
  // A period shown again before its page was made anew (an arrow and back at once) is made anew now.
  const shownPage = pages.current.get(shown)!;
  if (shownPage.shownOnce && !shownPage.element.isConnected) pages.current.set(shown, newPage(around[1]));
  const isMade = (key: string) => made.some((period) => period.key === key);
  const latest = useRef(around);
  latest.current = around;

  // The neighbours are made once the shown period has been painted, in steps that leave the page responsive.
  // Not while unseen: what an answer brings would draw them anew, and their making would hold the answer back.
  useEffect(
    () =>
      seen
        ? afterPaint(() => {
            for (const [key, page] of pages.current)
              if (page.shownOnce && !page.element.isConnected) pages.current.delete(key);
            setKept(latest.current);
          })
        : undefined,
    [previous, shown, next, seen],
  );

  // Only the shown page is in the document, except while a swipe or its settling shows its neighbours beside it.
  const arrange = () => {
    const strip = track.current!;
    const shownElement = pages.current.get(shown)!.element;
    const wanted = new Map<HTMLElement, number>([[shownElement, 0]]);
    if (swiping.current)
      for (const [key, slot] of [[previous, -1] as const, [next, 1] as const])
        if (isMade(key)) wanted.set(pages.current.get(key)!.element, slot);
    // The hour the page shown so far is at, which a new shown period (an arrow's) and a swipe's neighbours take
    // over, as one grid kept for every period did; read before any page leaves the document.
    const before = shownBefore.current?.isConnected ? paneOf(shownBefore.current) : null;
    const top = before?.scrollTop;
    // Taken out or made inert, a page would drop a focus it holds to the document.
    const focusLeaves = [...strip.children].some(
      (page) => page.contains(document.activeElement) && wanted.get(page as HTMLElement) !== 0,
    );
    for (const page of [...strip.children]) if (!wanted.has(page as HTMLElement)) page.remove();
    for (const [element, slot] of wanted) {
      if (!element.isConnected) attach(strip, element, top);
      element.style.transform = slot === 0 ? '' : `translateX(${slot * 100}%)`;
      element.inert = slot !== 0;
      element.ariaHidden = slot === 0 ? null : 'true';
    }
    for (const page of pages.current.values()) if (page.element.isConnected) page.shownOnce = true;
    shownBefore.current = shownElement;
    if (focusLeaves) onFocusLost();
  };

  useLayoutEffect(() => {
    for (const [key, page] of pages.current)
      if (!isMade(key)) {
        page.element.remove();
        pages.current.delete(key);
      }
    arrange();
  });

  const handlers = useRef<SwipeHandlers>(null!);
  handlers.current = {
    canStart: () => {
      if (!enabled) return false;
      settleNow.current?.();
      return true;
    },
    start: () => {
      swiping.current = true;
      // A swipe begun before the neighbours were made makes them now.
      if (!isMade(previous) || !isMade(next)) setKept(around);
      arrange();
    },
    move: (offset) => {
      track.current!.style.transform = `translate3d(${offset}px, 0, 0)`;
    },
    end: (offset, velocity) => {
      const width = viewport.current!.clientWidth;
      const toward = offset < 0 ? 1 : -1;
      const flicked =
        Math.abs(offset) > flickDistance && Math.abs(velocity) > flickSpeed && velocity * offset > 0;
      const turns = Math.abs(offset) > width * turnShare || flicked;
      const to = turns ? -toward * width : 0;
      const speed = Math.max(Math.abs(velocity), 1);
      const duration = Math.min(settleMs.most, Math.max(settleMs.least, Math.abs(to - offset) / speed));
      const strip = track.current!;
      const settle = strip.animate(
        [{ transform: `translate3d(${offset}px, 0, 0)` }, { transform: `translate3d(${to}px, 0, 0)` }],
        { duration, easing: 'cubic-bezier(0.2, 0, 0, 1)' },
      );
      strip.style.transform = `translate3d(${to}px, 0, 0)`;
      const settled = () => {
        if (settleNow.current !== settled) return;
        settleNow.current = undefined;
        settle.cancel();
        swiping.current = false;
        // Drawn at once, so that a swipe begun right after starts from the new period.
        if (turns) flushSync(() => onTurn(toward));
        else {
          strip.style.transform = '';
          arrange();
        }
      };
      settleNow.current = settled;
      settle.finished.then(settled, () => {});
    },
  };
  useSwipeGesture(viewport, handlers);

  // A turn's new period lay beside the old one: the strip comes back to rest with it in the middle.
  useLayoutEffect(() => {
    track.current!.style.transform = '';
  }, [shown]);

  useTapWhileSettling(viewport, settleNow);

  return (
    <div ref={viewport} className="agenda-pager">
      <div ref={track} className="agenda-pager-track" />
      {made.map(({ key }) => {
        const page = pages.current.get(key)!;
        const draw = key === shown ? render : later;
        return <PagePortal key={page.id} element={page.element} content={draw(page.date, key === shown)} />;
      })}
    </div>
  );
}

// How far a finger may move and still tap, in pixels.
const tapSlop = 10;

/**
 * A tap begun while the pages settle ends the settling (`canStart`). The browser would then click what lay
 * under the finger while the pages moved, or, after a flick, nothing at all (it takes such a touch as stopping
 * the flick): the pager takes the tap instead and clicks what is under the finger once the period is in place.
 */
function useTapWhileSettling(
  viewport: RefObject<HTMLDivElement | null>,
  settleNow: RefObject<(() => void) | undefined>,
): void {
  useEffect(() => {
    const root = viewport.current!;
    let caught: { x: number; y: number } | undefined;
    // Before the gesture's own touch start, which ends the settling.
    const down = (event: PointerEvent) => {
      caught = settleNow.current && event.isPrimary ? { x: event.clientX, y: event.clientY } : undefined;
    };
    const move = (event: PointerEvent) => {
      if (caught && Math.hypot(event.clientX - caught.x, event.clientY - caught.y) > tapSlop)
        caught = undefined;
    };
    const up = (event: TouchEvent) => {
      if (!caught) return;
      const { x, y } = caught;
      caught = undefined;
      event.preventDefault();
      const under = document.elementFromPoint(x, y);
      if (!(under instanceof HTMLElement) || !root.contains(under)) return;
      const control = under.closest<HTMLElement>('button, a[href], [role="button"]');
      control?.focus({ preventScroll: true });
      (control ?? under).click();
    };
    root.addEventListener('pointerdown', down, true);
    root.addEventListener('pointermove', move, true);
    root.addEventListener('touchend', up);
    return () => {
      root.removeEventListener('pointerdown', down, true);
      root.removeEventListener('pointermove', move, true);
      root.removeEventListener('touchend', up);
    };
  }, [viewport, settleNow]);
}

function PagePortal({ element, content }: { element: HTMLElement; content: ReactNode }): ReactNode {
  return createPortal(content, element);
}
