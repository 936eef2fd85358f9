import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useReach } from '../../shell/offline';
import { useOutbox } from '../../shell/outbox/useOutbox';
import { refusedCount, waitingCount } from '../../shell/outbox/queue';
import { outboxTexts } from '../../shell/outbox/texts';
import { Text } from '../../shell/Text';
import { useTexts } from '../../shell/texts/useTexts';
import { colors } from '../../shell/theme/palette';
import { OutboxPanel } from './OutboxPanel';

/**
 * The header's "รอส่ง N" while writes wait in the outbox ("ส่งไม่ได้ N" when only refused ones
 * are left for the desk, "ออฟไลน์" while the server cannot be reached and none waits); a press
 * opens the list. Nothing while the outbox is empty and the server answers.
 */
export function OutboxCorner(): ReactElement | null {
  const tx = useTexts(outboxTexts);
  const box = useOutbox();
  const { online } = useReach();
  const [open, setOpen] = useState(false);
  const waiting = waitingCount(box);
  const refused = refusedCount(box);
  if (waiting === 0 && refused === 0 && online && !open) return null;
  const label =
    waiting > 0
      ? tx.corner({ count: waiting })
      : refused > 0
        ? tx.cornerRefused({ count: refused })
        : tx.cornerOffline;
  const warn = waiting === 0 && refused > 0;
  return (
    <>
      <Pressable
        accessibilityRole="button"
        onPress={() => setOpen(true)}
        accessibilityLabel={online ? label : `${tx.cornerOffline} ${label}`}
        style={[styles.corner, warn && styles.refused]}
        testID="outbox-corner"
      >
        <Ionicons
          name={warn ? 'alert-circle-outline' : online ? 'time-outline' : 'cloud-offline-outline'}
          size={16}
          color={warn ? colors.danger : colors.queued}
        />
        <Text preset="strong" color={warn ? 'danger' : 'queued'}>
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
