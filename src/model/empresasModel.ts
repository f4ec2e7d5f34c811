import {
  asObject,
  envelopeJson,
  optionalEnvelopeHead,
  JsonDecodeError,
  listJson,
  requiredRecordList,
  requiredText,
  type JsonObject,
  type RecordFields,
} from './jsonDecoding';

/** One company the user can sign in to. Every member is required. */
export class ResultEmpresa {
  // Declared only: the constructor sets every one of them from `fields`.
  declare id: string;
  declare estatusId: string;
  declare interId: string;
  declare empresa: string;
  declare direccion: string;
  declare logo: string;
  declare colorEmpresa: string;
  declare message: string;

  constructor(fields: RecordFields<ResultEmpresa>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ResultEmpresa {
    const o = asObject(json, 'ResultEmpresa');
    return new ResultEmpresa({
      id: requiredText(o, 'Id'),
      estatusId: requiredText(o, 'EstatusID'),
      interId: requiredText(o, 'InterId'),
      empresa: requiredText(o, 'Empresa'),
      direccion: requiredText(o, 'Direccion'),
      logo: requiredText(o, 'Logo'),
      colorEmpresa: requiredText(o, 'ColorEmpresa'),
      message: requiredText(o, 'Message'),
    });
  }

  /** The colour is never written back. */
  toJson(): JsonObject {
    return {
      Id: this.id,
      EstatusID: this.estatusId,
      InterId: this.interId,
      Empresa: this.empresa,
      Direccion: this.direccion,
      Logo: this.logo,
      Message: this.message,
    };
  }
}

/** The company-list envelope; its "result" is required. */
export class EmpresasModel {
  private static _instance: EmpresasModel | undefined;

  success: boolean | undefined;
  message: string | undefined;
  result: ResultEmpresa[] | undefined;

  constructor(fields: Partial<RecordFields<EmpresasModel>> = {}) {
    Object.assign(this, fields);
  }

  /** The shared company list of the run, filled by `getEmpresas`. */
  static get instance(): EmpresasModel {
    return (EmpresasModel._instance ??= new EmpresasModel());
  }

  static fromJson(json: unknown): EmpresasModel {
    const o = asObject(json, 'EmpresasModel');
    return new EmpresasModel({
      ...optionalEnvelopeHead(o),
      result: requiredRecordList(o, 'result', ResultEmpresa.fromJson),
    });
  }

  toJson(): JsonObject {
    if (this.result === undefined) throw new JsonDecodeError('result', 'falta');
    return envelopeJson(this, listJson(this.result));
  }
}
