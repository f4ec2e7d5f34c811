import { Capacitor } from '@capacitor/core';

/**
 * Hands an iCalendar file to the phone. On the web the browser downloads it; in the native shell it is written
 * to the app's cache and offered through the system's share sheet, where the phone's calendar (or any app that
 * reads .ics files) takes it. The share sheet needs no native code of ours, unlike a calendar insert intent,
 * and lets the user pick the calendar app. Fails when the file cannot be written or offered; a share the user
 * dismisses is no failure.
 */
export async function handOverCalendarFile(fileName: string, text: string): Promise<void> {
  if (!Capacitor.isNativePlatform()) return download(fileName, text);
  const [{ Filesystem, Directory, Encoding }, { Share }] = await Promise.all([
    import('@capacitor/filesystem'),
    import('@capacitor/share'),
  ]);
  const { uri } = await Filesystem.writeFile({
    path: fileName,
    data: text,
    directory: Directory.Cache,
    encoding: Encoding.UTF8,
  });
  try {
    await Share.share({ title: 'Agregar al calendario', files: [uri] });
  } catch (error) {
    // The plugin rejects with this message when the sheet is closed without a choice.
    if (!String((error as Error)?.message ?? error).includes('canceled')) throw error;
  }
}

function download(fileName: string, text: string): void {
  const url = URL.createObjectURL(new Blob([text], { type: 'text/calendar;charset=utf-8' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.click();
  // The browser reads the file after the click returns: the address is let go once it surely has.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
