import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import boundaries from 'eslint-plugin-boundaries';
import globals from 'globals';

/**
 * The one upward reach the product makes: `helpers`, the kit's shared dialogs, lives among the settings in
 * `src/utils` and opens the kit's alert, leave dialog, bottom sheet and pickers (which in turn call it) and the
 * device's browser. Its imports are also the only ones through which two folders import each other.
 */
export const upwardReach = { file: 'src/utils/helpers.tsx', from: 'helpers', to: 'widget' };

/**
 * The app's layers, bottom up. Each entry is one part of a layer (a folder, or named files where a folder holds
 * two layers); a part may import the parts listed before it and never one listed after it, so no two folders
 * import each other. Screens come last but one, the entry point and the root last.
 */
const layers = [
  // Records and settings: the server's records, the settings, text metrics, colours and dates.
  ['model', 'src/model/**'],
  ['citas-records', 'src/app/citas/dataModel/**'],
  ['agenda-records', 'src/app/agenda/datamodel/**'],
  // src/utils keeps what the kit's layout puts there beside the settings (`helpers` and `faderouter` among
  // them), so its files are named by layer.
  [
    'settings',
    'src/utils/{global,texts,responsive,colors,nextPaint,paintedKey,lazyCode}.ts',
    'src/utils/{texts,responsive}.test.ts',
  ],
  ['dates', 'src/utils/pickers/**'],
  // State machinery, which imports nothing of ours: the observable base and notifier, the channel, the
  // newest-fetch guard, the holder provision, the login notifier, a screen's fetch status. The device
  // adapters tell their listeners through it too, and a holder hands it the identity, which lives above.
  ['state', 'src/state/**'],
  // The device: its key-value store, push client, browser, telephone and system bars (every file of
  // src/platform but navigation's). The identity store keeps the identity through it, so it sits below it.
  ['device', 'src/platform/**'],
  // The stored identity: the provider reads it to sign every request itself, so it sits below the provider.
  ['preferencias', 'src/preferencias/**'],
  // The one client of the server.
  ['provider', 'src/provider/**'],
  // Every write: sent through the provider, its reply sorted, what it changed announced to the holders.
  ['cambios', 'src/cambios/**'],
  // The appointments' holder, then the schedule holder; each fetches anew after a write that concerns it.
  ['citas-bloc', 'src/app/citas/bloc/**'],
  ['agenda-bloc', 'src/app/agenda/bloc/**'],
  // Navigation: the screen stack, its overlays and transitions, the back action, the focus between screens. It
  // shares src/platform with the device adapters, and `faderouter` (with its animation) sits in src/utils where
  // the kit's layout puts it, so these files are named.
  [
    'navigation',
    'src/platform/{navigation,screens,stackViews,backAction,focusFlow,ionNav,overlayList,firstScreens,ionicStack}.*',
    'src/utils/{faderouter,fadeAnimation}.ts',
  ],
  // The kit.
  ['helpers', upwardReach.file],
  ['widget', 'src/widget/**'],
  // Screens, each leading only to those listed before it.
  ['splash', 'src/splash/**'],
  ['autenticar', 'src/autenticar/**'],
  ['perfil', 'src/app/perfil/**'],
  ['pantallaBloqueo', 'src/app/pantallaBloqueo/**'],
  ['citas', 'src/app/citas/**'],
  ['agenda', 'src/app/agenda/**'],
  ['homePage', 'src/app/homePage/**'],
  // The entry point, the root and what they wire together; tests of several layers at once.
  ['root', 'src/*.{ts,tsx,css}', 'src/app/*.test.ts'],
];

const types = layers.map(([type]) => type);
const namesFiles = ([, ...patterns]) => Number(patterns.every((pattern) => !pattern.endsWith('**')));

export default tseslint.config(
  { ignores: ['dist/', 'data/', 'android/', 'ios/', 'screenshots/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  { files: ['**/*.mjs'], languageOptions: { globals: globals.node } },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      // A leading underscore marks a private member here, not an unused one, so no name pattern is exempt.
      '@typescript-eslint/no-unused-vars': ['error', { args: 'after-used' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { boundaries },
    settings: {
      'import/resolver': { typescript: { project: 'tsconfig.json' } },
      'boundaries/files': [
        { category: 'test', pattern: 'src/**/*.test.{ts,tsx}' },
        { category: 'test-support', pattern: 'src/testing/**', stopMatching: true },
        // A file named by a layer belongs to it; any other file to the first layer whose folder holds it.
        ...[...layers]
          .sort((a, b) => namesFiles(b) - namesFiles(a))
          .map(([category, ...pattern]) => ({
            category,
            pattern,
            stopMatching: true,
          })),
      ],
    },
    rules: {
      // A file outside every layer is named in one, so that its imports are checked too.
      'boundaries/no-unknown-files': 'error',
      'boundaries/dependencies': [
        'error',
        {
          default: 'disallow',
          checkUnknownLocals: true,
          message:
            'A {{ from.file.categories }} file may not import from {{ to.file.categories }}: it is a layer above' +
            ' (the layers are listed bottom up at the top of eslint.config.js)',
          policies: [
            ...types.map((type, index) => ({
              from: { file: { categories: type } },
              allow: { to: { file: { categories: types.slice(0, index + 1) } } },
            })),
            {
              from: { file: { categories: upwardReach.from } },
              allow: { to: { file: { categories: upwardReach.to } } },
            },
            {
              from: { file: { categories: 'test' } },
              allow: { to: { file: { categories: 'test-support' } } },
            },
          ],
        },
      ],
    },
  },
);
