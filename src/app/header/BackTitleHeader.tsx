import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { BackArrow } from '../../shell/header/BackArrow';
import { Text } from '../../shell/Text';
import { colors } from '../../shell/theme/palette';

type Props = {
  /** The title text. */
  page: string;
  /** "white": the light variant (dark arrow and title, for a light header); otherwise dark. */
  header?: string;
  navigation?: { goBack: () => void };
};

/** Header title piece with a back arrow at the left and the title in the middle. */
export function BackTitleHeader({ page, header, navigation }: Props) {
  const own = useNavigation();
  const nav = navigation ?? own;
  const colour = header === 'white' ? 'text' : 'headerTint';
  return (
    <View style={styles.row}>
      <BackArrow
        testID="back-title-header-back"
        color={colors[colour]}
        style={styles.side}
        onPress={() => nav.goBack()}
      />
      <Text preset="title" color={colour} numberOfLines={1} style={styles.title}>
        {page}
      </Text>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  side: { width: 36, alignSelf: 'stretch', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
});
