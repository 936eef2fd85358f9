/*
 * Loads the rooms and lists them as plain rows. Tapping one returns to the registration form with
 * the room's name and id, plus a value from `nextPick()` taken at the moment of the tap. Until
 * data is there, PickerLoad stands in for the list, either as loading or as failed.
 */
import { useState, type ReactElement } from 'react';
import { FlatList, Pressable, Text } from 'react-native';

import { returnTo } from '../shell/navigation/navigate';
import { RenderedQuery } from '../backend/graphql';
import type { parcelSelectRoomQuery as RoomQuery } from './__generated__/parcelSelectRoomQuery.graphql';
import { parcelSelectRoomQuery } from './operations';
import { nextPick, roomItems } from './pickers';
import { PickerLoad } from './PickerLoad';
import { plainListStyles as styles, Separator } from './SearchPicker';

/** `ParcelSelectRoom`: every room as a row; a tap hands it to the registration form. */
export default function ParcelSelectRoom(): ReactElement {
  // Each retry flips this query variable, so the variables differ from those of the failed
  // attempt. The value itself, true or false, is not used elsewhere on the screen.
  const [reQuery, setReQuery] = useState(false);
  return (
    <RenderedQuery<RoomQuery>
      query={parcelSelectRoomQuery}
      variables={{ reQuery }}
      render={({ data, error }) =>
        data ? (
          <FlatList
            style={styles.list}
            data={roomItems(data.allResidential?.edges)}
            keyExtractor={(room) => room.id}
            ItemSeparatorComponent={Separator}
            renderItem={({ item }) => (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={item.name}
                style={styles.row}
                onPress={() =>
                  returnTo('ParcelCreate', {
                    residential_name: item.name,
                    room_id: item.id,
                    room_pick: nextPick(),
                  })
                }
              >
                <Text style={styles.text}>{item.name}</Text>
              </Pressable>
            )}
          />
        ) : (
          <PickerLoad failed={error !== null} onRetry={() => setReQuery((q) => !q)} />
        )
      }
    />
  );
}
