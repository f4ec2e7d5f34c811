import type { CSSProperties, ReactElement } from 'react';
import { startTime } from './citaLabel';
import type { CalendarItem, GatheredItems } from './dayLayout';

/** Opens the list of `day`'s appointments on `from`. */
export type OpenDayList = (day: Date, from: CalendarItem) => void;

/** "3 citas más a las 09:00", or without "más" where none of them is drawn beside it. */
export function moreName({ count, first, besideOthers }: GatheredItems): string {
  const citas = count === 1 ? '1 cita' : `${count} citas`;
  return `${citas}${besideOthers ? ' más' : ''} a las ${startTime(first.from)}`;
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
      {`+${gathered.count}`}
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
