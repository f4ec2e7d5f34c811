import type { ReactNode } from 'react';

/** What a sheet shows: plain content, or content made with the function that closes this very sheet. */
export type SheetContent = ReactNode | ((close: () => void) => ReactNode);

/** A form closes its own sheet through `close`, never by stepping back through whatever is on the stack. */
export function sheetBody(content: SheetContent, close: () => void): ReactNode {
  return typeof content === 'function' ? content(close) : content;
}
