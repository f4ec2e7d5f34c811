import { useMemo, useState, type ReactElement, type ReactPortal } from 'react';
import { createPortal } from 'react-dom';
import type { FrameworkDelegate } from '@ionic/core/components';

/** A screen as the navigator hands it to Ionic's stack. */
type StackView = () => ReactElement;

/**
 * How Ionic's stack shows our screens: each view it asks for is drawn by React into the element the stack made
 * for it, through a portal kept in the navigator's own tree, so the contexts above the navigator reach it.
 */
export function useStackViews(): { delegate: FrameworkDelegate; views: readonly ReactPortal[] } {
  const [views, setViews] = useState<readonly ReactPortal[]>([]);
  const delegate = useMemo<FrameworkDelegate>(() => {
    const portals = new WeakMap<HTMLElement, ReactPortal>();
    let nextKey = 0;
    return {
      attachViewToDom(container: HTMLElement, view: StackView, _props: unknown, cssClasses?: string[]) {
        const host = document.createElement('div');
        if (cssClasses) host.classList.add(...cssClasses);
        container.appendChild(host);
        const portal = createPortal(view(), host, `view-${nextKey++}`);
        portals.set(host, portal);
        setViews((shown) => [...shown, portal]);
        return Promise.resolve(host);
      },
      removeViewFromDom(_container: HTMLElement, host: HTMLElement) {
        const portal = portals.get(host);
        if (portal) setViews((shown) => shown.filter((view) => view !== portal));
        host.remove();
        return Promise.resolve();
      },
    };
  }, []);
  return { delegate, views };
}
