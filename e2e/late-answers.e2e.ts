import { describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import type { EndpointName } from '../server/src/app';
import { card, demoSession, untilRequests } from './citasFlow';
import { openApp, requestsTo, signIn, snap } from './harness';
import { homeLogo } from './signinFlow';

const s = demoSession();

// Long enough for the user to leave and come back before the first answers arrive.
const lateMs = 8000;

const agendaTab = (page: Page) => page.getByRole('tab', { name: 'Agenda' });
const firstCard = (page: Page) => page.getByRole('listitem').first();
const maria = 'María Pérez';

/** Counts the app's requests to the server still without an answer. */
function openRequests(page: Page): () => number {
  const open = new Set<Request>();
  page.on('request', (request) => open.add(request));
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
  return () => open.size;
}

/** Waits until every answer asked for has arrived and the app has drawn what it did with them. */
async function allAnswered(page: Page, open: () => number): Promise<void> {
  await expect.poll(open, { timeout: lateMs * 3 }).toBe(0);
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))));
}

/** Signs in as demo at Clínica Central with the endpoint's answers late, and waits for its requests. */
async function demoWithLate(endpoint: EndpointName, tab?: 'Agenda') {
  const app = await openApp(s.browser, s.server);
  const open = openRequests(app.page);
  s.server.setDelay(lateMs, endpoint);
  const asked = requestsTo(s.server, endpoint).length;
  await signIn(app.page, 'demo', '1234', 'Clínica Central');
  await app.page.getByRole('button', { name: 'SOLICITAR CITA' }).waitFor();
  if (tab) await agendaTab(app.page).click();
  await untilRequests(s.server, endpoint, asked + (tab ? 2 : 1));
  s.server.setDelay(null, endpoint);
  return { ...app, open };
}

async function leave(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Salir' }).click();
  await page.getByRole('button', { name: 'Si', exact: true }).click();
}

describe('late answers', () => {
  it("never shows the previous user's list after another sign-in", async () => {
    const { page, open } = await demoWithLate('citas');
    await leave(page);
    await signIn(page, 'ana', '5678', 'Clínica Central');
    await firstCard(page).waitFor();
    const anasFirst = await firstCard(page).textContent();

    await allAnswered(page, open);
    expect(await card(page, maria).count()).toBe(0);
    expect(await firstCard(page).textContent()).toBe(anasFirst);
  });

  it("never shows the previous user's agenda after another sign-in", async () => {
    const { page, open } = await demoWithLate('schedule', 'Agenda');
    await leave(page);
    await signIn(page, 'ana', '5678', 'Clínica Central');
    await agendaTab(page).click();
    await page.locator('.agenda-calendar').waitFor();
    await expect.poll(() => page.getByLabel('Cargando').count()).toBe(0);

    await allAnswered(page, open);
    expect(await page.getByRole('button', { name: `PX: ${maria}` }).count()).toBe(0);
    await snap(page, 'late-agenda-other-user');
  });

  it("never shows the previous company's list after a company switch", async () => {
    const { page, open } = await demoWithLate('citas');
    await homeLogo(page).click();
    await page.getByRole('button', { name: 'Laboratorio Norte' }).click();
    await firstCard(page).waitFor();
    const northFirst = await firstCard(page).textContent();

    await allAnswered(page, open);
    expect(await card(page, maria).count()).toBe(0);
    expect(await firstCard(page).textContent()).toBe(northFirst);
    await snap(page, 'late-list-other-company');
  });
});
