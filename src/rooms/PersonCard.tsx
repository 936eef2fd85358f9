/*
 * Reads the resident and unit of a room through a Relay fragment and draws them as one line. The
 * hook takes a fragment key and returns the masked data; the card goes through that same hook, so
 * a caller that reads the person itself and the card work from the same fields.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { graphql } from 'relay-runtime';

import { useFragment } from '../backend/relayHooks';
import { Text } from '../shell/Text';
import { colors } from '../shell/theme/palette';
import type {
  PersonCard_room$data,
  PersonCard_room$key,
} from './__generated__/PersonCard_room.graphql';
import { ROOM_PREFIX } from './roomRow';
import { Avatar } from './RoomRow';

/** Who a room is with: its resident and the unit. */
const personFragment = graphql`
  fragment PersonCard_room on RoomNode {
    handle {
      tenant {
        firstName
        lastName
        phone
        image
        id
      }
      id
    }
    residential {
      name
      id
    }
  }
`;

export type RoomPerson = PersonCard_room$data;

/** Who a room is with, read from the store. */
export function useRoomPerson(room: PersonCard_room$key): RoomPerson {
  return useFragment(personFragment, room);
}

/** The person line of a detail's card: the resident's picture, name and unit ("ห้อง …"). */
export function PersonCard({ room }: { room: PersonCard_room$key }): ReactElement {
  const { handle, residential } = useRoomPerson(room);
  // Handle and tenant may each be null. Without a tenant the name is empty and a plain circle
  // stands for the picture, while a tenant with no image gets Avatar's default picture. The unit
  // line is drawn in either case, as the bare prefix when there is no residential.
  const tenant = handle?.tenant;
  return (
    <View style={styles.personRow}>
      {tenant ? <Avatar uri={tenant.image} size={48} /> : <View style={styles.noPicture} />}
      <View style={styles.personText}>
        <Text preset="strong">
          {tenant ? `${tenant.firstName ?? ''} ${tenant.lastName ?? ''}` : ''}
        </Text>
        <Text preset="caption" color="textDim">
          {ROOM_PREFIX + (residential?.name ?? '')}
        </Text>
      </View>
    </View>
  );
}

/**
 * noPicture repeats the size of the Avatar above (48 wide, radius 48 / 2 = 24), so the text starts
 * at the same place with or without a tenant. Change both together.
 */
const styles = StyleSheet.create({
  personRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  noPicture: { width: 48, height: 48, borderRadius: 24, backgroundColor: colors.separator },
  personText: { flex: 1 },
});
