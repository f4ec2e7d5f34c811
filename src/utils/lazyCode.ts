/** What the user reads when a part of the app itself could not be fetched. */
export const sinCodigo = 'No se pudo cargar la aplicación. Revise la conexión e inténtelo de nuevo.';

/** Code of the app that could not be fetched (no connection, or the server lost the file): told, tried again later. */
export class CodeLoadError extends Error {
  constructor(cause: unknown) {
    super('A part of the app could not be loaded', { cause });
    this.name = 'CodeLoadError';
  }
}

export interface LazyCode<T> {
  /** The code, fetched at the first call; a call after a failure (a `CodeLoadError`) fetches it again. */
  load(): Promise<T>;
  /** The code once it has arrived, else undefined. */
  readonly loaded: T | undefined;
}

/**
 * A part of the app fetched when first needed (or asked for ahead) and kept once it has arrived. A failed fetch
 * is forgotten: Chromium, and so Android's web view, fetches a module again when it is imported again after a
 * failure (measured on Chromium 156, for the module itself and for the files it imports), though the HTML
 * standard lets an engine keep the failure for the page's life.
 */
export function lazyCode<T>(fetch: () => Promise<T>): LazyCode<T> {
  let loading: Promise<T> | undefined;
  let loaded: T | undefined;
  return {
    load() {
      loading ??= fetch().then(
        (code) => (loaded = code),
        (failure: unknown) => {
          loading = undefined;
          throw failure instanceof CodeLoadError ? failure : new CodeLoadError(failure);
        },
      );
      return loading;
    },
    get loaded() {
      return loaded;
    },
  };
}
