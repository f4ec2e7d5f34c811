import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';

/** The appointment detail with its action panel and the action sheet it opens. */
export class DetalleScreen {
  constructor(readonly page: Page) {}

  /** An action button, or any other button of the screen or its sheet, by its exact text. */
  button(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  /** A field of the action sheet by its label. */
  field(label: string): Locator {
    return this.page.getByLabel(label, { exact: true }).first();
  }

  get actionSheet(): Locator {
    return this.page.getByRole('region', { name: 'Hoja de acciones' });
  }

  /** Goes back with "Atrás" while a sheet titled `title` is open, and waits until the sheet is gone. */
  async closeSheet(title: string): Promise<void> {
    await this.button('Atrás').click();
    await expect.poll(() => this.page.getByText(title, { exact: true }).count()).toBe(0);
  }
}
