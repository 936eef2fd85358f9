import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { accentColor } from '../shell/theme';
import { enterSends } from './messageKeys';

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
  return (
    <View style={styles.wrap}>
      <View style={styles.bar}>
        <IconButton label="ถ่ายรูป" icon="camera-outline" onPress={props.onCamera} />
        <IconButton label="เลือกจากแกลอรี่" icon="image-outline" onPress={props.onGallery} />
        <TextInput
          style={styles.field}
          multiline
          placeholder="ข้อความของคุณ.."
          placeholderTextColor="rgb(150, 150, 150)"
          accessibilityLabel="ข้อความของคุณ"
          value={props.text}
          maxLength={props.maxLength}
          onChangeText={props.onChangeText}
          onKeyPress={enterSends(props.onSend)}
        />
        <IconButton label="ส่ง" icon="send" onPress={props.onSend} color={accentColor} />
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
      <Ionicons name={props.icon} size={24} color={props.color ?? 'rgb(110, 110, 115)'} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  wrap: { backgroundColor: 'white', borderTopWidth: 1, borderTopColor: 'rgb(230, 230, 230)' },
  bar: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 8, paddingVertical: 6 },
  icon: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  field: {
    flex: 1,
    minHeight: 40,
    maxHeight: 120,
    borderRadius: 20,
    backgroundColor: 'rgb(242, 242, 245)',
    paddingHorizontal: 14,
    paddingVertical: 9,
    fontFamily: 'regular',
    fontSize: 15,
  },
});
