import type { Browser, Locator, Page } from 'playwright-core';
import type { DemoServer } from '../../server/src/app';
import { type AppPage, button, openApp, settle } from '../harness';
import { AgendaScreen } from './agenda';
import { CitasListScreen } from './citasList';
import { DetalleScreen } from './detalle';
import { HomeScreen } from './home';
import { LoginScreen } from './login';
import { PerfilScreen } from './perfil';

/** What a tour does on the way: at each screen, sheet or dialog once it is still, and at a few small targets. */
export interface TourStops {
  /** Called for each app the tour opens, before its first screen is looked at. */
  opened?(page: Page): Promise<void>;
  screen(page: Page, name: string): Promise<void>;
  target?(name: string, target: Locator): Promise<void>;
}

async function pressEscapeOn(page: Page, gone: Locator): Promise<void> {
  await page.keyboard.press('Escape');
  await gone.waitFor({ state: 'hidden' });
  await settle(page);
}

/**
 * A walk through every screen, sheet and dialog of the app, as a user reaches them (18 stops: the login and
 * its alert, the list, the company sheet, the exit dialog, the agenda, the PIN sheet and tab, the detail, its
 * completion and status sheets, the reason sheet, the two pickers, the request form, the centre sheet, the
 * loading overlay and the blocked notice).
 */
export async function tourEveryScreen(
  browser: Browser,
  server: DemoServer,
  viewport: { width: number; height: number },
  stops: TourStops,
): Promise<void> {
  const open = async (): Promise<AppPage> => {
    const app = await openApp(browser, server, viewport);
    apps.push(app);
    await stops.opened?.(app.page);
    return app;
  };
  const record = async (page: Page, name: string): Promise<void> => {
    await settle(page);
    // A screen beneath a fade leaves the accessibility tree once the fade has ended.
    await page.waitForFunction(
      () => document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)').length <= 1,
    );
    await stops.screen(page, name);
  };
  const measure = async (name: string, target: Locator) => stops.target?.(name, target);
  const apps: AppPage[] = [];
  try {
    const { page } = await open();
    await new LoginScreen(page).waitFor();
    await record(page, 'login');
    await button(page, 'Clínica Central').click();
    await page.getByText('Usuario o PIN Incorrecto').waitFor();
    await record(page, 'login alert');

    await new LoginScreen(page).signIn('demo', '1234', 'Clínica Central');
    await new CitasListScreen(page).solicitarCita.waitFor({ timeout: 20_000 });
    await record(page, 'appointment list');
    await new HomeScreen(page).logo.click();
    await page.getByRole('heading', { name: 'Cambiar Empresa' }).waitFor();
    await record(page, 'company sheet');
    await pressEscapeOn(page, page.getByRole('heading', { name: 'Cambiar Empresa' }));
    await new HomeScreen(page).salir.click();
    await button(page, 'Cerrar').waitFor();
    await record(page, 'exit dialog');
    await measure('Cerrar', button(page, 'Cerrar'));
    await button(page, 'No').click();
    await button(page, 'Cerrar').waitFor({ state: 'detached' });

    await page.getByRole('tab').nth(1).click();
    await new AgendaScreen(page).appointment('PX: María Pérez').first().waitFor();
    await record(page, 'agenda tab');
    await page.getByRole('tab').nth(2).click();
    await new PerfilScreen(page).cambiarPin.click();
    await page.getByRole('heading', { name: 'Cambiar PIN' }).waitFor();
    await record(page, 'pin sheet');
    await pressEscapeOn(page, page.getByRole('heading', { name: 'Cambiar PIN' }));
    await record(page, 'pin tab');

    await page.getByRole('tab').nth(0).click();
    await new CitasListScreen(page).openDetalle('María Pérez');
    await record(page, 'detail');
    await button(page, 'REALIZADA').click();
    await button(page, 'Guardar').waitFor();
    await record(page, 'completion sheet');
    await pressEscapeOn(page, new DetalleScreen(page).actionSheet);
    await button(page, 'SUSPENDER').click();
    await page.getByText('Re-Programar Citas').click();
    await page.getByLabel('Fecha', { exact: true }).waitFor();
    await record(page, 'status sheet');
    await measure('Re-Programar Citas', page.locator('ion-checkbox'));
    await page.getByRole('button', { name: 'Selecionar el motivo' }).click();
    await page.getByRole('dialog', { name: 'Opciones' }).waitFor();
    await record(page, 'reason sheet');
    await pressEscapeOn(page, page.getByRole('dialog', { name: 'Opciones' }));
    await page.getByLabel('Fecha', { exact: true }).click();
    await page.getByRole('slider', { name: 'Seleccionar el día' }).waitFor();
    await record(page, 'date picker');
    await pressEscapeOn(page, page.getByRole('dialog', { name: 'Seleccionar la fecha' }));
    await page.getByLabel('Hora', { exact: true }).click();
    await page.getByRole('slider', { name: 'Seleccionar la hora' }).waitFor();
    await record(page, 'time picker');
    await pressEscapeOn(page, page.getByRole('dialog', { name: 'Seleccionar la hora' }));
    await pressEscapeOn(page, new DetalleScreen(page).actionSheet);

    await button(page, 'Atrás').click();
    await new CitasListScreen(page).solicitarCita.click();
    await page.getByText('Solicitud de Cita').waitFor();
    await record(page, 'new appointment');
    await page.getByRole('button', { name: 'Centro Médico' }).click();
    await page.getByLabel('Buscar').waitFor();
    await record(page, 'centre sheet');
    await measure('Buscar', page.getByLabel('Buscar'));

    const blocked = await open();
    server.setDelay(1500, 'login');
    await new LoginScreen(blocked.page).signIn('bloqueado', '1234', 'Clínica Central');
    await blocked.page.getByText('Iniciando sesion').waitFor();
    await record(blocked.page, 'loading overlay');
    await blocked.page.getByText('Cuenta Suspendida Temporalmente').waitFor({ timeout: 20_000 });
    await record(blocked.page, 'blocked notice');
    await measure(
      'Términos y Condiciones',
      blocked.page.getByRole('link', { name: 'Términos y Condiciones' }),
    );
  } finally {
    server.setDelay(null, 'login');
    for (const app of apps) await app.context.close();
  }
}
