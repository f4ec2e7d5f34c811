import type { ReactNode } from 'react';
import { launchInBrowser } from '../platform/browserLauncher';
import { showModal } from '../widget/modals';
import { sheetBody, type SheetContent } from '../widget/sheetContent';
import { MySnackbar } from '../widget/my_snackbar';
import type { FrameKey } from '../widget/pageFrame';
import type { Screen } from '../widget/frameSlot';
import type { TextHolder } from '../widget/textHolder';
import { ValidationAlert } from '../widget/validationAlert';
import type { Argb } from './colors';
import { settings } from './global';
import { lazyCode, type LazyCode } from './lazyCode';
import { failureMessage } from '../widget/failureMessage';
import {
  convertirFecha,
  dateLimits,
  helperDates,
  initialDate,
  localDateTimeText,
  offsetHours,
  timeTexts,
} from './pickers/pickerDates';

export interface ValidationOptions {
  /** Default 0xFFF8D7DA (light red). */
  backGroupColor?: Argb;
  globalKey?: FrameKey;
}

const alertMs = 4000;

// Loaded when first asked for: the sign-in screen, which uses these helpers too, never shows them.
const eventDialogCode = lazyCode(() => import('../widget/eventDialog'));
const wheelPickerCode = lazyCode(() => import('../widget/wheelPicker'));

/** Ionic's value text for a local date-time. */
function ionicValue(date: Date): string {
  return localDateTimeText(date).replace(' ', 'T').slice(0, 19);
}

export class Helpers {
  private static _instance: Helpers | undefined;
  readonly fechaInicial: string;
  readonly fechaFinal: string;
  readonly fechaActual: string;

  constructor(now: Date = new Date()) {
    ({
      fechaInicial: this.fechaInicial,
      fechaFinal: this.fechaFinal,
      fechaActual: this.fechaActual,
    } = helperDates(now));
  }

  static get instance(): Helpers {
    return (Helpers._instance ??= new Helpers());
  }

  /** The validation alert ("Alerta", a dark-red rule, the content) for 4 s or as long as its words need, on the frame the selector names. */
  showValidaciones(
    screen: Screen,
    content: ReactNode,
    selector: number,
    options: ValidationOptions = {},
  ): void {
    const { backGroupColor = 0xfff8d7da, globalKey } = options;
    const frame = selector === 0 ? screen.frame : (globalKey?.current ?? null);
    if (!frame) throw new Error('The validation alert has no page frame to show on');
    frame.showSnackbar(new MySnackbar(<ValidationAlert>{content}</ValidationAlert>, backGroupColor, alertMs));
  }

  /** The leave-confirmation dialog; true only for "Si". */
  async showEventDialog(screen: Screen): Promise<boolean> {
    const code = await this.codeFor(screen, eventDialogCode);
    return code ? code.showEventDialog(screen) : false;
  }

  /** The code of a dialog or picker; when it cannot be fetched, the screen says so and the next try fetches again. */
  private async codeFor<T>(screen: Screen, code: LazyCode<T>): Promise<T | undefined> {
    try {
      return await code.load();
    } catch (failure) {
      this.showValidaciones(screen, failureMessage(failure), 0);
      return undefined;
    }
  }

  /** A modal bottom sheet with the caller's content; closed by drag, outside tap, back, or the `close` it hands the content. */
  displayBottomCustom(content: SheetContent, screen: Screen): void {
    showModal({
      kind: 'sheet',
      label: 'Opciones',
      dismissible: true,
      rounded: true,
      screen,
      render: (close) => sheetBody(content, close),
    });
  }

  /** Opens the terms page in the browser; fails with "Could not launch " + address. */
  launchURL(): Promise<void> {
    return launchInBrowser(settings.termsUrl);
  }

  /** Opens the Spanish date wheels; on done the holder reads dd/MM/yyyy. Resolves once the picker is open. */
  async seleccionFecha(screen: Screen, dateText: TextHolder): Promise<void> {
    const code = await this.codeFor(screen, wheelPickerCode);
    if (!code) return;
    const { earliest, latest } = dateLimits(this.fechaInicial, this.fechaFinal);
    const initial = initialDate(this.fechaActual, earliest);
    code.openWheelPicker({
      screen,
      label: 'Seleccionar la fecha',
      datetime: {
        presentation: 'date',
        locale: 'es-ES',
        min: ionicValue(earliest),
        max: ionicValue(latest),
        value: ionicValue(initial),
      },
      onMove: (value) => console.log(`change ${localDateTimeText(value)} in time zone ${offsetHours(value)}`),
      onDone: (value) => (dateText.text = this.convertirFecha(localDateTimeText(value))),
    });
  }

  /** Opens the Spanish 12-hour wheels; on done the holder reads "hh:mm a. m." and horaMilitar gets "HH:mm". */
  async seleccionHora(
    screen: Screen,
    timeText: TextHolder,
    options: { horaMilitar?: (hhmm: string) => void } = {},
  ): Promise<void> {
    const code = await this.codeFor(screen, wheelPickerCode);
    if (!code) return;
    code.openWheelPicker({
      screen,
      label: 'Seleccionar la hora',
      datetime: {
        presentation: 'time',
        // The plain Spanish locale shows "AM"/"PM" on the wheel; this one the Spanish markers.
        locale: 'es-ES-u-hc-h12',
        hourCycle: 'h12',
        value: this.fechaActual.replace(' ', 'T').slice(0, 16),
      },
      onDone: (value) => {
        const { field, militar } = timeTexts(value);
        timeText.text = field;
        options.horaMilitar?.(militar);
      },
    });
  }

  /** "2024-03-06 00:00:00.000" → "06/03/2024", parts kept as they are. */
  convertirFecha(text: string): string {
    return convertirFecha(text);
  }
}

/**
 * The one Helpers of the run. A proxy rather than the class's `instance` read at import, because the
 * instance must be made at its first use (its dates are frozen then), not when this module loads.
 */
export const helpers: Helpers = new Proxy({} as Helpers, {
  get(_target, property) {
    const shared = Helpers.instance;
    const value = Reflect.get(shared, property, shared);
    return typeof value === 'function' ? value.bind(shared) : value;
  },
});

/** Takes the focus off any field, so that no keyboard stays open before a picker opens. */
export function dropFocus(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}
