/*
 * Checks the link from an appointment's detail to a maps search: its address, its size at two
 * widths, and that following it leaves the app's own page in place.
 */
import { describe, expect, it } from 'vitest';
import { AppSession, narrowPhone, phone, snapStill } from './harness';
import { CitasListScreen } from './screens/citasList';
import { LoginScreen } from './screens/login';

const s = new AppSession();

describe('the way to the centre', () => {
  it.each([phone, narrowPhone])(
    'at $width wide is a 44-pixel link to a maps search for the centre, in a new tab',
    async (viewport) => {
      const { page } = await s.open(viewport);
      await new LoginScreen(page).signIn('demo', '1234', 'Clínica Central');
      await new CitasListScreen(page).openDetalle('María Pérez');
      const link = page.getByRole('link', { name: 'Cómo llegar a Centro Médico San Rafael', exact: true });
      // The name is compared in its encoded form, with %20 for a space and %C3%A9 for é, so an
      // unescaped name would fail.
      expect(await link.getAttribute('href')).toBe(
        'https://www.google.com/maps/search/?api=1&query=Centro%20M%C3%A9dico%20San%20Rafael',
      );
      expect(await link.getAttribute('target')).toBe('_blank');
      expect(await link.getAttribute('rel')).toBe('noopener noreferrer');
      expect((await link.boundingBox())!.height).toBeGreaterThanOrEqual(44);
      await link.focus();
      await snapStill(page, `centro-link-${viewport.width}`);
      // A tap opens the search beside the app, which stays where it was; the maps site is answered here.
      await page.context().route('https://www.google.com/**', (route) => route.fulfill({ body: 'Mapa' }));
      // The wait for the new page starts before the click, or its event could be missed. The route
      // is set on the context because a page-level one would not cover the new tab.
      const [opened] = await Promise.all([page.context().waitForEvent('page'), link.click()]);
      expect(opened.url()).toContain('query=Centro%20M%C3%A9dico%20San%20Rafael');
      await opened.close();
      await page.getByText('MATERIALES:').waitFor();
    },
  );
});
