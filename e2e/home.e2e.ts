import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { narrowPhone, phone, snap } from './harness';
import { AppSession, expectAccessible, homeLogo, requestsTo, settle, storedIdentity } from './signinFlow';

const session = new AppSession();
const home = (viewport = phone) => session.home(viewport);

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const selectedTab = (page: Page) =>
  page.locator('[role="tab"][aria-selected="true"]').getAttribute('aria-label');
const question = (page: Page) => page.getByText('Esta Seguro que desea salir del app?');

describe('home screen', () => {
  it.each([
    ['414', phone],
    ['360', narrowPhone],
  ])(
    'opens on the appointments tab under the company logo and changes tab only by tapping (%s wide)',
    async (name, viewport) => {
      const page = await home(viewport);
      expect(
        await page.getByRole('tab').evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label'))),
      ).toEqual(['Citas', 'Agenda', 'Perfil']);
      expect(await selectedTab(page)).toBe('Citas');
      expect(await homeLogo(page).locator('img').getAttribute('src')).toContain('logo-101');
      await settle(page);
      await snap(page, `home-${name}`);
      // The list inside the first tab has its own checks; here the title bar and tabs are judged.
      await expectAccessible(page, { exclude: ['.home-tab-body'] });

      await tab(page, 'Perfil').click();
      await page.getByRole('button', { name: 'Cambiar Pin' }).waitFor();
      // A sideways swipe over the content leaves the tab as it is.
      const panel = (await page.getByRole('tabpanel').boundingBox())!;
      await page.mouse.move(panel.x + panel.width - 20, panel.y + 200);
      await page.mouse.down();
      await page.mouse.move(panel.x + 20, panel.y + 200, { steps: 8 });
      await page.mouse.up();
      expect(await selectedTab(page)).toBe('Perfil');
      expect(await page.getByRole('tabpanel').count()).toBe(1);
      await page.mouse.move(0, 0);
      await snap(page, `perfil-${name}`);
      await expectAccessible(page);
    },
  );

  it('keeps no tab alive: a return makes a new screen that fetches or starts empty again', async () => {
    const page = await home();
    await expect.poll(() => requestsTo(session.server, 'citas').length).toBeGreaterThan(0);
    const listed = requestsTo(session.server, 'citas').length;
    await tab(page, 'Perfil').click();
    await page.getByRole('button', { name: 'Cambiar Pin' }).click();
    await page.getByLabel('PIN Actual').fill('1234');
    await page.keyboard.press('Escape');
    await page.getByRole('heading', { name: 'Cambiar PIN' }).waitFor({ state: 'hidden' });
    await tab(page, 'Agenda').click();
    await tab(page, 'Citas').click();
    await expect.poll(() => requestsTo(session.server, 'citas').length).toBe(listed + 1);
    await tab(page, 'Perfil').click();
    await page.getByRole('button', { name: 'Cambiar Pin' }).click();
    expect(await page.getByLabel('PIN Actual').inputValue()).toBe('');
  });

  it('switches company from the logo: only interId changes, nothing is sent, the new home shows its logo', async () => {
    const page = await home();
    const sent = session.server.requests.filter((r) => r.endpoint === 'login').length;
    await homeLogo(page).click();
    await page.getByRole('heading', { name: 'Cambiar Empresa' }).waitFor();
    await settle(page);
    await snap(page, 'home-company-sheet-414');
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Centro Médico Sur' }).click();
    await page.getByRole('heading', { name: 'Cambiar Empresa' }).waitFor({ state: 'hidden' });
    await expect.poll(() => homeLogo(page).locator('img').getAttribute('src')).toContain('logo-103');
    expect(await selectedTab(page)).toBe('Citas');
    expect(requestsTo(session.server, 'login').length).toBe(sent);
    await page.goBack();
    await page.waitForTimeout(300);
    expect(await homeLogo(page).count()).toBe(1);
    expect(await page.getByRole('button', { name: 'Atrás' }).count()).toBe(0);
    await page.reload();
    expect(await storedIdentity(page)).toEqual({ userId: '7', rolId: '2', interId: '103' });
  });

  it('asks before leaving: "No" stays, "Si" fades to an empty login screen and keeps the identity', async () => {
    const page = await home();
    await page.getByRole('button', { name: 'Salir' }).click();
    await question(page).waitFor();
    await settle(page);
    await snap(page, 'home-exit-dialog-414');
    await page.getByRole('button', { name: 'No', exact: true }).click();
    await question(page).waitFor({ state: 'hidden' });
    expect(await homeLogo(page).isVisible()).toBe(true);

    await page.getByRole('button', { name: 'Salir' }).click();
    await page.getByRole('button', { name: 'Si', exact: true }).click();
    await page.getByLabel('Usuario').first().waitFor();
    // The login fades in over the home screen, which then goes.
    await expect.poll(() => homeLogo(page).count()).toBe(0);
    expect(await page.getByLabel('Usuario').first().inputValue()).toBe('');
    expect(await page.getByLabel('Password').first().inputValue()).toBe('');
    expect(await storedIdentity(page)).toEqual({ userId: '7', rolId: '2', interId: '101' });
  });

  it('refuses the back action and shows no dialog', async () => {
    const page = await home();
    await page.goBack();
    await page.waitForTimeout(300);
    expect(await homeLogo(page).isVisible()).toBe(true);
    expect(await question(page).count()).toBe(0);
    expect(page.url()).toBe(session.server.url);
  });
});
