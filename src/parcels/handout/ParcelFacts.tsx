/*
 * Lays out a parcel's record as a scrolling page: the photo on top, then a striped table of label
 * and value pairs. The rows are built first as data, and a single map draws them, so a value is
 * either plain text or a ready element. The signature is such an element: it measures its own
 * image to choose a size, and a tap hands its address to the parent, which shows it large.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Text } from '../../shell/Text';
import { useTexts } from '../../shell/texts/useTexts';
import { colors } from '../../shell/theme/palette';
import { formatDate } from '../../widgets/dates';
import { parcelTexts } from '../texts';
import { text, type InfoParcel } from './infoParcel';

/**
 * The widest a signature is drawn, in layout units; a larger one is scaled down with its
 * proportions kept.
 */
const SIGNATURE_MAX_WIDTH = 180;

/** The parcel's photo and the table of its facts, with the collector's signature once collected. */
export function ParcelFacts({
  parcel,
  onSignature,
}: {
  parcel: InfoParcel;
  onSignature: (url: string) => void;
}) {
  const tx = useTexts(parcelTexts);
  const window = useWindowDimensions();
  const photo = text(parcel.imageParcel);
  const signature = text(parcel.imageSignature);
  const receiver = text(parcel.receiverName);
  const room = text(parcel.residential?.name);
  // Room, collector and signature get a row only when they have a value; the other rows stay even
  // when blank. The labels also serve as React keys below, so no two rows may share one. Stripes
  // follow the final position: with a room, the sequence number is row 1 and plain; without one it
  // is row 0 and grey.
  const rows: [string, ReactElement | string][] = [
    ...(room ? [[tx.room, room] as [string, string]] : []),
    [tx.infoNumber, text(parcel.docNumber)],
    [tx.infoRecipient, text(parcel.name)],
    [tx.infoAdded, formatDate(text(parcel.added), 'dd/MM/yyyy')],
    [tx.infoCourier, text(parcel.serviceName)],
    [tx.infoTracking, text(parcel.trackingNumber)],
    [tx.infoKind, text(parcel.description)],
  ];
  if (receiver) rows.push([tx.infoCollector, receiver]);
  if (signature) {
    rows.push([
      tx.infoSignature,
      <SignaturePicture key="signature" uri={signature} onPress={() => onSignature(signature)} />,
    ]);
  }
  // The photo band takes 30% of the window's height, for example 240 of 800, and follows the
  // window when it is resized or turned. Without a photo the band is left out altogether.
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
      {photo ? (
        <View style={[styles.photoBand, { height: window.height * 0.3 }]}>
          <Image
            source={{ uri: photo }}
            style={styles.photo}
            resizeMode="contain"
            accessibilityLabel={tx.infoPhoto}
            accessibilityIgnoresInvertColors
          />
        </View>
      ) : null}
      <Text preset="title" style={styles.heading}>
        {tx.infoHeading}
      </Text>
      {rows.map(([label, value], index) => (
        <View key={label} style={[styles.row, index % 2 === 0 && styles.rowGrey]}>
          <Text preset="bodySmall" color="textDim" style={styles.cell}>
            {label}
          </Text>
          {typeof value === 'string' ? (
            <Text preset="bodySmall" style={styles.cell}>
              {value}
            </Text>
          ) : (
            value
          )}
        </View>
      ))}
    </ScrollView>
  );
}

/** The collector's signature, centred, at half its pixel size; a tap shows it full screen. */
function SignaturePicture({ uri, onPress }: { uri: string; onPress: () => void }) {
  const tx = useTexts(parcelTexts);
  // Null until the image has been measured, and still null if measuring fails; the picture then
  // uses the default 150 by 100.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  useEffect(() => {
    // Belongs to this run of the effect. Measuring cannot be cancelled, so a late answer for an
    // earlier address, or after unmounting, is dropped by this flag instead.
    let current = true;
    Image.getSize(
      uri,
      (width, height) => {
        // Half its pixel size, kept within a cell of the table.
        const shown = Math.min(1, SIGNATURE_MAX_WIDTH / (width / 2));
        // An image of 600 by 200 halves to 300 by 100; the factor is 180 / 300 = 0.6, giving 180
        // by 60. One of 200 by 100 halves to 100 by 50, and the factor is capped at 1, so it is
        // never enlarged past half size.
        if (current) setSize({ width: (width / 2) * shown, height: (height / 2) * shown });
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [uri]);
  return (
    <Pressable
      accessibilityRole="imagebutton"
      accessibilityLabel={tx.infoSignature}
      onPress={onPress}
      style={styles.signatureCell}
    >
      <Image
        source={{ uri }}
        style={[styles.signature, size ?? styles.signatureDefault]}
        resizeMode="contain"
        testID="parcel-signature"
        accessibilityIgnoresInvertColors
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingBottom: 24 },
  photoBand: { backgroundColor: colors.mediaBackground, justifyContent: 'center' },
  photo: { width: '100%', aspectRatio: 16 / 9, maxHeight: '100%' },
  heading: { paddingHorizontal: 16, paddingVertical: 12 },
  row: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 10, gap: 12 },
  rowGrey: { backgroundColor: colors.backgroundLight },
  cell: { flex: 1, lineHeight: 24 },
  signatureCell: { flex: 1, alignItems: 'center' },
  signature: { maxWidth: '100%', backgroundColor: colors.paper },
  signatureDefault: { width: 150, height: 100 },
});
