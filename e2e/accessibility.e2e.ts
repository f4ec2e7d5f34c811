/*
 * Walks the app in a real browser against the demo server and checks what keyboard and
 * screen-reader users depend on: axe findings, control sizes, where the focus goes, and initials
 * in place of broken logos. The first suite gathers results for the whole tour into tables and
 * judges them at the end. The focus tests press real keys and read the focused element back,
 * mostly by polling because it moves after the press has returned. Server overrides and delays
 * shape the answers, and have to be set before the step that sends the request.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import type { DemoServer } from '../server/src/app';
import {
  phone,
  openApp,
  snapStill,
  AppSession,
  openCitasList,
  requestsTo,
  axeFindings,
  button,
  focused,
  alerta,
  connectionBack,
} from './harness';
import { LoginScreen } from './screens/login';
import { HomeScreen } from './screens/home';
import { CitasListScreen } from './screens/citasList';
import { DetalleScreen } from './screens/detalle';
import { tourEveryScreen } from './screens/tour';

/**
 * One browser and one demo server serve the whole file, so an override set on the server applies
 * to whichever page asks next, not to one page.
 */
const s = new AppSession();
const narrow = { width: 360, height: 740 };

/** True while the focus is inside the element the locator finds. */
const focusInside = (target: Locator): Promise<boolean> =>
  target.evaluate((element) => element.contains(document.activeElement));

/**
 * Controls smaller than 44 × 44 CSS pixels on screen. The calendar's appointments are left out: a week's
 * seven columns are narrower than that at 360 wide, and the agenda's own checks size its controls.
 */
function smallTargets(page: Page): Promise<string[]> {
  // The callback is sent to the page as source text, so the selector and the limits have to live
  // inside it; a constant of this module would be undefined there.
  return page.evaluate(() => {
    const selector =
      'button, a[href], input, select, textarea, [role="button"], [role="tab"], [role="checkbox"], ion-checkbox';
    // Hidden and inert controls go first, since their boxes say nothing about what a finger can
    // hit. One short side is enough to be listed: 120 × 40 is reported. The limit of 43.99 absorbs
    // fractional layout, so 43.995 passes and 43.98 does not.
    return Array.from(document.querySelectorAll<HTMLElement>(selector))
      .filter((element) => element.checkVisibility({ visibilityProperty: true }))
      .filter((element) => !element.closest('[aria-hidden="true"], [inert], .agenda-calendar'))
      .map((element) => ({ element, box: element.getBoundingClientRect() }))
      .filter(({ box }) => box.width < 43.99 || box.height < 43.99)
      .map(({ element, box }) => {
        // An aria-label wins over the text, even an empty one, because ?? falls through only on
        // null. A 40 × 44 button labelled Salir reads: button "Salir" 40.0 × 44.0.
        const name = (element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 30);
        return `${element.tagName.toLowerCase()} "${name}" ${box.width.toFixed(1)} × ${box.height.toFixed(1)}`;
      });
  });
}

/** Each screen, sheet and dialog of a walk through the app, with what axe and the target sizes found. */
async function walkThrough(
  browser: Browser,
  server: DemoServer,
  viewport: { width: number; height: number },
): Promise<{
  /**
   * Keyed by screen name. A screen without findings still gets an empty list, which is how the
   * test can count the screens visited.
   */
  axe: Record<string, string[]>;
  small: Record<string, string[]>;
  boxes: Record<string, string>;
}> {
  const axe: Record<string, string[]> = {};
  const small: Record<string, string[]> = {};
  const boxes: Record<string, string> = {};
  // The tour does the navigation and calls back at each stop, so the checks run while that screen
  // is showing. Results are stored by name: two stops with the same name would leave one entry,
  // and the later would win.
  await tourEveryScreen(browser, server, viewport, {
    async screen(page, name) {
      axe[name] = await axeFindings(page, { minimum: 'moderate', contrast: false });
      small[name] = await smallTargets(page);
      await snapStill(page, `a11y-${name.replaceAll(' ', '-')}-${viewport.width}`);
    },
    async target(name, target) {
      // A control that is not visible has no box, and the next line then throws instead of
      // recording a size.
      const box = (await target.boundingBox())!;
      // Rounded down after adding 0.01, then capped at 44: 43.995 gives 44, 43.98 gives 43 and 60
      // gives 44. The cap lets one expected table serve both widths.
      boxes[name] =
        `${Math.min(Math.floor(box.width + 0.01), 44)} × ${Math.min(Math.floor(box.height + 0.01), 44)}`;
    },
  });
  return { axe, small, boxes };
}

describe('every screen, sheet and dialog', () => {
  it.each([
    { width: narrow.width, viewport: narrow },
    { width: phone.width, viewport: phone },
  ])(
    'has no axe finding of moderate impact or worse, contrast aside, and no control under 44 px ($width wide)',
    async ({ viewport }) => {
      const { axe, small, boxes } = await walkThrough(s.browser, s.server, viewport);
      // Keeps just the screens with findings, so a failed comparison prints their names and what
      // was found there.
      const failing = (table: Record<string, string[]>) =>
        Object.entries(table).filter(([, found]) => found.length > 0);
      // Without this count a tour that stopped reporting screens would pass, as empty tables hold
      // no failures. A screen added to the tour or taken out of it changes the number.
      expect(Object.keys(axe)).toHaveLength(18);
      expect(failing(axe)).toEqual([]);
      expect(failing(small)).toEqual([]);
      // At least 44 × 44 (larger sizes are written as 44).
      expect(boxes).toEqual({
        Cerrar: '44 × 44',
        'Re-Programar Citas': '44 × 44',
        Buscar: '44 × 44',
        'Términos y Condiciones': '44 × 44',
      });
    },
    120_000,
  );
});

/** Presses Tab (or Shift+Tab) until the focused element's text includes `text`; fails after `limit` presses. */
async function tabTo(page: Page, text: string, { back = false, limit = 40 } = {}): Promise<void> {
  // The focus is read before each press, so a control that already has it costs none. With the
  // default limit of 40, the furthest control that can be found is 39 presses away.
  for (let pressed = 0; pressed < limit; pressed++) {
    if ((await focused(page)).includes(text)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`Tab never reached "${text}"; the focus is on ${await focused(page)}`);
}

describe('the keyboard focus', () => {
  it('lets a keyboard alone sign in, open an appointment, change its status and come back', async () => {
    // Accepted without being stored, so that the appointment keeps its actions for the other tests.
    s.server.setOverride('updatecitas', { success: true, message: 'Cita actualizada', result: null });
    const { page, context } = await openApp(s.browser, s.server, narrow);
    try {
      await new LoginScreen(page).waitFor();
      await expect.poll(() => focused(page)).toBe('h1 Orbelo Booking');
      // Typing goes to whatever holds the focus, so this relies on the heading having it first:
      // one Tab has to reach the user field and the next one the PIN.
      await page.keyboard.press('Tab');
      await page.keyboard.type('demo');
      await page.keyboard.press('Tab');
      await page.keyboard.type('1234');
      await tabTo(page, 'Clínica Central');
      await page.keyboard.press('Enter');
      await new CitasListScreen(page).solicitarCita.waitFor({ timeout: 20_000 });
      // The new screen takes the focus: it does not fall to the page's body.
      await expect.poll(() => focused(page)).toBe('button Cambiar Empresa, ahora Clínica Central');

      await tabTo(page, 'María Pérez');
      await page.keyboard.press('Enter');
      await expect.poll(() => focused(page)).toBe('h1 María Pérez');
      await tabTo(page, 'REALIZADA');
      await page.keyboard.press('Enter');
      await expect.poll(() => focusInside(new DetalleScreen(page).actionSheet)).toBe(true);
      // Counted just before saving and compared as a difference, so requests already on the
      // server's record do not matter.
      const sent = requestsTo(s.server, 'updatecitas').length;
      await tabTo(page, 'Guardar');
      await page.keyboard.press('Enter');
      // Both the sheet and the detail have to be gone before the checks below, which are about the
      // list; read earlier, the focus could still be on the screen being left.
      await new DetalleScreen(page).actionSheet.waitFor({ state: 'detached' });
      await page.getByRole('heading', { name: 'María Pérez' }).waitFor({ state: 'detached' });
      expect(requestsTo(s.server, 'updatecitas')).toHaveLength(sent + 1);
      // Back on the list, where the focus was when the detail opened.
      await expect.poll(() => focused(page)).toContain('María Pérez');
      await snapStill(page, 'a11y-keyboard-back-on-list');
    } finally {
      await context.close();
    }
  }, 60_000);

  it('goes into the action sheet and back to its opener; Escape closes it from the page body', async () => {
    const app = await openCitasList(s.browser, s.server, { viewport: narrow });
    try {
      const { page } = app;
      await new CitasListScreen(page).openDetalle('María Pérez');
      // Focused and opened with Enter rather than clicked: this makes the button the opener that
      // the focus must return to at the end.
      await button(page, 'SUSPENDER').focus();
      await page.keyboard.press('Enter');
      await expect.poll(() => focused(page)).toBe('h2 Confirmación Suspender');
      expect(await focusInside(new DetalleScreen(page).actionSheet)).toBe(true);

      // The last control of the page lies under the sheet: taking the focus brings it up into sight.
      await tabTo(page, 'OTRA ACCIÓN', { back: true });
      // Both edges are measured again at each poll, since the page may still be scrolling. The
      // control is clear of the sheet when its y plus its height is at most the sheet's y: 500 +
      // 44 = 544 passes against a sheet starting at 560.
      const sheetTop = async () => (await new DetalleScreen(page).actionSheet.boundingBox())!.y;
      const bottomOf = async () => {
        const box = (await button(page, 'OTRA ACCIÓN').boundingBox())!;
        return box.y + box.height;
      };
      await expect.poll(async () => (await bottomOf()) <= (await sheetTop())).toBe(true);
      await snapStill(page, 'a11y-covered-control-revealed');

      // A click on plain text drops the focus to the body, outside the sheet. Escape must still
      // close it from there, and the opener must get the focus back although the sheet no longer
      // held it.
      await page.getByText('MATERIALES:').click();
      expect(await focused(page)).toBe('body');
      await page.keyboard.press('Escape');
      await new DetalleScreen(page).actionSheet.waitFor({ state: 'detached' });
      expect(await focused(page)).toBe('button SUSPENDER');
    } finally {
      await app.context.close();
    }
  }, 60_000);

  // Enter and Space both press a native button, so the ion-button has to answer to each of them in
  // the same way.
  it.each(['Enter', ' '])(
    '"CONFIRMAR" pressed with the key "%s" keeps the focus while it sends and after a refusal',
    async (key) => {
      s.server.setOverride('updatecitas', { success: false, message: 'Rechazada por la prueba' });
      const app = await openCitasList(s.browser, s.server, { viewport: narrow });
      try {
        const { page } = app;
        await new CitasListScreen(page).openDetalle('María Pérez');
        await button(page, 'SUSPENDER').click();
        // The busy state is an attribute of the ion-button element itself, so that element is
        // located by tag and text, not by role.
        const confirmar = page.locator('ion-button', { hasText: 'CONFIRMAR' });
        // Holds the answer for 1.5 s so that the busy state can be observed and the second press
        // falls inside it. Set for this request alone, leaving the other calls at their usual
        // speed.
        s.server.setDelay(1500, 'updatecitas');
        const sent = requestsTo(s.server, 'updatecitas').length;
        await button(page, 'CONFIRMAR').focus();
        await page.keyboard.press(key);
        await expect.poll(() => confirmar.getAttribute('aria-busy')).toBe('true');
        expect(await focused(page)).toBe('ion-button CONFIRMAR');
        // Pressed again while busy: refused, and no second request.
        await page.keyboard.press(key);
        await alerta(page, 'Rechazada por la prueba').waitFor();
        await expect.poll(() => confirmar.getAttribute('aria-busy')).toBe('false');
        expect(await focused(page)).toBe('ion-button CONFIRMAR');
        // Read after the refusal has been shown and the button is free again, when a second
        // request would already have been recorded.
        expect(requestsTo(s.server, 'updatecitas').length).toBe(sent + 1);
      } finally {
        await app.context.close();
      }
    },
    60_000,
  );

  it('goes back to the card it was on when the cards come back after a refusal shown in their place', async () => {
    const app = await openCitasList(s.browser, s.server, { viewport: narrow });
    try {
      const { page } = app;
      await tabTo(page, 'Juan Gómez');
      // The cards are already loaded, so the refusal appears only once the list asks again, which
      // connectionBack brings about.
      s.server.setOverride('citas', { success: false, message: 'Sin citas' });
      await connectionBack(page);
      const refusal = page.getByText('Disponible', { exact: true });
      await refusal.waitFor();
      // Meanwhile on the refusal, in the cards' place, rather than on the page from its top.
      await expect.poll(() => focused(page)).toBe('div Disponible');
      // Null lifts the override, and the next reload gets the server's own cards again.
      s.server.setOverride('citas', null);
      await connectionBack(page);
      await refusal.waitFor({ state: 'detached' });
      await expect.poll(() => focused(page)).toContain('Juan Gómez');
      await snapStill(page, 'a11y-focus-back-on-card');
    } finally {
      await app.context.close();
    }
  }, 60_000);

  it.each([
    { what: 'the company sheet', opener: 'Cambiar Empresa, ahora Clínica Central', dialog: 'Opciones' },
    { what: 'the exit dialog', opener: 'Salir', dialog: 'Esta Seguro que desea salir del app?' },
  ])(
    'stays inside $what on Tab and goes back to its opener on Escape',
    async ({ opener, dialog }) => {
      const app = await openCitasList(s.browser, s.server, { viewport: narrow });
      try {
        const { page } = app;
        await button(page, opener).focus();
        await page.keyboard.press('Enter');
        const modal = page.getByRole('dialog', { name: dialog });
        await expect.poll(() => focusInside(modal)).toBe(true);
        // Collected first and judged together after the loop, so one escape of the focus at any of
        // the 12 presses fails the test.
        const inside: boolean[] = [];
        for (let pressed = 0; pressed < 6; pressed++) {
          // Even rounds go back and then forward, ending where they began; odd rounds go forward
          // twice. Over six rounds the focus advances six stops net, and the very first press
          // tries the backward edge from where the dialog put the focus.
          await page.keyboard.press(pressed % 2 ? 'Tab' : 'Shift+Tab');
          inside.push(await focusInside(modal));
          await page.keyboard.press('Tab');
          inside.push(await focusInside(modal));
        }
        expect(inside).not.toContain(false);
        await page.keyboard.press('Escape');
        await modal.waitFor({ state: 'detached' });
        await expect.poll(() => focused(page)).toBe(`button ${opener}`);
        // Escape must cancel and nothing more: after the exit dialog in particular, the user is
        // still signed in on the list.
        expect(await new CitasListScreen(page).solicitarCita.isVisible()).toBe(true);
      } finally {
        await app.context.close();
      }
    },
    60_000,
  );

  it.each([
    { field: 'Fecha', picker: 'Seleccionar la fecha', wheel: 'Seleccionar el día' },
    { field: 'Hora', picker: 'Seleccionar la hora', wheel: 'Seleccionar los minutos' },
  ])(
    '"$field" opens its picker on Alt + ArrowDown, which keeps Tab inside and hands the focus back',
    async ({ field, picker, wheel }) => {
      const app = await openCitasList(s.browser, s.server, { viewport: narrow });
      try {
        const { page } = app;
        await new CitasListScreen(page).openDetalle('María Pérez');
        await button(page, 'SUSPENDER').click();
        await page.getByText('Re-Programar Citas').click();
        const input = page.getByLabel(field, { exact: true });
        await input.focus();
        // Space and Enter type in the field; the picker opens on a key that types nothing.
        await page.keyboard.press('Alt+ArrowDown');
        const modal = page.getByRole('dialog', { name: picker });
        await expect.poll(() => focusInside(modal)).toBe(true);
        await page.getByRole('slider', { name: wheel }).waitFor();
        // A set, because eight presses may pass the same control more than once.
        const reached = new Set<string>();
        for (let pressed = 0; pressed < 8; pressed++) {
          await page.keyboard.press('Tab');
          expect(await focusInside(modal)).toBe(true);
          reached.add(
            await modal.evaluate(() => {
              // The document reports just the host when the focus is inside a shadow root, so this
              // goes down root by root to the control that really has it.
              let active = document.activeElement;
              while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
              return active?.getAttribute('aria-label') ?? active?.textContent ?? '';
            }),
          );
        }
        // Tab went round: the two actions and the wheels all took the focus.
        expect([...reached]).toEqual(expect.arrayContaining(['Cancelar', 'Hecho', wheel]));
        await page.keyboard.press('Escape');
        await modal.waitFor({ state: 'detached' });
        // This tells only that some input has the focus; the next check compares the element
        // itself, as the date and time fields would read alike.
        await expect.poll(() => focused(page)).toBe('input');
        expect(await input.evaluate((element) => element === document.activeElement)).toBe(true);
        // Still empty: the opening key typed nothing, and leaving with Escape did not take over
        // the picker's value.
        expect(await input.inputValue()).toBe('');
      } finally {
        await app.context.close();
      }
    },
    60_000,
  );
});

describe('a company logo that cannot be loaded', () => {
  it('gives way to the initials on the login buttons, in the company sheet and in the title bar', async () => {
    const app = await openApp(s.browser, s.server, narrow);
    try {
      const { page, context } = app;
      await context.route('**/assets/demo/logo-*', (route) => route.abort());
      await new LoginScreen(page).waitFor();
      // Texts come in document order, so the comparisons also fix the order of the companies.
      const initials = (scope: Locator) => scope.locator('.empresa-logo--initials').allInnerTexts();
      await expect.poll(() => initials(page.locator('.login-main'))).toEqual(['CC', 'LN', 'CM']);
      // An image that has finished but has no natural width failed to load. One still loading is
      // not complete and is not counted, so this is read after the initials have appeared.
      const broken = () =>
        page.evaluate(
          () =>
            Array.from(document.querySelectorAll('img')).filter(
              (img) => img.checkVisibility() && img.complete && img.naturalWidth === 0,
            ).length,
        );
      expect(await broken()).toBe(0);
      await snapStill(page, 'a11y-logo-initials-login');

      await new LoginScreen(page).signIn('demo', '1234', 'Clínica Central');
      const titleBar = new HomeScreen(page).logo;
      await expect.poll(() => initials(titleBar)).toEqual(['CC']);
      await titleBar.click();
      const sheet = page.getByRole('dialog', { name: 'Opciones' });
      await expect.poll(() => initials(sheet)).toEqual(['CC', 'LN', 'CM']);
      expect(await broken()).toBe(0);
      await snapStill(page, 'a11y-logo-initials-sheet');
    } finally {
      await app.context.close();
    }
  }, 60_000);
});
