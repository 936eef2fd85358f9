/*
 * Lets the desk choose a room and opens the parcel search for it. The room is not kept here: it
 * arrives through props that the hand-out screen reads from its route, while the room box opens
 * the picker and names `PayParcels` as the page.
 */
import type { ReactElement } from 'react';
import { Keyboard, Pressable, StyleSheet } from 'react-native';

import { navigate } from '../../shell/navigation/navigate';
import { Text } from '../../shell/Text';
import { useTexts } from '../../shell/texts/useTexts';
import { colors } from '../../shell/theme/palette';
import { parcelTexts } from '../texts';

/** The hand-out by room: the room chosen in the room picker, and the search for its parcels. */
export function RoomSearchPanel({
  roomId,
  roomName = '',
}: {
  roomId: string | undefined;
  roomName: string | undefined;
}): ReactElement {
  const tx = useTexts(parcelTexts);
  const search = () => {
    // The search button is only marked and drawn as disabled, so a press still arrives here; this
    // check stops it for an undefined or empty id.
    if (!roomId) return;
    navigate('ParcelDetail', { room: { id: roomId, name: roomName } });
  };
  // The outer press area closes the keyboard on a tap beside the buttons. It is not accessible
  // itself, because an accessible parent would hide the two buttons inside it from screen readers.
  return (
    <Pressable accessible={false} style={styles.room} onPress={Keyboard.dismiss}>
      <Text preset="heading">{tx.roomNumber}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tx.roomNumberButton({ room: roomName })}
        onPress={() => navigate('ParcelSelectRoomNew', { page: 'PayParcels' })}
        style={styles.roomBox}
      >
        <Text>{roomName}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        aria-disabled={!roomId}
        onPress={search}
        style={[styles.search, !roomId && styles.inert]}
      >
        <Text preset="heading" color="textOnDark">
          {tx.findRoom}
        </Text>
      </Pressable>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  room: { flex: 1, backgroundColor: colors.surface, padding: 20, gap: 10 },
  roomBox: {
    height: 46,
    borderRadius: 6,
    backgroundColor: colors.surfaceDim,
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  search: {
    marginTop: 10,
    height: 46,
    borderRadius: 23,
    backgroundColor: colors.tint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inert: { opacity: 0.45 },
});
