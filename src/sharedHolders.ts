import { AgrendaBloc } from './app/agenda/bloc/agrendaBloc';
import { CitasBloc } from './app/citas/bloc/citasBloc';
import type { HolderEntry } from './state/blocProvision';

/**
 * The holders placed above every screen: a CitasBloc of the app's own, ended with the provision, and the one
 * AgrendaBloc of the process (`new AgrendaBloc()` always yields it), which stays open.
 */
export const sharedHolders: readonly HolderEntry[] = [
  { type: CitasBloc },
  { type: AgrendaBloc, processWide: true },
];
