import { useEffect, useRef, useState } from 'react';
import { cambiosCitas, type CambioCitas } from '../../cambios/cambios';
import type { EnvelopeChannel } from '../../state/envelopeChannel';

/**
 * How far the look at a write whose answer was lost has come: waiting for the holder's fetches, the change
 * seen in one of them, or not seen even in the fetch made once the server had had time.
 */
export type CambioCheck = 'pending' | 'seen' | 'unseen';

/**
 * Follows the write a screen shows the outcome of, when its answer was lost: `concerns` picks its
 * announcements, `startCheck` is asked when the loss is told for the test that an envelope shows the change.
 * Only reads what the holder publishes; the holder fetches by itself.
 */
export function useCambioCheck<T>(
  channel: EnvelopeChannel<T>,
  concerns: (cambio: CambioCitas) => boolean,
  startCheck: () => (envelope: T) => boolean,
): CambioCheck | undefined {
  const [check, setCheck] = useState<CambioCheck>();
  const asked = useRef({ concerns, startCheck });
  asked.current = { concerns, startCheck };
  useEffect(() => {
    let shows: ((envelope: T) => boolean) | undefined;
    let last = false;
    const offCambios = cambiosCitas.subscribe((cambio) => {
      if (!asked.current.concerns(cambio)) return;
      if (cambio.kind === 'unknown') {
        shows = asked.current.startCheck();
        last = false;
        setCheck('pending');
      } else if (cambio.kind === 'recheck') last = shows !== undefined;
      else {
        shows = undefined;
        setCheck(undefined);
      }
    });
    const offChannel = channel.subscribe((envelope) => {
      if (!shows) return;
      if (shows(envelope)) setCheck('seen');
      else if (last) setCheck('unseen');
      else return;
      shows = undefined;
    });
    return () => {
      offCambios();
      offChannel();
    };
  }, [channel]);
  return check;
}
