import type { ReactElement } from 'react';
import { cssColor, parseServerColor } from '../../utils/colors';
import type { CitaStatus } from './citaSearch';

// A chosen chip is tinted with its status colour, light enough that its dark text stays readable.
const tintAlpha = 0x33000000;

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
        const argb = parseServerColor(color);
        const on = chosen.has(text);
        return (
          <button
            key={text}
            type="button"
            className="status-chip"
            aria-pressed={on}
            style={{
              borderColor: on ? cssColor(argb) : undefined,
              background: on ? cssColor(((argb & 0xffffff) + tintAlpha) >>> 0) : undefined,
            }}
            onClick={() => onToggle(text)}
          >
            <span className="status-chip__dot" style={{ background: cssColor(argb) }} />
            {text} <span className="status-chip__count">{count}</span>
          </button>
        );
      })}
    </div>
  );
}
