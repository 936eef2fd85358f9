import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactElement } from 'react';
import { getRequest, type GraphQLTaggedNode } from 'relay-runtime';
import { StyleSheet, View } from 'react-native';

import { useKeptMark, useReach } from '../../shell/offline';
import { Text } from '../../shell/Text';
import { useTexts } from '../../shell/texts/useTexts';
import { colors } from '../../shell/theme/palette';
import { stampTime } from '../dates';
import { widgetTexts } from '../texts';

/**
 * Above a list or room while it shows the copy of `query`'s answer kept from when it was last
 * loaded (the server cannot be reached): when that was. `reload` runs by itself once the server
 * answers again. Nothing while the answer is current.
 */
export function KeptMark(props: {
  query: GraphQLTaggedNode | string;
  reload?: () => void;
}): ReactElement | null {
  const tx = useTexts(widgetTexts);
  const { query } = props;
  const { online } = useReach();
  const at = useKeptMark(
    typeof query === 'string' ? query : getRequest(query).params.name,
    props.reload,
  );
  if (at === null) return null;
  return (
    <View style={styles.mark} role="status" testID="kept-mark">
      <Ionicons name="cloud-offline-outline" size={16} color={colors.queued} />
      <Text preset="caption" color="queued" style={styles.text}>
        {online ? tx.keptAt({ time: stampTime(at) }) : tx.keptOffline({ time: stampTime(at) })}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  mark: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 16,
    paddingVertical: 6,
    backgroundColor: colors.queuedWash,
  },
  text: { flex: 1 },
});
