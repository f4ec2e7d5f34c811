import { useState } from 'react';
import type { ReactElement } from 'react';
import type { JsonValue } from '../../model/jsonDecoding';
import { ResultListadoModel } from '../../model/listadosModel';
import { actionIds, isOn } from '../../model/protocol';
import { cssColor, parseServerColor } from '../../utils/colors';
import { useScreen, type Screen } from '../../widget/frameSlot';
import { useTextHolder } from '../../widget/textHolder';
import { BtnAccions } from './btnAccions';
import type { CitasDetalleModel } from './dataModel/citasDetalleModel';
import { OpcionRealizada } from './opcionRealizada';
import { OpcionesAccion } from './opcionesAccion';

/** The descriptions of the shared reasons list, taken once; entries without one cannot be sent and are left out. */
function motivosDelCatalogo(): string[] {
  const motivos = ResultListadoModel.instance.motivos ?? [];
  return motivos.flatMap((motivo) => (motivo.descripcion ? [motivo.descripcion] : []));
}

/** The action panel at the foot of the detail: one button per server action, each opening the action sheet. */
export function PantallAcciones({ envelope }: { envelope: CitasDetalleModel }): ReactElement {
  const screen = useScreen();
  const fecha = useTextHolder();
  const hora = useTextHolder();
  const notas = useTextHolder();
  const [motivos] = useState(motivosDelCatalogo);
  // While a status change is under way no other action may start.
  const [enviando, setEnviando] = useState(false);
  const r = envelope.result;

  const _clickGuartar = (
    id: number,
    citaId: string,
    color: string | undefined,
    from: Screen,
    materiales: readonly JsonValue[],
    fechaFlag: boolean,
    horaFlag: boolean,
    motivoFlag: boolean,
    notasFlag: boolean,
    label: string,
  ) => {
    const form = (close: () => void) =>
      id === actionIds.realizada ? (
        <OpcionRealizada
          citaId={citaId}
          label={label}
          id={id}
          materiales={materiales}
          screen={from}
          close={close}
        />
      ) : (
        <OpcionesAccion
          {...{ citaId, label, id, fechaFlag, horaFlag, motivoFlag, notasFlag, fecha, hora, notas, motivos }}
          screen={from}
          close={close}
          onEnviando={setEnviando}
        />
      );
    from.frame?.showBottomSheet((close) => (
      <div style={{ borderTop: `5px solid ${cssColor(parseServerColor(color))}`, overflowY: 'auto' }}>
        <div style={{ margin: 12 }}>{form(close)}</div>
      </div>
    ));
  };

  const ctrlFechaHora = isOn(r?.ctrlFechaHora);
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {(r?.btnCtrl ?? []).map((b, index) => (
        <BtnAccions
          key={index}
          label={(b.label ?? '').toUpperCase()}
          color={b.color}
          visible={isOn(b.visible)}
          disabled={enviando}
          onPressed={() =>
            _clickGuartar(
              b.id,
              r?.citaId ?? '',
              b.color,
              screen,
              r?.citaMateriales ?? [],
              ctrlFechaHora,
              ctrlFechaHora,
              isOn(r?.ctrlMotivo),
              isOn(r?.ctrlNotas),
              b.label ?? '',
            )
          }
        />
      ))}
    </div>
  );
}
