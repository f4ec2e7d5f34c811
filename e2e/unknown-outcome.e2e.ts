import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { EndpointName } from '../server/src/app';
import {
  AppSession,
  alerta,
  button,
  narrowPhone,
  connectionBack,
  early2025,
  noSePuedeLeer,
  openApp,
  openCitasList,
  requestsTo,
  snapStill,
  untilRequests,
} from './harness';
import { CitasListScreen } from './screens/citasList';
import { HomeScreen } from './screens/home';
import { LoginScreen } from './screens/login';
import { PerfilScreen } from './screens/perfil';

// The server takes the day of the page clock as today, so that a request for 6 March 2025 can be made.
const s = new AppSession({ today: early2025 });

const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).first();

const cambioIncierto =
  'No llegó la respuesta del servidor: es posible que el cambio se haya hecho. Se está actualizando la cita.';
const citaIncierta =
  'No llegó la respuesta del servidor: es posible que la cita se haya creado. Se está actualizando la lista de citas: revísela antes de enviarla otra vez.';
/**
 * No fetch can show whether a PIN changed, so this text tells the user how to find out, and its
 * entry below names nothing to refetch.
 */
const pinIncierto =
  'No llegó la respuesta del servidor: es posible que el PIN se haya cambiado. Si el PIN actual ya no sirve, use el nuevo.';

/** How long the server holds a write that the app gives up on, in real time. */
const heldMs = 3_000;

/** The answer never comes: the app gives up after its 30 s (the page's clock is moved on), or the line is cut. */
type Lost = 'time-out' | 'dropped';

interface Write {
  endpoint: EndpointName;
  /** Opens the form and gives its send control. */
  open(page: Page): Promise<ReturnType<Page['getByRole']>>;
  says: string;
  /** What the app fetches to show the server's truth, if anything. */
  refetches?: EndpointName;
  /** Sees that the form still holds what was typed into it. */
  kept(page: Page): Promise<void>;
  /** Sees that the form did what it does once the write was made. */
  accepted(page: Page): Promise<void>;
}

const sheetOpen = (title: string) => async (page: Page) =>
  expect(await page.getByText(title).isVisible()).toBe(true);

const closesDetail = async (page: Page) => {
  await new CitasListScreen(page).solicitarCita.waitFor();
  await expect.poll(() => page.getByText('MATERIALES:').count()).toBe(0);
};

/** The PIN sheet, opened again, shows these texts in its three fields. */
const pinFields = (value: string) => async (page: Page) => {
  await new PerfilScreen(page).openSheet();
  for (const label of ['PIN Actual', 'Nuevo PIN', 'Confirmación de PIN'])
    expect(await field(page, label).inputValue()).toBe(value);
};

const writes: Record<string, Write> = {
  '"CONFIRMAR"': {
    endpoint: 'updatecitas',
    open: async (page) => {
      await new CitasListScreen(page).openDetalle('María Pérez');
      await button(page, 'SUSPENDER').click();
      return button(page, 'CONFIRMAR');
    },
    says: cambioIncierto,
    refetches: 'citaDetalle',
    kept: sheetOpen('Confirmación Suspender'),
    accepted: closesDetail,
  },
  '"Guardar" of the completion form': {
    endpoint: 'updatecitas',
    open: async (page) => {
      await new CitasListScreen(page).openDetalle('María Pérez');
      await button(page, 'REALIZADA').click();
      return button(page, 'Guardar');
    },
    says: cambioIncierto,
    refetches: 'citaDetalle',
    kept: sheetOpen('Confirmación Realizada'),
    accepted: closesDetail,
  },
  '"GUARDAR" of the request form': {
    endpoint: 'crearecitas',
    open: async (page) => {
      await new CitasListScreen(page).openNuevaCita();
      await field(page, 'Nombre del Afiliado').fill('Ana Ruiz');
      await field(page, 'Fecha').fill('6/3/2025');
      return button(page, 'GUARDAR');
    },
    says: citaIncierta,
    refetches: 'citas',
    kept: async (page) => expect(await field(page, 'Nombre del Afiliado').inputValue()).toBe('Ana Ruiz'),
    // The form closes 2 s after a request that was made.
    accepted: async (page) => {
      expect(await page.getByText('Solicitud de Cita').isVisible()).toBe(true);
      await page.clock.runFor(2000);
      await expect.poll(() => page.getByText('Solicitud de Cita').count()).toBe(0);
    },
  },
  '"Actualizar" of the PIN change': {
    endpoint: 'actualizarpin',
    open: async (page) => {
      await new HomeScreen(page).tab('Perfil').click();
      await new PerfilScreen(page).openSheet();
      for (const label of ['PIN Actual', 'Nuevo PIN', 'Confirmación de PIN'])
        await field(page, label).fill('9999');
      return button(page, 'Actualizar');
    },
    says: pinIncierto,
    kept: pinFields('9999'),
    accepted: pinFields(''),
  },
};

/** The sign-in, which has no unknown outcome of its own to tell: only its answers are in the tables. */
const signIn: Write = {
  endpoint: 'login',
  open: async (page) => {
    await new LoginScreen(page).waitFor();
    await new LoginScreen(page).usuario.fill('demo');
    await new LoginScreen(page).password.fill('1234');
    return new LoginScreen(page).company('Clínica Central');
  },
  says: '',
  kept: async (page) => expect(await new LoginScreen(page).usuario.inputValue()).toBe('demo'),
  accepted: (page) => new HomeScreen(page).waitFor(),
};

const allWrites: Record<string, Write> = { ...writes, 'a company button of the login screen': signIn };

/** The app opened where the write's form is, on the page clock of the tests. */
async function openFor(write: Write): Promise<Page> {
  if (write !== signIn) return s.track(await openCitasList(s.browser, s.server, { clock: early2025 })).page;
  const { page } = s.track(await openApp(s.browser, s.server));
  await page.clock.install({ time: early2025 });
  return page;
}

describe('a write whose answer never comes is said to be unknown, and the screen is brought up to date', () => {
  it.each<[string, Lost]>([
    ['"CONFIRMAR"', 'time-out'],
    ['"Guardar" of the completion form', 'dropped'],
    ['"GUARDAR" of the request form', 'time-out'],
    ['"Actualizar" of the PIN change', 'dropped'],
  ])('%s, %s', async (name, lost) => {
    const write = writes[name];
    // What the server does with the write once the app has given up on it does not matter here.
    s.server.setOverride(write.endpoint, { success: false, message: 'Llegó tarde' });
    const page = await openFor(write);
    const send = await write.open(page);
    const sent = requestsTo(s.server, write.endpoint).length;
    const fetched = write.refetches && requestsTo(s.server, write.refetches).length;
    // Held for less than the time-out in real time, while the page's clock is moved past it.
    if (lost === 'time-out') s.server.setDelay(heldMs, write.endpoint);
    else s.server.setFault(write.endpoint, 'drop');
    await send.click();
    // A cut connection makes Chromium send the request again, by itself, a few times.
    await expect.poll(() => requestsTo(s.server, write.endpoint).length).toBeGreaterThan(sent);
    if (lost === 'time-out') await page.clock.fastForward(31_000);

    await alerta(page, write.says).waitFor();
    expect(await page.getByText('No se pudo conectar con el servidor. Intente de nuevo.').count()).toBe(0);
    if (write.refetches) await untilRequests(s.server, write.refetches, fetched! + 1);
    await snapStill(page, `unknown-outcome-${write.endpoint}-${lost}`);
    // The server reads its knobs once the hold is over: they stay set until then, or it would make the change.
    if (lost === 'time-out') await new Promise((resolve) => setTimeout(resolve, heldMs));
  });
});

const sinEnviar = 'Sin conexión: no se envió. Inténtelo de nuevo cuando haya conexión.';

/** An answer of the server: a JSON body it sends, or a fault. */
type Answer = object | 'html';

describe('every answer is told as it is', () => {
  it.each<[string, Answer, string, 'accepted' | 'kept']>([
    ['"Actualizar" of the PIN change', { success: true }, 'PIN actualizado.', 'accepted'],
    [
      '"Actualizar" of the PIN change',
      { success: true, message: 'PIN cambiado.' },
      'PIN cambiado.',
      'accepted',
    ],
    ['"GUARDAR" of the request form', { success: true }, 'Cita solicitada.', 'accepted'],
    ['"GUARDAR" of the request form', { success: true, message: '' }, 'Cita solicitada.', 'accepted'],
    ['"GUARDAR" of the request form', { success: true, message: 'Cita creada.' }, 'Cita creada.', 'accepted'],
    ['"CONFIRMAR"', { success: true }, 'Cambio registrado.', 'accepted'],
    ['"CONFIRMAR"', { success: true, message: 'Cita suspendida.' }, 'Cita suspendida.', 'accepted'],
    ['"Guardar" of the completion form', { success: true, message: ' ' }, 'Cambio registrado.', 'accepted'],
    ['"CONFIRMAR"', { success: false }, 'El servidor no aceptó el cambio.', 'kept'],
    [
      '"Guardar" of the completion form',
      { success: false, message: null },
      'El servidor no aceptó el cambio.',
      'kept',
    ],
    [
      '"GUARDAR" of the request form',
      { success: false, message: '' },
      'El servidor no aceptó la solicitud de cita.',
      'kept',
    ],
    [
      '"Actualizar" of the PIN change',
      { success: false, message: '  ' },
      'El servidor no aceptó el cambio de PIN.',
      'kept',
    ],
    [
      'a company button of the login screen',
      { success: false, message: '' },
      'El servidor no aceptó el inicio de sesión.',
      'kept',
    ],
    [
      'a company button of the login screen',
      { success: false },
      'El servidor no aceptó el inicio de sesión.',
      'kept',
    ],
    [
      'a company button of the login screen',
      { success: false, message: ' \t ' },
      'El servidor no aceptó el inicio de sesión.',
      'kept',
    ],
    ['"CONFIRMAR"', 'html', noSePuedeLeer, 'kept'],
    ['"GUARDAR" of the request form', 'html', noSePuedeLeer, 'kept'],
    ['"Actualizar" of the PIN change', 'html', noSePuedeLeer, 'kept'],
  ])('%s, answered %j: "%s"', async (name, answer, says, then) => {
    const write = allWrites[name];
    if (answer === 'html') s.server.setFault(write.endpoint, 'html');
    else s.server.setOverride(write.endpoint, answer);
    const page = await openFor(write);
    await (await write.open(page)).click();
    await alerta(page, says).waitFor();
    const shot = `answer-${`${name} ${JSON.stringify(answer)}`.replace(/\W+/g, '-')}`;
    await snapStill(page, `${shot}-414`);
    await page.setViewportSize(narrowPhone);
    await snapStill(page, `${shot}-360`);
    await write[then](page);
  });
});

describe('a write pressed without a connection is not sent, says so and keeps what was typed', () => {
  it.each(Object.keys(writes))('%s', async (name) => {
    const write = writes[name];
    const page = await openFor(write);
    const send = await write.open(page);
    const sent = requestsTo(s.server, write.endpoint).length;
    await page.context().setOffline(true);
    await send.click();
    await alerta(page, sinEnviar).waitFor();
    await snapStill(page, `offline-${write.endpoint}-${name.includes('completion') ? 'realizada' : 'form'}`);
    await page.context().setOffline(false);
    expect(requestsTo(s.server, write.endpoint).length).toBe(sent);
    await write.kept(page);
  });
});

describe('the fetch a holder makes by itself after a lost answer', () => {
  it('says beside the detail when it fails', async () => {
    const page = await openFor(writes['"CONFIRMAR"']);
    const send = await writes['"CONFIRMAR"'].open(page);
    s.server.setFault('updatecitas', 'drop');
    s.server.setFault('citaDetalle', 'drop');
    await send.click();
    await alerta(page, cambioIncierto).waitFor();
    await page.getByText(/^No se pudo actualizar · datos de las/).waitFor();
  });
});

describe('an open detail whose fetch failed', () => {
  it('fetches again when the connection comes back', async () => {
    const { page } = s.track(await openCitasList(s.browser, s.server));
    s.server.setFault('citaDetalle', 'drop');
    await new CitasListScreen(page).card('María Pérez').click();
    await page.getByRole('button', { name: 'Reintentar' }).waitFor();
    s.server.setFault('citaDetalle', null);
    await connectionBack(page);
    await page.getByText('MATERIALES:').waitFor();
  });
});

const appointmentStatus = (citaId: string) =>
  (
    s.server.db.prepare('SELECT estatus_id FROM appointments WHERE cita_id = ?').get(citaId) as {
      estatus_id: string;
    }
  ).estatus_id;

const appointmentsOf = (patient: string) =>
  (
    s.server.db.prepare('SELECT count(*) AS n FROM appointments WHERE patient = ?').get(patient) as {
      n: number;
    }
  ).n;

/** A lost write: what it sends, what the server does with it, and what the screen tells after each look. */
interface LateCase {
  write: string;
  /** Fills the form with what the server accepts; gives the send control. */
  open(page: Page): Promise<ReturnType<Page['getByRole']>>;
  /** Whether the server makes the change, once the app has given up on its answer. */
  applied?: () => unknown;
  refetches: EndpointName;
  pending: string;
  finally: string;
}

const lateCases: Record<string, LateCase> = {
  'a status change the server never made': {
    write: '"CONFIRMAR"',
    open: writes['"CONFIRMAR"'].open,
    refetches: 'citaDetalle',
    pending: 'Puede que la cita mostrada aún no incluya el cambio: se comprobará otra vez en unos segundos.',
    finally: 'La cita no muestra el cambio.',
  },
  'a request the server made after the time-out': {
    write: '"GUARDAR" of the request form',
    open: async (page) => {
      const send = await writes['"GUARDAR" of the request form'].open(page);
      await page.getByRole('button', { name: 'Centro Médico', exact: true }).click();
      await page.getByRole('button', { name: 'Clínica Santa Lucía' }).click();
      await field(page, 'Hora').fill('13:05');
      await page.getByRole('button', { name: 'Selecionar el ARS' }).click();
      await page.getByRole('button', { name: 'ARS Vida Segura' }).click();
      return send;
    },
    applied: () => appointmentsOf('Ana Ruiz'),
    refetches: 'citas',
    pending: 'Puede que la lista aún no incluya la cita: se comprobará otra vez en unos segundos.',
    finally: 'La cita ya aparece en la lista de citas.',
  },
  // Last: the change it makes stays on the server's appointment.
  'a status change the server made after the time-out': {
    write: '"CONFIRMAR"',
    open: writes['"CONFIRMAR"'].open,
    applied: () => appointmentStatus('5001'),
    refetches: 'citaDetalle',
    pending: 'Puede que la cita mostrada aún no incluya el cambio: se comprobará otra vez en unos segundos.',
    finally: 'El cambio se registró.',
  },
};

describe('a write whose answer was lost is looked at again once the server has had time', () => {
  it.each(Object.keys(lateCases))('%s', async (name) => {
    const late = lateCases[name];
    const { endpoint } = writes[late.write];
    const page = await openFor(writes[late.write]);
    const send = await late.open(page);
    const sent = requestsTo(s.server, endpoint).length;
    const before = late.applied?.();
    // Made late: held past the app's time-out (the page's clock is moved on); never made: the line is cut.
    if (late.applied) s.server.setDelay(heldMs, endpoint);
    else s.server.setFault(endpoint, 'drop');
    await send.click();
    await expect.poll(() => requestsTo(s.server, endpoint).length).toBeGreaterThan(sent);
    const fetched = requestsTo(s.server, late.refetches).length;
    if (late.applied) await page.clock.fastForward(31_000);

    await alerta(page, writes[late.write].says).waitFor();
    await untilRequests(s.server, late.refetches, fetched + 1);
    await page.getByText(late.pending).waitFor();
    await snapStill(page, `late-answer-${name.replaceAll(' ', '-')}-pending`);
    if (late.applied) await expect.poll(late.applied, { timeout: heldMs * 3 }).not.toBe(before);
    await page.clock.fastForward(10_000);
    await untilRequests(s.server, late.refetches, fetched + 2);
    await page.getByText(late.finally).waitFor();
    expect(await page.getByText(late.pending).count()).toBe(0);
    await snapStill(page, `late-answer-${name.replaceAll(' ', '-')}-414`);
    await page.setViewportSize(narrowPhone);
    await snapStill(page, `late-answer-${name.replaceAll(' ', '-')}-360`);
    // The app never sends the write again (a cut line is sent again by the browser itself).
    if (late.applied) expect(requestsTo(s.server, endpoint).length).toBe(sent + 1);
  });
});
