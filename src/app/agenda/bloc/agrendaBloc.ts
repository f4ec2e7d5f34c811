import { ChangeNotifier } from '../../../state/changeNotifier';
import { EnvelopeChannel } from '../../../state/envelopeChannel';
import { LatestFetch } from '../../../state/latestFetch';
import { identityKey } from '../../../preferencias/userPreferences';
import { ZeltaProvider } from '../../../provider/zeltaProvider';
import { logins } from '../../../state/logins';
import { startInBackground } from '../../../state/background';
import { cambiosCitas } from '../../../cambios/cambios';
import type { ScheduleModel } from '../datamodel/scheduleModel';

/** The one schedule holder of the process: `new AgrendaBloc()` always yields the same instance. */
export class AgrendaBloc extends ChangeNotifier {
  private static _instance: AgrendaBloc | undefined;
  private readonly _detalleCitas!: EnvelopeChannel<ScheduleModel>;
  private readonly _sheduleFetch!: LatestFetch<ScheduleModel>;
  private _fetchAhead: Promise<void> | undefined;

  constructor() {
    // The first construction makes the one instance; every later one hands it back.
    if (AgrendaBloc._instance) return AgrendaBloc._instance;
    super();
    AgrendaBloc._instance = this;
    this._detalleCitas = new EnvelopeChannel<ScheduleModel>();
    this._sheduleFetch = new LatestFetch(this._detalleCitas, () => this.notifyListeners(), identityKey);
    // The schedule is fetched anew whenever it may have changed: someone signed in, or an appointment was
    // written (or may have been: a write whose answer never came).
    logins.addListener(() => this.fetchAgain());
    cambiosCitas.subscribe(() => this.fetchAgain());
  }

  /** The schedule channel, for subscribing; the same channel on every call. */
  get detalleCitas(): EnvelopeChannel<ScheduleModel> {
    return this._detalleCitas;
  }

  /** The failures of the schedule's fetches, whoever started them. */
  get sheduleFailures(): LatestFetch<ScheduleModel>['failures'] {
    return this._sheduleFetch.failures;
  }

  /** A fetch nobody waits for: a failure leaves the agenda as it was, and says so while it is shown. */
  private fetchAgain(): void {
    startInBackground(this.getShedule(), 'No se pudo recargar la agenda');
  }

  /**
   * Starts the fetch of an agenda about to be opened (its tab pressed), so that the server answers while the
   * screen is made; the screen's first load takes it over (`takeFetchAhead`) instead of asking again. The
   * screen subscribes in the same task as the press, before any answer can be delivered.
   */
  fetchAhead(): void {
    this._fetchAhead = this.getShedule();
    // Whoever takes it over hears of its failure; until then it is nobody's.
    this._fetchAhead.catch(() => {});
  }

  /** The fetch started by `fetchAhead`, once; undefined when none is waiting to be taken over. */
  takeFetchAhead(): Promise<void> | undefined {
    const ahead = this._fetchAhead;
    this._fetchAhead = undefined;
    return ahead;
  }

  /** Fetches the schedule, publishes it, then notifies (a late answer is dropped, see `LatestFetch`); a failed fetch rejects. */
  getShedule(): Promise<void> {
    return this._sheduleFetch.run(() => new ZeltaProvider().getSchedule());
  }
}
