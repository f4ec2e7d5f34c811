/** The messages for the change-PIN entries, in order; empty when they are acceptable. */
export function _validarCampos(actual: string, nuevo: string, confirmacion: string): string[] {
  const mensajes: string[] = [];
  if (actual === '') mensajes.push('Favor colocar el PIN actual');
  if (nuevo === '') mensajes.push('Favor colocar el Nuevo PIN');
  if (confirmacion === '') mensajes.push('Favor colocar el la Confirmación PIN');
  if (confirmacion !== nuevo) mensajes.push('El nuevo pin no coincide');
  return mensajes;
}
