import { afterEach, expect } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import type { DemoServer, EndpointName } from '../server/src/app';
import { endpointNames } from '../server/src/knobs';
import { demoSuite, openApp, phone, pickWheel, requestsTo, signIn, snap, type AppPage } from './harness';

/** One browser and one demo server for a test file; what a test set on the endpoints is cleared after it. */
export function demoSession(): { readonly browser: Browser; readonly server: DemoServer } {
  const session = demoSuite();
  afterEach(() => resetKnobs(session.server));
  return session;
}

/** Signed in as demo at Clínica Central, on the appointment list with its cards drawn. */
export async function openCitasList(
  browser: Browser,
  server: DemoServer,
  options: { viewport?: { width: number; height: number }; clock?: Date } = {},
): Promise<AppPage> {
  const app = await openApp(browser, server, options.viewport ?? phone);
  // The pickers offer dates from the day after their first use: a fixed clock makes a given date pickable.
  if (options.clock) await app.page.clock.install({ time: options.clock });
  await signIn(app.page, 'demo', '1234', 'Clínica Central');
  await solicitarCita(app.page).waitFor({ timeout: 20_000 });
  return app;
}

export const solicitarCita = (page: Page): Locator => page.getByRole('button', { name: 'SOLICITAR CITA' });

export const card = (page: Page, patient: string): Locator => page.getByRole('button', { name: patient });

/** Opens a card's detail and waits for its action panel. */
export async function openDetalle(page: Page, patient: string): Promise<void> {
  await card(page, patient).click();
  await page.getByRole('heading', { name: patient }).waitFor();
  await page.getByText('MATERIALES:').waitFor();
}

/** Clears what a test set on the endpoints, so that a failed test leaves nothing behind. */
export function resetKnobs(server: DemoServer): void {
  for (const endpoint of endpointNames) {
    server.setOverride(endpoint, null);
    server.setFault(endpoint, null);
    server.setDelay(null, endpoint);
  }
}

/** The body of the last request to the endpoint, parsed. */
export function lastBody(server: DemoServer, endpoint: EndpointName): Record<string, unknown> {
  const requests = requestsTo(server, endpoint);
  expect(requests.length).toBeGreaterThan(0);
  return JSON.parse(requests[requests.length - 1].body) as Record<string, unknown>;
}

/** Waits until the endpoint has received `count` requests in all. */
export async function untilRequests(
  server: DemoServer,
  endpoint: EndpointName,
  count: number,
): Promise<void> {
  await expect.poll(() => requestsTo(server, endpoint).length).toBe(count);
}

/** A screenshot once every transition has finished. */
export async function snapStill(page: Page, name: string): Promise<void> {
  // Spinners run for ever; only transitions count.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  await snap(page, name);
}

/** Picks a day in the Spanish date wheels ("6", "marzo", "2025") and confirms it. */
export async function pickFecha(
  page: Page,
  field: Locator,
  day: string,
  month: string,
  year: string,
): Promise<void> {
  await field.click();
  await pickWheel(page, 'Seleccionar el año', year);
  await pickWheel(page, 'Seleccionar el mes', month);
  await pickWheel(page, 'Seleccionar el día', day);
  await page.getByRole('button', { name: 'Hecho' }).click();
}

/** Picks a time in the Spanish 12-hour wheels ("1", "05", "p. m.") and confirms it. */
export async function pickHora(
  page: Page,
  field: Locator,
  hour: string,
  minute: string,
  marker: string,
): Promise<void> {
  await field.click();
  await pickWheel(page, 'Seleccionar a. m. o p. m.', marker);
  await pickWheel(page, 'Seleccionar la hora', hour);
  await pickWheel(page, 'Seleccionar los minutos', minute);
  await page.getByRole('button', { name: 'Hecho' }).click();
}

export { alerta, expectAccessible, requestsTo } from './harness';
