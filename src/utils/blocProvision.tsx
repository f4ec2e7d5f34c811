import { createContext, useContext, useEffect, useLayoutEffect, useReducer, useState } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { CitasBloc } from '../app/citas/bloc/citasBloc';
import { AgrendaBloc } from '../app/agenda/bloc/agrendaBloc';
import type { EnvelopeChannel } from './envelopeChannel';

export type HolderType = typeof CitasBloc | typeof AgrendaBloc;

/** The holders of one provision, each made at its first lookup and kept from then on. */
class HolderRegistry {
  private readonly _holders = new Map<HolderType, CitasBloc | AgrendaBloc>();

  lookup<T extends HolderType>(type: T): InstanceType<T> {
    let holder = this._holders.get(type);
    if (!holder) {
      // `new AgrendaBloc()` yields the process-wide instance; `new CitasBloc()` a fresh one for this provision.
      holder = new type();
      this._holders.set(type, holder);
    }
    return holder as InstanceType<T>;
  }

  /** Disposes the shared CitasBloc; the AgrendaBloc belongs to the process and stays open. */
  tearDown(): void {
    this._holders.get(CitasBloc)?.dispose();
    this._holders.delete(CitasBloc);
  }
}

const HolderContext = createContext<HolderRegistry | undefined>(undefined);

/** Places the shared CitasBloc and the one AgrendaBloc above the app; each is made at its first lookup. */
export function BlocProvision({ children }: { children: ReactNode }): ReactElement {
  const [registry] = useState(() => new HolderRegistry());
  useEffect(() => () => registry.tearDown(), [registry]);
  return <HolderContext.Provider value={registry}>{children}</HolderContext.Provider>;
}

/** Plain lookup: the holder, without re-rendering on its notifications. */
export function useBloc<T extends HolderType>(type: T): InstanceType<T> {
  const registry = useContext(HolderContext);
  if (!registry) throw new Error(`${type.name} looked up outside BlocProvision`);
  return registry.lookup(type);
}

/** Subscribing lookup: the holder, re-rendering the caller on every notification. */
export function useWatchedBloc<T extends HolderType>(type: T): InstanceType<T> {
  const holder = useBloc(type);
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  // A layout effect is in place before any effect of the same screen can start a fetch.
  useLayoutEffect(() => {
    holder.addListener(rebuild);
    return () => holder.removeListener(rebuild);
  }, [holder]);
  return holder;
}

/** The last envelope received on the channel since the caller subscribed; undefined while waiting. */
export function useLastEnvelope<T>(channel: EnvelopeChannel<T>): T | undefined {
  const [received, setReceived] = useState<{ channel: EnvelopeChannel<T>; envelope: T }>();
  useLayoutEffect(() => channel.subscribe((envelope) => setReceived({ channel, envelope })), [channel]);
  // An envelope of a channel the caller no longer listens to does not count.
  return received?.channel === channel ? received.envelope : undefined;
}
