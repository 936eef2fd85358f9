import { useState, type ReactElement } from 'react';

import { navigate, returnTo } from '../../shell/navigation/navigate';
import { useRouteParams } from '../../shell/navigation/params';
import type { RoomItem } from '../../shell/navigation/routeParams';
import { RenderedQuery } from '../../backend/graphql';
import type { parcelSelectRoomNewQuery as RoomQuery } from './__generated__/parcelSelectRoomNewQuery.graphql';
import { parcelSelectRoomNewQuery } from './operations';
import { nextPick, roomItems } from './pickers';
import { PickerLoad } from './PickerLoad';
import { SearchPicker } from './SearchPicker';

/** Hands a chosen room to the caller: registration, or, for the hand-out, the room's parcels. */
export function chooseRoom(page: unknown, room: RoomItem): void {
  if (page === 'PayParcels') {
    navigate('ParcelDetail', { room: { name: room.name, id: room.id } });
    return;
  }
  returnTo('ParcelCreate', {
    residential_name: room.name,
    room_id: room.id,
    room_pick: nextPick(),
  });
}

/** `ParcelSelectRoomNew`: the searchable room picker. */
export default function ParcelSelectRoomNew(): ReactElement {
  const { page } = useRouteParams('ParcelSelectRoomNew');
  const [reQuery, setReQuery] = useState(false);
  return (
    <RenderedQuery<RoomQuery>
      query={parcelSelectRoomNewQuery}
      variables={{ reQuery }}
      render={({ data, error }) =>
        data ? (
          <SearchPicker
            testID="room-picker"
            items={roomItems(data.allResidential?.edges)}
            placeholder="กรุณาระบุห้อง"
            onChoose={(room) => chooseRoom(page, room)}
          />
        ) : (
          <PickerLoad failed={error !== null} onRetry={() => setReQuery((q) => !q)} />
        )
      }
    />
  );
}
