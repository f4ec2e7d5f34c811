import { describe, expect, it } from 'vitest';
import { AppSession, openCitasList, snapStill } from './harness';
import { CitasListScreen } from './screens/citasList';
import { NuevaCitaScreen } from './screens/nuevaCita';

const session = new AppSession();

describe('the date and hour fields on a keyboard', () => {
  it.each([
    ['Hora', '3:30 pm', 'Seleccionar la hora'],
    ['Fecha', '06 03 2025', 'Seleccionar el día'],
  ])(
    '%s: Space and Enter type as in any field; Alt + ArrowDown, named in its description, opens the picker',
    async (label, typed, wheel) => {
      const { page } = session.track(await openCitasList(session.browser, session.server));
      await new CitasListScreen(page).openNuevaCita();
      const field = new NuevaCitaScreen(page).field(label);
      await field.focus();
      await page.keyboard.type(typed);
      await page.keyboard.press('Enter');
      expect(await field.inputValue()).toBe(typed);
      expect(await page.getByRole('slider', { name: wheel }).count()).toBe(0);
      expect(
        await field.evaluate((input) =>
          (input.getAttribute('aria-describedby') ?? '')
            .split(' ')
            .map((id) => document.getElementById(id)?.textContent)
            .join(' '),
        ),
      ).toBe('Alt + flecha abajo abre el selector');

      await page.keyboard.press('Alt+ArrowDown');
      await page.getByRole('slider', { name: wheel }).waitFor();
      expect(await field.inputValue()).toBe(typed);
      await snapStill(page, `keyboard-picker-${label}`);
    },
  );
});
