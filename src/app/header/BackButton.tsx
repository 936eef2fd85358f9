import { useNavigation } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import { BackArrow } from '../../shell/header/BackArrow';
import { navigate } from '../../shell/navigation/navigate';

type Props = {
  /** Profile mode: always leads to the complaint home, wherever the profile was opened from. */
  profile?: boolean;
};

/** Header back button: the back chevron in a touch area of the header's full height. */
export function BackButton({ profile }: Props) {
  const navigation = useNavigation();
  const onPress = () => {
    if (profile) navigate('complaintHome');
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
