import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { setupIonic } from './platform/ionicSetup';

// jsdom never finishes Ionic's animations, which would leave pages unclickable.
setupIonic({ animated: false });

afterEach(cleanup);

class InertIntersectionObserver implements IntersectionObserver {
  readonly root = null;
  readonly rootMargin = '0px';
  readonly scrollMargin = '0px';
  readonly thresholds = [0];
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): IntersectionObserverEntry[] {
    return [];
  }
}

class InertResizeObserver implements ResizeObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

globalThis.IntersectionObserver ??= InertIntersectionObserver;
globalThis.ResizeObserver ??= InertResizeObserver;

window.matchMedia ??= (query: string): MediaQueryList => ({
  matches: false,
  media: query,
  onchange: null,
  addListener: () => {},
  removeListener: () => {},
  addEventListener: () => {},
  removeEventListener: () => {},
  dispatchEvent: () => false,
});

// Ionic scrolls inputs and pages into view; jsdom has no layout to scroll.
Element.prototype.scrollIntoView ??= () => {};
