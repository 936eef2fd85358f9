import { useState, type ReactElement, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors } from '../../shell/theme/palette';
import { textPresets } from '../../shell/theme/typography';

import { fieldStyles } from '../fieldStyles';
import { matchItems, type PickerItem } from './pickers';

type Props<T extends PickerItem> = {
  items: readonly T[];
  placeholder: string;
  onChoose: (item: T) => void;
  /** Every change of the field's text. */
  onChangeText?: (text: string) => void;
  /** Under the list (a save button). */
  footer?: ReactNode;
  /** Enter in the field. */
  onSubmit?: () => void;
  testID?: string;
};

/** A searchable picker: a field over the list of item names; typing narrows the list. */
export function SearchPicker<T extends PickerItem>({
  items,
  placeholder,
  onChoose,
  onChangeText,
  footer,
  onSubmit,
  testID,
}: Props<T>): ReactElement {
  const [typed, setTyped] = useState('');
  return (
    <View style={styles.screen} testID={testID}>
      <TextInput
        accessibilityLabel={placeholder}
        placeholder={placeholder}
        placeholderTextColor={colors.placeholder}
        value={typed}
        autoFocus
        onChangeText={(text) => {
          setTyped(text);
          onChangeText?.(text);
        }}
        onSubmitEditing={onSubmit}
        style={[fieldStyles.textField, styles.field]}
      />
      <PickerRows items={matchItems(items, typed)} onChoose={onChoose} belowField />
      {footer}
    </View>
  );
}

/** A plain picker: every item's name as a row; a tap hands the item over. */
export function PlainPicker<T extends PickerItem>(props: {
  items: readonly T[];
  onChoose: (item: T) => void;
}): ReactElement {
  return <PickerRows {...props} belowField={false} />;
}

/**
 * The items' names as rows, a tap handing the item over. Below a search field (`belowField`) a
 * tap reaches a row while the keyboard is up, and a pressed row is tinted.
 */
function PickerRows<T extends PickerItem>({
  items,
  onChoose,
  belowField,
}: {
  items: readonly T[];
  onChoose: (item: T) => void;
  belowField: boolean;
}): ReactElement {
  return (
    <FlatList
      style={belowField ? styles.list : styles.plainList}
      keyboardShouldPersistTaps={belowField ? 'handled' : undefined}
      data={items}
      keyExtractor={(item) => item.id}
      ItemSeparatorComponent={Separator}
      renderItem={({ item }) => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={item.name}
          onPress={() => onChoose(item)}
          style={({ pressed }) => [styles.row, belowField && pressed && styles.pressed]}
        >
          <Text style={styles.rowText}>{item.name}</Text>
        </Pressable>
      )}
    />
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

export const pickerStyles = StyleSheet.create({
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  loading: { ...textPresets.body, color: colors.textDim },
  hint: { ...textPresets.body, color: colors.placeholder },
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  field: { margin: 12 },
  list: { flex: 1 },
  plainList: { flex: 1, backgroundColor: colors.surface },
  row: { paddingHorizontal: 16, paddingVertical: 14 },
  pressed: { backgroundColor: colors.tintWash },
  rowText: { ...textPresets.body, color: colors.text },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
});
