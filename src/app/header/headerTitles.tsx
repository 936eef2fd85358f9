import { useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { Text } from '../../shell/Text';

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
  return (
    <Text preset="title" color="headerTint" numberOfLines={1} style={styles.centred}>
      คำร้อง
    </Text>
  );
}

const styles = StyleSheet.create({
  plain: { textAlign: 'left', paddingLeft: 8 },
  centred: { textAlign: 'center' },
});
