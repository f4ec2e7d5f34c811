import { ChangeNotifier } from '../../../utils/changeNotifier';
import { EnvelopeChannel } from '../../../utils/envelopeChannel';
import { ZeltaProvider } from '../../../provider/zeltaProvider';
import type { CitasModel } from '../dataModel/citasModel';
import type { CitasDetalleModel } from '../dataModel/citasDetalleModel';

/** The appointment list and detail as they arrive from the server; keeps no copy of either. */
export class CitasBloc extends ChangeNotifier {
  private readonly _citas = new EnvelopeChannel<CitasModel>();
  private readonly _detalleCitas = new EnvelopeChannel<CitasDetalleModel>();

  get citas(): EnvelopeChannel<CitasModel> {
    return this._citas;
  }

  get detalleCitas(): EnvelopeChannel<CitasDetalleModel> {
    return this._detalleCitas;
  }

  /** Fetches the list, publishes it, then notifies; a failed fetch rejects and publishes nothing. */
  async getCitas(): Promise<void> {
    const envelope = await new ZeltaProvider().getCitas();
    this._citas.publish(envelope);
    this.notifyListeners();
  }

  /** Fetches one appointment's detail, publishes it, then notifies; a failed fetch rejects and publishes nothing. */
  async getDetallCitas(citaId: string): Promise<void> {
    const envelope = await new ZeltaProvider().detalleCita(citaId);
    this._detalleCitas.publish(envelope);
    this.notifyListeners();
  }

  override dispose(): void {
    this._citas.close();
    this._detalleCitas.close();
    super.dispose();
  }
}
