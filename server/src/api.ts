import type { EndpointName } from './knobs';
import type { Handler } from './handlers/context';
import { actualizarpin } from './handlers/actualizarpin';
import { empresas, listas } from './handlers/catalogues';
import { citaDetalle, citas, schedule } from './handlers/citas';
import { crearecitas } from './handlers/crearecitas';
import { login } from './handlers/login';
import { updatecitas } from './handlers/updatecitas';

export const apiPrefix = '/zeltaapi/';

interface Route {
  name: EndpointName;
  method: 'GET' | 'POST';
  handler: Handler;
}

const routes: Record<string, Route> = {
  login: { name: 'login', method: 'POST', handler: login },
  empresas: { name: 'empresas', method: 'GET', handler: empresas },
  listas: { name: 'listas', method: 'POST', handler: listas },
  citas: { name: 'citas', method: 'POST', handler: citas },
  schedule: { name: 'schedule', method: 'POST', handler: schedule },
  crearecitas: { name: 'crearecitas', method: 'POST', handler: crearecitas },
  updatecitas: { name: 'updatecitas', method: 'POST', handler: updatecitas },
  actualizarpin: { name: 'actualizarpin', method: 'POST', handler: actualizarpin },
};

const detailRoute: Route = { name: 'citaDetalle', method: 'POST', handler: citaDetalle };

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
  if (Object.hasOwn(routes, rest)) return { route: routes[rest], pathId: '' };
  if (rest.startsWith('citas/')) return { route: detailRoute, pathId: decoded(rest.slice('citas/'.length)) };
  return undefined;
}
