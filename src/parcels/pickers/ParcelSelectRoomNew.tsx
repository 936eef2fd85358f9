/*
 * Lists the rooms, narrows them as the user types and passes the tapped one to `chooseRoom`
 * together with the route's `page`.
 */
import type { ReactElement } from 'react';

import { useRouteParams } from '../../shell/navigation/params';
import { useTexts } from '../../shell/texts/useTexts';
import { parcelTexts } from '../texts';
import type { parcelSelectRoomNewQuery as RoomQuery } from './__generated__/parcelSelectRoomNewQuery.graphql';
import { chooseRoom } from './handBack';
import { parcelSelectRoomNewQuery } from './operations';
import { PickerQuery } from './PickerQuery';
import { roomItems } from './pickers';
import { SearchPicker } from './SearchPicker';

/** `ParcelSelectRoomNew`: the searchable room picker. */
export default function ParcelSelectRoomNew(): ReactElement {
  // The room alone does not settle where a tap leads: with 'PayParcels' it opens `ParcelDetail`
  // for that room, with 'ParcelCreate' it returns the room to the form.
  const { page } = useRouteParams('ParcelSelectRoomNew');
  const tx = useTexts(parcelTexts);
  return (
    <PickerQuery<RoomQuery> query={parcelSelectRoomNewQuery}>
      {(data) => (
        <SearchPicker
          testID="room-picker"
          items={roomItems(data.allResidential?.edges)}
          placeholder={tx.roomPlaceholder}
          onChoose={(room) => chooseRoom(page, room)}
        />
      )}
    </PickerQuery>
  );
}
