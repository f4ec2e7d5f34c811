import type { ReactElement } from 'react';
import type { JsonValue } from '../../model/jsonDecoding';
import { LabelViewCitas } from './labelViewCitas';

function textForm(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** "2" and "Guantes" give "2-Guantes"; an element that is not an object shows as "-". */
export function materialText(material: JsonValue): string {
  const fields =
    typeof material === 'object' && material !== null && !Array.isArray(material) ? material : {};
  return `${textForm(fields.MatCantidad)}-${textForm(fields.MatDescripcion)}`;
}

/** One row without icon per material, in order. */
export function MaterialesRows({ materiales }: { materiales: readonly JsonValue[] }): ReactElement {
  return (
    <>
      {materiales.map((material, index) => (
        <LabelViewCitas key={index} text={materialText(material)} />
      ))}
    </>
  );
}
