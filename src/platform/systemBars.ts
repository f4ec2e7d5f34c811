import { Capacitor } from '@capacitor/core';
import type { Argb } from '../utils/colors';

/** The colour of the icons and texts drawn on the system bars. */
export type SystemBarIcons = 'dark' | 'light';

/** "#RRGGBB" of a colour, the form both the status-bar plugin and the theme-color meta take. */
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

async function setNativeStatusBar(argb: Argb, icons: SystemBarIcons): Promise<void> {
  const { StatusBar, Style } = await import('@capacitor/status-bar');
  // The plugin names the style after the background: Style.Light means dark icons.
  await StatusBar.setStyle({ style: icons === 'dark' ? Style.Light : Style.Dark });
  await StatusBar.setBackgroundColor({ color: opaqueHex(argb) });
}

/**
 * Colours the status bar natively, or the browser's bar (theme-color) on the web. Returns at once; a
 * platform that refuses leaves the bars as they were. The status-bar plugin has no navigation-bar call:
 * natively that bar takes its colour from the Android theme.
 */
export function setSystemBars(argb: Argb, icons: SystemBarIcons): void {
  if (Capacitor.isNativePlatform()) {
    setNativeStatusBar(argb, icons).catch((error: unknown) => console.warn('System bars not set:', error));
    return;
  }
  // Browsers pick the icon colour of their bar themselves.
  setThemeColorMeta(argb);
}
