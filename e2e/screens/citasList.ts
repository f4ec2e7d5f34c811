import type { Locator, Page } from 'playwright-core';

/** The appointment list tab: "SOLICITAR CITA" and one card per appointment. */
export class CitasListScreen {
  constructor(readonly page: Page) {}

  get solicitarCita(): Locator {
    return this.page.getByRole('button', { name: 'SOLICITAR CITA' });
  }

  card(patient: string): Locator {
    return this.page.getByRole('button', { name: patient });
  }

  get firstCard(): Locator {
    return this.page.getByRole('listitem').first();
  }

  /** Opens a card's detail and waits for its action panel. */
  async openDetalle(patient: string): Promise<void> {
    await this.card(patient).click();
    await this.page.getByRole('heading', { name: patient }).waitFor();
    await this.page.getByText('MATERIALES:').waitFor();
  }

  /** Opens the request form from "SOLICITAR CITA". */
  async openNuevaCita(): Promise<void> {
    await this.solicitarCita.click();
    await this.page.getByText('Solicitud de Cita').waitFor();
  }
}
