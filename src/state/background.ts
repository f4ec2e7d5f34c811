/**
 * Starts a load that nobody waits for (the holders' fetches): a failure leaves every screen as it was and
 * only reaches the diagnostic console.
 */
export function startInBackground(load: Promise<unknown>, what: string): void {
  load.catch((error: unknown) => console.warn(`${what}:`, error instanceof Error ? error.message : error));
}
