/*
 * Lets the user switch the hand-out between its two ways of finding parcels. The parent owns the
 * choice as a single boolean, so exactly one tab is chosen at a time; a press only reports the
 * wanted mode and the highlight moves once the parent passes the new value back.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../shell/Text';
import { useTexts } from '../../shell/texts/useTexts';
import { colors } from '../../shell/theme/palette';
import { parcelTexts } from '../texts';

/** The two tabs of the hand-out: by QR code, or by room. */
export function HandOutModes({
  codeMode,
  onChoose,
}: {
  codeMode: boolean;
  /**
   * Gets the mode itself, not a toggle: pressing the tab already chosen reports the same value
   * again.
   */
  onChoose: (codeMode: boolean) => void;
}): ReactElement {
  const tx = useTexts(parcelTexts);
  return (
    <View style={styles.modes} role="tablist">
      <ModeButton
        label={tx.qrMode}
        icon="qr-code-outline"
        chosen={codeMode}
        onPress={() => onChoose(true)}
      />
      <ModeButton
        label={tx.roomMode}
        icon="home-outline"
        chosen={!codeMode}
        onPress={() => onChoose(false)}
      />
    </View>
  );
}

function ModeButton(props: {
  label: string;
  icon: 'qr-code-outline' | 'home-outline';
  chosen: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      role="tab"
      aria-selected={props.chosen}
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={[styles.mode, props.chosen && styles.modeChosen]}
    >
      <Ionicons name={props.icon} size={26} color={colors.textOnDark} />
      <Text preset="caption" color="textOnDark">
        {props.label}
      </Text>
    </Pressable>
  );
}

/**
 * Each tab has a 1-pixel border from the start, transparent until chosen, so choosing one changes
 * only a colour and the icon and label do not shift.
 */
const styles = StyleSheet.create({
  modes: { flexDirection: 'row', backgroundColor: colors.headerBackground, padding: 8, gap: 8 },
  mode: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 8,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  modeChosen: { borderColor: colors.textOnDark },
});
