/*
 * Drives the PIN change: a press opens the sheet, and its heading shows that the fields can be
 * filled.
 */
import type { Locator, Page } from 'playwright-core';

/** The change-PIN tab and its sheet. */
export class PerfilScreen {
  constructor(readonly page: Page) {}

  get cambiarPin(): Locator {
    return this.page.getByRole('button', { name: 'Cambiar Pin' });
  }

  get sheetHeading(): Locator {
    return this.page.getByRole('heading', { name: 'Cambiar PIN' });
  }

  async openSheet(): Promise<void> {
    await this.cambiarPin.click();
    await this.sheetHeading.waitFor();
  }

  /** Opens the sheet, fills the three PIN fields and presses "Actualizar". */
  async actualizar([actual, nuevo, confirmacion]: [string, string, string]): Promise<void> {
    // The three fields belong to the sheet, so it has to be open before the first one is filled.
    await this.openSheet();
    await this.page.getByLabel('PIN Actual').fill(actual);
    await this.page.getByLabel('Nuevo PIN').fill(nuevo);
    await this.page.getByLabel('Confirmación de PIN').fill(confirmacion);
    // Returns right after the press; the caller waits for the outcome.
    await this.page.getByRole('button', { name: 'Actualizar' }).click();
  }
}
