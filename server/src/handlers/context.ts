import { Refusal, refuse, type Answer } from '../answer';
import type { PinAttempts } from '../pinAttempts';
import { off } from '../protocol';
import type { CompanyRow, Store, UserRow } from '../store';

export interface Context {
  store: Store;
  /** The wrong PINs sent per user name, for refusing a name that is being guessed. */
  attempts: PinAttempts;
  /** The client's address, for limits per client. */
  client: string;
  /** The request body, already parsed as a JSON object ({} for the body-less endpoint). */
  body: Record<string, unknown>;
  /** "http://host:port" as the client reached the server, for absolute addresses in answers. */
  origin: string;
  /** The decoded id at the end of the path ("" when the endpoint has none). */
  pathId: string;
  /** The server's present moment (a fixed day in tests). */
  now: () => Date;
}

export type Handler = (context: Context) => Answer | Promise<Answer>;

/** The signed-in user and company that a request names; refused when either is unknown or blocked. */
export function identify(
  store: Store,
  userId: string,
  interId: string,
): { user: UserRow; company: CompanyRow } {
  const user = userId ? store.userById(userId) : undefined;
  const company = interId ? store.company(interId) : undefined;
  if (!user || !company) throw new Refusal(refuse('Usuario o empresa no válidos. Inicie sesión de nuevo.'));
  if (user.app_block !== off) throw new Refusal(refuse('Cuenta suspendida temporalmente.'));
  return { user, company };
}
