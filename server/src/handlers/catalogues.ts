import { ok } from '../answer';
import type { CatalogKind } from '../store';
import type { Handler } from './context';

export const empresas: Handler = ({ store, origin }) =>
  ok(
    'Empresas disponibles',
    store.companies().map((c) => ({
      Id: c.id,
      EstatusID: c.estatus_id,
      InterId: c.inter_id,
      Empresa: c.name,
      Direccion: c.address,
      Logo: origin + c.logo_path,
      ColorEmpresa: c.color,
      Message: '',
    })),
  );

const lists: Record<string, CatalogKind> = {
  Medicos: 'medicos',
  Tecnicos: 'tecnicos',
  CentrosMedicos: 'centrosMedicos',
  Ars: 'ars',
  Motivos: 'motivos',
};

// The catalogues are the same for everybody and the client asks for them before anyone has signed in,
// so the identity it sends is not checked here.
export const listas: Handler = ({ store }) =>
  ok(
    'Listados disponibles',
    Object.fromEntries(
      Object.entries(lists).map(([key, kind]) => [
        key,
        store
          .catalog(kind)
          .map((e) => ({ Id: e.id, EstatusID: e.estatus_id, Descripcion: e.descripcion, Message: '' })),
      ]),
    ),
  );
