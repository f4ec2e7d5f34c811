/**
 * Draws the app's icons from its logo: the web app's icons in public/icons and, when android/ exists, every
 * launcher and splash image there at the size it already has. Chromium does the drawing, so no image
 * library is needed. Run after changing the logo: `npm run icons`.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';

const root = fileURLToPath(new URL('../', import.meta.url));
const grey = '#F5F5F5';
const logo = `data:image/png;base64,${readFileSync(join(root, 'public/assets/img/app/logoOrbelo.png')).toString('base64')}`;

interface Icon {
  file: string;
  width: number;
  height: number;
  /** The logo's width as a share of the shorter side. The logo is about three times wider than high. */
  logoShare: number;
  /** Transparent around a grey disc (Android's round icon), transparent altogether (adaptive foreground). */
  shape?: 'disc' | 'none';
}

// Maskable and adaptive icons are cut to a circle of 80 % (web) or 66/108 (Android) of their side: the
// logo's diagonal must stay inside it.
const webIcons: Icon[] = [
  { file: 'public/icons/icon-192.png', width: 192, height: 192, logoShare: 0.84 },
  { file: 'public/icons/icon-512.png', width: 512, height: 512, logoShare: 0.84 },
  { file: 'public/icons/icon-maskable-512.png', width: 512, height: 512, logoShare: 0.7 },
  { file: 'public/icons/apple-touch-icon.png', width: 180, height: 180, logoShare: 0.8 },
];

/** PNG width and height, from the header. */
function pngSize(path: string): { width: number; height: number } {
  const header = readFileSync(path);
  return { width: header.readUInt32BE(16), height: header.readUInt32BE(20) };
}

function androidIcons(): Icon[] {
  const res = join(root, 'android/app/src/main/res');
  if (!existsSync(res)) return [];
  const kinds: Record<string, Pick<Icon, 'logoShare' | 'shape'>> = {
    'ic_launcher.png': { logoShare: 0.84 },
    'ic_launcher_round.png': { logoShare: 0.8, shape: 'disc' },
    'ic_launcher_foreground.png': { logoShare: 0.56, shape: 'none' },
    'splash.png': { logoShare: 0.5 },
  };
  return readdirSync(res)
    .filter((dir) => dir.startsWith('mipmap-') || dir.startsWith('drawable'))
    .flatMap((dir) =>
      readdirSync(join(res, dir))
        .filter((name) => Object.hasOwn(kinds, name))
        .map((name) => {
          const file = join('android/app/src/main/res', dir, name);
          return { file, ...pngSize(join(root, file)), ...kinds[name] };
        }),
    );
}

async function draw(page: Page, icon: Icon): Promise<void> {
  await page.setViewportSize({ width: icon.width, height: icon.height });
  const side = Math.min(icon.width, icon.height);
  const frame =
    icon.shape === 'disc'
      ? `border-radius: 50%; background: ${grey};`
      : icon.shape === 'none'
        ? ''
        : `background: ${grey};`;
  await page.setContent(
    `<body style="margin: 0"><div style="width: 100vw; height: 100vh; display: flex; align-items: center;
      justify-content: center; ${frame}"><img src="${logo}" style="width: ${Math.round(side * icon.logoShare)}px">
    </div></body>`,
  );
  await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
  await page.screenshot({ path: join(root, icon.file), omitBackground: true });
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run'],
});
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const icon of [...webIcons, ...androidIcons()]) {
    await draw(page, icon);
    console.log(`${icon.file} (${icon.width}×${icon.height})`);
  }
} finally {
  await browser.close();
}
