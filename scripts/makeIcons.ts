/**
 * Draws the app's icons: the launcher and home-screen icons from the brand's mark (the cross in its orbit, on
 * the brand's teal), and the Android splash images from the logo, whose wordmark only reads when wide. Writes
 * the web app's icons in public/icons and, when android/ exists, every launcher and splash image there at the
 * size it already has, and the adaptive icon's background colour. Chromium does the drawing, so no image
 * library is needed. Run after changing the mark or the logo: `npm run icons`.
 */
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';

const root = fileURLToPath(new URL('../', import.meta.url));
const grey = '#F5F5F5';
/** The logo's own colours: the wordmark's teal, and the mint of the orbit. */
const teal = '#0F766E';
const mint = '#5EEAD4';
const logo = `data:image/png;base64,${readFileSync(join(root, 'public/assets/img/app/logoOrbelo.png')).toString('base64')}`;

/**
 * The mark in a 100-unit box, everything inside the circle of diameter 100: the logo's cross, whole, in front
 * of its orbit and satellite. Bold enough to read at 48 px, where an orbit crossing the cross breaks it up.
 */
const mark = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
  <g transform="translate(50 50) rotate(-28)">
    <ellipse rx="44" ry="17" fill="none" stroke="${mint}" stroke-width="7"/>
    <circle cx="38.5" cy="-8.4" r="6.5" fill="#FFFFFF"/>
  </g>
  <g fill="#FFFFFF">
    <rect x="38" y="17" width="24" height="66" rx="4"/><rect x="17" y="38" width="66" height="24" rx="4"/>
  </g>
</svg>`;

/**
 * `tile`: the teal square, its corners rounded by `radius` (a share of the side); `disc`: a teal disc on
 * transparency (Android's round icon); `foreground`: the mark alone on transparency (the adaptive icon's
 * front layer, over the teal background colour); `splash`: the logo on the page grey.
 */
type Look = { kind: 'tile'; radius: number } | { kind: 'disc' | 'foreground' | 'splash' };

interface Icon {
  file: string;
  width: number;
  height: number;
  look: Look;
  /** The mark's (or logo's) width as a share of the shorter side. */
  share: number;
}

// Maskable icons are cut to any shape that holds the centred circle of 80 % of the side, and iOS rounds the
// apple-touch icon's corners itself: both are square tiles with the mark inside that circle.
const webIcons: Icon[] = [
  {
    file: 'public/icons/icon-192.png',
    width: 192,
    height: 192,
    look: { kind: 'tile', radius: 0.2 },
    share: 0.78,
  },
  {
    file: 'public/icons/icon-512.png',
    width: 512,
    height: 512,
    look: { kind: 'tile', radius: 0.2 },
    share: 0.78,
  },
  {
    file: 'public/icons/icon-maskable-512.png',
    width: 512,
    height: 512,
    look: { kind: 'tile', radius: 0 },
    share: 0.72,
  },
  {
    file: 'public/icons/apple-touch-icon.png',
    width: 180,
    height: 180,
    look: { kind: 'tile', radius: 0 },
    share: 0.74,
  },
  {
    file: 'public/icons/favicon-48.png',
    width: 48,
    height: 48,
    look: { kind: 'tile', radius: 0.16 },
    share: 0.9,
  },
];

const androidRes = join(root, 'android/app/src/main/res');

/** PNG width and height, from the header. */
function pngSize(path: string): { width: number; height: number } {
  const header = readFileSync(path);
  return { width: header.readUInt32BE(16), height: header.readUInt32BE(20) };
}

function androidIcons(): Icon[] {
  if (!existsSync(androidRes)) return [];
  // The adaptive icon's layers are 108 dp, of which any launcher mask keeps at least the centred 66 dp circle.
  const kinds: Record<string, Pick<Icon, 'look' | 'share'>> = {
    'ic_launcher.png': { look: { kind: 'tile', radius: 0.16 }, share: 0.84 },
    'ic_launcher_round.png': { look: { kind: 'disc' }, share: 0.8 },
    'ic_launcher_foreground.png': { look: { kind: 'foreground' }, share: 0.6 },
    'splash.png': { look: { kind: 'splash' }, share: 0.5 },
  };
  return readdirSync(androidRes)
    .filter((dir) => dir.startsWith('mipmap-') || dir.startsWith('drawable'))
    .flatMap((dir) =>
      readdirSync(join(androidRes, dir))
        .filter((name) => Object.hasOwn(kinds, name))
        .map((name) => {
          const file = join('android/app/src/main/res', dir, name);
          return { file, ...pngSize(join(root, file)), ...kinds[name] };
        }),
    );
}

function frameStyle(look: Look): string {
  switch (look.kind) {
    case 'tile':
      return `background: ${teal}; border-radius: ${look.radius * 100}%;`;
    case 'disc':
      return `background: ${teal}; border-radius: 50%;`;
    case 'foreground':
      return '';
    case 'splash':
      return `background: ${grey};`;
  }
}

async function draw(page: Page, icon: Icon): Promise<void> {
  await page.setViewportSize({ width: icon.width, height: icon.height });
  const width = Math.round(Math.min(icon.width, icon.height) * icon.share);
  const picture =
    icon.look.kind === 'splash'
      ? `<img src="${logo}" style="width: ${width}px">`
      : `<img src="data:image/svg+xml;base64,${Buffer.from(mark).toString('base64')}" style="width: ${width}px">`;
  await page.setContent(
    `<body style="margin: 0"><div style="width: 100vw; height: 100vh; display: flex; align-items: center;
      justify-content: center; ${frameStyle(icon.look)}">${picture}</div></body>`,
  );
  await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
  await page.screenshot({ path: join(root, icon.file), omitBackground: true });
}

/** The adaptive icon's back layer: the tiles' teal, under the foreground mark. */
function writeAdaptiveBackground(): void {
  if (!existsSync(androidRes)) return;
  const file = join(androidRes, 'values/ic_launcher_background.xml');
  writeFileSync(
    file,
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${teal}</color>\n</resources>\n`,
  );
  console.log(file.slice(root.length));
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
  writeAdaptiveBackground();
} finally {
  await browser.close();
}
