import { useEffect, useMemo, type ReactElement } from 'react';
import { IonContent, IonSpinner } from '@ionic/react';
import { navigation } from '../../platform/navigation';
import { useBloc, useLastEnvelope, useWatchedBloc } from '../../utils/blocProvision';
import { FadeRoute } from '../../utils/faderouter';
import { textos } from '../../utils/texts';
import { PageFrame, useScreen } from '../../widget/pageFrame';
import { CitasViewPage } from '../citas/citasViewPage';
import { AgrendaBloc } from './bloc/agrendaBloc';
import type { ScheduleModel } from './datamodel/scheduleModel';
import { getDataSource, MeetingDataSource, type CalendarTapDetails } from './meeting';
import { useCalendarView, type CalendarView } from './useCalendarView';
import './agendaPage.css';
import { startInBackground } from '../../utils/background';

/** Opens the detail of the first tapped appointment, and only of one whose status is exactly "OK". */
export function calendarTapped(details: CalendarTapDetails): void {
  if (details.targetElement !== 'appointment' && details.targetElement !== 'agenda') return;
  const meeting = details.appointments[0];
  if (meeting?.estatusId !== 'OK') return;
  navigation.push(
    new FadeRoute(
      <CitasViewPage
        citaId={meeting.citaId}
        citaPaciente={meeting.citaPaciente}
        estadoColor={meeting.estadoColor}
      />,
    ),
  );
}

/**
 * The calendar; while `schedule` is still on the way it is already made, empty and unseen, so that the
 * answer only has to fill it in.
 */
function ScheduleCalendar({
  schedule,
  view: View,
}: {
  schedule?: ScheduleModel;
  view: CalendarView;
}): ReactElement {
  const dataSource = useMemo(
    () => new MeetingDataSource(schedule ? getDataSource(schedule) : []),
    [schedule],
  );
  return (
    <div className="agenda-calendar-layer" style={{ visibility: schedule ? 'visible' : 'hidden' }}>
      <View dataSource={dataSource} onTap={calendarTapped} />
    </div>
  );
}

/** The agenda tab: the signed-in user's schedule on a calendar. */
export function AgendaPage(): ReactElement {
  const screen = useScreen();
  const plainBloc = useBloc(AgrendaBloc);
  const schedule = useLastEnvelope(useWatchedBloc(AgrendaBloc).detalleCitas);
  const calendarView = useCalendarView();

  useEffect(() => {
    startInBackground(plainBloc.getShedule(), 'No se pudo cargar la agenda');
  }, [plainBloc]);

  const refused = schedule?.success === false;
  const waiting = !refused && (schedule === undefined || calendarView === undefined);
  return (
    <PageFrame>
      <IonContent scrollY={false}>
        {calendarView && !refused && (
          <ScheduleCalendar schedule={waiting ? undefined : schedule} view={calendarView} />
        )}
        {waiting && (
          <div className="agenda-centre">
            <IonSpinner name="circular" aria-label="Cargando" />
          </div>
        )}
        {refused && (
          <div className="agenda-centre" style={textos(screen, { fSize: 16 })}>
            Disponible
          </div>
        )}
      </IonContent>
    </PageFrame>
  );
}
