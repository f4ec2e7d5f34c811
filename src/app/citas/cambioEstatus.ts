import { navigation } from '../../platform/navigation';

/** After a change the server made: the sheet closes, then the detail screen. */
export function cerrarTrasCambio(closeSheet: () => void): void {
  closeSheet();
  navigation.pop();
}
