import type { ReactElement } from 'react';

/** How long a FadeRoute's screen takes to fade in, and out on removal. */
export const fadeMs = 300;

/** Shows its screen by fading it in over 300 ms (and out on removal), leaving the screen beneath in place. */
export class FadeRoute {
  constructor(readonly page: ReactElement) {}
}
