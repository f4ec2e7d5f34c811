import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { EndpointName } from '../server/src/app';
import {
  AppSession,
  alerta,
  button,
  early2025,
  openCitasList,
  requestsTo,
  snapStill,
  untilRequests,
} from './harness';
import { CitasListScreen } from './screens/citasList';
import { HomeScreen } from './screens/home';
import { PerfilScreen } from './screens/perfil';

const s = new AppSession();

const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).first();

const cambioIncierto =
  'No llegó la respuesta del servidor: es posible que el cambio se haya hecho. Se está actualizando la cita.';
const citaIncierta =
  'No llegó la respuesta del servidor: es posible que la cita se haya creado. Se está actualizando la lista de citas: revísela antes de enviarla otra vez.';
const pinIncierto =
  'No llegó la respuesta del servidor: es posible que el PIN se haya cambiado. Si el PIN actual ya no sirve, use el nuevo.';

/** The answer never comes: the app gives up after its 30 s (the page's clock is moved on), or the line is cut. */
type Lost = 'time-out' | 'dropped';

interface Write {
  endpoint: EndpointName;
  /** Opens the form and gives its send control. */
  open(page: Page): Promise<ReturnType<Page['getByRole']>>;
  says: string;
  /** What the app fetches to show the server's truth, if anything. */
  refetches?: EndpointName;
}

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
  },
};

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
    const { page } = await openCitasList(s.browser, s.server, { clock: early2025 });
    const send = await write.open(page);
    const sent = requestsTo(s.server, write.endpoint).length;
    const fetched = write.refetches && requestsTo(s.server, write.refetches).length;
    if (lost === 'time-out') s.server.setDelay(35_000, write.endpoint);
    else s.server.setFault(write.endpoint, 'drop');
    await send.click();
    // A cut connection makes Chromium send the request again, by itself, a few times.
    await expect.poll(() => requestsTo(s.server, write.endpoint).length).toBeGreaterThan(sent);
    if (lost === 'time-out') await page.clock.fastForward(31_000);

    await alerta(page, write.says).waitFor();
    expect(await page.getByText('No se pudo conectar con el servidor. Intente de nuevo.').count()).toBe(0);
    if (write.refetches) await untilRequests(s.server, write.refetches, fetched! + 1);
    await snapStill(page, `unknown-outcome-${write.endpoint}-${lost}`);
  });
});

describe('a write the server refuses without a reason says it was not accepted', () => {
  it.each<[string, object, string]>([
    ['"CONFIRMAR"', { success: false }, 'El servidor no aceptó el cambio.'],
    [
      '"Guardar" of the completion form',
      { success: false, message: null },
      'El servidor no aceptó el cambio.',
    ],
    [
      '"GUARDAR" of the request form',
      { success: false, message: '' },
      'El servidor no aceptó la solicitud de cita.',
    ],
    [
      '"Actualizar" of the PIN change',
      { success: false, message: '  ' },
      'El servidor no aceptó el cambio de PIN.',
    ],
  ])('%s, answered %j', async (name, reply, says) => {
    const write = writes[name];
    s.server.setOverride(write.endpoint, reply);
    const { page } = await openCitasList(s.browser, s.server, { clock: early2025 });
    await (await write.open(page)).click();
    await alerta(page, says).waitFor();
  });
});
