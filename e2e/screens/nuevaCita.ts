/*
 * Finds the labelled fields and the save button of the request form; filling and waiting stay with
 * the caller.
 */
import type { Locator, Page } from 'playwright-core';

/** The new-appointment request form. */
export class NuevaCitaScreen {
  constructor(readonly page: Page) {}

  field(label: string): Locator {
    return this.page.getByLabel(label, { exact: true });
  }

  get guardar(): Locator {
    return this.page.getByRole('button', { name: 'GUARDAR' });
  }
}
