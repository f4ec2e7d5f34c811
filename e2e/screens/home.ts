import type { Locator, Page } from 'playwright-core';

/** The home screen: the company logo, "Salir" and the three tabs. */
export class HomeScreen {
  constructor(readonly page: Page) {}

  /** The company logo, which opens the company sheet. */
  get logo(): Locator {
    return this.page.getByRole('button', { name: 'Cambiar Empresa' });
  }

  get salir(): Locator {
    return this.page.getByRole('button', { name: 'Salir' });
  }

  get exitQuestion(): Locator {
    return this.page.getByText('Esta Seguro que desea salir del app?');
  }

  tab(name: 'Citas' | 'Agenda' | 'Perfil'): Locator {
    return this.page.getByRole('tab', { name, exact: true });
  }

  selectedTab(): Promise<string | null> {
    return this.page.locator('[role="tab"][aria-selected="true"]').getAttribute('aria-label');
  }

  async waitFor(): Promise<void> {
    await this.logo.waitFor({ timeout: 20_000 });
  }

  /** "Salir", then "Si" in the confirmation. */
  async leave(): Promise<void> {
    await this.salir.click();
    await this.page.getByRole('button', { name: 'Si', exact: true }).click();
  }
}
