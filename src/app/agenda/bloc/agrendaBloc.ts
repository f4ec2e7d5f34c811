import { ChangeNotifier } from '../../../utils/changeNotifier';
import { EnvelopeChannel } from '../../../utils/envelopeChannel';
import { ZeltaProvider } from '../../../provider/zeltaProvider';
import type { ScheduleModel } from '../datamodel/scheduleModel';

/** The one schedule holder of the process: `new AgrendaBloc()` always yields the same instance. */
export class AgrendaBloc extends ChangeNotifier {
  private static _instance: AgrendaBloc | undefined;
  private readonly _detalleCitas!: EnvelopeChannel<ScheduleModel>;

  constructor() {
    // The first construction makes the one instance; every later one hands it back.
    if (AgrendaBloc._instance) return AgrendaBloc._instance;
    super();
    AgrendaBloc._instance = this;
    this._detalleCitas = new EnvelopeChannel<ScheduleModel>();
  }

  /** The schedule channel, for subscribing; the same channel on every call. */
  get detalleCitas(): EnvelopeChannel<ScheduleModel> {
    return this._detalleCitas;
  }

  /** Fetches the schedule, publishes it, then notifies; a failed fetch rejects and publishes nothing. */
  async getShedule(): Promise<void> {
    const channel = this._detalleCitas;
    const envelope = await new ZeltaProvider().getSchedule();
    channel.publish(envelope);
    this.notifyListeners();
  }
}
