import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useOutbox } from '../../shell/outbox/useOutbox';
import { refusedCount, waitingCount } from '../../shell/outbox/queue';
import { outboxTexts } from '../../shell/outbox/texts';
import { Text } from '../../shell/Text';
import { useTexts } from '../../shell/texts/useTexts';
import { colors } from '../../shell/theme/palette';
import { OutboxPanel } from './OutboxPanel';

/**
 * The header's "รอส่ง N" while writes wait in the outbox ("ส่งไม่ได้ N" when only refused ones
 * are left for the desk); a press opens the list. Nothing while the outbox is empty.
 */
export function OutboxCorner(): ReactElement | null {
  const tx = useTexts(outboxTexts);
  const box = useOutbox();
  const [open, setOpen] = useState(false);
  const waiting = waitingCount(box);
  const refused = refusedCount(box);
  if (waiting === 0 && refused === 0 && !open) return null;
  const label = waiting > 0 ? tx.corner({ count: waiting }) : tx.cornerRefused({ count: refused });
  return (
    <>
      <Pressable
        accessibilityRole="button"
        onPress={() => setOpen(true)}
        style={[styles.corner, waiting === 0 && styles.refused]}
        testID="outbox-corner"
      >
        <Ionicons
          name={waiting > 0 ? 'time-outline' : 'alert-circle-outline'}
          size={16}
          color={waiting > 0 ? colors.queued : colors.danger}
        />
        <Text preset="strong" color={waiting > 0 ? 'queued' : 'danger'}>
          {label}
        </Text>
      </Pressable>
      <OutboxPanel visible={open} onClose={() => setOpen(false)} />
    </>
  );
}

const styles = StyleSheet.create({
  corner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    height: 32,
    paddingHorizontal: 10,
    marginHorizontal: 4,
    borderRadius: 16,
    backgroundColor: colors.queuedWash,
  },
  refused: { backgroundColor: colors.surface },
});
