// Ionic's button and spinner, shared by the screens after sign-in and the splash's failure view.
import type * as IonicReact from '@ionic/react';
import {
  IonButton as ButtonElement,
  defineCustomElement as defineButton,
} from '@ionic/core/components/ion-button.js';
import {
  IonSpinner as SpinnerElement,
  defineCustomElement as defineSpinner,
} from '@ionic/core/components/ion-spinner.js';
import { ionicWrapper } from './ionicWrapper';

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
