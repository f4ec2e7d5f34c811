import type { ReactNode } from 'react';
import type { Argb } from '../utils/colors';

/** A bar at the foot of a page frame with a content view, a background colour and its shortest display time. */
export class MySnackbar {
  constructor(
    readonly content: ReactNode,
    readonly backgroundColor: Argb,
    readonly durationMs: number,
  ) {}
}
