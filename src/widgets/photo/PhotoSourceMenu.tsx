/*
 * Slides up a sheet from which the user picks the camera or the gallery for a photo. It keeps no
 * state: the parent decides when it is visible and receives each press through a callback. Asking
 * for permission and opening the source belong to the photo procedure, which supplies the type of
 * the choice.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { shellTexts } from '../../shell/shellTexts';
import { Text } from '../../shell/Text';
import { colors } from '../../shell/theme/palette';
import { IconButton } from '../IconButton';
import { useTexts } from '../../shell/texts/useTexts';
import { widgetTexts } from '../texts';
import type { PhotoSource } from './photoProcedure';

/**
 * `onChoose` is not followed by `onClose`, so a parent that wants the sheet gone after a choice
 * has to hide it itself.
 */
type Props = {
  visible: boolean;
  onClose: () => void;
  onChoose: (source: PhotoSource) => void;
};

/** The sheet "แนบรูปภาพ" with "ถ่ายรูป" and "เลือกจากแกลอรี่". */
export function PhotoSourceMenu({ visible, onClose, onChoose }: Props) {
  const tx = useTexts(widgetTexts);
  const shell = useTexts(shellTexts);
  // The backdrop lies behind the sheet as its sibling, not its parent, so a press beside the sheet
  // closes it while a press on the sheet does not. Android's back button arrives through
  // `onRequestClose`.
  return (
    <Modal transparent visible={visible} animationType="slide" onRequestClose={onClose}>
      <View style={styles.root}>
        <Pressable accessibilityLabel={shell.close} style={styles.backdrop} onPress={onClose} />
        <View style={styles.sheet} accessibilityRole="menu">
          <Text preset="heading" style={styles.title}>
            {tx.photoMenuTitle}
          </Text>
          <IconButton
            icon="close"
            label={shell.close}
            size={16}
            style={styles.close}
            onPress={onClose}
          />
          <SourceButton icon="camera" label={tx.takePhoto} onPress={() => onChoose('camera')} />
          <SourceButton
            icon="attach"
            label={tx.pickFromGallery}
            onPress={() => onChoose('gallery')}
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The label is shown as text and so also names the button for screen readers; `icon` has to be an
 * Ionicons name.
 */
function SourceButton(props: { icon: 'camera' | 'attach'; label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" style={styles.button} onPress={props.onPress}>
      <Ionicons name={props.icon} size={20} color={colors.textOnDark} />
      <Text preset="strong" color="textOnDark">
        {props.label}
      </Text>
    </Pressable>
  );
}

/**
 * The close button is positioned absolutely, which keeps it out of the sheet's column and its
 * `gap` and leaves the title centred over the full width.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.scrim },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 20,
    paddingBottom: 32,
    gap: 12,
  },
  title: { textAlign: 'center', marginBottom: 8 },
  close: {
    position: 'absolute',
    top: 16,
    right: 16,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: colors.neutralDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: colors.tint,
    borderRadius: 8,
    paddingVertical: 12,
  },
});
