import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { IonContent } from '@ionic/react';
import { navigation } from '../../platform/navigation';
import { useBloc, useWatchedBloc } from '../../state/blocProvision';
import { FadeRoute } from '../../utils/faderouter';
import { useScreen, type Screen } from '../../widget/frameSlot';
import { useFocusThroughRefusal } from '../../widget/focusThroughRefusal';
import { useKeepCurrent } from '../../widget/keepCurrent';
import { PullToRefresh } from '../../widget/pullToRefresh';
import { shownEnvelope, useScreenStatus, type ScreenStatus } from '../../state/screenStatus';
import { RefreshNotice, ScreenState } from '../../widget/screenState';
import { CitasBloc } from './bloc/citasBloc';
import type { CitasModel } from './dataModel/citasModel';
import { citasSearchClass, noSearch, SearchableCitasList } from './searchableCitasList';
import { NuevaCitaPage } from './nuevaCitaPage';
import { useDetailRehearsal } from './detailRehearsal';
import './citasPage.css';

/** The first tab: "SOLICITAR CITA" and the user's appointments as coloured cards. */
export function CitasPage(): ReactElement {
  const screen = useScreen();
  const shared = useBloc(CitasBloc);
  const bloc = useWatchedBloc(CitasBloc);
  const { status, load, loading } = useScreenStatus(
    bloc.citas,
    bloc.citasFailures,
    useCallback(() => shared.getCitas(), [shared]),
  );
  // Fetched when the screen comes, again on "Reintentar", on the pull-to-refresh gesture and on coming back to
  // the app (the holder fetches by itself after a write); the cards shown stay until the new answer.
  useEffect(() => void load(), [load]);
  useKeepCurrent(load);
  useDetailRehearsal(status.kind === 'received');

  return (
    <div className="citas-page">
      <button
        type="button"
        className="citas-page__solicitar"
        onClick={() =>
          navigation.push(new FadeRoute(<NuevaCitaPage citas={shownEnvelope(status)?.result} />))
        }
      >
        SOLICITAR CITA
      </button>
      <div className="citas-page__gap" />
      <IonContent scrollY={false} className="citas-page__content">
        <div className="citas-page__list">
          <CitasResults status={status} load={load} loading={loading} screen={screen} />
        </div>
        <PullToRefresh status={status} onRefresh={load} clearOf={`.${citasSearchClass}`} />
      </IonContent>
    </div>
  );
}

/**
 * The cards, or what stands in their place, under a notice of a failed refresh. What was searched is kept here,
 * above the list, so that a refusal shown for a while in the list's place does not lose it; a keystroke draws
 * this part of the screen alone. Under such a refusal the last cards shown stay made, unseen, so that the next
 * answer comes back where the user had scrolled to.
 */
function CitasResults({
  status,
  load,
  loading,
  screen,
}: {
  status: ScreenStatus<CitasModel>;
  load: () => Promise<void>;
  loading: boolean;
  screen: Screen;
}): ReactElement {
  const [search, setSearch] = useState(noSearch);
  const shown = shownEnvelope(status);
  const [kept, setKept] = useState(shown);
  if (shown && shown !== kept) setKept(shown);
  const citas = shown ?? kept;
  const results = useRef<HTMLDivElement>(null);
  const refusal = useFocusThroughRefusal(results, !shown && citas !== undefined);
  return (
    <>
      <RefreshNotice status={status} onRetry={() => void load()} loading={loading} />
      <div ref={results} className="citas-results">
        {citas && (
          <div className="citas-results__cards" style={{ visibility: shown ? 'visible' : 'hidden' }}>
            <SearchableCitasList citas={citas.result} screen={screen} search={search} onSearch={setSearch} />
          </div>
        )}
        {!shown && <ScreenState status={status} onRetry={() => void load()} refusalRef={refusal} />}
      </div>
    </>
  );
}
