import type { Locator, Page } from 'playwright-core';

/** The splash screen: the zooming logo while the catalogues load. */
export class SplashScreen {
  constructor(readonly page: Page) {}

  get logo(): Locator {
    return this.page.getByRole('img', { name: 'Orbelo' });
  }
}
