// @vitest-environment jsdom
// (for its XML parser: the shell's files are read as Android's tools read them, not matched as text)
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * `join` treats the script's own file name as a path segment, so the first `..` drops that name
 * and the second drops `scripts`, leaving the repository root.
 */
const root = join(fileURLToPath(import.meta.url), '../..');
/**
 * Runs a script from node_modules with the Node binary that runs the tests, and blocks until it
 * ends. A failing script does not throw: callers must check `status`.
 */
const node = (script: string, ...args: string[]) =>
  spawnSync(process.execPath, [join(root, 'node_modules', script), ...args], { cwd: root, encoding: 'utf8' });

const shellPath = (path: string) => join(root, 'android/app/src/main', path);
const generated = (path: string) => readFileSync(shellPath(path), 'utf8');

const androidNs = 'http://schemas.android.com/apk/res/android';

/** A well-formed XML file of the shell, or the test fails with the parser's complaint. */
function xml(path: string): Document {
  // DOMParser does not throw on malformed XML but returns a document holding a `parsererror`
  // element, so its text must be looked for; expecting an empty string puts the parser's message
  // in the failure.
  const doc = new DOMParser().parseFromString(readFileSync(join(root, path), 'utf8'), 'application/xml');
  expect(doc.querySelector('parsererror')?.textContent ?? '', path).toBe('');
  return doc;
}

const application = (manifest: Document) => manifest.querySelector('manifest > application')!;
/**
 * Looked up by namespace, so the prefix a manifest binds to it does not matter. An absent
 * attribute gives null.
 */
const androidAttr = (element: Element, name: string) => element.getAttributeNS(androidNs, name);

const plugins = () =>
  JSON.parse(generated('assets/capacitor.plugins.json')) as { pkg: string; classpath: string }[];

// All the tests read what this one sync leaves behind. The long time-out covers a full build
// followed by the sync, both run synchronously.
beforeAll(() => {
  // `cap sync` copies the built app into the shell; the full test run builds before this, a lone run may not.
  if (!existsSync(join(root, 'dist/index.html'))) expect(node('vite/bin/vite.js', 'build').status).toBe(0);
  // The lists are generated, not committed: gone before the sync, they show what this sync wrote.
  for (const path of ['assets/capacitor.plugins.json', 'assets/capacitor.config.json', 'res/xml/config.xml'])
    rmSync(shellPath(path), { force: true });
  const sync = node('@capacitor/cli/bin/capacitor', 'sync', 'android');
  expect(sync.status, sync.stderr + sync.stdout).toBe(0);
}, 120_000);

it('registers the Capacitor plugins the app calls in the Android shell', () => {
  // Only the class name is compared: a classpath such as `a.b.AppPlugin` becomes `AppPlugin`.
  // Further plugins and any order are accepted, but a missing one fails.
  expect(plugins().map((plugin) => plugin.classpath.split('.').pop())).toEqual(
    expect.arrayContaining([
      'AppPlugin',
      'PreferencesPlugin',
      'StatusBarPlugin',
      'BrowserPlugin',
      'PrivacyScreenPlugin',
      'CapgoNavigationBarPlugin',
      'SharePlugin',
      'FilesystemPlugin',
    ]),
  );
});

it('registers the push plugin, a Cordova plugin, in the Android shell', () => {
  // Reads only the first `feature` element, so another Cordova plugin listed ahead of this one
  // would fail the test.
  expect(xml('android/app/src/main/res/xml/config.xml').querySelector('feature')?.getAttribute('name')).toBe(
    'OneSignalPush',
  );
});

it('gives the shell the app name and id and the built app', () => {
  expect(JSON.parse(generated('assets/capacitor.config.json'))).toMatchObject({
    appId: 'com.orbelo.zurelapp',
    appName: 'ZUREL APP',
  });
  expect(generated('res/values/strings.xml')).toContain('<string name="app_name">ZUREL APP</string>');
  expect(existsSync(shellPath('assets/public/index.html'))).toBe(true);
});

describe('what the Android app keeps and sends', () => {
  const manifest = () => xml('android/app/src/main/AndroidManifest.xml');

  it('keeps the stored identity and the web storage out of cloud backups and device transfers', () => {
    const app = application(manifest());
    expect(androidAttr(app, 'allowBackup')).toBe('false');
    expect(androidAttr(app, 'dataExtractionRules')).toBe('@xml/data_extraction_rules');
    const rules = xml('android/app/src/main/res/xml/data_extraction_rules.xml').documentElement;
    expect(rules.tagName).toBe('data-extraction-rules');
    for (const kind of ['cloud-backup', 'device-transfer']) {
      const section = rules.querySelector(kind)!;
      // An `include` would turn the section into a list of what to back up, so none may appear
      // beside the excludes.
      expect(section.querySelectorAll('include'), kind).toHaveLength(0);
      const excluded = [...section.querySelectorAll('exclude')].map(
        (exclude) => `${exclude.getAttribute('domain')}:${exclude.getAttribute('path')}`,
      );
      // root is the whole data folder: shared preferences, databases, files and the WebView's storage.
      expect(excluded.sort(), kind).toEqual(['device_root:.', 'external:.', 'root:.']);
    }
  });

  // Both rows share the main manifest; the debug source set supplies its own file under the same
  // resource name, which takes the place of the main one in debug builds.
  it.each([
    ['release', [], 'android/app/src/main/res/xml/network_security_config.xml'],
    ['debug', ['127.0.0.1'], 'android/app/src/debug/res/xml/network_security_config.xml'],
  ])('lets a %s build send plain HTTP only to %j', (_build, cleartextHosts, path) => {
    const app = application(manifest());
    expect(androidAttr(app, 'networkSecurityConfig')).toBe('@xml/network_security_config');
    // From Android 7 on, the network security config takes precedence over this flag; older
    // versions do not know the config.
    expect(androidAttr(app, 'usesCleartextTraffic')).toBe('false');
    const config = xml(path).documentElement;
    expect(config.tagName).toBe('network-security-config');
    expect(config.querySelector('base-config')?.getAttribute('cleartextTrafficPermitted')).toBe('false');
    expect(config.querySelector('base-config certificates')?.getAttribute('src')).toBe('system');
    const allowed = [...config.querySelectorAll('domain-config[cleartextTrafficPermitted="true"] domain')];
    expect(allowed.map((domain) => domain.textContent)).toEqual(cleartextHosts);
    // `every` is true for the empty release list. For the debug host the attribute must be written
    // out as "false", since an omitted one reads as null and fails.
    expect(allowed.every((domain) => domain.getAttribute('includeSubdomains') === 'false')).toBe(true);
  });

  it('has no library manifest merged into the app that turns backups or plain HTTP back on', () => {
    // Gradle merges these manifests into the app's own. The first belongs to the module that
    // carries the Cordova plugins, the others to the packages the sync listed.
    const libraries = [
      'android/capacitor-cordova-android-plugins/src/main/AndroidManifest.xml',
      ...plugins().map((plugin) => `node_modules/${plugin.pkg}/android/src/main/AndroidManifest.xml`),
    ];
    for (const path of libraries) {
      const app = xml(path).querySelector('manifest > application');
      for (const name of [
        'allowBackup',
        'fullBackupContent',
        'usesCleartextTraffic',
        'networkSecurityConfig',
      ])
        expect(app && androidAttr(app, name), `${path} ${name}`).toBeNull();
    }
  });

  it('lets only debug builds open the WebView to a debugger or reach plain-HTTP pages', () => {
    const config = JSON.parse(generated('assets/capacitor.config.json'));
    expect(config.android?.webContentsDebuggingEnabled).toBeUndefined();
    // The top-level setting is looked at only when the android section leaves it unset; an
    // explicit false fails too.
    expect(config.android?.allowMixedContent ?? config.allowMixedContent).toBeUndefined();
    // Any key under `server`, such as a URL to load the app from, fails here.
    expect(config.server ?? {}).toEqual({});
    // Left unset, Capacitor takes the build's debuggable flag, which only debug builds carry.
    const capConfig = readFileSync(
      join(root, 'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/CapConfig.java'),
      'utf8',
    );
    // Ties the check above to the installed Capacitor source: if an update changes this default,
    // leaving the setting out no longer proves anything, and the test fails.
    expect(capConfig).toMatch(/getBoolean\(configJSON, "android\.webContentsDebuggingEnabled", isDebug\)/);
    expect(readFileSync(join(root, 'android/app/build.gradle'), 'utf8')).not.toMatch(/debuggable\s+true/);
  });
});
