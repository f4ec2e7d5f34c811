import { useCallback } from 'react';
import type { ReactElement, ReactNode, Ref } from 'react';
import type { Screen } from '../../widget/frameSlot';
import { RowList } from '../../widget/rowList';
import { screenScrollerClass } from '../../widget/pullGuard';
import { CitaCard, citaCardExtent } from './citaCard';
import type { ResultCitas } from './dataModel/citasModel';
import './citasList.css';

/**
 * The scrolling list of cards; every card has the same height, so only those near the viewport are drawn.
 * `shown` gives the places in `citas` to show, in order (all of them when undefined); a change of `searched`
 * brings the list back to its top; `children` are drawn over the list.
 */
export function CitasList({
  citas,
  shown,
  searched,
  screen,
  children,
  ref,
}: {
  citas: readonly ResultCitas[];
  shown?: readonly number[];
  searched?: string;
  screen: Screen;
  children?: ReactNode;
  ref?: Ref<HTMLDivElement>;
}): ReactElement {
  // A card is known by its place in the whole answer, so that it keeps its element while the search changes.
  const rowKey = useCallback((row: number) => (shown ? shown[row] : row), [shown]);
  const renderRow = useCallback(
    (row: number) => <CitaCard cita={citas[shown ? shown[row] : row]} />,
    [citas, shown],
  );
  return (
    <div ref={ref} className="citas-list">
      <RowList
        count={shown ? shown.length : citas.length}
        rowHeight={citaCardExtent(screen)}
        rowKey={rowKey}
        renderRow={renderRow}
        // The screen's pull-to-refresh starts only while this list is scrolled to its top.
        className={`citas-list__scroller ${screenScrollerClass}`}
        rowClassName="cita-card"
        restartKey={searched}
      />
      {children}
    </div>
  );
}
