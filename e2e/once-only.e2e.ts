/*
 * Presses the app's buttons against a test server and checks that one action sends one request,
 * and that a refusal is shown without losing what was typed. The tests that count requests note
 * the number already sent, press, wait for a visible sign of the reply or the next screen, and
 * expect exactly one more. Counting from that number keeps earlier requests out of the result. A
 * prepared reply has to be set before the press it answers.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { EndpointName } from '../server/src/app';
import {
  openApp,
  snapStill,
  AppSession,
  openCitasList,
  requestsTo,
  lastBody,
  untilRequests,
  alerta,
  pickFecha,
  pickHora,
  early2025,
  button,
  burst,
} from './harness';
import { LoginScreen } from './screens/login';
import { HomeScreen } from './screens/home';
import { CitasListScreen } from './screens/citasList';
import { PerfilScreen } from './screens/perfil';
import { AgendaScreen } from './screens/agenda';

const s = new AppSession();

/**
 * The exact match keeps longer labels that contain the same word out. Taking the first match
 * matters because Playwright refuses to fill a locator that finds several elements.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).first();
/**
 * The patient's name as a heading marks an open detail; its count falling to 0 shows that no
 * detail is left in the page.
 */
const detailHeading = (page: Page) => page.getByRole('heading', { name: 'María Pérez' });

/** Lets the app draw whatever the last events led to. */
const drawn = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))));

/**
 * Starts from the list of appointments and fills in the name, centre and insurer, but leaves the
 * date and hour to the caller, because those are what the tests vary.
 */
async function openNuevaCita(page: Page): Promise<void> {
  await new CitasListScreen(page).openNuevaCita();
  await field(page, 'Nombre del Afiliado').fill('Ana Ruiz');
  await page.getByRole('button', { name: 'Centro Médico', exact: true }).click();
  await page.getByRole('button', { name: 'Clínica Santa Lucía' }).click();
  await page.getByRole('button', { name: 'Selecionar el ARS' }).click();
  await page.getByRole('button', { name: 'ARS Vida Segura' }).click();
}

describe('refusals are shown', () => {
  it('"CONFIRMAR": the server\'s message on the alert, the sheet and its typed date and hour kept', async () => {
    s.server.setOverride('updatecitas', { success: false, message: 'La fecha no está disponible' });
    const { page } = await openCitasList(s.browser, s.server);
    await new CitasListScreen(page).openDetalle('María Pérez');
    await button(page, 'REPROGRAMAR').click();
    await field(page, 'Fecha').fill('6/3/2027');
    await field(page, 'Hora').fill('03:00 p. m.');
    await button(page, 'CONFIRMAR').click();

    await alerta(page, 'La fecha no está disponible').waitFor();
    await snapStill(page, 'refusal-confirmar');
    // The request carries other forms than the fields: 6/3/2027 goes out day first with zeros
    // added, as 06-03-2027, and 03:00 p. m. as 15:00. The field itself must keep the text as
    // typed, which is checked below.
    expect(lastBody(s.server, 'updatecitas')).toMatchObject({ dateID: '06-03-2027', hourID: '15:00' });
    expect(await page.getByText('Confirmación Reprogramar', { exact: true }).isVisible()).toBe(true);
    expect(await field(page, 'Fecha').inputValue()).toBe('6/3/2027');
  });

  it('"GUARDAR": the server\'s message on the alert, the form kept; a typed hour is sent as it reads', async () => {
    s.server.setOverride('crearecitas', { success: false, message: 'El nombre es demasiado largo' });
    const { page } = await openCitasList(s.browser, s.server, { clock: early2025 });
    await openNuevaCita(page);
    await field(page, 'Fecha').fill('6/3/2025');
    await field(page, 'Hora').fill('3:00 pm');
    await button(page, 'GUARDAR').click();

    await alerta(page, 'El nombre es demasiado largo').waitFor();
    await snapStill(page, 'refusal-guardar');
    expect(lastBody(s.server, 'crearecitas')).toMatchObject({ dateID: '06-03-2025', hourID: '15:00' });
    expect(await field(page, 'Nombre del Afiliado').inputValue()).toBe('Ana Ruiz');

    // An hour that cannot be read does not hold the form back: the request is still sent, with an
    // empty hourID. The first press has already made a request, so the count is taken anew here.
    await field(page, 'Hora').fill('a las tres');
    const sent = requestsTo(s.server, 'crearecitas').length;
    await button(page, 'GUARDAR').click();
    await untilRequests(s.server, 'crearecitas', sent + 1);
    expect(lastBody(s.server, 'crearecitas')).toMatchObject({ hourID: '' });
  });
});

describe('once only', () => {
  it('"CONFIRMAR" shows progress, ignores more presses and holds the other actions until the reply', async () => {
    s.server.setOverride('updatecitas', { success: false, message: 'Rechazada por la prueba' });
    const { page } = await openCitasList(s.browser, s.server);
    await new CitasListScreen(page).openDetalle('María Pérez');
    // Holds the reply back for four seconds. Without the delay the busy state could be over before
    // the checks below had seen it.
    s.server.setDelay(4000, 'updatecitas');
    const sent = requestsTo(s.server, 'updatecitas').length;
    await button(page, 'SUSPENDER').click();
    await button(page, 'CONFIRMAR').click();

    // Busy and refusing presses, but not disabled: a control pressed from the keyboard keeps the focus.
    const confirmar = page.locator('ion-button', { hasText: 'CONFIRMAR' });
    await expect.poll(() => confirmar.getAttribute('aria-busy')).toBe('true');
    expect(await confirmar.getAttribute('aria-disabled')).toBe('true');
    expect(await confirmar.locator('ion-spinner').isVisible()).toBe(true);
    // Playwright's own click first waits for a control to be enabled. Dispatching the event skips
    // that wait, so the second press arrives while the first is still under way.
    await button(page, 'CONFIRMAR').dispatchEvent('click');
    await snapStill(page, 'confirmar-en-curso');
    // Closing the sheet does not end the request: the detail under it must keep its other actions
    // disabled until the reply comes.
    await button(page, 'Atrás').click();
    await page.getByText('Confirmación Suspender', { exact: true }).waitFor({ state: 'hidden' });
    expect(await button(page, 'REALIZADA').isDisabled()).toBe(true);
    await snapStill(page, 'detalle-en-curso');

    // The wait has to be longer than the four-second delay set above.
    await alerta(page, 'Rechazada por la prueba').waitFor({ timeout: 15_000 });
    await expect.poll(() => button(page, 'REALIZADA').isEnabled()).toBe(true);
    // Counted only once the actions are free again, so that a request from the second press would
    // have had time to show.
    expect(requestsTo(s.server, 'updatecitas').length).toBe(sent + 1);
  });

  it('after "Cita solicitada" the form sends no more and closes with the drop-down opened over it', async () => {
    // The server's today is the real one, after the page clock's 6 March 2025: the success is its answer.
    s.server.setOverride('crearecitas', {
      success: true,
      message: 'Cita solicitada correctamente',
      result: { CitaID: '9001' },
    });
    const { page } = await openCitasList(s.browser, s.server, { clock: early2025 });
    await openNuevaCita(page);
    await pickFecha(page, field(page, 'Fecha'), '6', 'marzo', '2025');
    await pickHora(page, field(page, 'Hora'), '10', '30', 'a. m.');
    const sent = requestsTo(s.server, 'crearecitas').length;
    await button(page, 'GUARDAR').click();
    await alerta(page, 'Cita solicitada correctamente').waitFor();
    // The form is still open after the success, so this press tests that it sends nothing more. It
    // is dispatched straight to the button, without waiting for it to be enabled.
    await button(page, 'GUARDAR').dispatchEvent('click');
    // Opens the drop-down while the form is waiting to close, to see that the closing form takes
    // it along.
    await page.getByRole('button', { name: 'Selecionar el ARS' }).click();
    await button(page, 'ARS Vida Segura').waitFor();

    // Moves the page's own clock on by 2000 ms and fires the timers due in that time, so the form
    // closes without a real wait.
    await page.clock.runFor(2000);
    await new CitasListScreen(page).solicitarCita.waitFor();
    // A count of 0 asks for the form to be gone from the page, not merely hidden under the list;
    // the drop-down's option is held to the same on the next line.
    await expect.poll(() => page.getByText('Solicitud de Cita').count()).toBe(0);
    expect(await button(page, 'ARS Vida Segura').count()).toBe(0);
    expect(requestsTo(s.server, 'crearecitas').length).toBe(sent + 1);
    expect(lastBody(s.server, 'crearecitas')).toMatchObject({ hourID: '10:30' });
  });

  it('a card tapped twice opens one detail', async () => {
    const { page } = await openCitasList(s.browser, s.server);
    const asked = requestsTo(s.server, 'citaDetalle').length;
    await new CitasListScreen(page).card('María Pérez').dblclick();
    await page.getByText('MATERIALES:').waitFor();
    // Gives a second detail, if the second tap had opened one, the time to appear before going
    // back.
    await drawn(page);
    // Pressed just once. With two details stacked, one would remain after it, and the count of
    // headings would not reach 0.
    await button(page, 'Atrás').click();

    await new CitasListScreen(page).solicitarCita.waitFor();
    await expect.poll(() => detailHeading(page).count()).toBe(0);
    expect(requestsTo(s.server, 'citaDetalle').length).toBe(asked + 1);
  });

  it('an agenda appointment tapped twice opens one detail', async () => {
    const { page } = await openCitasList(s.browser, s.server);
    await new HomeScreen(page).tab('Agenda').click();
    // Taken after the change of tab, so that only what the two taps ask for is counted.
    const asked = requestsTo(s.server, 'citaDetalle').length;
    await new AgendaScreen(page).appointment('PX: María Pérez').dblclick();
    await page.getByText('MATERIALES:').waitFor();
    await drawn(page);
    await button(page, 'Atrás').click();

    await new AgendaScreen(page).appointment('PX: María Pérez').waitFor();
    await expect.poll(() => detailHeading(page).count()).toBe(0);
    expect(requestsTo(s.server, 'citaDetalle').length).toBe(asked + 1);
  });
});

describe('a burst of presses sends one request', () => {
  const refused = { success: false, message: 'Rechazada por la prueba' };
  // Each row names the button, its endpoint and a function that brings the app to the point where
  // the button can be pressed. That function returns the button without pressing it, so the burst
  // is the first press.
  it.each<[string, EndpointName, (page: Page) => Promise<Locator>]>([
    [
      '"GUARDAR" of the request form',
      'crearecitas',
      async (page) => {
        await openNuevaCita(page);
        // Only the date is added; the hour stays as the form opened with it.
        await field(page, 'Fecha').fill('6/3/2025');
        return button(page, 'GUARDAR');
      },
    ],
    [
      '"Guardar" of the completion form',
      'updatecitas',
      async (page) => {
        await new CitasListScreen(page).openDetalle('María Pérez');
        await button(page, 'REALIZADA').click();
        return button(page, 'Guardar');
      },
    ],
    [
      '"CONFIRMAR" of the status form',
      'updatecitas',
      async (page) => {
        await new CitasListScreen(page).openDetalle('María Pérez');
        await button(page, 'SUSPENDER').click();
        return button(page, 'CONFIRMAR');
      },
    ],
    [
      '"Actualizar" of the PIN change',
      'actualizarpin',
      async (page) => {
        await new HomeScreen(page).tab('Perfil').click();
        await new PerfilScreen(page).openSheet();
        // The new PIN and its confirmation have to agree. The reply is the prepared refusal,
        // whatever PIN is typed.
        for (const label of ['PIN Actual', 'Nuevo PIN', 'Confirmación de PIN'])
          await field(page, label).fill('9999');
        return button(page, 'Actualizar');
      },
    ],
  ])('%s', async (_name, endpoint, open) => {
    s.server.setOverride(endpoint, refused);
    const { page } = await openCitasList(s.browser, s.server, { clock: early2025 });
    const control = await open(page);
    // Read after the form has been opened and right before the burst, so that nothing sent on the
    // way there is counted.
    const sent = requestsTo(s.server, endpoint).length;
    await burst(control);
    await alerta(page, 'Rechazada por la prueba').waitFor();
    // The alert proves that one request was answered. One more drawn frame lets work left over
    // from the other presses run before the count.
    await drawn(page);
    expect(requestsTo(s.server, endpoint).length).toBe(sent + 1);
  });

  it('a company button of the login screen', async () => {
    s.server.setOverride('login', refused);
    const app = s.track(await openApp(s.browser, s.server));
    // This sign-in is itself refused, which leaves the company button in place for the burst. Its
    // request is made before the count is taken, so it is not part of the result.
    await new LoginScreen(app.page).signIn('demo', '0000', 'Clínica Central');
    await alerta(app.page, 'Rechazada por la prueba').waitFor();
    const sent = requestsTo(s.server, 'login').length;
    await burst(new LoginScreen(app.page).company('Clínica Central'));
    // Waits for the first request of the burst to arrive. The last check is still needed, because
    // it is the one that fails if more than one was sent.
    await untilRequests(s.server, 'login', sent + 1);
    await app.page.getByText('Iniciando sesion').waitFor({ state: 'hidden' });
    await drawn(app.page);
    expect(requestsTo(s.server, 'login').length).toBe(sent + 1);
  });
});

describe('change of PIN', () => {
  it('empties the three PIN fields after a change that was made', async () => {
    // Another user than the other tests', whose PIN stays as it is.
    const { page } = await openApp(s.browser, s.server);
    await new LoginScreen(page).signIn('ana', '5678', 'Clínica Central');
    await new HomeScreen(page).tab('Perfil').click();
    await new PerfilScreen(page).cambiarPin.click();
    await field(page, 'PIN Actual').fill('5678');
    await field(page, 'Nuevo PIN').fill('4321');
    await field(page, 'Confirmación de PIN').fill('4321');
    // This test prepares no reply, so the answer is the server's own to the PINs typed above.
    await button(page, 'Actualizar').click();
    await page.getByText('Cambiando Pin...').waitFor({ state: 'hidden' });
    // Waiting for the progress text to be hidden also succeeds if it has not appeared yet, so the
    // alert is awaited as well before the form is opened again.
    await expect.poll(() => page.getByText('Alerta').count()).toBeGreaterThan(0);

    // Opens the form a second time, where PINs left over from the first change would show.
    await new PerfilScreen(page).cambiarPin.click();
    for (const label of ['PIN Actual', 'Nuevo PIN', 'Confirmación de PIN']) {
      expect(await field(page, label).inputValue()).toBe('');
    }
  });
});
