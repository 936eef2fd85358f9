import { StyleSheet } from 'react-native';

/** The three columns of the parcel list, the same in its heading and its rows. */
export const listColumns = StyleSheet.create({
  room: { flex: 2 },
  count: { flex: 2, textAlign: 'center' },
  status: { flex: 3, alignItems: 'flex-end' },
});
