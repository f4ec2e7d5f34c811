import { Capacitor } from '@capacitor/core';

/** Where a place is looked up by its name, and whether that is a web page to open beside the app. */
export interface MapsAddress {
  readonly href: string;
  readonly newTab: boolean;
}

/**
 * The address that opens the phone's maps searching for `place` ("Centro Médico San Rafael"), or null for a
 * blank name. In the Android shell a plain link to a "geo:" address is handed to the system as a view intent,
 * which opens the maps app the user chose; elsewhere it is the maps site's search page, in a new tab.
 */
export function mapsAddress(place: string): MapsAddress | null {
  const name = place.trim();
  if (name === '') return null;
  const query = encodeURIComponent(name);
  if (Capacitor.getPlatform() === 'android') return { href: `geo:0,0?q=${query}`, newTab: false };
  return { href: `https://www.google.com/maps/search/?api=1&query=${query}`, newTab: true };
}
