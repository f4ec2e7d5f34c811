/** The signed-in identity as the preferences store gives it ("" when none). */
export interface Identity {
  readonly userId: string;
  readonly rolId: string;
  readonly interId: string;
}

/**
 * The identity's members in each spelling the server's endpoints use, in the order their bodies send
 * them. Every request body that carries the identity takes it from here.
 */
export const identityAs = {
  /** The read requests' triple. */
  triple: ({ userId, rolId, interId }: Identity) => ({ userId, rolId, interId }),
  /** The new-appointment request spells the company "interID". */
  request: ({ userId, rolId, interId }: Identity) => ({ userId, rolId, interID: interId }),
  /** The PIN change sends the company, spelt "interID", and the user, but no role. */
  pin: ({ userId, interId }: Identity) => ({ interID: interId, userId }),
  /** The status change spells all three with a capital "ID". */
  status: ({ userId, rolId, interId }: Identity) => ({ interID: interId, userID: userId, rolID: rolId }),
};
