/*
 * Checks in a real browser what lets the app be installed and start without its server: the
 * manifest, the icons, the service worker and the offline start. The tests share a browser, while
 * servers and contexts belong to single tests, so stopping a server disturbs no other test. Tests
 * that go offline follow a fixed order: open the app, wait until the worker controls the page,
 * stop the server, reload. Without that wait the reload could find nobody to answer it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { DemoServer } from '../server/src/app';
import { demoCompanies, demoUsers } from '../server/src/seed';
import { launchBrowser, startServer, openApp, snap, settle, sinConexion } from './harness';
import { SplashScreen } from './screens/splash';
import { LoginScreen } from './screens/login';

/**
 * Only the browser is shared: `demoSuite` would tie one server to the whole file.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// Closing the browser also closes any context that a failed test left open.
afterAll(() => browser.close());

/** A server of its own for each test: the offline tests stop theirs. */
async function withServer(test: (server: DemoServer) => Promise<void>): Promise<void> {
  // Port 0 in the default options makes the system pick a free port, so servers do not compete for
  // one.
  const server = await startServer();
  try {
    await test(server);
  } finally {
    await server.close();
  }
}

/** Waits until the app's worker is active and controls the page (the first load only installs it). */
async function controlledByWorker(page: Page): Promise<string> {
  // `ready` waits until a registration has an active worker, but that worker need not control this
  // page yet.
  const scriptUrl = await page.evaluate(async () => (await navigator.serviceWorker.ready).active?.scriptURL);
  // A page loaded before its worker became active may stay uncontrolled until its next load, hence
  // the reload.
  if (!(await page.evaluate(() => Boolean(navigator.serviceWorker.controller)))) await page.reload();
  await expect.poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(true);
  return scriptUrl ?? '';
}

/** Every address kept in the page's Cache Storage. */
const cachedUrls = (page: Page) =>
  page.evaluate(async () => {
    // Only plain data can leave `evaluate`, so the addresses are collected instead of the Request
    // objects.
    const urls: string[] = [];
    for (const name of await caches.keys())
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    return urls;
  });

/** PNG width and height, from the header. */
const pngSize = (png: Buffer) => `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`;

describe('the installable web app', () => {
  it('links a valid Spanish manifest with the grey theme and the icons, maskable one included', () =>
    withServer(async (server) => {
      const { context, page } = await openApp(browser, server);
      const href = await page.locator('link[rel="manifest"]').getAttribute('href');
      // The link may be relative to the page; the manifest's own addresses are resolved below
      // against the manifest, as browsers do.
      const answer = await page.request.get(new URL(href!, page.url()).href);
      expect(answer.headers()['content-type']).toMatch(/^application\/manifest\+json/);
      const manifest = await answer.json();
      expect(manifest).toMatchObject({
        name: 'ZUREL APP',
        short_name: expect.stringMatching(/^.{1,12}$/),
        lang: 'es',
        display: 'standalone',
        theme_color: '#F5F5F5',
        background_color: '#F5F5F5',
      });
      expect(new URL(manifest.start_url, answer.url()).href).toBe(server.url);

      const icons: string[] = [];
      for (const icon of manifest.icons as { src: string; sizes: string; type: string; purpose?: string }[]) {
        const png = await page.request.get(new URL(icon.src, answer.url()).href);
        expect(png.headers()['content-type']).toBe('image/png');
        // Compares the size declared in the manifest with the one written in the file itself.
        expect(pngSize(await png.body())).toBe(icon.sizes);
        // A manifest icon that names no purpose counts as "any", so a plain 192x192 icon becomes
        // "192x192 any".
        icons.push(`${icon.sizes} ${icon.purpose ?? 'any'}`);
      }
      // Order and further icons do not matter, but these three must be there.
      expect(icons).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']));
      await context.close();
    }));

  it('links a square tab icon and home-screen icon', () =>
    withServer(async (server) => {
      const { context, page } = await openApp(browser, server);
      for (const [rel, size] of [
        ['icon', '48x48'],
        ['apple-touch-icon', '180x180'],
      ]) {
        const link = page.locator(`link[rel="${rel}"]`);
        // A locator read this way accepts a single match, so a second link with the same `rel`
        // would fail the test.
        const png = await page.request.get(new URL((await link.getAttribute('href'))!, page.url()).href);
        // The second argument names the link in the failure message, since both go through the
        // same loop.
        expect(png.headers()['content-type'], rel).toBe('image/png');
        expect(pngSize(await png.body()), rel).toBe(size);
      }
      await context.close();
    }));

  // Launchers cut these icons to their own shape, keeping at least the centred circle of 80 % of the side:
  // the background must reach every edge, and nothing of the mark may lie outside that circle.
  it.each(['icons/icon-maskable-512.png', 'icons/apple-touch-icon.png'])(
    'draws %s edge to edge, its mark inside the circle every mask keeps',
    (icon) =>
      withServer(async (server) => {
        const { context, page } = await openApp(browser, server);
        // The browser decodes the PNG. The page comes from the same server as the icon, which is
        // what allows the canvas to be read back; the address goes in as an argument because the
        // function cannot see the test's variables.
        const pixels = await page.evaluate(async (src) => {
          const image = new Image();
          image.src = src;
          // Before decoding ends the natural width and height may still be 0, which would make an
          // empty canvas.
          await image.decode();
          const canvas = Object.assign(document.createElement('canvas'), {
            width: image.naturalWidth,
            height: image.naturalHeight,
          });
          const context2d = canvas.getContext('2d')!;
          context2d.drawImage(image, 0, 0);
          const { data, width, height } = context2d.getImageData(0, 0, canvas.width, canvas.height);
          // Each pixel takes four bytes (red, green, blue, alpha): pixel 5 is bytes 20 to 23.
          const colour = (at: number) => data.slice(at * 4, at * 4 + 4).join(',');
          // The top left pixel sets the background, and any other value, even a faint blend at the
          // mark's edge, counts as mark.
          const background = colour(0);
          let outsideMarked = 0;
          let insideMarked = 0;
          for (let y = 0; y < height; y++)
            for (let x = 0; x < width; x++) {
              if (colour(y * width + x) === background) continue;
              // Measured from the pixel's centre, hence the 0.5. In a 512-pixel icon the radius is
              // 204.8: at x 256, row 51 lies about 204.5 from the middle and is inside, while row
              // 50 at about 205.5 is outside.
              const inside = Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2) <= 0.4 * width;
              if (inside) insideMarked++;
              else outsideMarked++;
            }
          // Pixel numbers of the four corners: for 512 by 512 they are 0, 511, 261632 and 262143.
          const corners = [0, width - 1, (height - 1) * width, height * width - 1].map(colour);
          return { background, corners, outsideMarked, insideMarked, total: width * height };
        }, `${server.url}${icon}`);
        // The last of the four values is alpha, and 255 means fully opaque.
        expect(pixels.background.endsWith(',255')).toBe(true);
        expect(pixels.corners).toEqual(Array(4).fill(pixels.background));
        expect(pixels.outsideMarked).toBe(0);
        // A mark, not an empty tile: at least a tenth of the icon.
        expect(pixels.insideMarked).toBeGreaterThan(pixels.total / 10);
        await context.close();
      }),
  );

  it('registers its worker at the root after the page has loaded, without holding up the login screen', () =>
    withServer(async (server) => {
      const { context, page, consoleLines } = await openApp(browser, server);
      await new LoginScreen(page).waitFor();
      expect(await controlledByWorker(page)).toBe(`${server.url}sw.js`);
      // `getRegistration` finds the one whose scope covers this page; the count shows that no
      // second worker is registered beside it.
      const registration = await page.evaluate(async () => {
        const found = await navigator.serviceWorker.getRegistration();
        return { scope: found?.scope, count: (await navigator.serviceWorker.getRegistrations()).length };
      });
      expect(registration).toEqual({ scope: server.url, count: 1 });
      // The policy the server sends lets the whole app run: nothing was refused on the way to the login.
      expect(consoleLines.filter((line) => /Content Security Policy/i.test(line))).toEqual([]);
      await context.close();
    }));

  it('starts to the splash and says why when the server cannot be reached, then recovers on "Reintentar"', async () => {
    // Reassigned below, so that `finally` closes the server running at that point.
    let server = await startServer();
    const { context, page } = await openApp(browser, server);
    try {
      await new LoginScreen(page).waitFor();
      // Must come before the server stops: from here on the worker can answer the reload.
      await controlledByWorker(page);
      await server.close();
      await page.reload();
      await new SplashScreen(page).logo.waitFor({ state: 'visible' });
      await page.getByText(sinConexion).waitFor();
      await settle(page);
      await snap(page, 'offline-start');

      // The same port keeps the same origin. The open page, its worker and its storage belong to
      // that origin, and on another port "Reintentar" would not reach the new server.
      server = await startServer({ port: server.port });
      await page.getByRole('button', { name: 'Reintentar' }).click();
      await new LoginScreen(page).waitFor();
    } finally {
      await context.close();
      await server.close();
    }
  });

  it('never answers a booking request from a cache: signed in once, the data is gone with the server', async () => {
    const server = await startServer();
    const { context, page } = await openApp(browser, server);
    try {
      // With the worker in control before the sign-in, the booking requests below are ones it
      // could have stored.
      await controlledByWorker(page);
      // The splash's own loads are over once the login shows.
      await new LoginScreen(page).waitFor();
      const bookingAnswers: { url: string; status: number }[] = [];
      page.on('response', (response) => {
        if (response.url().includes('/zeltaapi/'))
          bookingAnswers.push({ url: response.url(), status: response.status() });
      });
      const failed: string[] = [];
      page.on('requestfailed', (request) => {
        if (request.url().includes('/zeltaapi/')) failed.push(request.url());
      });

      // Taken together with the empty list above, so that both sides count from the login screen
      // onwards.
      const seen = server.requests.length;
      await new LoginScreen(page).signIn(demoUsers.demo.user, demoUsers.demo.pin, demoCompanies[0].name);
      await page
        .getByRole('button', { name: /María Pérez/ })
        .first()
        .waitFor();
      // Each booking answer the page got was one the server gave.
      expect(bookingAnswers.length).toBeGreaterThan(0);
      // The page also reports answers that came through the worker. Four requests recorded against
      // five answers would mean that one did not come from the server.
      expect(server.requests.length - seen).toBe(bookingAnswers.length);
      expect((await cachedUrls(page)).filter((url) => url.includes('/zeltaapi/'))).toEqual([]);

      await server.close();
      // Emptied in place, because the response listener keeps adding to this same array.
      bookingAnswers.length = 0;
      await page.reload();
      // Shows that the app did ask after the reload; otherwise the empty list of answers would
      // prove nothing.
      await expect.poll(() => failed.length).toBeGreaterThan(0);
      expect(bookingAnswers).toEqual([]);
      await page.getByText(sinConexion).waitFor();
      // `count` does not wait, so it is read only after the connection message has appeared.
      expect(await page.getByText('María Pérez').count()).toBe(0);
    } finally {
      await context.close();
    }
  });
});
