// Ionic elements drawn only by the screens loaded after sign-in: they load with the screens that draw them.
import type * as IonicReact from '@ionic/react';
import {
  IonButtons as ButtonsElement,
  defineCustomElement as defineButtons,
} from '@ionic/core/components/ion-buttons.js';
import {
  IonCheckbox as CheckboxElement,
  defineCustomElement as defineCheckbox,
} from '@ionic/core/components/ion-checkbox.js';
import {
  IonContent as ContentElement,
  defineCustomElement as defineContent,
} from '@ionic/core/components/ion-content.js';
import {
  IonHeader as HeaderElement,
  defineCustomElement as defineHeader,
} from '@ionic/core/components/ion-header.js';
import {
  IonRefresherContent as RefresherContentElement,
  defineCustomElement as defineRefresherContent,
} from '@ionic/core/components/ion-refresher-content.js';
import {
  IonRefresher as RefresherElement,
  defineCustomElement as defineRefresher,
} from '@ionic/core/components/ion-refresher.js';
import {
  IonRippleEffect as RippleEffectElement,
  defineCustomElement as defineRippleEffect,
} from '@ionic/core/components/ion-ripple-effect.js';
import { IonIcon as IconElement, defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { ionicWrapper } from './ionicWrapper';
import {
  IonToolbar as ToolbarElement,
  defineCustomElement as defineToolbar,
} from '@ionic/core/components/ion-toolbar.js';

/**
 * `ionicWrapper` casts its result to the type named here, so the compiler does not check that
 * type, tag, class and define function belong to the same element. Change all four together.
 */
export const IonButtons = ionicWrapper<typeof IonicReact.IonButtons>(
  'ion-buttons',
  ButtonsElement,
  defineButtons,
);
/**
 * Each key is the prop a React caller passes and each value the DOM event it listens to:
 * `onIonChange` hears `ionChange`. The wrapper connects only the events listed here.
 */
export const IonCheckbox = ionicWrapper<typeof IonicReact.IonCheckbox>(
  'ion-checkbox',
  CheckboxElement,
  defineCheckbox,
  {
    onIonChange: 'ionChange',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  },
);
/**
 * `ion-content` emits its scroll events only when its `scrollEvents` property is on, so a handler
 * alone hears nothing.
 */
export const IonContent = ionicWrapper<typeof IonicReact.IonContent>(
  'ion-content',
  ContentElement,
  defineContent,
  {
    onIonScrollStart: 'ionScrollStart',
    onIonScroll: 'ionScroll',
    onIonScrollEnd: 'ionScrollEnd',
  },
);
export const IonHeader = ionicWrapper<typeof IonicReact.IonHeader>('ion-header', HeaderElement, defineHeader);
/**
 * This element comes from ionicons, not from the Ionic core package as the others do.
 */
export const IonIcon = ionicWrapper<typeof IonicReact.IonIcon>('ion-icon', IconElement, defineIcon);
/**
 * After `ionRefresh` the refresher stays open until the handler calls `complete()` on it, so a
 * failed load must reach that call as well.
 */
export const IonRefresher = ionicWrapper<typeof IonicReact.IonRefresher>(
  'ion-refresher',
  RefresherElement,
  defineRefresher,
  {
    onIonRefresh: 'ionRefresh',
    onIonPull: 'ionPull',
    onIonStart: 'ionStart',
    onIonPullStart: 'ionPullStart',
    onIonPullEnd: 'ionPullEnd',
  },
);
/**
 * Draws the pull icon and the spinner; it belongs inside `IonRefresher`, which handles the gesture
 * itself.
 */
export const IonRefresherContent = ionicWrapper<typeof IonicReact.IonRefresherContent>(
  'ion-refresher-content',
  RefresherContentElement,
  defineRefresherContent,
);
/**
 * The ripple fills its nearest positioned ancestor, so the element it decorates needs a CSS
 * position such as `relative`.
 */
export const IonRippleEffect = ionicWrapper<typeof IonicReact.IonRippleEffect>(
  'ion-ripple-effect',
  RippleEffectElement,
  defineRippleEffect,
);
export const IonToolbar = ionicWrapper<typeof IonicReact.IonToolbar>(
  'ion-toolbar',
  ToolbarElement,
  defineToolbar,
);
