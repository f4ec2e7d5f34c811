import { ChangeNotifier } from '../../../utils/changeNotifier';
import { EnvelopeChannel } from '../../../utils/envelopeChannel';
import { ZeltaProvider } from '../../../provider/zeltaProvider';
import type { ScheduleModel } from '../datamodel/scheduleModel';

/** The one schedule holder of the process: `new AgrendaBloc()` always yields the same instance. */
export class AgrendaBloc extends ChangeNotifier {
  private static _instance: AgrendaBloc | undefined;
  private static _making = false;
  private readonly _detalleCitas!: EnvelopeChannel<ScheduleModel>;

  constructor() {
    // Only `_ctor` builds an object; every other construction hands back the one instance.
    if (!AgrendaBloc._making) return (AgrendaBloc._instance ??= AgrendaBloc._ctor());
    super();
    this._detalleCitas = new EnvelopeChannel<ScheduleModel>();
  }

  private static _ctor(): AgrendaBloc {
    AgrendaBloc._making = true;
    try {
      return new AgrendaBloc();
    } finally {
      AgrendaBloc._making = false;
    }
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
