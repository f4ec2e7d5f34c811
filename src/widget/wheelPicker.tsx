import { useLayoutEffect, useRef } from 'react';
import type { ReactElement } from 'react';
import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import { showModal } from './modals';
import type { Screen } from './frameSlot';

defineCustomElement();

export interface WheelRequest {
  screen: Screen;
  label: string;
  /** Properties of the ion-datetime: presentation, locale, limits, first value. */
  datetime: Partial<HTMLIonDatetimeElement>;
  /** Runs on every move of the wheels with the value shown. */
  onMove?(value: Date): void;
  /** Runs on "Hecho" with the value shown. */
  onDone(value: Date): void;
}

/** Spanish names for the wheel columns, whose own names are English. */
const columnNames = new Map([
  ['Select a day', 'Seleccionar el día'],
  ['Select a month', 'Seleccionar el mes'],
  ['Select a year', 'Seleccionar el año'],
  ['Select an hour', 'Seleccionar la hora'],
  ['Select a minute', 'Seleccionar los minutos'],
  ['Select a day period', 'Seleccionar a. m. o p. m.'],
]);

/** Ionic's value text ("2025-03-06T13:05:00") read as local time. */
function readValue(value: string | string[] | null | undefined): Date | null {
  const text = Array.isArray(value) ? value[0] : value;
  if (!text) return null;
  const [date, time = '00:00'] = text.split('T');
  const [year, month, day] = date.split('-').map(Number);
  const [hours, minutes] = time.split(':').map(Number);
  return new Date(year, month - 1, day, hours, minutes);
}

/** Opens wheels that slide up from the foot of the screen, with "Cancelar" and "Hecho" above them. */
export function openWheelPicker(request: WheelRequest): void {
  showModal({
    kind: 'sheet',
    label: request.label,
    dismissible: true,
    screen: request.screen,
    render: (close) => <WheelSheet request={request} close={close} />,
  });
}

function WheelSheet({ request, close }: { request: WheelRequest; close(): void }): ReactElement {
  const host = useRef<HTMLDivElement>(null);
  const datetime = useRef<HTMLIonDatetimeElement | null>(null);
  useLayoutEffect(() => {
    const element = document.createElement('ion-datetime');
    Object.assign(element, { preferWheel: true }, request.datetime);
    element.addEventListener('ionChange', () => {
      const value = readValue(element.value);
      if (value) request.onMove?.(value);
    });
    host.current?.append(element);
    datetime.current = element;
    const namer = new ColumnNamer();
    namer.watch(element.shadowRoot);
    return () => {
      namer.disconnect();
      element.remove();
    };
  }, [request]);
  const done = (): void => {
    const value = readValue(datetime.current?.value);
    close();
    if (value) request.onDone(value);
  };
  return (
    <div className="kit-picker">
      <div className="kit-picker__bar">
        <button type="button" onClick={close}>
          Cancelar
        </button>
        <button type="button" onClick={done}>
          Hecho
        </button>
      </div>
      <div ref={host} className="kit-picker__wheels" data-wheels={request.datetime.presentation} />
    </div>
  );
}

/**
 * Gives the wheel columns Spanish names. Each column draws its focusable slider later, in a shadow root
 * of its own, so every shadow root met is watched until the picker closes.
 */
class ColumnNamer {
  private readonly observer = new MutationObserver((records) => {
    for (const record of records) this.visit(record.target.getRootNode());
  });
  private readonly watched = new WeakSet<Node>();

  watch(root: ShadowRoot | null): void {
    if (!root || this.watched.has(root)) return;
    this.watched.add(root);
    this.observer.observe(root, { childList: true, subtree: true });
    this.visit(root);
  }

  disconnect(): void {
    this.observer.disconnect();
  }

  private visit(root: Node): void {
    if (!(root instanceof ShadowRoot)) return;
    for (const column of root.querySelectorAll('ion-picker-column')) this.watch(column.shadowRoot);
    const slider = root.querySelector('[role="slider"]');
    const spanish = columnNames.get(slider?.getAttribute('aria-label') ?? '');
    if (slider && spanish) {
      slider.setAttribute('aria-label', spanish);
      if (root.host.tagName === 'ION-PICKER-COLUMN') root.host.setAttribute('aria-label', spanish);
    }
  }
}
