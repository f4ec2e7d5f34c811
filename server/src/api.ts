import type { Handler } from './handlers/context';
import { actualizarpin } from './handlers/actualizarpin';
import { empresas, listas } from './handlers/catalogues';
import { citaDetalle, citas, schedule } from './handlers/citas';
import { crearecitas } from './handlers/crearecitas';
import { login } from './handlers/login';
import { updatecitas } from './handlers/updatecitas';

export const apiPrefix = '/zeltaapi/';

/**
 * What an endpoint does, for the limits that apply to it: a read's answer is the same for the same identity
 * until the data changes, so it is kept; a write is limited in rate; a PIN check is limited by its own count.
 */
export type EndpointKind = 'read' | 'write' | 'pin';

interface Endpoint {
  /** The path under the prefix; the detail's is "citas/" followed by an appointment id. */
  path: string;
  method: 'GET' | 'POST';
  kind: EndpointKind;
  handler: Handler;
}

/** Every endpoint of the API, by the name the test knobs and the recorded requests use. */
const endpoints = {
  login: { path: 'login', method: 'POST', kind: 'pin', handler: login },
  empresas: { path: 'empresas', method: 'GET', kind: 'read', handler: empresas },
  listas: { path: 'listas', method: 'POST', kind: 'read', handler: listas },
  citas: { path: 'citas', method: 'POST', kind: 'read', handler: citas },
  citaDetalle: { path: 'citas/', method: 'POST', kind: 'read', handler: citaDetalle },
  schedule: { path: 'schedule', method: 'POST', kind: 'read', handler: schedule },
  crearecitas: { path: 'crearecitas', method: 'POST', kind: 'write', handler: crearecitas },
  updatecitas: { path: 'updatecitas', method: 'POST', kind: 'write', handler: updatecitas },
  actualizarpin: { path: 'actualizarpin', method: 'POST', kind: 'pin', handler: actualizarpin },
} satisfies Record<string, Endpoint>;

export type EndpointName = keyof typeof endpoints;

export const endpointNames = Object.keys(endpoints) as EndpointName[];

export interface Route extends Endpoint {
  name: EndpointName;
}

const routes: Route[] = endpointNames.map((name) => ({ name, ...endpoints[name] }));

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A malformed escape cannot name an appointment; kept as sent, it simply matches none.
    return text;
  }
}

/** The endpoint a path under the API prefix names, with the decoded appointment id of "citas/{id}". */
export function resolveRoute(pathname: string): { route: Route; pathId: string } | undefined {
  const rest = pathname.slice(apiPrefix.length);
  for (const route of routes) {
    if (rest === route.path) return { route, pathId: '' };
    if (route.path.endsWith('/') && rest.startsWith(route.path))
      return { route, pathId: decoded(rest.slice(route.path.length)) };
  }
  return undefined;
}
