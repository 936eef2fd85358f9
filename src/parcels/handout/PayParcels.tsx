/*
 * Draws the hand-out screen in code mode or room mode, and sends codes from the camera, a keyboard
 * scanner and the route into one look-up. The look-up shares the mode with the buttons: a code not
 * from the camera turns code mode on, and a camera code's answer is dropped once that mode is
 * left.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRouteParams } from '../../shell/navigation/params';
import { useTexts } from '../../shell/texts/useTexts';
import { colors } from '../../shell/theme/palette';
import { ParcelHeader } from '../ParcelHeader';
import { parcelTexts } from '../texts';
import { HandOutModes } from './HandOutModes';
import { PickupCodePanel } from './PickupCodePanel';
import { RoomSearchPanel } from './RoomSearchPanel';
import { useDeskCodes } from './useDeskCodes';
import { useCodeMode, usePickupLookUp } from './usePickupLookUp';

/** `PayParcels`: hand-out by the resident's pickup QR code, or by the room's parcels. */
export default function PayParcels(): ReactElement {
  const { room_id, residential_name, pickup_code, pickup_seq } = useRouteParams('PayParcels');
  const mode = useCodeMode();
  const { note, lookUp } = usePickupLookUp(mode);
  // Runs in both modes, so desk codes work during the room search; a new `pickup_seq` looks the
  // same code up again.
  useDeskCodes(lookUp, pickup_code, pickup_seq);
  const tx = useTexts(parcelTexts);

  return (
    <View style={styles.screen}>
      <ParcelHeader page={tx.scanTitle} />
      {mode.on ? (
        <PickupCodePanel note={note} onCode={(code) => lookUp(code, true)} />
      ) : (
        <RoomSearchPanel roomId={room_id} roomName={residential_name} />
      )}
      <HandOutModes codeMode={mode.on} onChoose={mode.set} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.mediaBackground },
});
