import type { CSSProperties, ReactElement } from 'react';
import { cssColor } from '../../utils/colors';
import type { CalendarItem } from './dayLayout';
import type { CalendarTapDetails } from './meeting';

export type TapHandler = (details: CalendarTapDetails) => void;

/** What a view draws of one day: its appointments, in order of start, and where their taps go. */
export interface DayItems {
  day: Date;
  items: readonly CalendarItem[];
  onTap: TapHandler;
}

/**
 * One appointment: a button named by its two-line subject, in its status colour. Where the box is too narrow
 * for the subject it shows `label`, a shorter form, and keeps the subject as its name.
 */
export function CitaButton({
  item,
  onTap,
  placement,
  label = item.subject,
}: {
  item: CalendarItem;
  onTap: TapHandler;
  placement?: CSSProperties;
  label?: string;
}): ReactElement {
  return (
    <button
      type="button"
      className="agenda-appointment"
      style={{ ...placement, backgroundColor: cssColor(item.colour) }}
      aria-label={label === item.subject ? undefined : item.subject}
      onClick={() => onTap({ targetElement: 'appointment', appointments: [item.meeting] })}
    >
      {label}
    </button>
  );
}
