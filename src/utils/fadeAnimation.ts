// Apart from FadeRoute because it draws on Ionic's animations, which load only with Ionic's stack.
import { createAnimation, type Animation } from '@ionic/core/components';
import { fadeMs } from './faderouter';

/** What the navigation stack hands a transition builder. */
interface StackTransition {
  direction?: string;
  enteringEl: HTMLElement;
  leavingEl?: HTMLElement;
}

/** The stack's transition for a FadeRoute: only the faded screen's opacity changes. */
export function fadeAnimation(_navElement: HTMLElement, opts?: StackTransition): Animation {
  const leaving = opts?.direction === 'back';
  const faded = leaving ? opts?.leavingEl : opts?.enteringEl;
  const animation = createAnimation().duration(fadeMs).easing('linear');
  if (faded) animation.addElement(faded).fromTo('opacity', leaving ? '1' : '0', leaving ? '0' : '1');
  return animation;
}
