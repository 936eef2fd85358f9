import Ionicons from '@expo/vector-icons/Ionicons';
import { useDeferredValue, useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useQuery } from '../../backend/useQuery';
import { shellTexts } from '../../shell/shellTexts';
import { useTexts } from '../../shell/texts/useTexts';
import { colors } from '../../shell/theme/palette';
import type { headerRightQuery } from '../__generated__/headerRightQuery.graphql';
import type { switchProjectQuery } from '../__generated__/switchProjectQuery.graphql';
import { iconSwitchProject } from '../../shell/icons';
import { navigate } from '../../shell/navigation/navigate';
import {
  headerRightQuery as headerRightDocument,
  switchProjectQuery as switchProjectDocument,
} from '../operations';
import { askForNotices, noticesAskable, onNoticesAskable } from '../desktopNotices';
import { appTexts } from '../texts';
import { OutboxCorner } from '../../widgets/outbox/OutboxCorner';
import { ProjectChooser } from './ProjectChooser';

/**
 * One object for both queries, so every render passes the same reference, where an inline `{}`
 * would be a new one each time.
 */
const noVariables = {};

/** An empty header corner, while the project is loading or when it failed. */
const EmptyCorner = () => <View testID="header-corner-empty" style={styles.empty} />;

/**
 * A null, undefined or empty logo gives a faint circle of the same 30 by 30 size, so the corner
 * keeps its width and stays tappable.
 */
function ProjectLogo({ logo }: { logo: string | null | undefined }) {
  return logo ? (
    <Image testID="project-logo" source={{ uri: logo }} style={styles.logo} />
  ) : (
    <View testID="project-logo" style={[styles.logo, styles.noLogo]} />
  );
}

/**
 * On the web, until the user has answered: the bell that asks the browser to allow desktop notices
 * of residents' new messages while the page is in the background. Only a press asks.
 */
function NoticeBell() {
  const tx = useTexts(appTexts);
  const [askable, setAskable] = useState(noticesAskable);
  useEffect(() => onNoticesAskable(() => setAskable(noticesAskable())), []);
  if (!askable) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tx.allowNotices}
      style={styles.corner}
      onPress={() => void askForNotices()}
    >
      <Ionicons name="notifications-outline" size={22} color={colors.headerTint} />
    </Pressable>
  );
}

/** Right header piece of the home screens: the project's logo; a tap opens the profile. */
export function HeaderRight() {
  const tx = useTexts(shellTexts);
  // Drawn after the header's title, in the render that follows a new header's first one.
  const drawn = useDeferredValue(true, false);
  if (!drawn) return <EmptyCorner />;
  return (
    <View style={styles.row}>
      <OutboxCorner />
      <NoticeBell />
      <ProjectCorner label={tx.myProfile} />
    </View>
  );
}

function ProjectCorner({ label }: { label: string }) {
  const { data } = useQuery<headerRightQuery>(headerRightDocument, noVariables);
  if (!data?.selfProject) return <EmptyCorner />;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.corner}
      onPress={() => navigate('Profile')}
    >
      <ProjectLogo logo={data.selfProject.logo} />
    </Pressable>
  );
}

/** Right header piece of the profile screens: logo with the switch symbol; opens the chooser. */
export function SwitchProject() {
  const [visible, setVisible] = useState(false);
  const flip = () => setVisible((shown) => !shown);
  const tx = useTexts(shellTexts);
  const { data } = useQuery<switchProjectQuery>(switchProjectDocument, noVariables);
  if (!data?.selfProject) return <EmptyCorner />;
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tx.switchProject}
        style={[styles.corner, styles.row]}
        onPress={flip}
      >
        <ProjectLogo logo={data.selfProject.logo} />
        <View style={styles.switchIcon}>{iconSwitchProject()}</View>
      </Pressable>
      <ProjectChooser visible={visible} project={data.selfProject} onChoose={flip} />
    </>
  );
}

const styles = StyleSheet.create({
  empty: { width: 30, height: 30 },
  corner: { paddingHorizontal: 8, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: 30, height: 30, borderRadius: 15 },
  noLogo: { backgroundColor: colors.fieldOnDark },
  switchIcon: { marginLeft: 6 },
});
