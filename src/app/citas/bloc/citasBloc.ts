import { ChangeNotifier } from '../../../state/changeNotifier';
import { EnvelopeChannel } from '../../../state/envelopeChannel';
import { LatestFetch } from '../../../state/latestFetch';
import { identityKey } from '../../../preferencias/userPreferences';
import { ZeltaProvider } from '../../../provider/zeltaProvider';
import type { CitasModel } from '../dataModel/citasModel';
import type { CitasDetalleModel } from '../dataModel/citasDetalleModel';

/** The appointment list and detail as they arrive from the server; keeps no copy of either. */
export class CitasBloc extends ChangeNotifier {
  private readonly _citas = new EnvelopeChannel<CitasModel>();
  private readonly _detalleCitas = new EnvelopeChannel<CitasDetalleModel>();
  private readonly _citasFetch = new LatestFetch(this._citas, () => this.notifyListeners(), identityKey);
  private readonly _detalleFetch = new LatestFetch(
    this._detalleCitas,
    () => this.notifyListeners(),
    identityKey,
  );

  get citas(): EnvelopeChannel<CitasModel> {
    return this._citas;
  }

  get detalleCitas(): EnvelopeChannel<CitasDetalleModel> {
    return this._detalleCitas;
  }

  /** Fetches the list, publishes it (a long one first in part), then notifies (a late answer is dropped, see
   * `LatestFetch`); a failed fetch rejects. */
  getCitas(): Promise<void> {
    return this._citasFetch.run((publishFirst) => new ZeltaProvider().getCitas(publishFirst));
  }

  /** The same for one appointment's detail, on the detail channel. */
  getDetallCitas(citaId: string): Promise<void> {
    return this._detalleFetch.run(() => new ZeltaProvider().detalleCita(citaId));
  }

  override dispose(): void {
    this._citas.close();
    this._detalleCitas.close();
    super.dispose();
  }
}
