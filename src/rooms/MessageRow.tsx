import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { accentColor } from '../shell/theme';
import { messageTime } from '../widgets/dates';
import { ZoomableThumbnail } from './ZoomableThumbnail';
import type { ChatMessage } from './messages';

type Props = { message: ChatMessage; receipt: boolean };

/** One message: a staff message at the right under its writer's name, a resident's at the left. */
export const MessageRow = memo(function MessageRow({ message, receipt }: Props) {
  const { writer } = message;
  const staff = writer.kind === 'staff';
  const time = messageTime(message.updated);
  return (
    <View style={[styles.row, staff ? styles.right : styles.left]} testID="chat-message">
      {staff ? null : <Avatar uri={writer.image} />}
      <View style={[styles.column, staff ? styles.alignEnd : styles.alignStart]}>
        {staff ? (
          <Text style={styles.writer}>{`${writer.firstName} ${writer.lastName}`}</Text>
        ) : null}
        {message.message ? (
          <View style={[styles.bubble, staff ? styles.staffBubble : styles.residentBubble]}>
            <Text style={[styles.text, staff ? styles.staffText : styles.residentText]}>
              {message.message}
            </Text>
          </View>
        ) : null}
        {message.image ? (
          <ZoomableThumbnail
            imageUrl={message.image}
            styleImage={styles.picture}
            styleWrapper={styles.pictureWrap}
          />
        ) : null}
        <Text style={[styles.time, staff && styles.timeRight]}>
          {receipt ? `อ่านแล้ว ${message.readCount ?? 0}\n${time}` : time}
        </Text>
      </View>
    </View>
  );
});

function Avatar({ uri }: { uri: string }) {
  return uri ? (
    <Image source={{ uri }} style={styles.avatar} accessibilityIgnoresInvertColors />
  ) : (
    <View style={[styles.avatar, styles.noAvatar]} />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 6, gap: 8 },
  left: { justifyContent: 'flex-start' },
  right: { justifyContent: 'flex-end' },
  column: { maxWidth: '75%', gap: 4 },
  alignStart: { alignItems: 'flex-start' },
  alignEnd: { alignItems: 'flex-end' },
  writer: { fontFamily: 'regular', fontSize: 12, color: 'rgb(140, 140, 140)' },
  bubble: { borderRadius: 16, paddingHorizontal: 14, paddingVertical: 8 },
  staffBubble: { backgroundColor: accentColor },
  residentBubble: { backgroundColor: 'white' },
  text: { fontFamily: 'regular', fontSize: 15 },
  staffText: { color: 'white' },
  residentText: { color: 'rgb(33, 40, 48)' },
  picture: { width: 150, height: 150, borderRadius: 8 },
  pictureWrap: { borderRadius: 8, overflow: 'hidden' },
  time: { fontFamily: 'regular', fontSize: 11, color: 'rgb(150, 150, 150)' },
  timeRight: { textAlign: 'right' },
  avatar: { width: 36, height: 36, borderRadius: 18 },
  noAvatar: { backgroundColor: 'rgb(200, 204, 209)' },
});
