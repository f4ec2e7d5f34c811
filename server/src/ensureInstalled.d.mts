export const stampName: string;
export function fingerprint(lockText: string): string;
export function needsInstall(lockText: string, stampText: string | undefined): boolean;
export function ensureInstalled(root: string, install?: (root: string) => boolean): boolean;
