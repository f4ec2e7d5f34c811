import { ok, refuse, texts } from '../answer';
import { verifyPin } from '../pins';
import type { Handler } from './context';

export const login: Handler = async ({ store, body }) => {
  const { user, password } = texts(body, ['user', 'password']);
  const found = user.trim() ? store.userByName(user.trim()) : undefined;
  // Checked even for an unknown user, so that the answer time does not tell which user names exist.
  const pinMatches = await verifyPin(password, found?.pin_hash);
  if (!found || !password || !pinMatches) return refuse('Usuario o PIN incorrecto');
  const result = {
    AppBlock: found.app_block,
    RolID: found.rol_id,
    UsuarioID: found.usuario_id,
    Id: found.person_id,
  };
  return ok(found.app_block === '0' ? 'Bienvenido' : 'Cuenta suspendida temporalmente', result);
};
