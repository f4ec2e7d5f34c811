import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../', import.meta.url));
const node = (script: string, ...args: string[]) =>
  spawnSync(process.execPath, [join(root, 'node_modules', script), ...args], { cwd: root, encoding: 'utf8' });

const shellPath = (path: string) => join(root, 'android/app/src/main', path);
const generated = (path: string) => readFileSync(shellPath(path), 'utf8');

beforeAll(() => {
  // `cap sync` copies the built app into the shell; the full test run builds before this, a lone run may not.
  if (!existsSync(join(root, 'dist/index.html'))) expect(node('vite/bin/vite.js', 'build').status).toBe(0);
  // The lists are generated, not committed: gone before the sync, they show what this sync wrote.
  for (const path of ['assets/capacitor.plugins.json', 'res/xml/config.xml'])
    rmSync(shellPath(path), { force: true });
  const sync = node('@capacitor/cli/bin/capacitor', 'sync', 'android');
  expect(sync.status, sync.stderr + sync.stdout).toBe(0);
}, 120_000);

it('registers the Capacitor plugins the app calls in the Android shell', () => {
  const plugins = (JSON.parse(generated('assets/capacitor.plugins.json')) as { classpath: string }[]).map(
    (plugin) => plugin.classpath.split('.').pop(),
  );
  expect(plugins).toEqual(
    expect.arrayContaining(['AppPlugin', 'PreferencesPlugin', 'StatusBarPlugin', 'BrowserPlugin']),
  );
});

it('registers the push plugin, a Cordova plugin, in the Android shell', () => {
  expect(generated('res/xml/config.xml')).toMatch(/<feature name="OneSignalPush">/);
});

it('gives the shell the app name and id and the built app', () => {
  expect(JSON.parse(generated('assets/capacitor.config.json'))).toMatchObject({
    appId: 'com.orbelo.zurelapp',
    appName: 'ZUREL APP',
  });
  expect(generated('res/values/strings.xml')).toContain('<string name="app_name">ZUREL APP</string>');
  expect(existsSync(shellPath('assets/public/index.html'))).toBe(true);
});
