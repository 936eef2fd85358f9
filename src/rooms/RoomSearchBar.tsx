/*
 * Draws a controlled search field with a clear button. It keeps no text of its own: each edit goes
 * out through onChange and must come back as value, so the parent has to store what it is told or
 * the typing is lost.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { colors } from '../shell/theme/palette';
import { roomSearchStyle } from './roomSearchStyle';
import { ROOM_SEARCH_CLEAR, ROOM_SEARCH_LABEL, ROOM_SEARCH_PLACEHOLDER } from './texts';

type Props = { value: string; onChange: (text: string) => void; testID?: string };

/** The search field above a room list: unit, resident name or subject, as the user types. */
export function RoomSearchBar({ value, onChange, testID }: Props): ReactElement {
  // The cross shows for any non-empty value, even a single space. Pressing it sends '' through the
  // same onChange as typing, so the parent needs no separate reset. The hitSlop of 8 widens the
  // 18-point icon to a 34-point target.
  return (
    <View style={roomSearchStyle.bar}>
      <Ionicons name="search" size={18} color={colors.textFaint} />
      <TextInput
        style={styles.field}
        value={value}
        onChangeText={onChange}
        placeholder={ROOM_SEARCH_PLACEHOLDER}
        placeholderTextColor={colors.placeholder}
        role="searchbox"
        accessibilityLabel={ROOM_SEARCH_LABEL}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        testID={testID}
      />
      {value ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={ROOM_SEARCH_CLEAR}
          hitSlop={8}
          onPress={() => onChange('')}
        >
          <Ionicons name="close" size={18} color={colors.placeholder} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { flex: 1, height: 36, fontFamily: 'regular', fontSize: 14, color: colors.text },
});
