import { useCallback, useEffect, type ReactElement } from 'react';
import { IonContent } from '@ionic/react';
import { useBloc, useWatchedBloc } from '../../state/blocProvision';
import { PageFrame } from '../../widget/pageFrame';
import { useFrame, type FrameHandle } from '../../widget/frameSlot';
import { useKeepCurrent } from '../../widget/keepCurrent';
import { PullToRefresh } from '../../widget/pullToRefresh';
import { shownEnvelope, useScreenStatus, type ScreenStatus } from '../../state/screenStatus';
import { RefreshNotice, ScreenState } from '../../widget/screenState';
import { openCitaDetail } from '../citas/openCitaDetail';
import { AgrendaBloc } from './bloc/agrendaBloc';
import type { ScheduleModel } from './datamodel/scheduleModel';
import type { CalendarTapDetails } from './meeting';
import { useMeetingSource } from './useMeetingSource';
import { useCalendarView, type CalendarView } from './useCalendarView';
import './agendaPage.css';
import { agendaOpenStatus } from '../../model/protocol';

/**
 * Opens the detail of the first tapped appointment, and only of one whose status is exactly "OK"; `opener` is
 * the agenda's frame.
 */
export function calendarTapped(details: CalendarTapDetails, opener: () => FrameHandle | null): void {
  if (details.targetElement !== 'appointment' && details.targetElement !== 'agenda') return;
  const meeting = details.appointments[0];
  if (meeting?.estatusId !== agendaOpenStatus) return;
  openCitaDetail({ ...meeting, horario: { from: meeting.from, to: meeting.to } }, opener);
}

/**
 * The calendar; while `schedule` is still on the way, or refused ("Disponible"), it stays made, empty and unseen,
 * so that an answer only has to fill it in, on the view and the day the user left it at.
 */
function ScheduleCalendar({
  schedule,
  view: View,
}: {
  schedule?: ScheduleModel;
  view: CalendarView;
}): ReactElement {
  const dataSource = useMeetingSource(schedule);
  // Seen once there are meetings to draw, or the schedule has none: a busy schedule's are made in parts after
  // it arrives, over what was drawn before.
  const drawn = schedule !== undefined && (dataSource.length > 0 || !schedule.result?.length);
  const frame = useFrame();
  const onTap = useCallback((details: CalendarTapDetails) => calendarTapped(details, frame), [frame]);
  return (
    <div className="agenda-calendar-layer" style={{ visibility: drawn ? 'visible' : 'hidden' }}>
      <View dataSource={dataSource} onTap={onTap} seen={drawn} />
    </div>
  );
}

/** The agenda tab: the signed-in user's schedule on a calendar. */
export function AgendaPage(): ReactElement {
  const plainBloc = useBloc(AgrendaBloc);
  const { status, load, loading } = useScreenStatus(
    useWatchedBloc(AgrendaBloc).detalleCitas,
    plainBloc.sheduleFailures,
    // The first load is the fetch the tab's press started, where it did.
    useCallback(() => plainBloc.takeFetchAhead() ?? plainBloc.getShedule(), [plainBloc]),
  );
  const calendar = useCalendarView();
  const calendarView = calendar.view;
  useEffect(() => void load(), [load]);
  // The holder fetches by itself after a write to the appointments; the screen on coming back to the app.
  useKeepCurrent(load);

  // The calendar's own code still loading counts as waiting, and its failure as the screen's.
  const shown: ScreenStatus<ScheduleModel> = calendarView
    ? status
    : calendar.failure
      ? { kind: 'failed', failure: calendar.failure }
      : { kind: 'waiting' };
  const retry = (): void => {
    if (!calendarView) calendar.retry();
    void load();
  };
  const schedule = shownEnvelope(shown);
  return (
    <PageFrame>
      <IonContent scrollY={false}>
        <PullToRefresh status={shown} onRefresh={load} />
        <div className="agenda-column">
          <RefreshNotice status={shown} onRetry={retry} loading={loading} />
          {calendarView && <ScheduleCalendar schedule={schedule} view={calendarView} />}
        </div>
        {!schedule && (
          <div className="agenda-centre">
            <ScreenState status={shown} onRetry={retry} />
          </div>
        )}
      </IonContent>
    </PageFrame>
  );
}
