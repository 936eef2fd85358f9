/*
 * Draws the top bar of a chat room purely from its props, keeping no state and loading nothing
 * itself. ChatRoomShell works out the values and handles the phone and detail presses through
 * callbacks; only the back arrow navigates from here directly.
 */
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackArrow } from '../shell/header/BackArrow';
import { goBack } from '../shell/navigation/navigate';
import { colors } from '../shell/theme/palette';
import { Text } from '../shell/Text';
import { useTexts } from '../shell/texts/useTexts';
import { IconButton } from '../widgets/IconButton';
import { roomTexts } from './texts';

export type ChatRoomHeaderProps = {
  /**
   * An empty string draws a filled circle of the same size, so the name keeps its place.
   */
  image: string;
  /**
   * May be empty: the shell trims the joined names, which can both be absent.
   */
  title: string;
  /** The unit line, or null for none. */
  subtitle: string | null;
  /** The dialler address, or null to hide the phone button. */
  tel: string | null;
  /**
   * Called with the `tel` that made the button appear, so never with null or an empty string.
   */
  onCall: (tel: string) => void;
  onDetail: () => void;
};

/** The dark bar of a chat room: back, picture and name, phone and detail buttons. */
export function ChatRoomHeader({
  image,
  title,
  subtitle,
  tel,
  onCall,
  onDetail,
}: ChatRoomHeaderProps) {
  // The inset is added to the bar's own padding, so the background reaches the screen's top edge
  // while the content stays below the status bar: an inset of 47 gives 55.
  const insets = useSafeAreaInsets();
  const tx = useTexts(roomTexts);
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 8 }]} accessibilityRole="header">
      <BackArrow style={styles.side} onPress={goBack} />
      <View style={styles.middle}>
        {image ? (
          <Image source={{ uri: image }} style={styles.picture} />
        ) : (
          <View style={[styles.picture, styles.noPicture]} />
        )}
        <View style={styles.names}>
          <Text preset="strong" color="headerTint" numberOfLines={1}>
            {title}
          </Text>
          {subtitle !== null ? (
            <Text preset="small" color="textOnDarkDim" numberOfLines={1}>
              {subtitle}
            </Text>
          ) : null}
        </View>
      </View>
      {tel ? (
        <IconButton
          icon="call"
          label={tx.call}
          size={20}
          style={styles.button}
          onPress={() => onCall(tel)}
        />
      ) : null}
      <IconButton
        icon="information-circle-outline"
        label={tx.detail}
        style={styles.button}
        onPress={onDetail}
      />
    </View>
  );
}

/**
 * `middle` takes the width left over, which keeps the buttons at the right edge and makes long
 * names truncate.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.headerBackground,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingBottom: 10,
    gap: 8,
  },
  side: { width: 28, height: 36, justifyContent: 'center' },
  middle: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  picture: { width: 36, height: 36, borderRadius: 18 },
  noPicture: { backgroundColor: colors.textOnDarkDim },
  names: { flex: 1 },
  button: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
});
