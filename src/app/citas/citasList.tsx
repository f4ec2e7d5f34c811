import { useCallback } from 'react';
import type { ReactElement, ReactNode } from 'react';
import type { Screen } from '../../widget/frameSlot';
import { FixedRowList } from '../../widget/fixedRowList';
import { CitaCard, citaCardExtent, citaCardSizes } from './citaCard';
import type { ResultCitas } from './dataModel/citasModel';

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
}: {
  citas: readonly ResultCitas[];
  shown?: readonly number[];
  searched?: string;
  screen: Screen;
  children?: ReactNode;
}): ReactElement {
  // A card is known by its place in the whole answer, so that it keeps its element while the search changes.
  const rowKey = useCallback((row: number) => (shown ? shown[row] : row), [shown]);
  const renderRow = useCallback(
    (row: number) => <CitaCard cita={citas[shown ? shown[row] : row]} />,
    [citas, shown],
  );
  return (
    // Placed rather than stretched by its column, the scroller is a layout of its own: drawing cards then
    // lays out the list alone, not the whole page around it.
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <FixedRowList
        count={shown ? shown.length : citas.length}
        rowHeight={citaCardExtent(screen)}
        rowKey={rowKey}
        renderRow={renderRow}
        // The pull-to-refresh gesture starts only when this list is scrolled to its top.
        className="ion-content-scroll-host"
        rowClassName="cita-card"
        restartKey={searched}
        style={{
          ...citaCardSizes(screen),
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          contain: 'strict',
        }}
      />
      {children}
    </div>
  );
}
