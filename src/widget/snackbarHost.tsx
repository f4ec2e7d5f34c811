import { useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactElement } from 'react';
import { cssColor } from '../utils/colors';
import type { MySnackbar } from './my_snackbar';
import { readingMs } from './readingTime';

const fadeOutMs = 200;

/**
 * Shows one snackbar at the foot of its page frame for its display time, longer when its words need it (a long
 * message would go before it could be read); a tap on it puts it away at once.
 */
export function SnackbarHost({ bar, onHidden }: { bar: MySnackbar; onHidden(): void }): ReactElement {
  const [leaving, setLeaving] = useState(false);
  const shown = useRef<HTMLDivElement>(null);
  const hidden = useRef(onHidden);
  hidden.current = onHidden;
  useLayoutEffect(() => {
    // The words as drawn (the content is whatever view the caller built), a line break between its blocks.
    const durationMs = readingMs(shown.current?.innerText ?? '', bar.durationMs);
    const fade = setTimeout(() => setLeaving(true), Math.max(0, durationMs - fadeOutMs));
    const end = setTimeout(() => hidden.current(), durationMs);
    return () => {
      clearTimeout(fade);
      clearTimeout(end);
    };
  }, [bar]);
  return (
    <div
      ref={shown}
      className={`kit-snackbar${leaving ? ' kit-snackbar--leaving' : ''}`}
      role="alert"
      style={{ '--snackbar-color': cssColor(bar.backgroundColor) } as CSSProperties}
      onClick={() => hidden.current()}
    >
      {bar.content}
    </div>
  );
}
