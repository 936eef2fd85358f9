import { useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { shellTexts } from '../../shell/shellTexts';
import { Text } from '../../shell/Text';
import { useTexts } from '../../shell/texts/useTexts';

type TitleProps = { page: string };

/** Plain header title: left-aligned, as wide as the window; keeps the text it was created with. */
export function HeaderTitle({ page }: TitleProps) {
  const [text] = useState(page);
  const { width } = useWindowDimensions();
  return (
    <Text preset="title" color="headerTint" numberOfLines={1} style={[styles.plain, { width }]}>
      {text}
    </Text>
  );
}

/** Centred header title. */
export function CentredTitle({ page }: TitleProps) {
  return (
    <Text preset="title" color="headerTint" numberOfLines={1} style={styles.centred}>
      {page}
    </Text>
  );
}

/** Title of the booking detail: always "คำร้อง", whatever text the route passes. */
export function BookingTitle(_props: Partial<TitleProps>) {
  const tx = useTexts(shellTexts);
  return (
    <Text preset="title" color="headerTint" numberOfLines={1} style={styles.centred}>
      {tx.bookingTitle}
    </Text>
  );
}

const styles = StyleSheet.create({
  plain: { textAlign: 'left', paddingLeft: 8 },
  centred: { textAlign: 'center' },
});
