import type { ReactElement } from 'react';

import type { parcelSelectRoomQuery as RoomQuery } from './__generated__/parcelSelectRoomQuery.graphql';
import { handRoomBack } from './handBack';
import { parcelSelectRoomQuery } from './operations';
import { PickerQuery } from './PickerQuery';
import { roomItems } from './pickers';
import { PlainPicker } from './SearchPicker';

/** `ParcelSelectRoom`: every room as a row; a tap hands it to the registration form. */
export default function ParcelSelectRoom(): ReactElement {
  return (
    <PickerQuery<RoomQuery> query={parcelSelectRoomQuery}>
      {(data) => (
        <PlainPicker items={roomItems(data.allResidential?.edges)} onChoose={handRoomBack} />
      )}
    </PickerQuery>
  );
}
