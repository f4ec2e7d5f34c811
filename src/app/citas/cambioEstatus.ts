import { createContext, useContext } from 'react';
import type { CambioOutcome } from '../../cambios/cambios';
import { navigation } from '../../platform/navigation';
import { tellCambio } from '../../widget/alertas';
import type { FrameHandle } from '../../widget/frameSlot';

/** The page frame of the screen that opened the detail, as it is when asked. */
export const OpenerFrame = createContext<() => FrameHandle | null>(() => null);

/**
 * After a change the server made: the sheet closes, then the detail screen, and the screen beneath tells the
 * server's words (or that the change was made), so that the change is not told by the closing alone.
 */
export function useCloseAfterCambio(): (closeSheet: () => void, outcome: CambioOutcome) => void {
  const opener = useContext(OpenerFrame);
  return (closeSheet, outcome) => {
    closeSheet();
    navigation.pop();
    const frame = opener();
    if (frame) tellCambio({ view: window, frame }, outcome, 'estatus');
  };
}
