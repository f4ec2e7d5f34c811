import { ok, refuse, texts } from '../answer';
import { hashPin, verifyPin } from '../pins';
import { characterCount, hasBrokenCharacters, isInvisible } from '../storableText';
import { unstorable } from './checks';
import { identify, type Handler } from './context';

const keys = ['interID', 'userId', 'pwrdID1', 'pwrdID2', 'pwrdID3'] as const;

const pinLength = { min: 4, max: 32 };
const wrongCurrentPin = 'El PIN actual es incorrecto.';

export const actualizarpin: Handler = async ({ store, attempts, client, body }) => {
  const b = texts(body, keys);
  const { user } = identify(store, b.userId, b.interID);
  if (!b.pwrdID1 || !b.pwrdID2 || !b.pwrdID3)
    return refuse('Favor completar el PIN actual, el nuevo PIN y su confirmación.');
  // The same count as the sign-in's: the PIN change must not be a second door for guessing.
  if (!(await attempts.check(user.user_name, client, () => verifyPin(b.pwrdID1, user.pin_hash))))
    return refuse(wrongCurrentPin);
  if (b.pwrdID2 !== b.pwrdID3) return refuse('El nuevo PIN no coincide con la confirmación.');
  // Hashed as UTF-8, every lone surrogate would read as the same replacement character.
  if (hasBrokenCharacters(b.pwrdID2))
    return refuse('El nuevo PIN contiene caracteres no válidos.', unstorable);
  // A PIN typed into a masked field must be one its owner can see to type again.
  if (isInvisible(b.pwrdID2)) return refuse('El nuevo PIN debe tener caracteres visibles.', unstorable);
  const length = characterCount(b.pwrdID2);
  if (length < pinLength.min || length > pinLength.max) {
    return refuse(`El nuevo PIN debe tener entre ${pinLength.min} y ${pinLength.max} caracteres.`);
  }
  if (b.pwrdID2 === b.pwrdID1) return refuse('El nuevo PIN debe ser distinto del actual.');
  // Written only over the PIN just checked: of two changes at once, the second finds it changed.
  if (!store.replacePin(user.usuario_id, user.pin_hash, await hashPin(b.pwrdID2)))
    return refuse(wrongCurrentPin);
  return ok('PIN actualizado correctamente.', null);
};
