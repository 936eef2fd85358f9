import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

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
  text: string;
  onChangeText: (text: string) => void;
  /** The longest text the server takes. */
  maxLength?: number;
  onSend: () => void;
  onCamera: () => void;
  onGallery: () => void;
};

/**
 * The input bar: camera, gallery, the message field and the send button; above them a note when
 * a keyboard scanner's code was kept out of the message, or a text was cut to the longest the
 * server takes.
 */
export function ChatInputBar(props: Props) {
  const tx = useTexts(roomTexts);
  const widgets = useTexts(widgetTexts);
  const [cut, setCut] = useState(false);
  const scan = useChatScanGuard(() => setCut(false));
  const { maxLength, onChangeText } = props;
  const change = (text: string) => {
    const kept = maxLength === undefined ? { text, cut: false } : cutToLength(text, maxLength);
    setCut(kept.cut);
    if (kept.cut) scan.dismiss();
    onChangeText(kept.text);
  };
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
        <IconButton label={widgets.takePhoto} icon="camera-outline" onPress={props.onCamera} />
        <IconButton
          label={widgets.pickFromGallery}
          icon="image-outline"
          onPress={props.onGallery}
        />
        <TextInput
          style={styles.field}
          multiline
          placeholder={tx.messagePlaceholder}
          placeholderTextColor={colors.placeholder}
          accessibilityLabel={tx.messageLabel}
          value={props.text}
          onChangeText={change}
          onKeyPress={enterSends(props.onSend)}
        />
        <IconButton label={tx.send} icon="send" onPress={props.onSend} color={colors.tint} />
      </View>
    </View>
  );
}

function IconButton(props: {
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
}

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
