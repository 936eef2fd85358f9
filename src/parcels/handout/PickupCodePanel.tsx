/*
 * Shows the QR scanner with a hint band below it, and passes what it reads straight to the
 * caller's look-up. The outcome returns by another path, as a note kind that the parent's hook
 * sets and later clears. The panel itself holds no scan state.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../shell/Text';
import { useTexts } from '../../shell/texts/useTexts';
import { colors } from '../../shell/theme/palette';
import { BarcodeScanner } from '../../widgets/scanner/BarcodeScanner';
import { parcelDeskTexts } from '../deskTexts';
import { parcelTexts } from '../texts';
import { usePageVisible } from './usePageVisible';
import type { NoteKind } from './usePickupLookUp';

/**
 * Each refusal verdict needs an entry here: `NoteKind` leaves out `openPage`, which opens a page
 * and has no note.
 */
const noteText = (tx: (typeof parcelDeskTexts)['th'], kind: NoteKind): string =>
  ({
    notPickup: tx.codeNotPickup,
    notFound: tx.codeNotFound,
    cancelled: tx.codeCancelled,
    handedOut: tx.codeHandedOut,
  })[kind];

/** The camera reading pickup QR codes (while the app is in front), its hint and its note. */
export function PickupCodePanel({
  note,
  onCode,
}: {
  note: NoteKind | null;
  /**
   * False comes back at once for a malformed or still resting code; otherwise a promise tells
   * whether the parcel's page opened.
   */
  onCode: (code: string) => boolean | Promise<boolean>;
}): ReactElement {
  const visible = usePageVisible();
  const tx = useTexts(parcelDeskTexts);
  const ptx = useTexts(parcelTexts);
  return (
    <View style={styles.qr}>
      <BarcodeScanner
        active={visible}
        onCode={onCode}
        barcodeTypes={['qr']}
        style={styles.camera}
        testID="pay-parcels-scanner"
      />
      <View style={styles.hintBand}>
        <Text preset="bodySmall" color="textOnDark" style={styles.hint}>
          {ptx.scanHint}
        </Text>
        {note !== null ? (
          <Text
            preset="strong"
            color="scanNote"
            style={styles.note}
            accessibilityRole="alert"
            testID="pay-parcels-note"
          >
            {noteText(tx, note)}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The camera's height follows its width, 360 wide giving 202.5 high, and `maxHeight` leaves room
 * for the band on wide, low screens.
 */
const styles = StyleSheet.create({
  qr: { flex: 1, justifyContent: 'center', backgroundColor: colors.mediaBackground },
  camera: { width: '100%', aspectRatio: 16 / 9, maxHeight: '70%', alignSelf: 'center' },
  hintBand: { backgroundColor: colors.scanBand, padding: 16, gap: 8 },
  hint: { textAlign: 'center', lineHeight: 24 },
  note: { textAlign: 'center' },
});
