/*
 * Builds a harness page of interface parts with Vite into a temporary folder, serves it from the
 * demo server and drives the parts in Chromium: alerts, text fields, dialogs, sheets, wheel
 * pickers, the loading overlay and navigation. The build, server and browser are made once and
 * shared, while each test opens its own context through `openKit` and closes it as its last step.
 * What a part hands back to its caller is read from text the page shows or from its console lines.
 * Several expected sizes are lengths for a 414 px width, scaled by 360 / 414 for the narrow phone.
 */
import { mkdtempSync, renameSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DemoServer } from '../server/src/app';
import {
  phone,
  narrowPhone,
  launchBrowser,
  startServer,
  type AppPage,
  openApp,
  snap,
  expectAccessible,
  settle,
  pickWheel,
} from './harness';
import { alertaLarga } from './kit/texts';

let outDir: string;
let server: DemoServer;
let browser: Browser;

// The order matters: the server is pointed at a folder that has to hold the finished build. The
// two minutes given below replace Vitest's ten-second limit for hooks, which a build can exceed.
beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'kit-harness-'));
  // Takes the app's own Vite configuration but another root and entry page. `emptyOutDir` is
  // explicit because Vite does not empty a folder outside its root by default.
  await build({
    configFile: resolve('vite.config.ts'),
    root: resolve('e2e/kit'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, rolldownOptions: { input: resolve('e2e/kit/harness.html') } },
  });
  // `openApp` goes to the server's root address, so the page has to be the folder's index.
  renameSync(join(outDir, 'harness.html'), join(outDir, 'index.html'));
  server = await startServer({ staticDir: outDir });
  browser = await launchBrowser();
}, 120_000);

// `?.` covers a set-up that failed before the browser or server existed. The folder goes last,
// once nothing serves from it.
afterAll(async () => {
  await browser?.close();
  await server?.close();
  rmSync(outDir, { recursive: true, force: true });
});

/**
 * The button shows that the first screen is mounted and can be pressed. No session tracks this
 * context, so the caller closes it.
 */
async function openKit(viewport = phone): Promise<AppPage> {
  const app = await openApp(browser, server, viewport);
  await app.page.getByRole('button', { name: 'Alerta', exact: true }).waitFor();
  return app;
}

/**
 * `exact` is needed because "Alerta" is also part of "Alerta verde" and "Alerta larga", and
 * Playwright refuses to click when several elements match.
 */
const press = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).click();
/**
 * Asks for the step back and returns without waiting for a navigation, since a part may refuse it
 * or use it to close itself. The caller waits for the effect.
 */
const systemBack = (page: Page) => page.evaluate(() => history.back());
const dialog = (page: Page, name: string | RegExp): Locator => page.getByRole('dialog', { name });
/**
 * The top left corner lies outside a dialog in the middle and a sheet at the foot.
 */
const tapOutside = (page: Page) => page.mouse.click(5, 5);

describe('validation alert', () => {
  it.each([
    { viewport: phone, titleSize: '24.00', name: 'kit-alert-414' },
    { viewport: narrowPhone, titleSize: ((24 / 414) * 360).toFixed(2), name: 'kit-alert-360' },
  ])(
    'shows "Alerta", a dark-red rule and the message on light red, then goes ($name)',
    async ({ viewport, titleSize, name }) => {
      const { page, context } = await openKit(viewport);
      await press(page, 'Alerta');
      const alert = page.getByRole('alert');
      // `textContent` joins the title and the message with nothing between them, hence
      // "AlertaUsuario".
      await expect.poll(() => alert.textContent()).toBe('AlertaUsuario o PIN Incorrecto');
      await settle(page);
      // Reads everything in one call, so the values belong to the same moment. The size is rounded
      // to two decimals as the expected one is: 24 / 414 * 360 gives "20.87" at 360 wide.
      const look = await alert.evaluate((bar) => {
        const title = bar.querySelector('.kit-validation > div') as HTMLElement;
        return {
          background: getComputedStyle(bar).backgroundColor,
          titleColor: getComputedStyle(title).color,
          titleSize: parseFloat(getComputedStyle(title).fontSize).toFixed(2),
          atFoot: Math.round(bar.getBoundingClientRect().bottom) === window.innerHeight,
        };
      });
      expect(look).toEqual({
        background: 'rgb(248, 215, 218)',
        titleColor: 'rgb(132, 32, 41)',
        titleSize,
        atFoot: true,
      });
      await snap(page, name);
      await expectAccessible(page, { exclude: ['.kit-dialog__answers'] });
      // The limit leaves room beyond the four seconds that a message this short stays. `detached`
      // asks for the element to be removed, not just hidden.
      await alert.waitFor({ state: 'detached', timeout: 8000 });
      await context.close();
    },
  );

  it('shows on the frame a key names, in the colour given, and fails without a frame', async () => {
    const { page, context } = await openKit();
    await press(page, 'Alerta verde');
    const alert = page.getByRole('alert');
    await expect.poll(() => alert.textContent()).toBe('AlertaCita creada');
    expect(await alert.evaluate((bar) => getComputedStyle(bar).backgroundColor)).toBe('rgb(165, 214, 167)');
    await press(page, 'Alerta sin marco');
    await page.getByText('Fallo: The validation alert has no page frame to show on').waitFor();
    // Looked for after the failure has been shown, because `count()` does not wait for a late
    // alert.
    expect(await page.getByText('Nunca').count()).toBe(0);
    await context.close();
  });
});

describe("the validation alert's time", () => {
  // Its words counted with its title: four seconds up to ten words, a quarter of a second for each further one.
  it.each([
    { button: 'Alerta', message: 'Usuario o PIN Incorrecto', ms: 4000 },
    { button: 'Alerta larga', message: alertaLarga, ms: 4000 + 18 * 250 },
  ])('"$button" stays $ms ms, as long as its words need', async ({ button, message, ms }) => {
    const { page, context } = await openKit();
    await page.clock.install();
    // The installed clock keeps running until it is paused, and `pauseAt` can move it forwards but
    // not back, so the target lies a minute ahead. From here the page's time moves just by
    // `runFor`.
    await page.clock.pauseAt(new Date(Date.now() + 60_000));
    await press(page, button);
    const alert = page.getByRole('alert');
    await page.getByText(message, { exact: true }).waitFor();
    // Stops one millisecond short, so the two steps pin the exact limit: at 3999 ms the short
    // alert is still there, at 4000 ms it goes.
    await page.clock.runFor(ms - 1);
    expect(await alert.count()).toBe(1);
    await page.clock.runFor(1);
    // The timer has fired, but the page may still need a moment to take the element away.
    await expect.poll(() => alert.count()).toBe(0);
    await context.close();
  });

  it('goes at a tap on it, before its time', async () => {
    const { page, context } = await openKit();
    await page.clock.install();
    await page.clock.pauseAt(new Date(Date.now() + 60_000));
    await press(page, 'Alerta larga');
    const alert = page.getByRole('alert');
    // The page's clock stands still, so the alert's own timer cannot be what removes it.
    await alert.click();
    await expect.poll(() => alert.count()).toBe(0);
    await context.close();
  });
});

describe('text field', () => {
  // At 360 wide the line would be 50 * 360 / 414 = 43.48 px, below the 44 px minimum, while the
  // caption has no minimum and shrinks to 15.65 px.
  it.each([
    { viewport: phone, line: '50.00', caption: '18.00' },
    // 50 units at 360 wide fall short of a finger's 44 pixels, which the field keeps.
    { viewport: narrowPhone, line: '44.00', caption: ((18 / 414) * 360).toFixed(2) },
  ])('is 50 units high on one line, taller on three ($viewport.width wide)', async (sizes) => {
    const { page, context } = await openKit(sizes.viewport);
    const height = (label: string) =>
      page
        .getByLabel(label, { exact: true })
        .evaluate((box) => box.getBoundingClientRect().height.toFixed(2));
    const captionSize = await page
      .getByText('Hora', { exact: true })
      .evaluate((caption) => parseFloat(getComputedStyle(caption).fontSize).toFixed(2));
    expect({ line: await height('Hora'), caption: captionSize }).toEqual({
      line: sizes.line,
      caption: sizes.caption,
    });
    // More than 20 px of difference tells extra lines from a mere change of padding: at 360 wide
    // the field has to exceed 64 px.
    expect(Number(await height('Notas'))).toBeGreaterThan(Number(sizes.line) + 20);
    await context.close();
  });
});

describe('leave-confirmation dialog', () => {
  const question = 'Esta Seguro que desea salir del app?';
  it.each([
    { way: 'Si', close: (page: Page) => press(page, 'Si'), answer: true },
    { way: 'No', close: (page: Page) => press(page, 'No'), answer: false },
    { way: 'Cerrar', close: (page: Page) => press(page, 'Cerrar'), answer: false },
    { way: 'the back action', close: systemBack, answer: false },
    { way: 'a tap outside', close: tapOutside, answer: false },
  ])('answers $answer when closed by $way', async ({ way, close, answer }) => {
    const { page, context } = await openKit();
    await press(page, 'Diálogo');
    await dialog(page, question).getByText(question).waitFor();
    // The dialog looks the same in all five cases, so it is captured and judged in one of them.
    if (way === 'Si') {
      await snap(page, 'kit-dialog-414');
      await expectAccessible(page, { exclude: ['.kit-dialog__answers'] });
    }
    await close(page);
    // The page writes the dialog's result here. Each way of closing has to settle it, and whatever
    // is not "Si" counts as false; a dialog that closed without an answer would time out.
    await page.getByRole('status').getByText(`Respuesta: ${answer}`).waitFor();
    expect(await dialog(page, question).count()).toBe(0);
    await context.close();
  });

  it('lays out two equal answers across the dialog at 360 wide', async () => {
    const { page, context } = await openKit(narrowPhone);
    await press(page, 'Diálogo');
    const si = await page.getByRole('button', { name: 'Si', exact: true }).boundingBox();
    const no = await page.getByRole('button', { name: 'No', exact: true }).boundingBox();
    // Compared without tolerance: each answer is 360 / 2 - 41 = 139 px wide.
    expect([si?.width, no?.width]).toEqual([360 * 0.5 - 41, 360 * 0.5 - 41]);
    await snap(page, 'kit-dialog-360');
    await context.close();
  });
});

describe('modal bottom sheet', () => {
  it('keeps its content above the keyboard and puts its alerts on the calling screen', async () => {
    const { page, context } = await openKit();
    await press(page, 'Hoja modal');
    const sheet = dialog(page, 'Opciones');
    const field = sheet.getByLabel('Nota de la hoja');
    await field.click();
    // The on-screen keyboard shrinks the visual viewport by 300 px.
    await page.evaluate(() => {
      // The own property hides the built-in getter, which would go on reporting the full height.
      // Redefining it fires no event, so the resize is sent by hand.
      const viewport = window.visualViewport!;
      Object.defineProperty(viewport, 'height', { configurable: true, get: () => window.innerHeight - 300 });
      viewport.dispatchEvent(new Event('resize'));
    });
    // The keyboard's edge is at 896 - 300 = 596, and the button has to start above 566, leaving 30
    // px of it in view. Polled because the sheet may still be moving.
    await expect
      .poll(async () => (await sheet.getByRole('button', { name: 'Cerrar hoja' }).boundingBox())!.y)
      .toBeLessThan(896 - 300 - 30);
    await snap(page, 'kit-sheet-keyboard-414');
    await press(page, 'Alerta en la hoja');
    await expect.poll(() => page.getByRole('alert').textContent()).toBe('AlertaDesde la hoja');
    await context.close();
  });

  it.each([
    { way: 'its own content', close: (page: Page) => press(page, 'Cerrar hoja') },
    { way: 'a tap outside', close: tapOutside },
    { way: 'the back action', close: systemBack },
    { way: 'the Escape key', close: (page: Page) => page.keyboard.press('Escape') },
    {
      way: 'a drag down',
      // Grabs the sheet 8 px below its top edge and pulls it down by 80% of its height, 240 px for
      // one 300 px high. The steps in between let it follow the pointer as in a real drag.
      close: async (page: Page) => {
        const box = (await dialog(page, 'Opciones').boundingBox())!;
        await page.mouse.move(box.x + 20, box.y + 8);
        await page.mouse.down();
        await page.mouse.move(box.x + 20, box.y + 8 + box.height * 0.8, { steps: 8 });
        await page.mouse.up();
      },
    },
  ])('closes by $way and leaves the screen usable', async ({ close }) => {
    const { page, context } = await openKit(narrowPhone);
    await press(page, 'Hoja modal');
    await dialog(page, 'Opciones').getByText('Cambiar Empresa').waitFor();
    // The drag measures the sheet before it grabs it, so the entrance has to be over or the
    // pointer would miss the edge.
    await settle(page);
    await close(page);
    await dialog(page, 'Opciones').waitFor({ state: 'detached' });
    // A backdrop left behind would catch this click, so the dialog opening proves that the screen
    // is free again.
    await press(page, 'Diálogo');
    await dialog(page, /Esta Seguro/).waitFor();
    await context.close();
  });
});

/** Picks an option of the wheel column named `column` and waits until the column holds it. */

describe('wheel pickers', () => {
  it('picks 6 March of next year in Spanish wheels and writes 06/03/yyyy', async () => {
    const { page, context, consoleLines } = await openKit();
    // The pickers offer dates from the day after their first use, so this year's 6 March may
    // already be out of range; next year's is still ahead on whatever day the test runs.
    const next = new Date().getFullYear() + 1;
    await page.getByLabel('Fecha').click();
    const picker = dialog(page, 'Seleccionar la fecha');
    await picker.getByRole('button', { name: 'Hecho' }).waitFor();
    // The year goes first, so that the month and day are chosen within next year and not among
    // what is left of this one.
    await pickWheel(page, 'Seleccionar el año', String(next));
    await pickWheel(page, 'Seleccionar el mes', 'marzo');
    await pickWheel(page, 'Seleccionar el día', '6');
    await snap(page, 'kit-date-414');
    await expectAccessible(page, { exclude: ['.kit-dialog__answers'] });
    await picker.getByRole('button', { name: 'Hecho' }).click();
    await expect.poll(() => page.getByLabel('Fecha').inputValue()).toBe(`06/03/${next}`);
    // The page logs the value passed to its change handler: the chosen day at midnight, with a
    // time zone number that may be negative.
    expect(
      consoleLines.some((line) => /^change \d{4}-\d\d-\d\d 00:00:00\.000 in time zone -?\d+$/.test(line)),
    ).toBe(true);
    await context.close();
  });

  it('picks 1:05 p. m. and writes "01:05 p. m." and 13:05; cancel changes nothing', async () => {
    const { page, context } = await openKit(narrowPhone);
    await page.getByLabel('Hora').click();
    const picker = dialog(page, 'Seleccionar la hora');
    await picker.getByRole('button', { name: 'Cancelar' }).click();
    await picker.waitFor({ state: 'detached' });
    // A cancelled picker must not write the time its wheels were showing.
    expect(await page.getByLabel('Hora').inputValue()).toBe('');
    await page.getByLabel('Hora').click();
    // The marker goes before the hour because an hour option's value depends on it: 1 with "p. m."
    // stands for 13, which the 24-hour text below confirms.
    await pickWheel(page, 'Seleccionar a. m. o p. m.', 'p. m.');
    await pickWheel(page, 'Seleccionar la hora', '1');
    await pickWheel(page, 'Seleccionar los minutos', '05');
    await snap(page, 'kit-time-360');
    await picker.getByRole('button', { name: 'Hecho' }).click();
    await expect.poll(() => page.getByLabel('Hora').inputValue()).toBe('01:05 p. m.');
    await page.getByRole('status').getByText('24 h: 13:05').waitFor();
    await context.close();
  });

  it('moves a wheel from the keyboard', async () => {
    const { page, context } = await openKit();
    await page.getByLabel('Fecha').click();
    const day = page.getByRole('slider', { name: 'Seleccionar el día' });
    const options = page.locator(
      'ion-picker-column[aria-label="Seleccionar el día"] ion-picker-column-option',
    );
    // The days offered change with the current date, so the ends of the wheel are read from the
    // page instead of being written down.
    const [first, last] = [
      (await options.first().textContent())!.trim(),
      (await options.last().textContent())!.trim(),
    ];
    await day.focus();
    await page.keyboard.press('End');
    // The wheel has to reach its end before the next key, otherwise Home would interrupt a scroll
    // still under way.
    await expect.poll(() => day.getAttribute('aria-valuetext')).toBe(last);
    await page.keyboard.press('Home');
    await expect.poll(() => day.getAttribute('aria-valuetext')).toBe(first);
    await context.close();
  });
});

describe('loading overlay', () => {
  it('refuses the back action, outside taps and Escape until disspose closes it', async () => {
    const { page, context } = await openKit();
    await press(page, 'Cargando');
    const overlay = dialog(page, 'Creando Cita');
    await overlay.getByText('Creando Cita').waitFor();
    const box = await overlay.locator('.kit-loading').evaluate((element) => {
      const { width, height } = element.getBoundingClientRect();
      return { width, height, background: getComputedStyle(element).backgroundColor };
    });
    expect(box).toEqual({ width: 200, height: 180, background: 'rgba(255, 255, 255, 0.35)' });
    await snap(page, 'kit-loading-414');
    await expectAccessible(page, { exclude: ['.kit-dialog__answers'] });
    // Three attempts in a row, and the overlay has to outlast them together.
    await systemBack(page);
    await tapOutside(page);
    await page.keyboard.press('Escape');
    expect(await overlay.isVisible()).toBe(true);
    await page.evaluate(() => window.kitLoading?.disspose());
    await overlay.waitFor({ state: 'detached' });
    // Called again with the overlay already gone: a repeated close must do no harm, and the alert
    // that follows shows that the screen still responds.
    await page.evaluate(() => window.kitLoading?.disspose());
    await press(page, 'Alerta');
    await page.getByRole('alert').waitFor();
    await context.close();
  });
});

/** The opacity keyframes of the running animations on the page that shows the text. */
function fadeOf(page: Page, text: string): Promise<string[]> {
  // Gives texts such as "0→1 in 300", the opacity of each keyframe and the duration in
  // milliseconds. `getAnimations` leaves out finished animations, so callers have to poll while
  // the fade runs.
  return page.evaluate((shown) => {
    const pages = [...document.querySelectorAll('ion-nav > .ion-page')].filter((p) =>
      p.textContent?.includes(shown),
    );
    // Called on the page element without `subtree`, so animations of the controls inside it are
    // not mixed in.
    return pages.flatMap((p) =>
      p.getAnimations().map((a) => {
        const effect = a.effect as KeyframeEffect;
        const frames = effect.getKeyframes().map((k) => k.opacity);
        return `${frames.join('→')} in ${effect.getTiming().duration}`;
      }),
    );
  }, text);
}

describe('navigation', () => {
  it('fades a screen in and out over 300 ms, keeping the screen beneath alive', async () => {
    const { page, context } = await openKit();
    // This text serves as a marker: it is still there at the end if the first screen was kept, and
    // lost if it was built again.
    await page.getByLabel('Notas').fill('sigue aquí');
    await press(page, 'Detalle');
    await expect.poll(() => fadeOf(page, 'Pantalla de detalle')).toContain('0→1 in 300');
    await page.getByText('Pantalla de detalle').waitFor();
    await snap(page, 'kit-detail-414');
    await press(page, 'Atrás');
    await expect.poll(() => fadeOf(page, 'Pantalla de detalle')).toContain('1→0 in 300');
    await page.getByText('Pantalla de detalle').waitFor({ state: 'detached' });
    expect(await page.getByLabel('Notas').inputValue()).toBe('sigue aquí');
    await context.close();
  });

  it('closes the action sheet before its screen on the back action, one sheet at a time', async () => {
    const { page, context } = await openKit(narrowPhone);
    await press(page, 'Detalle');
    await press(page, 'Acción');
    await press(page, 'Acción');
    await page.getByText('Confirmación 2').waitFor();
    // The second press must replace the first sheet, not stack another above it.
    expect(await page.getByText('Confirmación 1').count()).toBe(0);
    // The screen above the sheet stays usable.
    await page.getByLabel('Notas de la acción').fill('abc');
    await page.getByText('3 letras').waitFor();
    await settle(page);
    await snap(page, 'kit-action-sheet-360');
    // The first step back takes the sheet and leaves the screen; the one at the end of the test,
    // with no sheet open, takes the screen.
    await systemBack(page);
    await page.getByText('Confirmación 2').waitFor({ state: 'detached' });
    expect(await page.getByText('Pantalla de detalle').isVisible()).toBe(true);
    // A drag down closes a sheet too.
    await press(page, 'Acción');
    const sheet = page.getByRole('region', { name: 'Hoja de acciones' });
    await sheet.getByText('Confirmación 3').waitFor();
    // The sheet slides in, so its top edge is measured once it has come to rest.
    await settle(page);
    const top = (await sheet.boundingBox())!;
    await page.mouse.move(top.x + 20, top.y + 8);
    await page.mouse.down();
    await page.mouse.move(top.x + 20, top.y + 8 + top.height * 0.8, { steps: 8 });
    await page.mouse.up();
    await sheet.waitFor({ state: 'detached' });
    await systemBack(page);
    await page.getByText('Pantalla de detalle').waitFor({ state: 'detached' });
    await press(page, 'Alerta');
    await context.close();
  });

  it('replaces the only screen, which then leaves the app on the back action', async () => {
    const { page, context } = await openKit();
    await page.getByLabel('Notas').fill('viejo');
    await press(page, 'Reemplazar');
    // An empty field means the new screen is in place, as the old one holds "viejo". The count
    // after it shows that the old one was removed and not merely covered.
    await expect.poll(() => page.getByLabel('Notas').inputValue()).toBe('');
    expect(await page.getByLabel('Notas').count()).toBe(1);
    await systemBack(page);
    // A new page's history starts at about:blank, so arriving there means the app was left. A
    // history entry kept for the replaced screen would have stopped the step on the way.
    await page.waitForURL('about:blank');
    await context.close();
  });

  it('leaves the app on the back action of a screen that exits', async () => {
    const { page, context } = await openKit();
    await press(page, 'Pantalla de salida');
    await page.getByText('Cuenta suspendida').waitFor();
    await systemBack(page);
    await page.waitForURL('about:blank');
    await context.close();
  });

  it('opens the terms page in a new browser tab', async () => {
    const { page, context } = await openKit();
    // The wait is started before the press; a tab opened between a press and a later wait would be
    // missed.
    const [terms] = await Promise.all([context.waitForEvent('page'), press(page, 'Términos')]);
    await terms.waitForLoadState();
    expect(terms.url()).toBe(`${server.url}terms/`);
    await page.getByRole('status').getByText('Abierto').waitFor();
    await context.close();
  });

  it('refuses the back action on a screen that refuses it', async () => {
    const { page, context } = await openKit();
    await press(page, 'Pantalla fija');
    const volver = page.getByRole('button', { name: 'Volver' });
    await volver.waitFor();
    // Twice, because refusing one step back must leave the screen ready to refuse the next. The
    // button is then the way out.
    await systemBack(page);
    await systemBack(page);
    await volver.click();
    await volver.waitFor({ state: 'detached' });
    await context.close();
  });
});
