/** Why a call failed; the request body (which may hold a PIN) is never part of it. */
export type ZeltaFailureKind =
  'connection' | 'timeout' | 'not-json' | 'wrong-kind' | 'record' | 'bad-request';

export class ZeltaError extends Error {
  constructor(
    readonly kind: ZeltaFailureKind,
    message: string,
  ) {
    super(message);
    this.name = 'ZeltaError';
  }
}
