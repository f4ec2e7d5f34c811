import { createContext, useContext, useEffect, useLayoutEffect, useReducer, useState } from 'react';
import type { ReactElement, ReactNode } from 'react';
import type { ChangeNotifier } from './changeNotifier';

/** A state holder's class, made without arguments at its first lookup. */
export type HolderType = new () => ChangeNotifier;

/** One entry of a provision: the holder's class, and whether the holder outlives the provision. */
export interface HolderEntry {
  readonly type: HolderType;
  /** A process-wide holder (its class hands back one instance) is made with the provision, so that it hears
   * from the start what it listens for, and stays open when the provision ends. */
  readonly processWide?: boolean;
}

/** The holders of one provision, each made at its first lookup (a process-wide one at once) and kept from then on. */
class HolderRegistry {
  private readonly _holders = new Map<HolderType, ChangeNotifier>();

  constructor(private readonly _entries: readonly HolderEntry[]) {
    for (const { type, processWide } of _entries) if (processWide) this.lookup(type);
  }

  lookup<T extends HolderType>(type: T): InstanceType<T> | undefined {
    if (!this._entries.some((entry) => entry.type === type)) return undefined;
    let holder = this._holders.get(type);
    if (!holder) {
      holder = new type();
      this._holders.set(type, holder);
    }
    return holder as InstanceType<T>;
  }

  /** Disposes of the holders the provision owns; a process-wide one stays open. */
  tearDown(): void {
    for (const { type, processWide } of this._entries) {
      if (processWide) continue;
      this._holders.get(type)?.dispose();
      this._holders.delete(type);
    }
  }
}

const HolderContext = createContext<HolderRegistry | undefined>(undefined);

/** Places the given holders above its children; each is made at its first lookup. */
export function BlocProvision({
  holders,
  children,
}: {
  holders: readonly HolderEntry[];
  children: ReactNode;
}): ReactElement {
  const [registry] = useState(() => new HolderRegistry(holders));
  useEffect(() => () => registry.tearDown(), [registry]);
  return <HolderContext.Provider value={registry}>{children}</HolderContext.Provider>;
}

/** Plain lookup: the holder, without re-rendering on its notifications. */
export function useBloc<T extends HolderType>(type: T): InstanceType<T> {
  const holder = useContext(HolderContext)?.lookup(type);
  if (!holder) throw new Error(`${type.name} looked up outside BlocProvision`);
  return holder;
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
