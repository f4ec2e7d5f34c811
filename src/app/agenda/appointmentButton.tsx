import type { CSSProperties, ReactElement } from 'react';
import { cssColor } from '../../utils/colors';
import type { CalendarTapDetails, Meeting } from './meeting';

export type TapHandler = (details: CalendarTapDetails) => void;

/** What a view draws of one day: its meetings, in order of start, and where their taps go. */
export interface DayMeetings {
  day: Date;
  meetings: readonly Meeting[];
  onTap: TapHandler;
}

/** One appointment: a button named by its two-line subject, in its status colour. */
export function AppointmentButton({
  meeting,
  onTap,
  placement,
}: {
  meeting: Meeting;
  onTap: TapHandler;
  placement?: CSSProperties;
}): ReactElement {
  return (
    <button
      type="button"
      className="agenda-appointment"
      style={{ ...placement, backgroundColor: cssColor(meeting.background) }}
      onClick={() => onTap({ targetElement: 'appointment', appointments: [meeting] })}
    >
      {meeting.eventName}
    </button>
  );
}
