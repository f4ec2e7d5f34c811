/** Test knobs: answer delays, faults and fixed answers per endpoint. */

import { endpointNames, type EndpointName } from './api';
import { encoded, type EncodedAnswer } from './answer';

/**
 * 'html': an HTML error page with status 502; 'status500': status 500 with a JSON refusal;
 * 'drop': the connection is destroyed without an answer.
 */
export const faultKinds = ['html', 'status500', 'drop'] as const;
export type FaultKind = (typeof faultKinds)[number];

export type EndpointMap<T> = Partial<Record<EndpointName, T>>;

export interface KnobSettings {
  delayMs: number;
  endpointDelays: EndpointMap<number>;
  faults: EndpointMap<FaultKind>;
}

const isEndpoint = (name: string): name is EndpointName =>
  (endpointNames as readonly string[]).includes(name);

function endpoint(name: string): EndpointName {
  if (!isEndpoint(name)) throw new Error(`Unknown endpoint "${name}" (one of ${endpointNames.join(', ')})`);
  return name;
}

function milliseconds(text: string): number {
  const ms = Number(text);
  if (!Number.isInteger(ms) || ms < 0) throw new Error(`Not a delay in milliseconds: "${text}"`);
  return ms;
}

/** "1500" (every endpoint) or "citas=1500", comma-separated. */
export function parseDelays(list: string, into: KnobSettings): void {
  for (const item of list.split(',').filter(Boolean)) {
    const [name, value] = item.includes('=') ? item.split('=') : [undefined, item];
    if (name === undefined) into.delayMs = milliseconds(value.trim());
    else into.endpointDelays[endpoint(name.trim())] = milliseconds(value.trim());
  }
}

/** "login=drop,citas=html". */
export function parseFaults(list: string, into: KnobSettings): void {
  for (const item of list.split(',').filter(Boolean)) {
    const [name, kind] = item.split('=').map((s) => s?.trim());
    if (!(faultKinds as readonly string[]).includes(kind)) {
      throw new Error(`Unknown fault "${kind}" (one of ${faultKinds.join(', ')})`);
    }
    into.faults[endpoint(name)] = kind as FaultKind;
  }
}

/** The knobs of one running server, changed at run time by tests. */
export class Knobs {
  private readonly delays = new Map<EndpointName, number>();
  private readonly faults = new Map<EndpointName, FaultKind>();
  private readonly overrides = new Map<EndpointName, EncodedAnswer>();
  private globalDelay: number;

  constructor(settings: Partial<KnobSettings> = {}) {
    this.globalDelay = settings.delayMs ?? 0;
    for (const [name, ms] of Object.entries(settings.endpointDelays ?? {}))
      this.delays.set(endpoint(name), ms);
    for (const [name, kind] of Object.entries(settings.faults ?? {})) this.faults.set(endpoint(name), kind);
  }

  /** Without an endpoint: every endpoint; with one, that endpoint alone (null gives it back the global delay). */
  setDelay(ms: number | null, name?: EndpointName): void {
    if (name === undefined) this.globalDelay = ms ?? 0;
    else if (ms === null) this.delays.delete(name);
    else this.delays.set(endpoint(name), ms);
  }

  setFault(name: EndpointName, kind: FaultKind | null): void {
    if (kind === null) this.faults.delete(name);
    else this.faults.set(endpoint(name), kind);
  }

  setOverride(name: EndpointName, body: unknown): void {
    if (body === null || body === undefined) this.overrides.delete(name);
    else this.overrides.set(endpoint(name), encoded({ status: 200, body }));
  }

  delayFor(name: EndpointName): number {
    return this.delays.get(name) ?? this.globalDelay;
  }

  faultFor(name: EndpointName): FaultKind | undefined {
    return this.faults.get(name);
  }

  /**
   * The fixed answer, its JSON text made when it was set and each compressed form at its first use: a long one
   * (50,000 appointments) then goes out at once, as a benchmark of the app's taps expects, instead of after the
   * 100 ms that making it took on every request.
   */
  overrideFor(name: EndpointName): EncodedAnswer | undefined {
    return this.overrides.get(name);
  }
}
