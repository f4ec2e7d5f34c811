/** A message of 27 words, as long as the app's longest. */
export const alertaLarga =
  'No llegó la respuesta del servidor: es posible que la cita se haya creado. Se está actualizando la lista de ' +
  'citas: revísela antes de enviarla otra vez.';
