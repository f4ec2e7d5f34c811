/** The signed-in identity as the preferences store gives it ("" when none). */
export interface Identity {
  readonly userId: string;
  readonly rolId: string;
  readonly interId: string;
}

/**
 * The identity's members in each spelling the server's endpoints use, in the order their bodies send
 * them. Every request body made from the identity takes it from here; the status change's record has the
 * identity's members as fields of its own.
 */
export const identityAs = {
  /** The read requests' triple. */
  triple: ({ userId, rolId, interId }: Identity) => ({ userId, rolId, interId }),
  /** The new-appointment request spells the company "interID". */
  request: ({ userId, rolId, interId }: Identity) => ({ userId, rolId, interID: interId }),
  /** The PIN change sends the company, spelt "interID", and the user, but no role. */
  pin: ({ userId, interId }: Identity) => ({ interID: interId, userId }),
};
