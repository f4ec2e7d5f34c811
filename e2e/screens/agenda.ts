import type { Locator, Page } from 'playwright-core';

/** The agenda tab: the calendar's toolbar, its views and the appointments drawn in them. */
export class AgendaScreen {
  constructor(readonly page: Page) {}

  /** An appointment of the calendar, named by its "PX: " title. */
  appointment(patient: string): Locator {
    return this.page.getByRole('button', { name: patient });
  }

  /** A view button of the toolbar ("Día", "Semana", "Laboral", "Mes", "Línea"). */
  view(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  /** The calendar itself, drawn once the schedule has arrived. */
  get calendar(): Locator {
    return this.page.locator('.agenda-calendar');
  }

  get title(): Locator {
    return this.page.locator('.agenda-title');
  }
}
