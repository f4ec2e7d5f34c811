// Ionic itself and its screen stack, loaded with the first screen that needs them (the home screen, the blocked
// screen, or a push): the splash and the login come without them, which keeps their code off the way to the login.
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { setupIonic } from './ionicSetup';

setupIonic();
// The root's ion-app element has been in the page from the start; defining it now upgrades it in place.
defineApp();

export { IonNav } from './ionNav';
export { fadeAnimation } from '../utils/fadeAnimation';
// Named, not left to the stack: the stack would fetch it at its first transition, a round trip after a press.
export { mdTransitionAnimation } from '@ionic/core/components';
