import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import type { UploadFile } from '../backend/uploads';
import { useDraft } from '../shell/drafts';
import { Text } from '../shell/Text';
import { colors } from '../shell/theme/palette';
import { useTexts } from '../shell/texts/useTexts';
import { textPresets } from '../shell/theme/typography';
import { widgetTexts } from '../widgets/texts';
import { enterSends } from './messageKeys';
import { cutToLength } from './messageLength';
import { roomTexts } from './texts';
import { useChatScanGuard } from './useChatScanGuard';

type Props = {
  /** Where the typed text is kept as a draft: the room's route and the room. */
  draftOf: { screen: string; record: string };
  /** The longest text the server takes. */
  maxLength?: number;
  /** Sends what the bar holds; true when it went (the field then empties). */
  onSend: (draft: { text: string; picture: UploadFile | null }) => boolean;
  /** A photo from the camera or the gallery; null when none was taken. */
  onPick: (source: 'camera' | 'gallery') => Promise<UploadFile | null>;
};

const isText = (value: unknown): value is string => typeof value === 'string';

/**
 * The input bar: camera, gallery, the message field and the send button; above them a note when
 * a keyboard scanner's code was kept out of the message, or a text was cut to the longest the
 * server takes. The typed text is the bar's own (kept as the room's draft): a key redraws the
 * bar, not the room.
 */
export const ChatInputBar = memo(function ChatInputBar(props: Props) {
  const tx = useTexts(roomTexts);
  const widgets = useTexts(widgetTexts);
  const [cut, setCut] = useState(false);
  const scan = useChatScanGuard(() => setCut(false));
  const { maxLength, onSend, onPick, draftOf } = props;
  const text = useDraft(draftOf.screen, draftOf.record, '', { accept: isText });
  const latest = useRef(text);
  useLayoutEffect(() => {
    latest.current = text;
  });
  const change = (typed: string) => {
    const kept =
      maxLength === undefined ? { text: typed, cut: false } : cutToLength(typed, maxLength);
    setCut(kept.cut);
    if (kept.cut) scan.dismiss();
    text.set(kept.text);
  };
  const send = useCallback(() => {
    if (onSend({ text: latest.current.value, picture: null })) latest.current.clear();
  }, [onSend]);
  // A finished photo goes out at once, with the text standing in the field.
  const pick = useCallback(
    async (source: 'camera' | 'gallery') => {
      const picture = await onPick(source);
      if (picture && onSend({ text: latest.current.value, picture })) latest.current.clear();
    },
    [onPick, onSend],
  );
  const camera = useCallback(() => void pick('camera'), [pick]);
  const gallery = useCallback(() => void pick('gallery'), [pick]);
  const note =
    scan.scanned !== null
      ? tx.scanKeptOut({ code: scan.scanned })
      : cut
        ? tx.textCut({ max: maxLength ?? 0 })
        : null;
  const dismiss = () => {
    scan.dismiss();
    setCut(false);
  };
  return (
    <View style={styles.wrap}>
      {note !== null ? (
        <View style={styles.note} testID="chat-input-note">
          <Text preset="small" color="textDim" style={styles.noteText}>
            {note}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tx.noteDismiss}
            hitSlop={6}
            onPress={dismiss}
          >
            <Ionicons name="close" size={18} color={colors.textFaint} />
          </Pressable>
        </View>
      ) : null}
      <View style={styles.bar}>
        <IconButton label={widgets.takePhoto} icon="camera-outline" onPress={camera} />
        <IconButton label={widgets.pickFromGallery} icon="image-outline" onPress={gallery} />
        <TextInput
          style={styles.field}
          multiline
          placeholder={tx.messagePlaceholder}
          placeholderTextColor={colors.placeholder}
          accessibilityLabel={tx.messageLabel}
          value={text.value}
          onChangeText={change}
          onKeyPress={enterSends(send)}
        />
        <IconButton label={tx.send} icon="send" onPress={send} color={colors.tint} />
      </View>
    </View>
  );
});

const IconButton = memo(function IconButton(props: {
  label: string;
  icon: 'camera-outline' | 'image-outline' | 'send';
  onPress: () => void;
  color?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      hitSlop={6}
      style={styles.icon}
      onPress={props.onPress}
    >
      <Ionicons name={props.icon} size={24} color={props.color ?? colors.textFaint} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  wrap: { backgroundColor: colors.surface, borderTopWidth: 1, borderTopColor: colors.separator },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingTop: 6,
  },
  noteText: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 8, paddingVertical: 6 },
  icon: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  field: {
    flex: 1,
    minHeight: 40,
    maxHeight: 120,
    borderRadius: 20,
    backgroundColor: colors.backgroundLight,
    paddingHorizontal: 14,
    paddingVertical: 9,
    ...textPresets.bodySmall,
    color: colors.text,
  },
});
