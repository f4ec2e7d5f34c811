import { addDays } from 'date-fns';
import type { Calendar } from '@event-calendar/core';

/** The one resource row that the timeline day needs to show its appointments. */
export const timelineRow: Calendar.ResourceInput = { id: 'citas', title: 'Citas' };

const weekTitle = new Intl.DateTimeFormat('es', { year: 'numeric', month: 'short', day: 'numeric' });

/** Monday to Friday of the shown week: the library would title the hidden weekend days too. */
function workWeekTitle(start: Date): string {
  return weekTitle.formatRange(addDays(start, 1), addDays(start, 5));
}

function stepTexts(prev: string, next: string) {
  return (text: Calendar.ButtonTextMapping): Calendar.ButtonTextMapping => ({ ...text, prev, next });
}

/** The subject alone: it already carries the times. */
function subjectOnly(info: Calendar.EventContentInfo): Calendar.Content {
  return typeof info.event.title === 'string' ? info.event.title : '';
}

export function calendarOptions(today: Date): Calendar.Options {
  return {
    view: 'timeGridDay',
    date: today,
    locale: 'es',
    firstDay: 0,
    height: '100%',
    slotDuration: '01:00',
    slotHeight: 64,
    // Day and week views put scrollTime minus half a slot at the top: this shows 08:45.
    scrollTime: '09:15',
    allDaySlot: false,
    headerToolbar: {
      start: 'prev,next today',
      center: 'title',
      end: 'timeGridDay,timeGridWeek,timeGridWorkWeek,dayGridMonth,resourceTimelineDay',
    },
    buttonText: (text) => ({
      ...text,
      today: 'Hoy',
      timeGridDay: 'Día',
      timeGridWeek: 'Semana',
      timeGridWorkWeek: 'Laboral',
      dayGridMonth: 'Mes',
      resourceTimelineDay: 'Línea',
      close: 'Cerrar',
      collapse: 'Contraer',
      expand: 'Expandir',
    }),
    resources: [timelineRow],
    eventContent: subjectOnly,
    // The subject carries the times: no time text of the calendar's own (it costs a formatting per appointment).
    eventTimeFormat: () => '',
    // The month view marks its days in the day cells instead.
    eventFilter: ({ view }) => view.type !== 'dayGridMonth',
    views: {
      timeGridDay: { buttonText: stepTexts('Día anterior', 'Día siguiente') },
      timeGridWeek: { buttonText: stepTexts('Semana anterior', 'Semana siguiente') },
      timeGridWorkWeek: {
        type: 'timeGridWeek',
        hiddenDays: [0, 6],
        titleFormat: workWeekTitle,
        buttonText: stepTexts('Semana anterior', 'Semana siguiente'),
      },
      dayGridMonth: { buttonText: stepTexts('Mes anterior', 'Mes siguiente') },
      resourceTimelineDay: {
        buttonText: stepTexts('Día anterior', 'Día siguiente'),
        // The timeline puts scrollTime itself at the start.
        scrollTime: '08:45',
        slotWidth: 160,
      },
    },
  };
}
