import { Capacitor } from '@capacitor/core';
import { Browser } from '@capacitor/browser';

function canLaunch(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Hands a web address to the device's browser; fails with "Could not launch " and the address. */
export async function launchInBrowser(url: string): Promise<void> {
  const failure = new Error(`Could not launch ${url}`);
  if (!canLaunch(url)) throw failure;
  if (Capacitor.isNativePlatform()) {
    await Browser.open({ url }).catch(() => Promise.reject(failure));
    return;
  }
  const opened = window.open(url, '_blank');
  // A blocked pop-up gives no window.
  if (!opened) throw failure;
  // The opened page gets no handle on the app's window.
  opened.opener = null;
}
