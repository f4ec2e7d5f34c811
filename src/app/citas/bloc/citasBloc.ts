import { ChangeNotifier } from '../../../state/changeNotifier';
import { EnvelopeChannel } from '../../../state/envelopeChannel';
import { LatestFetch } from '../../../state/latestFetch';
import { identityKey } from '../../../preferencias/userPreferences';
import { ZeltaProvider } from '../../../provider/zeltaProvider';
import { startInBackground } from '../../../state/background';
import { cambiosCitas } from '../../../cambios/cambios';
import type { CitasModel } from '../dataModel/citasModel';
import type { CitasDetalleModel } from '../dataModel/citasDetalleModel';

/**
 * The appointment list and detail as they arrive from the server; keeps no copy of either. While a screen
 * shows one of them, the holder fetches it anew after every write that changed it or may have.
 */
export class CitasBloc extends ChangeNotifier {
  /** The appointment whose detail was asked for last. */
  private _citaId: string | undefined;
  private readonly _citas = new EnvelopeChannel<CitasModel>(() =>
    cambiosCitas.subscribe(() => startInBackground(this.getCitas(), 'No se pudo recargar la lista de citas')),
  );
  private readonly _detalleCitas = new EnvelopeChannel<CitasDetalleModel>(() =>
    cambiosCitas.subscribe(({ citaId }) => {
      if (citaId === undefined || citaId !== this._citaId) return;
      startInBackground(this.getDetallCitas(citaId), 'No se pudo recargar la cita');
    }),
  );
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

  /** The failures of the list's fetches, whoever started them. */
  get citasFailures(): LatestFetch<CitasModel>['failures'] {
    return this._citasFetch.failures;
  }

  /** The failures of the detail's fetches, whoever started them. */
  get detalleFailures(): LatestFetch<CitasDetalleModel>['failures'] {
    return this._detalleFetch.failures;
  }

  /** Fetches the list, publishes it (a long one first in part), then notifies (a late answer is dropped, see
   * `LatestFetch`); a failed fetch rejects. */
  getCitas(): Promise<void> {
    return this._citasFetch.run((publishFirst) => new ZeltaProvider().getCitas(publishFirst));
  }

  /** The same for one appointment's detail, on the detail channel. */
  getDetallCitas(citaId: string): Promise<void> {
    this._citaId = citaId;
    return this._detalleFetch.run(() => new ZeltaProvider().detalleCita(citaId));
  }

  override dispose(): void {
    this._citas.close();
    this._detalleCitas.close();
    super.dispose();
  }
}
