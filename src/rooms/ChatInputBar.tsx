import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { colors } from '../shell/theme/palette';
import { useTexts } from '../shell/texts/useTexts';
import { textPresets } from '../shell/theme/typography';
import { widgetTexts } from '../widgets/texts';
import { enterSends } from './messageKeys';
import { roomTexts } from './texts';

type Props = {
  text: string;
  onChangeText: (text: string) => void;
  /** The longest text the server takes. */
  maxLength?: number;
  onSend: () => void;
  onCamera: () => void;
  onGallery: () => void;
};

/** The input bar: camera, gallery, the message field and the send button. */
export function ChatInputBar(props: Props) {
  const tx = useTexts(roomTexts);
  const widgets = useTexts(widgetTexts);
  return (
    <View style={styles.wrap}>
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
          maxLength={props.maxLength}
          onChangeText={props.onChangeText}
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
