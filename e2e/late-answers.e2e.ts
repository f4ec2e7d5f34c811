/*
 * Checks that answers arriving late, after the user or the company has changed, do not replace
 * what the screen now shows. demoWithLate signs in as demo with one endpoint slowed and returns
 * once the server has those requests in hand. The test then switches user or company, notes what
 * is shown, waits through allAnswered for the slow answers to land, and looks again.
 */
import { describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import type { EndpointName } from '../server/src/app';
import { openApp, snap, AppSession, requestsTo, untilRequests } from './harness';
import { LoginScreen } from './screens/login';
import { HomeScreen } from './screens/home';
import { CitasListScreen } from './screens/citasList';
import { AgendaScreen } from './screens/agenda';

const s = new AppSession();

// Long enough for the user to leave and come back before the first answers arrive.
const lateMs = 8000;

const maria = 'María Pérez';

/** Counts the app's requests to the server still without an answer. */
function openRequests(page: Page): () => number {
  // Holds the request objects themselves, so two requests to the same address count as two. Failed
  // ones are taken out as well, or a cancelled request would keep the count above zero for good.
  const open = new Set<Request>();
  page.on('request', (request) => open.add(request));
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
  return () => open.size;
}

/** Waits until every answer asked for has arrived and the app has drawn what it did with them. */
async function allAnswered(page: Page, open: () => number): Promise<void> {
  // Allows 24 s, three times the delay, for the slow answers to come in.
  await expect.poll(open, { timeout: lateMs * 3 }).toBe(0);
  // An answer that has arrived is not yet drawn. The timer set inside a frame callback runs after
  // that frame's work, so React has had its turn.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))));
}

/** Signs in as demo at Clínica Central with the endpoint's answers late, and waits for its requests. */
async function demoWithLate(endpoint: EndpointName, tab?: 'Agenda') {
  const app = await openApp(s.browser, s.server);
  const open = openRequests(app.page);
  s.server.setDelay(lateMs, endpoint);
  // Counted before signing in, so that requests from earlier tests on the shared server are not
  // taken for new ones.
  const asked = requestsTo(s.server, endpoint).length;
  await new LoginScreen(app.page).signIn('demo', '1234', 'Clínica Central');
  await new CitasListScreen(app.page).solicitarCita.waitFor();
  if (tab) await new HomeScreen(app.page).tab('Agenda').click();
  // Opening the Agenda tab brings the expected number of requests to two; without a tab one is
  // awaited.
  await untilRequests(s.server, endpoint, asked + (tab ? 2 : 1));
  // Lifted only once the server has the requests, so just those stay slow and the next user's
  // answers come at normal speed.
  s.server.setDelay(null, endpoint);
  return { ...app, open };
}

describe('late answers', () => {
  it("never shows the previous user's list after another sign-in", async () => {
    const { page, open } = await demoWithLate('citas');
    await new HomeScreen(page).leave();
    await new LoginScreen(page).signIn('ana', '5678', 'Clínica Central');
    await new CitasListScreen(page).firstCard.waitFor();
    // Noted while demo's answer is still on its way; the same card must read the same after it has
    // landed.
    const anasFirst = await new CitasListScreen(page).firstCard.textContent();

    await allAnswered(page, open);
    expect(await new CitasListScreen(page).card(maria).count()).toBe(0);
    expect(await new CitasListScreen(page).firstCard.textContent()).toBe(anasFirst);
  });

  it("never shows the previous user's agenda after another sign-in", async () => {
    const { page, open } = await demoWithLate('schedule', 'Agenda');
    await new HomeScreen(page).leave();
    await new LoginScreen(page).signIn('ana', '5678', 'Clínica Central');
    await new HomeScreen(page).tab('Agenda').click();
    await new AgendaScreen(page).calendar.waitFor();
    // The new agenda has to finish loading first, so that only the late answers can still change
    // it.
    await expect.poll(() => page.getByLabel('Cargando').count()).toBe(0);

    await allAnswered(page, open);
    expect(await new AgendaScreen(page).appointment(`PX: ${maria}`).count()).toBe(0);
    await snap(page, 'late-agenda-other-user');
  });

  it("never shows the previous company's list after a company switch", async () => {
    const { page, open } = await demoWithLate('citas');
    await new HomeScreen(page).logo.click();
    await page.getByRole('button', { name: 'Laboratorio Norte' }).click();
    await new CitasListScreen(page).firstCard.waitFor();
    // The user stays the same here and only the company differs, so the first card of the new
    // company is the reference.
    const northFirst = await new CitasListScreen(page).firstCard.textContent();

    await allAnswered(page, open);
    expect(await new CitasListScreen(page).card(maria).count()).toBe(0);
    expect(await new CitasListScreen(page).firstCard.textContent()).toBe(northFirst);
    await snap(page, 'late-list-other-company');
  });
});
