import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { accentColor } from '../shell/theme';
import { ChevronIcon } from './icons';

// Pieces that the in-progress list, the room and the detail share to show a work order.

export const SHOW_DETAILS_TEXT = 'ดูรายละเอียดใบงาน';
export const HIDE_TEXT = 'ซ่อน';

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
  return (
    <Pressable
      // Named by what it shows: the number, the status between, and the toggle's words.
      accessibilityRole="button"
      accessibilityState={{ expanded: open }}
      onPress={onToggle}
      style={styles.bar}
    >
      <Text style={styles.docNumber}>{docNumber}</Text>
      {children}
      <View style={styles.toggle}>
        <Text style={styles.toggleText}>{open ? HIDE_TEXT : SHOW_DETAILS_TEXT}</Text>
        <ChevronIcon up={open} />
      </View>
    </Pressable>
  );
}

/** A grey caption over its value. */
export function Caption({ label, children }: { label: string; children: ReactNode }): ReactElement {
  return (
    <View style={styles.caption}>
      <Text style={styles.label}>{label}</Text>
      {typeof children === 'string' ? <Text style={styles.value}>{children}</Text> : children}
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
    borderTopColor: 'rgb(220, 222, 225)',
  },
  docNumber: { flex: 1, fontFamily: 'header', fontSize: 14, color: 'rgb(33, 40, 48)' },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  toggleText: { fontFamily: 'regular', fontSize: 13, color: accentColor },
  caption: { gap: 2 },
  label: { fontFamily: 'regular', fontSize: 13, color: 'rgb(150, 150, 150)' },
  value: { fontFamily: 'regular', fontSize: 14, color: 'rgb(50, 55, 60)' },
});
