import type { ReactNode } from 'react';
import { navigation, type ModalEntry, type ModalKind } from '../platform/navigation';
import { FrameSlot, FrameSlotContext } from './frameSlot';
import type { Screen } from './frameSlot';

export interface ModalRequest {
  kind: ModalKind;
  label: string;
  /** The content, given the function that closes this modal. */
  render(close: () => void): ReactNode;
  dismissible: boolean;
  /** Rounds a sheet's two top corners. */
  rounded?: boolean;
  /** The calling screen: its content finds that screen's page frame, as if drawn inside it. */
  screen?: Screen;
  /** Runs once when the modal has closed, however it was closed. */
  onClosed?(): void;
}

/** Opens a modal over the app, registered as the topmost overlay of the navigation stack. */
export function showModal(request: ModalRequest): { close(): void } {
  let open = true;
  const close = (): void => {
    if (!open) return;
    open = false;
    unregister();
    request.onClosed?.();
  };
  const entry: ModalEntry = {
    kind: request.kind,
    label: request.label,
    content: withScreen(request.render(close), request.screen),
    dismissible: request.dismissible,
    rounded: request.rounded,
    dismiss: () => {
      if (request.dismissible) close();
    },
  };
  const unregister = navigation.pushOverlay({ close, refusesBack: !request.dismissible, modal: entry });
  return { close };
}

function withScreen(content: ReactNode, screen: Screen | undefined): ReactNode {
  if (!screen) return content;
  return (
    <FrameSlotContext.Provider value={new FrameSlot(() => screen.frame)}>{content}</FrameSlotContext.Provider>
  );
}
