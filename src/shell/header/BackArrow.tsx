import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { shellTexts } from '../../shell/shellTexts';
import { useTexts } from '../../shell/texts/useTexts';
import { iconBack } from '../icons';

type Props = {
  onPress: () => void;
  /** Colour of the chevron; white by default, for the dark headers. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The back chevron as a button: the one back control of every header piece. */
export function BackArrow({ onPress, color, style, testID }: Props) {
  const tx = useTexts(shellTexts);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tx.back}
      testID={testID}
      hitSlop={8}
      style={style}
      onPress={onPress}
    >
      {iconBack(color ? { color } : undefined)}
    </Pressable>
  );
}
