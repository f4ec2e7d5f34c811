import { ChangeNotifier } from './changeNotifier';

/**
 * Told after each sign-in, once the identity is stored: the holders of what the signed-in user sees fetch
 * anew for that user.
 */
export const logins = new ChangeNotifier();
