import type { ReactElement } from 'react';
import { locationSharp } from 'ionicons/icons';
import { mapsAddress } from '../../platform/mapsSearch';
import { LabelViewCitas } from './labelViewCitas';
import { RowLink } from './rowLink';

/** The medical centre's row: a link that looks the centre up in the phone's maps, or the plain row for no name. */
export function CentroRow({ centro }: { centro: string }): ReactElement {
  const row = <LabelViewCitas icon={locationSharp} text={centro} />;
  const address = mapsAddress(centro);
  if (!address) return row;
  return (
    <RowLink href={address.href} newTab={address.newTab} label={`Cómo llegar a ${centro.trim()}`}>
      {row}
    </RowLink>
  );
}
