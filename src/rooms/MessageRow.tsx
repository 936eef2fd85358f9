import { memo, useMemo } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import * as Linking from 'expo-linking';
import { graphql } from 'relay-runtime';

import { useFragment } from '../backend/relayHooks';
import type { OutboxEntry } from '../shell/outbox/queue';
import { cancelOutboxEntry, useEntryWords } from '../shell/outbox/useOutbox';
import { colors } from '../shell/theme/palette';
import { messageTime } from '../widgets/dates';
import { ZoomableThumbnail } from './ZoomableThumbnail';
import type { MessageRow_message$key } from './__generated__/MessageRow_message.graphql';
import { linkParts, type TextPart } from './messageLinks';
import { messageOfEdge, showsReadReceipt, type ChatMessage } from './messages';
import type { ShownState } from './outbox';
import {
  CHECKING_TEXT,
  FAILED_TEXT,
  NEW_MESSAGES_TEXT,
  SEND_AGAIN_TEXT,
  SENDING_TEXT,
  SENT_TEXT,
  roomTexts,
  UNSURE_TEXT,
} from './texts';

/** What a message row draws of a stored message. */
export const messageFragment = graphql`
  fragment MessageRow_message on MessageNode {
    id
    numReadMessage {
      edges {
        node {
          id
        }
      }
    }
    updated
    message
    image
    readCounting
    handle {
      tenant {
        image
        id
      }
      juristic {
        image
        firstName
        lastName
        id
      }
      id
    }
  }
`;

type RowProps = {
  /** The newest message of the room (the only one that may show its read receipt). */
  newest: boolean;
  /** The state of a message the staff member sent from here. */
  state?: ShownState;
  /** Sends a failed message again (one that may be stored is looked for first). */
  onRetry?: (id: string) => void;
  /** The "new messages" divider stands above this message. */
  divider?: boolean;
  /** The message waits in the desk's outbox (or was refused there): its entry. */
  queued?: OutboxEntry;
};

/**
 * A stored message, read from the store: drawn again only when its record changes (its read
 * receipt), not when the room around it does.
 */
export const StoredMessageRow = memo(function StoredMessageRow({
  stored,
  ...row
}: RowProps & { stored: MessageRow_message$key }) {
  const node = useFragment(messageFragment, stored);
  const message = useMemo(() => messageOfEdge({ node }), [node]);
  return message ? <MessageRow message={message} {...row} /> : null;
});

type Props = RowProps & { message: ChatMessage };

const STATE_TEXT: Record<ShownState, string> = {
  sending: SENDING_TEXT,
  checking: CHECKING_TEXT,
  sent: SENT_TEXT,
  failed: FAILED_TEXT,
  unsure: UNSURE_TEXT,
};

/** One message: a staff message at the right under its writer's name, a resident's at the left. */
export const MessageRow = memo(function MessageRow({
  message,
  newest,
  state,
  onRetry,
  divider = false,
  queued,
}: Props) {
  const { writer } = message;
  const staff = writer.kind === 'staff';
  const time = messageTime(message.updated);
  const receipt = showsReadReceipt(message, newest ? 0 : 1);
  // Its links are found once, not at every drawing.
  const parts = useMemo(() => linkParts(message.message), [message.message]);
  return (
    <View>
      {divider ? <NewMessagesDivider /> : null}
      <View style={[styles.row, staff ? styles.right : styles.left]} testID="chat-message">
        {staff ? null : <Avatar uri={writer.image} />}
        <View style={[styles.column, staff ? styles.alignEnd : styles.alignStart]}>
          {staff ? (
            <Text style={styles.writer}>{`${writer.firstName} ${writer.lastName}`}</Text>
          ) : null}
          {message.message ? (
            <View
              style={[
                styles.bubble,
                staff ? styles.staffBubble : styles.residentBubble,
                (state === 'failed' || queued?.state === 'refused') && styles.failedBubble,
              ]}
            >
              <Text style={[styles.text, staff ? styles.staffText : styles.residentText]}>
                {parts.map((part, index) => (
                  <Piece key={index} part={part} staff={staff} />
                ))}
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
            {receipt
              ? `${roomTexts.th.readCount({ count: message.readCount ?? 0 })}\n${time}`
              : time}
          </Text>
          {queued ? <QueuedState entry={queued} /> : null}
          {state ? (
            <View style={styles.stateRow} testID={`message-state-${state}`}>
              <Text style={[styles.state, state === 'failed' && styles.failedText]}>
                {STATE_TEXT[state]}
              </Text>
              {(state === 'failed' || state === 'unsure') && onRetry ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={SEND_AGAIN_TEXT}
                  hitSlop={8}
                  onPress={() => onRetry(message.id)}
                  style={styles.retry}
                >
                  <Text style={styles.retryText}>{SEND_AGAIN_TEXT}</Text>
                </Pressable>
              ) : null}
            </View>
          ) : null}
        </View>
      </View>
    </View>
  );
});

/**
 * The state of a reply in the desk's outbox: waiting ("รอส่ง", which the desk can cancel), under
 * way, or refused with what the server said (which the desk can delete).
 */
function QueuedState({ entry }: { entry: OutboxEntry }) {
  const { refusal } = useEntryWords(entry);
  const tx = roomTexts.th;
  const refused = entry.state === 'refused';
  const text =
    entry.state === 'waiting'
      ? tx.queued
      : refused
        ? `${tx.queuedRefused}${refusal ? `: ${refusal}` : ''}`
        : entry.state === 'sending'
          ? SENDING_TEXT
          : CHECKING_TEXT;
  return (
    <View style={styles.stateRow} testID={`message-queued-${entry.state}`}>
      <Text style={[styles.state, refused ? styles.failedText : styles.queuedText]}>{text}</Text>
      {entry.state === 'waiting' || refused ? (
        <Pressable
          accessibilityRole="button"
          hitSlop={8}
          onPress={() => cancelOutboxEntry(entry.id)}
          style={styles.retry}
        >
          <Text style={styles.retryText}>{refused ? tx.deleteQueued : tx.cancelQueued}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** A plain piece of a message, or a link: in the browser a real link, on a phone a tap. */
function Piece({ part, staff }: { part: TextPart; staff: boolean }) {
  const { link } = part;
  if (!link) return part.text;
  const target =
    Platform.OS === 'web'
      ? // react-native-web draws a text with an address as a link element.
        ({
          href: link.href,
          hrefAttrs: link.kind === 'url' ? { target: '_blank', rel: 'noopener noreferrer' } : {},
        } as Record<string, unknown>)
      : { onPress: () => void Linking.openURL(link.href).catch(() => undefined) };
  return (
    <Text
      accessibilityRole="link"
      style={[styles.link, staff ? styles.staffLink : styles.residentLink]}
      {...target}
    >
      {part.text}
    </Text>
  );
}

function NewMessagesDivider() {
  return (
    <View style={styles.divider} testID="new-messages-divider">
      <View style={styles.dividerLine} />
      <Text style={styles.dividerText}>{NEW_MESSAGES_TEXT}</Text>
      <View style={styles.dividerLine} />
    </View>
  );
}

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
  writer: { fontFamily: 'regular', fontSize: 12, color: colors.textFaint },
  bubble: { borderRadius: 16, paddingHorizontal: 14, paddingVertical: 8 },
  staffBubble: { backgroundColor: colors.tint },
  residentBubble: { backgroundColor: colors.surface },
  failedBubble: { opacity: 0.6 },
  text: { fontFamily: 'regular', fontSize: 15 },
  staffText: { color: colors.textOnDark },
  residentText: { color: colors.text },
  link: { textDecorationLine: 'underline' },
  staffLink: { color: colors.textOnDark },
  residentLink: { color: colors.tint },
  picture: { width: 150, height: 150, borderRadius: 8 },
  pictureWrap: { borderRadius: 8, overflow: 'hidden' },
  time: { fontFamily: 'regular', fontSize: 11, color: colors.textFaint },
  timeRight: { textAlign: 'right' },
  stateRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  state: { fontFamily: 'regular', fontSize: 11, color: colors.textFaint },
  failedText: { color: colors.danger },
  queuedText: { color: colors.queued },
  retry: {
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.danger,
    paddingHorizontal: 10,
    paddingVertical: 2,
  },
  retryText: { fontFamily: 'header', fontSize: 12, color: colors.danger },
  avatar: { width: 36, height: 36, borderRadius: 18 },
  noAvatar: { backgroundColor: colors.border },
  divider: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  dividerLine: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors.tint },
  dividerText: { fontFamily: 'header', fontSize: 12, color: colors.tint },
});
