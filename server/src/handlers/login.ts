import { ok, refuse, texts } from '../answer';
import { verifyPin } from '../pins';
import { off } from '../protocol';
import type { Handler } from './context';

export const login: Handler = async ({ store, attempts, client, body }) => {
  const { user, password } = texts(body, ['user', 'password']);
  const name = user.trim();
  if (!name || !password) return refuse('Usuario o PIN incorrecto');
  const found = store.userByName(name);
  // Unknown names count too, and are checked against a decoy: a lock that only known names get, or a quicker
  // answer, would tell which names exist.
  const right = await attempts.check(
    name,
    client,
    async () => (await verifyPin(password, found?.pin_hash)) && found !== undefined,
  );
  if (!right || !found) return refuse('Usuario o PIN incorrecto');
  const result = {
    AppBlock: found.app_block,
    RolID: found.rol_id,
    UsuarioID: found.usuario_id,
    Id: found.person_id,
  };
  return ok(found.app_block === off ? 'Bienvenido' : 'Cuenta suspendida temporalmente', result);
};
