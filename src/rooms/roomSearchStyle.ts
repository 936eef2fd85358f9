import { StyleSheet } from 'react-native';

import { colors } from '../shell/theme/palette';

/**
 * The box of the search field above a room list (RoomSearchBar), which the web's first page of
 * the list draws too, before the icon set has loaded.
 */
export const roomSearchStyle = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 12,
    marginVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 18,
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
});
