import { useId } from 'react';
import type { ClipboardEvent, KeyboardEvent, ReactElement } from 'react';
import { useHolderText, type TextHolder } from './textHolder';

export interface TxtZurelProps {
  /** Caption above the field and its accessible name; "" shows none. */
  label: string;
  controller: TextHolder;
  /** Run on a tap, and by the picker key (Alt + ArrowDown), which the field's description names. */
  onTap?: () => void;
  /** 1 (default) gives a single line of fixed height. */
  lines?: number;
  masked?: boolean;
}

const refuseClipboard = (event: ClipboardEvent): void => event.preventDefault();

/**
 * Alt + ArrowDown opens the field's picker from a keyboard, as it opens a list box: a key that types nothing,
 * so that Space and Enter stay the text's ("3:30 pm" keeps its space). The field's description names it.
 */
const pickerHint = 'Alt + flecha abajo abre el selector';

function pickerKeys(onTap: () => void): (event: KeyboardEvent) => void {
  return (event) => {
    if (!event.altKey || event.key !== 'ArrowDown') return;
    event.preventDefault();
    onTap();
  };
}

/** A captioned, outlined text field that edits its holder. */
export function TxtZurel({
  label,
  controller,
  onTap,
  lines = 1,
  masked = false,
}: TxtZurelProps): ReactElement {
  const id = useId();
  const hintId = `${id}-picker`;
  const text = useHolderText(controller);
  const common = {
    id,
    className: 'kit-field__box',
    value: text,
    onClick: onTap,
    onKeyDown: onTap && pickerKeys(onTap),
    'aria-describedby': onTap ? hintId : undefined,
    // A masked field offers no copy or cut and no smart punctuation.
    autoCorrect: masked ? 'off' : 'on',
    autoCapitalize: masked ? 'off' : undefined,
    spellCheck: !masked,
    onCopy: masked ? refuseClipboard : undefined,
    onCut: masked ? refuseClipboard : undefined,
  };
  return (
    <div className="kit-field">
      {label !== '' && (
        <label htmlFor={id} className="kit-field__label">
          {label}
        </label>
      )}
      {lines === 1 ? (
        <input
          {...common}
          type={masked ? 'password' : 'text'}
          autoComplete={masked ? 'off' : undefined}
          onChange={(event) => (controller.text = event.target.value)}
        />
      ) : (
        <textarea {...common} rows={lines} onChange={(event) => (controller.text = event.target.value)} />
      )}
      {onTap && (
        <span id={hintId} hidden>
          {pickerHint}
        </span>
      )}
    </div>
  );
}
