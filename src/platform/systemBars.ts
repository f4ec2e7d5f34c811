import { useEffect } from 'react';
import { Capacitor } from '@capacitor/core';
import type { Argb } from '../utils/colors';

/** The colour of the icons and texts drawn on the system bars. */
export type SystemBarIcons = 'dark' | 'light';

interface BarColours {
  argb: Argb;
  icons: SystemBarIcons;
}

/** The app's own colours, given back to the bars when a screen with colours of its own goes. */
let appBars: BarColours | undefined;

/** "#RRGGBB" of a colour, the form both bar plugins and the theme-color meta take. */
function opaqueHex(argb: Argb): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

function setThemeColorMeta(argb: Argb): void {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.append(meta);
  }
  meta.content = opaqueHex(argb);
}

type BarPlugins = [typeof import('@capacitor/status-bar'), typeof import('@capgo/capacitor-navigation-bar')];
let barPlugins: Promise<BarPlugins> | undefined;

async function setNativeBars({ argb, icons }: BarColours): Promise<void> {
  // Loaded once, so that the calls reach the phone in the order the screens made them.
  barPlugins ??= Promise.all([import('@capacitor/status-bar'), import('@capgo/capacitor-navigation-bar')]);
  const [{ StatusBar, Style }, { NavigationBar }] = await barPlugins;
  const color = opaqueHex(argb);
  await Promise.all([
    // The status-bar plugin names the style after the background: Style.Light means dark icons.
    StatusBar.setStyle({ style: icons === 'dark' ? Style.Light : Style.Dark }).then(() =>
      StatusBar.setBackgroundColor({ color }),
    ),
    NavigationBar.setNavigationBarColor({ color, darkButtons: icons === 'dark' }),
  ]);
}

/** Natively both bars, on the web the browser's bar (theme-color), which picks its icon colour itself. */
function paintBars(bars: BarColours): void {
  if (Capacitor.isNativePlatform()) {
    setNativeBars(bars).catch((error: unknown) => console.warn('System bars not set:', error));
    return;
  }
  setThemeColorMeta(bars.argb);
}

/**
 * Sets the app's colours for the status and navigation bars. Returns at once; a platform that refuses
 * leaves the bars as they were.
 */
export function setSystemBars(argb: Argb, icons: SystemBarIcons): void {
  appBars = { argb, icons };
  paintBars(appBars);
}

/** Gives the bars a screen's own colours at every drawing of it, and the app's colours back when it goes. */
export function useSystemBars(argb: Argb, icons: SystemBarIcons): void {
  useEffect(() => paintBars({ argb, icons }));
  useEffect(
    () => () => {
      if (appBars) paintBars(appBars);
    },
    [],
  );
}
