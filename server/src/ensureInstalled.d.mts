/**
 * Declares the types of the plain JavaScript module, so that TypeScript code can import it with
 * checking.
 */
export const stampName: string;
export const npmRecordName: string;
export function fingerprint(lockText: string): string;
export function needsInstall(state: {
  lockText: string;
  stampText: string | undefined;
  lockChangedAt: number;
  npmInstalledAt: number | undefined;
}): boolean;
export function ensureInstalled(root: string, install?: (root: string) => boolean): boolean;
