import type { ReactElement } from 'react';
import { showModal } from './modals';
import type { Screen } from './frameSlot';

/** The loading overlay for one request: `showAlert` before it, `disspose` once its answer arrived. */
export class CargandoLoad {
  private opened: { close(): void } | null = null;

  constructor(
    readonly text: string,
    readonly screen: Screen,
  ) {}

  /** True from `showAlert` until `disspose`. */
  get isOpen(): boolean {
    return this.opened !== null;
  }

  /** Opens the overlay and returns at once; nothing the user does closes it. */
  showAlert(): void {
    if (this.opened) return;
    this.opened = showModal({
      kind: 'loading',
      label: this.text,
      dismissible: false,
      render: () => <LoadingAlert text={this.text} />,
    });
  }

  /** Closes this overlay; a second call, or one without `showAlert`, closes nothing else. */
  disspose(): void {
    this.opened?.close();
    this.opened = null;
  }
}

export function LoadingAlert({ text }: { text: string }): ReactElement {
  return (
    <div className="kit-loading">
      <svg className="kit-loading__ring" viewBox="0 0 82 82" aria-hidden="true">
        <circle cx="41" cy="41" r="37" />
      </svg>
      <span className="kit-loading__text">{text}</span>
    </div>
  );
}
