import type { ReactElement } from 'react';
import {
  StyleSheet,
  Text as NativeText,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Text } from '../../shell/Text';
import { useTexts } from '../../shell/texts/useTexts';
import { parcelDeskTexts } from '../deskTexts';

/**
 * A room's parcel count on the parcel list and, under it, how many of its parcels still wait to
 * be collected (the count of the day's waiting parcels the list already loads for its photos).
 */
export function RoomCount(props: {
  count: number;
  waiting: number | null | undefined;
  /** The column's place in the row. */
  style: StyleProp<ViewStyle>;
  /** The type of the row's texts, for the count. */
  textStyle: StyleProp<TextStyle>;
}): ReactElement {
  const tx = useTexts(parcelDeskTexts);
  return (
    <View style={[styles.cell, props.style]}>
      <NativeText style={props.textStyle}>{props.count}</NativeText>
      {props.waiting != null ? (
        <Text preset="small" color={props.waiting > 0 ? 'tint' : 'textFaint'} testID="room-waiting">
          {tx.waitingCount({ count: props.waiting })}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ cell: { alignItems: 'center' } });
