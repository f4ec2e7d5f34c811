/*
 * Draws one snackbar and runs two timers from its display time: one starts the leaving style, the
 * other tells the owner to remove it.
 */
import { useEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactElement } from 'react';
import { cssColor } from '../utils/colors';
import type { MySnackbar } from './my_snackbar';

const fadeOutMs = 200;

/** Shows one snackbar at the foot of its page frame for its display time. */
export function SnackbarHost({ bar, onHidden }: { bar: MySnackbar; onHidden(): void }): ReactElement {
  const [leaving, setLeaving] = useState(false);
  const hidden = useRef(onHidden);
  // Keeps the newest callback within reach of the running timer, so a re-render with another
  // `onHidden` doesn't restart the display time.
  hidden.current = onHidden;
  useEffect(() => {
    // 3000 ms starts fading at 2800; under 200 ms fades at once.
    const fade = setTimeout(() => setLeaving(true), Math.max(0, bar.durationMs - fadeOutMs));
    const end = setTimeout(() => hidden.current(), bar.durationMs);
    return () => {
      clearTimeout(fade);
      clearTimeout(end);
    };
  }, [bar]);
  return (
    <div
      className={`kit-snackbar${leaving ? ' kit-snackbar--leaving' : ''}`}
      role="alert"
      style={{ '--snackbar-color': cssColor(bar.backgroundColor) } as CSSProperties}
    >
      {bar.content}
    </div>
  );
}
