import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../shell/Text';
import { colors } from '../shell/theme/palette';
import { useTexts } from '../shell/texts/useTexts';
import { ChevronIcon } from './icons';
import { fixRequestTexts } from './texts';

// Pieces that the in-progress list, the room and the detail share to show a work order.

/** The work order's number and the toggle "ดูรายละเอียดใบงาน" / "ซ่อน". */
export function SummaryBar({
  docNumber,
  open,
  onToggle,
  children,
}: {
  docNumber: string;
  open: boolean;
  onToggle: () => void;
  /** Drawn between the number and the toggle (e.g. a status chip). */
  children?: ReactNode;
}): ReactElement {
  const tx = useTexts(fixRequestTexts);
  return (
    <Pressable
      // Named by what it shows: the number, the status between, and the toggle's words.
      accessibilityRole="button"
      accessibilityState={{ expanded: open }}
      onPress={onToggle}
      style={styles.bar}
    >
      <Text preset="strong" style={styles.docNumber}>
        {docNumber}
      </Text>
      {children}
      <View style={styles.toggle}>
        <Text preset="small" color="tint">
          {open ? tx.hide : tx.showDetails}
        </Text>
        <ChevronIcon up={open} />
      </View>
    </Pressable>
  );
}

/** A grey caption over its value. */
export function Caption({ label, children }: { label: string; children: ReactNode }): ReactElement {
  return (
    <View style={styles.caption}>
      <Text preset="small" color="placeholder">
        {label}
      </Text>
      {typeof children === 'string' ? <Text preset="caption">{children}</Text> : children}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.separator,
  },
  docNumber: { flex: 1 },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  caption: { gap: 2 },
});
