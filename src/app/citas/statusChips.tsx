import type { CSSProperties, ReactElement } from 'react';
import { cssColor, parseServerColor } from '../../utils/colors';
import type { CitaStatus } from './citaSearch';

/** One chip per status of the answer, with its colour, its text and its count; chosen ones narrow the list. */
export function StatusChips({
  statuses,
  chosen,
  onToggle,
}: {
  statuses: readonly CitaStatus[];
  chosen: ReadonlySet<string>;
  onToggle: (status: string) => void;
}): ReactElement {
  return (
    <div className="status-chips" role="group" aria-label="Estados">
      {statuses.map(({ text, color, count }) => {
        const on = chosen.has(text);
        return (
          <button
            key={text}
            type="button"
            className="status-chip"
            aria-pressed={on}
            // The status's colour is the one style that differs from chip to chip.
            style={{ '--status-color': cssColor(parseServerColor(color)) } as CSSProperties}
            onClick={() => onToggle(text)}
          >
            <span className="status-chip__dot" />
            {text} <span className="status-chip__count">{count}</span>
          </button>
        );
      })}
    </div>
  );
}
