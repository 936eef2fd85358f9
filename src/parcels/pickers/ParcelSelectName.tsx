/*
 * Loads the householders of the room named in the route, turns them into rows and hands the tapped
 * name back together with that room's id.
 */
import type { ReactElement } from 'react';

import { useRouteParams } from '../../shell/navigation/params';
import type { parcelSelectNameQuery as NameQuery } from './__generated__/parcelSelectNameQuery.graphql';
import { handRecipientBack } from './handBack';
import { parcelSelectNameQuery } from './operations';
import { ChooseRoomFirst, PickerQuery } from './PickerQuery';
import { recipientItems } from './pickers';
import { PlainPicker } from './SearchPicker';

/** `ParcelSelectName`: the householders of the room as rows; without a room, a way to choose one. */
export default function ParcelSelectName(): ReactElement {
  const { residential_id = '' } = useRouteParams('ParcelSelectName');
  // A missing parameter became '' above, so both cases stop here, before `PickerQuery` mounts and
  // its query hook runs with an empty id.
  if (residential_id === '') return <ChooseRoomFirst />;
  return (
    <PickerQuery<NameQuery> query={parcelSelectNameQuery} variables={{ residential_id }}>
      {(data) => (
        <PlainPicker
          items={recipientItems(data.allResidential?.edges)}
          onChoose={(recipient) => handRecipientBack(recipient.name, residential_id)}
        />
      )}
    </PickerQuery>
  );
}
