import { useState, type ReactElement, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { useIsOpenBeside } from '../shell/navigation/beside';
import { linkProps, type RouteLink } from '../shell/navigation/link';
import { Text } from '../shell/Text';
import { colors } from '../shell/theme/palette';
import {
  closedChip,
  personLine,
  rowTime,
  tagLine,
  unreadBadge,
  type RowRoom,
  type StatusChip as Chip,
} from './roomRow';

const DEFAULT_AVATAR: ImageSourcePropType = require('../../assets/home/avatar.png');

/** A round picture; the default avatar when there is no address or the picture fails to load. */
export function Avatar({ uri, size = 50 }: { uri?: string | null; size?: number }): ReactElement {
  const [failed, setFailed] = useState<string | null>(null);
  const usable = uri && uri !== failed ? uri : null;
  return (
    <Image
      testID={usable ? 'avatar-picture' : 'avatar-default'}
      source={usable ? { uri: usable } : DEFAULT_AVATAR}
      onError={() => setFailed(uri ?? null)}
      style={{ width: size, height: size, borderRadius: size / 2 }}
    />
  );
}

/** The white-on-colour chip of a closed room. */
export function StatusChip({ chip }: { chip: Chip }): ReactElement {
  return (
    <View style={[styles.chip, { backgroundColor: chip.color }]}>
      <Text color="textOnDark" style={styles.chipText}>
        {chip.text}
      </Text>
    </View>
  );
}

type Props = {
  room: RowRoom;
  typeOfProject: string | null | undefined;
  /** The room's last message as the tag line (the new-complaint list); else the common-area tag. */
  showLastMessage?: boolean;
  /** The unread badge (the new-complaint list). */
  showBadge?: boolean;
  /** The status chip and the closing reason (the done list). */
  showClosing?: boolean;
  /** Lines in place of the tag line (the fix-request lists: the technician tag, the last message). */
  lines?: readonly string[];
  /** The badge's text in place of the unread rule of `showBadge`; null for none. */
  badge?: string | null;
  /** Drawn under the row, outside its tap area (the fix-request work-order bar). */
  footer?: ReactNode;
  /** The room's screen: a press opens it, and on the web the row is a link to its address. */
  link: RouteLink;
};

/** One conversation room of a list: avatar, subject, person and unit, tag line, time, badge. */
export function RoomRow({
  room,
  typeOfProject,
  showLastMessage = false,
  showBadge = false,
  showClosing = false,
  lines,
  badge: givenBadge,
  footer,
  link,
}: Props): ReactElement {
  // The room open beside the list is being read: it waits no longer.
  const open = useIsOpenBeside(link.href);
  const badge = open
    ? null
    : givenBadge !== undefined
      ? givenBadge
      : showBadge
        ? unreadBadge(room.numberNotRead)
        : null;
  const chip = showClosing ? closedChip(room.status) : null;
  const note = showClosing ? (room.note ?? '').trim() : '';
  const title = room.name ?? '';
  const row = (
    <Pressable
      // Named by what it shows (title, resident, last line, status), as it is drawn.
      accessibilityRole="button"
      {...linkProps(link)}
      {...(open ? { 'aria-current': 'page' as const } : null)}
      style={({ pressed }) => [styles.row, open && styles.open, pressed && styles.pressed]}
      testID={`room-row-${room.id}`}
    >
      <Avatar uri={room.handle?.tenant ? room.handle.tenant.image : null} />
      <View style={styles.text}>
        <Text preset="strong" numberOfLines={1}>
          {title}
        </Text>
        <Text preset="caption" color="textDim" numberOfLines={1}>
          {personLine(room, typeOfProject)}
        </Text>
        {(lines ?? [tagLine(room, showLastMessage)]).map((line, index) => (
          <Text key={index} preset="light" color="textFaint" numberOfLines={1}>
            {line}
          </Text>
        ))}
        {note ? (
          <Text preset="small" color="textDim" numberOfLines={2} style={styles.note}>
            {note}
          </Text>
        ) : null}
      </View>
      <View style={styles.side}>
        <Text preset="light" color="textFaint">
          {rowTime(room)}
        </Text>
        {badge ? (
          <View style={styles.badge} testID="unread-badge">
            <Text color="textOnDark" style={styles.badgeText}>
              {badge}
            </Text>
          </View>
        ) : null}
        {chip ? <StatusChip chip={chip} /> : null}
      </View>
    </Pressable>
  );
  if (footer === undefined) return row;
  return (
    <View style={styles.withFooter}>
      {row}
      {footer}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
    gap: 12,
  },
  pressed: { backgroundColor: colors.backgroundLight },
  open: { backgroundColor: colors.rowOpen },
  withFooter: {
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  text: { flex: 1, minWidth: 0 },
  note: { marginTop: 2 },
  side: { alignItems: 'flex-end', gap: 6, alignSelf: 'flex-start' },
  badge: {
    minWidth: 22,
    paddingHorizontal: 6,
    height: 22,
    borderRadius: 11,
    backgroundColor: colors.countBadge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Badges and chips keep their small bold type, below the presets' sizes.
  badgeText: { fontFamily: 'header', fontSize: 12 },
  chip: { borderRadius: 11, paddingHorizontal: 10, paddingVertical: 2 },
  chipText: { fontFamily: 'header', fontSize: 12 },
});
