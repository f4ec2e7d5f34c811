import type { CSSProperties, ReactElement } from 'react';
import { cssColor } from '../../utils/colors';
import { startTime } from './citaLabel';
import type { CalendarItem, GatheredItems, StatusCount } from './dayLayout';

/** Opens the list of `day`'s appointments on `from`. */
export type OpenDayList = (day: Date, from: CalendarItem) => void;

const statusName = ({ name, count }: StatusCount) => `${count} ${name || 'sin estado'}`;

/**
 * "4 citas más a las 09:00: 3 Pendiente, 1 Realizada", without "más" where none of them is drawn beside it;
 * the statuses as the server names them.
 */
export function moreName({ count, first, besideOthers, statuses }: GatheredItems): string {
  const citas = count === 1 ? '1 cita' : `${count} citas`;
  const when = `${citas}${besideOthers ? ' más' : ''} a las ${startTime(first.from)}`;
  return `${when}: ${statuses.map(statusName).join(', ')}`;
}

/** A stripe per status, as wide as its share of the appointments: done and pending tell apart unopened. */
function StatusStripes({ statuses }: { statuses: readonly StatusCount[] }): ReactElement {
  return (
    <span className="agenda-more__stripes" aria-hidden="true">
      {statuses.map(({ name, colour, count }) => (
        <span
          key={`${name} ${colour}`}
          className="agenda-more__stripe"
          style={{ flexGrow: count, background: cssColor(colour) }}
        />
      ))}
    </span>
  );
}

/** "+N": the appointments that found no room beside the others, opening the day's list on the first of them. */
function MoreButton({
  day,
  gathered,
  placement,
  onOpen,
}: {
  day: Date;
  gathered: GatheredItems;
  placement: CSSProperties;
  onOpen: OpenDayList;
}): ReactElement {
  return (
    <button
      type="button"
      className="agenda-more"
      style={placement}
      aria-label={moreName(gathered)}
      onClick={() => onOpen(day, gathered.first)}
    >
      <StatusStripes statuses={gathered.statuses} />
      <span className="agenda-more__count">{`+${gathered.count}`}</span>
    </button>
  );
}

/** A day's "+N" buttons, each at the place `place` gives it; none where it gives none (out of view). */
export function MoreButtons({
  day,
  gathered,
  place,
  onOpen,
}: {
  day: Date;
  gathered: readonly GatheredItems[];
  place: (gathered: GatheredItems) => CSSProperties | undefined;
  onOpen: OpenDayList;
}): ReactElement[] {
  return gathered.flatMap((more) => {
    const placement = place(more);
    return placement
      ? [
          <MoreButton
            key={more.startMinute}
            day={day}
            gathered={more}
            onOpen={onOpen}
            placement={placement}
          />,
        ]
      : [];
  });
}
