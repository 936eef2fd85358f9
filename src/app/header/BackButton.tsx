import { useNavigation, useRoute } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import { BackArrow } from '../../shell/header/BackArrow';
import { navigate, type RouteName } from '../../shell/navigation/navigate';

type Props = {
  /** Profile mode: always leads to the complaint home, wherever the profile was opened from. */
  profile?: boolean;
  /**
   * Leads to the screen that opened the route, which its `from` parameter names (its address
   * carries it, so a reloaded page still returns there); back when it names none.
   */
  toOpener?: readonly RouteName[];
};

/** Header back button: the back chevron in a touch area of the header's full height. */
export function BackButton({ profile, toOpener }: Props) {
  const navigation = useNavigation();
  const from = (useRoute().params as { from?: unknown } | undefined)?.from;
  const opener = toOpener?.find((name) => name === from);
  const onPress = () => {
    if (profile) navigate('complaintHome');
    else if (opener) navigate(opener);
    else navigation.goBack();
  };
  return <BackArrow testID="header-back" style={styles.area} onPress={onPress} />;
}

const styles = StyleSheet.create({
  area: {
    alignSelf: 'stretch',
    minHeight: 44,
    minWidth: 36,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
