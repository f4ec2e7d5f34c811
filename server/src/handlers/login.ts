import { ok, refuse, texts } from '../answer';
import { verifyPin } from '../pins';
import { off } from '../protocol';
import type { Handler } from './context';

export const login: Handler = async ({ store, attempts, client, body }) => {
  const { user, password } = texts(body, ['user', 'password']);
  const name = user.trim();
  if (!name || !password) return refuse('Usuario o PIN incorrecto');
  // Unknown names count too: a lock that only known names get would tell which names exist.
  const attempt = attempts.reserve(name, client);
  const found = store.userByName(name);
  // Checked even for an unknown user, so that the answer time does not tell which user names exist.
  if (!(await verifyPin(password, found?.pin_hash)) || !found) return refuse('Usuario o PIN incorrecto');
  attempt.succeeded();
  const result = {
    AppBlock: found.app_block,
    RolID: found.rol_id,
    UsuarioID: found.usuario_id,
    Id: found.person_id,
  };
  return ok(found.app_block === off ? 'Bienvenido' : 'Cuenta suspendida temporalmente', result);
};
