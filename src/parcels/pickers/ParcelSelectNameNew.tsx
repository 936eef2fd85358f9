import { useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { returnTo } from '../../shell/navigation/navigate';
import { useRouteParams } from '../../shell/navigation/params';
import { Text } from '../../shell/Text';
import { useTexts } from '../../shell/texts/useTexts';
import { colors } from '../../shell/theme/palette';
import { RenderedQuery } from '../../backend/graphql';
import type { parcelSelectNameNewQuery as NameQuery } from './__generated__/parcelSelectNameNewQuery.graphql';
import { parcelSelectNameNewQuery } from './operations';
import { nextPick, recipientItems } from './pickers';
import { ChooseRoomFirst, PickerLoad } from './PickerLoad';
import { SearchPicker } from './SearchPicker';
import { parcelTexts } from '../texts';

/** `ParcelSelectNameNew`: the searchable recipient picker of the chosen room, or a typed name. */
export default function ParcelSelectNameNew(): ReactElement {
  const { residential_id = '' } = useRouteParams('ParcelSelectNameNew');
  const [reQuery, setReQuery] = useState(false);
  const typed = useRef('');
  const tx = useTexts(parcelTexts);

  if (residential_id === '') return <ChooseRoomFirst />;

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
            placeholder={tx.recipientPlaceholder}
            onChangeText={(text) => {
              typed.current = text;
            }}
            onSubmit={saveTyped}
            onChoose={(item) => handBack(item.name, true)}
            footer={
              <Pressable accessibilityRole="button" onPress={saveTyped} style={styles.save}>
                <Text preset="heading" color="textOnDark">
                  {tx.save}
                </Text>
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
    backgroundColor: colors.tint,
    borderRadius: 6,
    alignItems: 'center',
    paddingVertical: 12,
  },
});
