import { ok, refuse, texts } from '../answer';
import { lockedMessage } from '../pinAttempts';
import { verifyPin } from '../pins';
import { off } from '../protocol';
import type { Handler } from './context';

export const login: Handler = async ({ store, attempts, body }) => {
  const { user, password } = texts(body, ['user', 'password']);
  const name = user.trim();
  const minutesLocked = attempts.minutesLocked(name);
  if (minutesLocked) return refuse(lockedMessage(minutesLocked));
  const found = name ? store.userByName(name) : undefined;
  // Checked even for an unknown user, so that the answer time does not tell which user names exist.
  const pinMatches = await verifyPin(password, found?.pin_hash);
  if (!found || !password || !pinMatches) {
    // Unknown names count too: a lock that only known names get would tell which names exist.
    if (name && password) attempts.failed(name);
    return refuse('Usuario o PIN incorrecto');
  }
  attempts.succeeded(name);
  const result = {
    AppBlock: found.app_block,
    RolID: found.rol_id,
    UsuarioID: found.usuario_id,
    Id: found.person_id,
  };
  return ok(found.app_block === off ? 'Bienvenido' : 'Cuenta suspendida temporalmente', result);
};
