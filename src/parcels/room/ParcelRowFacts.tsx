import type { ReactElement } from 'react';

import { Text } from '../../shell/Text';
import { formatDate } from '../../widgets/dates';

/** What a room's parcel row says of the parcel: recipient, courier and day of registration. */
export function parcelRowFacts(parcel: {
  name?: string | null;
  serviceName?: string | null;
  added?: string | null;
}): string {
  const day = parcel.added ? formatDate(parcel.added, 'dd/MM/yyyy') : '';
  return [parcel.name, parcel.serviceName, day]
    .map((part) => (part ?? '').trim())
    .filter((part) => part !== '')
    .join(' · ');
}

/** The line of a room's parcel row under its tracking number. */
export function ParcelRowFacts(props: {
  parcel: Parameters<typeof parcelRowFacts>[0];
}): ReactElement | null {
  const facts = parcelRowFacts(props.parcel);
  return facts ? (
    <Text preset="small" color="textFaint" numberOfLines={1} testID="parcel-row-facts">
      {facts}
    </Text>
  ) : null;
}
