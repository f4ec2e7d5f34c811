import { useEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactElement } from 'react';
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
import './pantallAcciones.css';

/** The descriptions of the shared reasons list, taken once; entries without one cannot be sent and are left out. */
function motivosDelCatalogo(): string[] {
  const motivos = ResultListadoModel.instance.motivos ?? [];
  return motivos.flatMap((motivo) => (motivo.descripcion ? [motivo.descripcion] : []));
}

/** What `_clickGuartar` opens the action sheet with: one action of one appointment and the detail's flags. */
export interface AccionChoice {
  id: number;
  citaId: string;
  color: string | undefined;
  /** The screen from which the sheet is opened. */
  screen: Screen;
  materiales: readonly JsonValue[];
  fechaFlag: boolean;
  horaFlag: boolean;
  motivoFlag: boolean;
  notasFlag: boolean;
  /** The label as the server sent it, not in capitals. */
  label: string;
}

/** The action panel at the foot of the detail: one button per server action, each opening the action sheet. */
export function PantallAcciones({ envelope }: { envelope: CitasDetalleModel }): ReactElement {
  const screen = useScreen();
  const fecha = useTextHolder();
  const hora = useTextHolder();
  const notas = useTextHolder();
  const [motivos] = useState(motivosDelCatalogo);
  // While a status change is under way no other action may start.
  const [sending, setSending] = useState(false);
  const closeSheet = useRef<() => void>(undefined);
  // The sheet works on this panel's holders: it goes with the panel (the detail turned "Disponible").
  useEffect(() => () => closeSheet.current?.(), []);
  const r = envelope.result;

  const _clickGuartar = (accion: AccionChoice) => {
    const { id, citaId, color, screen: from, materiales, label } = accion;
    const form = (close: () => void) =>
      id === actionIds.realizada ? (
        <OpcionRealizada {...{ citaId, label, id, materiales, close }} screen={from} />
      ) : (
        <OpcionesAccion {...accion} {...{ fecha, hora, notas, motivos, close }} onSending={setSending} />
      );
    closeSheet.current = from.frame?.showBottomSheet((close) => (
      <div
        className="hoja-accion"
        style={{ '--accion-color': cssColor(parseServerColor(color)) } as CSSProperties}
      >
        <div className="hoja-accion__form">{form(close)}</div>
      </div>
    ));
  };

  const ctrlFechaHora = isOn(r?.ctrlFechaHora);
  return (
    <div className="pantall-acciones">
      {(r?.btnCtrl ?? []).map((b, index) => (
        <BtnAccions
          key={index}
          label={(b.label ?? '').toUpperCase()}
          color={b.color}
          visible={isOn(b.visible)}
          disabled={sending}
          onPressed={() =>
            _clickGuartar({
              id: b.id,
              citaId: r?.citaId ?? '',
              color: b.color,
              screen,
              materiales: r?.citaMateriales ?? [],
              fechaFlag: ctrlFechaHora,
              horaFlag: ctrlFechaHora,
              motivoFlag: isOn(r?.ctrlMotivo),
              notasFlag: isOn(r?.ctrlNotas),
              label: b.label ?? '',
            })
          }
        />
      ))}
    </div>
  );
}
