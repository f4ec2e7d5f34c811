import type { ReactElement } from 'react';
import { createAnimation, type Animation } from '@ionic/core/components';

/** Shows its screen by fading it in over 300 ms (and out on removal), leaving the screen beneath in place. */
export class FadeRoute {
  constructor(readonly page: ReactElement) {}
}

/** What the navigation stack hands a transition builder. */
interface StackTransition {
  direction?: string;
  enteringEl: HTMLElement;
  leavingEl?: HTMLElement;
}

const fadeMs = 300;

/** The stack's transition for a FadeRoute: only the faded screen's opacity changes. */
export function fadeAnimation(_navElement: HTMLElement, opts?: StackTransition): Animation {
  const leaving = opts?.direction === 'back';
  const faded = leaving ? opts?.leavingEl : opts?.enteringEl;
  const animation = createAnimation().duration(fadeMs).easing('linear');
  if (faded) animation.addElement(faded).fromTo('opacity', leaving ? '1' : '0', leaving ? '0' : '1');
  return animation;
}
