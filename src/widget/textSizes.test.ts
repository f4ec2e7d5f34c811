import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';

const src = join(fileURLToPath(import.meta.url), '../..');

// Through the phone's text size (kit.css): design units (--zt), pixels (--text-px), or relative to the text around.
const followsTextSize = /var\(--zt\)|var\(--text-px\)|var\(--text-zoom\)|^inherit$|^[\d.]+(em|%|cqmin)$/;

/** Every font size written in the app's style sheets that does not follow the phone's text size, icons aside. */
function strayFontSizes(): string[] {
  const sheets = readdirSync(src, { recursive: true, encoding: 'utf8' }).filter((file) =>
    file.endsWith('.css'),
  );
  return sheets.flatMap((file) =>
    [
      ...readFileSync(join(src, file), 'utf8').matchAll(
        /(?<=^|[;{\s])font(-size)?:\s*([^;}]+);( \/\* icon \*\/)?/g,
      ),
    ]
      .filter(([, , value, icon]) => !icon && !followsTextSize.test(value.trim()))
      .map(([declaration]) => `${file}: ${declaration.replace(/\s+/g, ' ')}`),
  );
}

it('writes every font size through the phone’s text size, or marks it as an icon’s, which keeps its size', () => {
  expect(strayFontSizes()).toEqual([]);
});
