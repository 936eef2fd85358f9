import { StyleSheet } from 'react-native';

import { colors } from '../shell/theme/palette';
import { textPresets } from '../shell/theme/typography';

/** The parcel screens' text field: one line of body text in a thin rounded frame. */
export const fieldStyles = StyleSheet.create({
  textField: {
    ...textPresets.body,
    color: colors.text,
    height: 44,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 6,
    paddingHorizontal: 12,
  },
});
