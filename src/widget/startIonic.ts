// Ionic elements drawn before sign-in: the app root and the splash's retry and spinner (the stack is in ionNav).
import type * as IonicReact from '@ionic/react';
import { IonApp as AppElement, defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import {
  IonButton as ButtonElement,
  defineCustomElement as defineButton,
} from '@ionic/core/components/ion-button.js';
import {
  IonSpinner as SpinnerElement,
  defineCustomElement as defineSpinner,
} from '@ionic/core/components/ion-spinner.js';
import { ionicWrapper } from './ionicWrapper';

export const IonApp = ionicWrapper<typeof IonicReact.IonApp>('ion-app', AppElement, defineApp);
export const IonButton = ionicWrapper<typeof IonicReact.IonButton>(
  'ion-button',
  ButtonElement,
  defineButton,
  {
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  },
);
export const IonSpinner = ionicWrapper<typeof IonicReact.IonSpinner>(
  'ion-spinner',
  SpinnerElement,
  defineSpinner,
);
