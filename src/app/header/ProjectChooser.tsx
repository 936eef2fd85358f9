/*
 * Draws a modal dialog with one project row and fades it in and out. The parent owns `visible`,
 * while the local `shown` decides whether the modal is mounted. Turning `visible` on sets `shown`
 * during render and runs the opacity to 1; turning it off runs the opacity to 0, and a completed
 * run clears `shown`. The row's tap and the modal's close request both call `onChoose`, which
 * `SwitchProject` answers by flipping `visible`.
 */
import { useEffect, useState } from 'react';
import { Animated, Image, Modal, Pressable, StyleSheet, View } from 'react-native';

import { shellTexts } from '../../shell/shellTexts';
import { Text } from '../../shell/Text';
import { useTexts } from '../../shell/texts/useTexts';
import { colors } from '../../shell/theme/palette';
import type { switchProjectQuery$data } from '../__generated__/switchProjectQuery.graphql';

/** The project offered: the switch-project piece's answer, as the compiler types it. */
type ChooserProject = NonNullable<switchProjectQuery$data['selfProject']>;

type Props = {
  visible: boolean;
  project: ChooserProject;
  /** A tap on the project row (the only project offered: choosing it changes nothing). */
  onChoose: () => void;
};

const animationMs = 500;

/** The project chooser dialog: fades in and out over 500 ms, one row for the current project. */
export function ProjectChooser({ visible, project, onChoose }: Props) {
  const tx = useTexts(shellTexts);
  // The initializer runs once, so every render shares one value; a dialog mounted already visible
  // starts at 1, with no fade in.
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  // Stays mounted while it fades out.
  const [shown, setShown] = useState(visible);
  // Setting state during render makes React render again before committing; the second pass finds
  // `shown` true, so this cannot loop.
  if (visible && !shown) setShown(true);

  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: animationMs,
      useNativeDriver: false,
    });
    // A stopped run reports `finished` false. Reopened at opacity 0.4, the fade-out leaves `shown`
    // true and the new run climbs from 0.4 to 1.
    animation.start(({ finished }) => {
      if (finished && !visible) setShown(false);
    });
    return () => animation.stop();
  }, [visible, opacity]);

  // Must stay below the hooks, which React needs called in the same order on every render.
  if (!shown) return null;
  return (
    <Modal transparent visible animationType="none" onRequestClose={onChoose}>
      <Animated.View style={[styles.backdrop, { opacity }]} testID="project-chooser">
        <View style={styles.card}>
          <Text preset="heading" style={styles.heading}>
            {tx.switchProject}
          </Text>
          <Pressable accessibilityRole="button" style={styles.row} onPress={onChoose}>
            {project.logo ? (
              <Image source={{ uri: project.logo }} style={styles.logo} />
            ) : (
              <View style={styles.logo} />
            )}
            <Text style={styles.name} numberOfLines={2}>
              {project.name ?? ''}
            </Text>
            <View style={styles.check}>
              <Image
                source={require('../../../assets/parcel/select.png')}
                style={styles.checkMark}
              />
            </View>
          </Pressable>
        </View>
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { width: '85%', borderRadius: 12, backgroundColor: colors.surface, padding: 16 },
  heading: { marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  logo: { width: 40, height: 40, borderRadius: 20, backgroundColor: colors.surfaceDim },
  name: { flex: 1, marginHorizontal: 12 },
  check: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: colors.tint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkMark: { width: 14, height: 14, resizeMode: 'contain' },
});
