import { useState, type ReactElement } from 'react';

import { returnTo } from '../../shell/navigation/navigate';
import { RenderedQuery } from '../../backend/graphql';
import type { parcelSelectRoomQuery as RoomQuery } from './__generated__/parcelSelectRoomQuery.graphql';
import { parcelSelectRoomQuery } from './operations';
import { nextPick, roomItems } from './pickers';
import { PickerLoad } from './PickerLoad';
import { PlainPicker } from './SearchPicker';

/** `ParcelSelectRoom`: every room as a row; a tap hands it to the registration form. */
export default function ParcelSelectRoom(): ReactElement {
  const [reQuery, setReQuery] = useState(false);
  return (
    <RenderedQuery<RoomQuery>
      query={parcelSelectRoomQuery}
      variables={{ reQuery }}
      render={({ data, error }) =>
        data ? (
          <PlainPicker
            items={roomItems(data.allResidential?.edges)}
            onChoose={(room) =>
              returnTo('ParcelCreate', {
                residential_name: room.name,
                room_id: room.id,
                room_pick: nextPick(),
              })
            }
          />
        ) : (
          <PickerLoad failed={error !== null} onRetry={() => setReQuery((q) => !q)} />
        )
      }
    />
  );
}
