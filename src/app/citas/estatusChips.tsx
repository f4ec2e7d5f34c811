import { useLayoutEffect, useRef } from 'react';
import type { CSSProperties, ReactElement } from 'react';
import { cssColor, parseServerColor } from '../../utils/colors';
import type { CitaEstatus } from './citaSearch';

/**
 * One chip per status of the answer, with its colour, its text and its count; chosen ones narrow the list. When
 * `revealChosen` turns true (nothing is left to show), the first chosen chip is scrolled into the row's view, so
 * that what narrowed the list to nothing is in sight.
 */
export function EstatusChips({
  estatuses,
  chosen,
  onToggle,
  revealChosen,
}: {
  estatuses: readonly CitaEstatus[];
  chosen: ReadonlySet<string>;
  onToggle: (estatus: string) => void;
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
    <div ref={row} className="estatus-chips" role="group" aria-label="Estados">
      {estatuses.map(({ text, color, count }) => {
        const on = chosen.has(text);
        return (
          <button
            key={text}
            type="button"
            className="estatus-chip"
            aria-pressed={on}
            // The status's colour is the one style that differs from chip to chip.
            style={{ '--estatus-color': cssColor(parseServerColor(color)) } as CSSProperties}
            onClick={() => onToggle(text)}
          >
            <span className="estatus-chip__dot" />
            {text} <span className="estatus-chip__count">{count}</span>
          </button>
        );
      })}
    </div>
  );
}
