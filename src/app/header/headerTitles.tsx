import { useState } from 'react';
import { StyleSheet, Text, useWindowDimensions } from 'react-native';

type TitleProps = { page: string };

/** Plain header title: left-aligned, as wide as the window; keeps the text it was created with. */
export function HeaderTitle({ page }: TitleProps) {
  const [text] = useState(page);
  const { width } = useWindowDimensions();
  return (
    <Text numberOfLines={1} style={[styles.title, styles.plain, { width }]}>
      {text}
    </Text>
  );
}

/** Centred header title. */
export function CentredTitle({ page }: TitleProps) {
  return (
    <Text numberOfLines={1} style={[styles.title, styles.centred]}>
      {page}
    </Text>
  );
}

/** Title of the booking detail: always "คำร้อง", whatever text the route passes. */
export function BookingTitle(_props: Partial<TitleProps>) {
  return (
    <Text numberOfLines={1} style={[styles.title, styles.centred]}>
      คำร้อง
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { color: 'white', fontFamily: 'header', fontSize: 20 },
  plain: { textAlign: 'left', paddingLeft: 8 },
  centred: { textAlign: 'center' },
});
