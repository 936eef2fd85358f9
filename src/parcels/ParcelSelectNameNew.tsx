/*
 * Lets the user pick a recipient of the chosen room from a searchable list, or save a name typed
 * by hand. Both ways end in `handBack`, which returns to the registration form with the name as
 * route params.
 */
import { useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { returnTo } from '../shell/navigation/navigate';
import { useRouteParams } from '../shell/navigation/params';
import { accentColor } from '../shell/theme';
import { RenderedQuery } from '../backend/graphql';
import type { parcelSelectNameNewQuery as NameQuery } from './__generated__/parcelSelectNameNewQuery.graphql';
import { parcelSelectNameNewQuery } from './operations';
import { nextPick, recipientItems } from './pickers';
import { ChooseRoomFirst, PickerLoad } from './PickerLoad';
import { SearchPicker } from './SearchPicker';

/** `ParcelSelectNameNew`: the searchable recipient picker of the chosen room, or a typed name. */
export default function ParcelSelectNameNew(): ReactElement {
  const { residential_id = '' } = useRouteParams('ParcelSelectNameNew');
  // Sent as a query variable; a retry flips it, so the request differs from the one that failed.
  const [reQuery, setReQuery] = useState(false);
  // A ref, not state: keystrokes need no new render here, and `saveTyped` reads the latest text
  // when it runs.
  const typed = useRef('');

  // Must stay below the hooks, which have to run in the same order on every render.
  if (residential_id === '') return <ChooseRoomFirst />;

  // `recipient_room` is set only for a name chosen from the list; a typed name hands back
  // undefined, since nothing ties it to that room.
  const handBack = (name: string, fromList: boolean) =>
    returnTo('ParcelCreate', {
      name,
      name_pick: nextPick(),
      recipient_room: fromList ? residential_id : undefined,
    });
  const saveTyped = () => handBack(typed.current, false);

  return (
    <RenderedQuery<NameQuery>
      query={parcelSelectNameNewQuery}
      variables={{ residential_id, reQuery }}
      render={({ data, error }) =>
        data ? (
          <SearchPicker
            testID="recipient-picker"
            items={recipientItems(data.allResidential?.edges)}
            placeholder="กรุณาระบุชื่อผู้รับ"
            onChangeText={(text) => {
              typed.current = text;
            }}
            onSubmit={saveTyped}
            onChoose={(item) => handBack(item.name, true)}
            footer={
              <Pressable accessibilityRole="button" onPress={saveTyped} style={styles.save}>
                <Text style={styles.saveText}>บันทึก</Text>
              </Pressable>
            }
          />
        ) : (
          <PickerLoad failed={error !== null} onRetry={() => setReQuery((q) => !q)} />
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  save: {
    margin: 16,
    backgroundColor: accentColor,
    borderRadius: 6,
    alignItems: 'center',
    paddingVertical: 12,
  },
  saveText: { fontFamily: 'header', fontSize: 17, color: 'white' },
});
