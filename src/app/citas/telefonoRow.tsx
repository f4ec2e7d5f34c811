import type { ReactElement } from 'react';
import { call } from 'ionicons/icons';
import { callAddress } from '../../platform/phoneCall';
import { LabelViewCitas } from './labelViewCitas';
import { RowLink } from './rowLink';

/** The doctor's telephone row: a link that dials the number, or the plain row when the text is not one number. */
export function TelefonoRow({ tel }: { tel: string }): ReactElement {
  const row = <LabelViewCitas icon={call} text={tel} />;
  const address = callAddress(tel);
  if (!address) return row;
  return (
    <RowLink href={address} label={`Llamar al ${tel.trim()}`}>
      {row}
    </RowLink>
  );
}
