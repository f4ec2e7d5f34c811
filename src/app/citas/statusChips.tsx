import { useLayoutEffect, useRef } from 'react';
import type { CSSProperties, ReactElement } from 'react';
import { cssColor, parseServerColor } from '../../utils/colors';
import type { CitaStatus } from './citaSearch';

/**
 * One chip per status of the answer, with its colour, its text and its count; chosen ones narrow the list. When
 * `revealChosen` turns true (nothing is left to show), the first chosen chip is scrolled into the row's view, so
 * that what narrowed the list to nothing is in sight.
 */
export function StatusChips({
  statuses,
  chosen,
  onToggle,
  revealChosen,
}: {
  statuses: readonly CitaStatus[];
  chosen: ReadonlySet<string>;
  onToggle: (status: string) => void;
  revealChosen: boolean;
}): ReactElement {
  const row = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const chip = revealChosen && row.current?.querySelector('[aria-pressed="true"]');
    if (!chip) return;
    // The row alone scrolls: the page around it stays where it is.
    const [box, area] = [chip.getBoundingClientRect(), row.current!.getBoundingClientRect()];
    if (box.left < area.left) row.current!.scrollLeft -= area.left - box.left;
    else if (box.right > area.right) row.current!.scrollLeft += box.right - area.right;
  }, [revealChosen]);
  return (
    <div ref={row} className="status-chips" role="group" aria-label="Estados">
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
