import { Capacitor } from '@capacitor/core';

/** The property every font size of the app goes through (kit.css): the phone's text size, 1 by default. */
const zoomProperty = '--text-zoom';

/** The factor the app's text is drawn at: 2 where the phone's font size is set to 200 %. */
export function textZoom(): number {
  const zoom = parseFloat(getComputedStyle(document.documentElement).getPropertyValue(zoomProperty));
  return zoom > 0 ? zoom : 1;
}

/**
 * Draws the app's text at the phone's font size. Android's WebView scales every font size by it on its own,
 * boxes and icons left as they are; the app takes that over: the phone's scale goes into the one property
 * every font size goes through, and the WebView's own zoom back to 100 %, so that a phone lays the screens
 * out as the browser tests do. On the web the browser's own text settings stay.
 */
export async function followPhoneTextSize(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    const { TextZoom } = await import('@capacitor/text-zoom');
    const { value } = await TextZoom.getPreferred();
    document.documentElement.style.setProperty(zoomProperty, String(value));
    await TextZoom.set({ value: 1 });
  } catch (error) {
    console.warn('Text size not followed:', error);
  }
}
