import { useId, type ClipboardEvent, type ReactElement } from 'react';
import { useHolderText, type TextHolder } from '../../widget/textHolder';
import './loginField.css';

export interface LoginFieldProps {
  /** The floating label, also the hint and the accessible name. */
  label: string;
  holder: TextHolder;
  masked?: boolean;
}

function refuse(event: ClipboardEvent): void {
  event.preventDefault();
}

/**
 * An outlined field of the login screen whose label floats into a notch of the outline once the field is
 * focused or filled. Drawn with a plain input: the login is the first screen after the splash, and
 * Ionic's input would add its weight to the start-up bundle.
 */
export function LoginField({ label, holder, masked = false }: LoginFieldProps): ReactElement {
  const text = useHolderText(holder);
  const id = useId();
  // A masked field offers no copy or cut: the PIN never reaches the clipboard.
  const clipboard = masked ? { onCopy: refuse, onCut: refuse } : {};
  return (
    <div className="login-field">
      <span className="login-field__prefix" aria-hidden="true">
        {' '}
      </span>
      <input
        id={id}
        className="login-field__input"
        type={masked ? 'password' : 'text'}
        inputMode="text"
        placeholder={label}
        autoCapitalize="off"
        autoCorrect="off"
        autoComplete="off"
        spellCheck={false}
        value={text}
        onChange={(event) => (holder.text = event.target.value)}
        {...clipboard}
      />
      <label htmlFor={id} className="login-field__label">
        {label}
      </label>
      <fieldset className="login-field__outline" aria-hidden="true">
        <legend>
          <span>{label}</span>
        </legend>
      </fieldset>
    </div>
  );
}
