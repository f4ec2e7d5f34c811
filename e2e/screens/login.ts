import type { Locator, Page } from 'playwright-core';

/** The login screen: user name, PIN and one button per company. */
export class LoginScreen {
  constructor(readonly page: Page) {}

  get usuario(): Locator {
    return this.page.getByLabel('Usuario').first();
  }

  get password(): Locator {
    return this.page.getByLabel('Password').first();
  }

  company(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  /** Waits out the splash screen (loads + 3 s) until the login screen shows. */
  async waitFor(): Promise<void> {
    await this.usuario.waitFor({ state: 'visible', timeout: 20_000 });
  }

  /** Signs in by pressing the company's button, once the login screen is up. */
  async signIn(user: string, pin: string, company: string): Promise<void> {
    await this.waitFor();
    await this.usuario.fill(user);
    await this.password.fill(pin);
    await this.company(company).click();
  }
}
