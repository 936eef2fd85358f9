import { useState, type ReactElement } from 'react';

import { returnTo } from '../../shell/navigation/navigate';
import { useRouteParams } from '../../shell/navigation/params';
import { RenderedQuery } from '../../backend/graphql';
import type { parcelSelectNameQuery as NameQuery } from './__generated__/parcelSelectNameQuery.graphql';
import { parcelSelectNameQuery } from './operations';
import { nextPick, recipientItems } from './pickers';
import { ChooseRoomFirst, PickerLoad } from './PickerLoad';
import { PlainPicker } from './SearchPicker';

/** `ParcelSelectName`: the householders of the room as rows; without a room, a way to choose one. */
export default function ParcelSelectName(): ReactElement {
  const { residential_id = '' } = useRouteParams('ParcelSelectName');
  const [reQuery, setReQuery] = useState(false);
  if (residential_id === '') return <ChooseRoomFirst />;
  return (
    <RenderedQuery<NameQuery>
      query={parcelSelectNameQuery}
      variables={{ residential_id, reQuery }}
      render={({ data, error }) =>
        data ? (
          <PlainPicker
            items={recipientItems(data.allResidential?.edges)}
            onChoose={(recipient) =>
              returnTo('ParcelCreate', {
                name: recipient.name,
                name_pick: nextPick(),
                recipient_room: residential_id,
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
