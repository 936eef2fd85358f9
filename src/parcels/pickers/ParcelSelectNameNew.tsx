/*
 * Offers two ways to name a recipient: a tap on a listed householder hands back the name with the
 * room id, while the save button or Enter hands back the field's text with no room. `SearchPicker`
 * owns the visible text and narrows the rows with it; this screen keeps a copy just for saving.
 * Both ways end in `handRecipientBack`.
 */
import { useRef, type ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useRouteParams } from '../../shell/navigation/params';
import { Text } from '../../shell/Text';
import { useTexts } from '../../shell/texts/useTexts';
import { colors } from '../../shell/theme/palette';
import { parcelTexts } from '../texts';
import type { parcelSelectNameNewQuery as NameQuery } from './__generated__/parcelSelectNameNewQuery.graphql';
import { handRecipientBack } from './handBack';
import { parcelSelectNameNewQuery } from './operations';
import { ChooseRoomFirst, PickerQuery } from './PickerQuery';
import { recipientItems } from './pickers';
import { SearchPicker } from './SearchPicker';

/** `ParcelSelectNameNew`: the searchable recipient picker of the chosen room, or a typed name. */
export default function ParcelSelectNameNew(): ReactElement {
  const { residential_id = '' } = useRouteParams('ParcelSelectNameNew');
  // A ref rather than state: `SearchPicker` already redraws on its own text, and `saveTyped` needs
  // just the latest value when it is pressed.
  const typed = useRef('');
  const tx = useTexts(parcelTexts);

  // The hooks stand above this return, so their order holds if a room id arrives on a later
  // render.
  if (residential_id === '') return <ChooseRoomFirst />;

  // A typed name goes back without a room: it is no householder's.
  const saveTyped = () => handRecipientBack(typed.current, undefined);

  return (
    <PickerQuery<NameQuery> query={parcelSelectNameNewQuery} variables={{ residential_id }}>
      {(data) => (
        <SearchPicker
          testID="recipient-picker"
          items={recipientItems(data.allResidential?.edges)}
          placeholder={tx.recipientPlaceholder}
          onChangeText={(text) => {
            typed.current = text;
          }}
          onSubmit={saveTyped}
          onChoose={(item) => handRecipientBack(item.name, residential_id)}
          footer={
            <Pressable accessibilityRole="button" onPress={saveTyped} style={styles.save}>
              <Text preset="heading" color="textOnDark">
                {tx.save}
              </Text>
            </Pressable>
          }
        />
      )}
    </PickerQuery>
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
