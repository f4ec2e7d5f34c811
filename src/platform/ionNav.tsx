import { createElement, type ReactElement, type ReactNode, type Ref } from 'react';
import type { FrameworkDelegate } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-nav.js';

defineCustomElement();

interface IonNavProps {
  navRef: Ref<HTMLIonNavElement>;
  /** The first screen, as the delegate draws it. */
  root: () => ReactElement;
  delegate: FrameworkDelegate;
  inert: boolean;
  children: ReactNode;
}

/**
 * Ionic's screen stack, its properties set by React itself while it commits. The factory wrappers set them a
 * step later, in a layout effect: the stack would then still be inert when a closing sheet, in that same
 * commit, gives the focus back to the control beneath that opened it.
 */
export function IonNav({ navRef, root, delegate, inert, children }: IonNavProps): ReactElement {
  return createElement('ion-nav', { ref: navRef, root, delegate, swipeGesture: false, inert }, children);
}
