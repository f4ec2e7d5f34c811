import type { ReactElement } from 'react';
import { locationSharp, shield, timeOutline } from 'ionicons/icons';
import { textos } from '../../utils/texts';
import { useScreen } from '../../widget/frameSlot';
import type { CitasDetalleModel } from './dataModel/citasDetalleModel';
import { LabelViewCitas } from './labelViewCitas';
import { MaterialesRows } from './materiales';
import { PantallAcciones } from './pantallAcciones';
import { TelefonoRow } from './telefonoRow';
import { stethoscopeOutline } from '../../widget/stethoscopeIcon';

const rule = { border: 0, borderTop: '2px solid #bdbdbd', margin: '8px 0 0', width: '100%' };
const red = 0xfff44336;

/** The detail rows, materials, notes and the action panel of one appointment; `recargar` fetches it anew. */
export function DetalleCitaView({
  envelope,
  recargar,
}: {
  envelope: CitasDetalleModel;
  recargar: () => void;
}): ReactElement {
  const screen = useScreen();
  const r = envelope.result;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', margin: '0 10px' }}>
      <LabelViewCitas icon={stethoscopeOutline} text={r?.citaMedico ?? ''} />
      <LabelViewCitas icon={shield} text={r?.citaArs ?? ''} />
      <TelefonoRow tel={r?.citaMedicoTel ?? ''} />
      <LabelViewCitas icon={locationSharp} text={r?.citaCentroMedico ?? ''} />
      <LabelViewCitas icon={timeOutline} text={`${r?.citaFecha ?? ''} | ${r?.citaHora ?? ''}`} />
      <hr style={rule} />
      <h2 style={{ ...textos(screen, { fSize: 14, fontWeight: 600 }), margin: '8px 0 0' }}>MATERIALES:</h2>
      <MaterialesRows materiales={r?.citaMateriales ?? []} />
      <hr style={rule} />
      <div style={{ width: '100%', textAlign: 'left' }}>
        <h2 style={{ ...textos(screen, { color: red, fSize: 14, fontWeight: 700 }), margin: '8px 0 0' }}>
          NOTAS:
        </h2>
        {(r?.citaComentarios ?? []).map((note, index) => (
          <div key={index} style={textos(screen, { color: red, fSize: 14, fontWeight: 600 })}>
            {`${note.notFecha ?? ''}: ${note.notDescripcion ?? ''}`}
          </div>
        ))}
      </div>
      <div style={{ width: '100%' }}>
        <PantallAcciones envelope={envelope} recargar={recargar} />
      </div>
    </div>
  );
}
