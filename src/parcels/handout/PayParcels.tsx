import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { navigate } from '../../shell/navigation/navigate';
import { useRouteParams } from '../../shell/navigation/params';
import { Text } from '../../shell/Text';
import { colors } from '../../shell/theme/palette';
import { fetchQuery } from '../../backend/graphql';
import { BarcodeScanner } from '../../widgets/scanner/BarcodeScanner';
import type { payParcelsQuery as PayQuery } from './__generated__/payParcelsQuery.graphql';
import { payParcelsQuery } from './operations';
import { ParcelHeader } from '../ParcelHeader';
import { parcelDeskTexts } from '../deskTexts';
import { parcelTexts } from '../texts';
import { createRefusedCodes, parcelOfCode, readPickupCode } from './pickupCode';
import { pickupVerdict, type PickupVerdict } from './pickupVerdict';
import { usePageVisible } from './usePageVisible';
import { useTimers } from '../useTimers';
import { useKeyboardScanner } from '../../widgets/useKeyboardScanner';
import { useMounted } from '../../widgets/useMounted';
import { useTexts } from '../../shell/texts/useTexts';

const NOTE_MS = 3000;

type NoteKind = Exclude<PickupVerdict, 'openPage'>;

const noteText = (tx: (typeof parcelDeskTexts)['th'], kind: NoteKind | null): string =>
  kind === null
    ? ''
    : {
        notPickup: tx.codeNotPickup,
        notFound: tx.codeNotFound,
        cancelled: tx.codeCancelled,
        handedOut: tx.codeHandedOut,
      }[kind];

/** `PayParcels`: hand-out by the resident's pickup QR code, or by the room's parcels. */
export default function PayParcels(): ReactElement {
  const { room_id, residential_name, pickup_code, pickup_seq } = useRouteParams('PayParcels');
  const [qrMode, setQrMode] = useState(true);
  const qrModeRef = useRef(qrMode);
  useLayoutEffect(() => {
    qrModeRef.current = qrMode;
  });
  const visible = usePageVisible();
  const [note, setNote] = useState<NoteKind | null>(null);
  const later = useTimers();
  const noteSeq = useRef(0);
  const refused = useRef(createRefusedCodes()).current;
  // The parcels whose pages a code opened from here: once handed out, a code held up again
  // does not open them once more.
  const openedHere = useRef(new Set<string>()).current;
  const alive = useMounted();
  const tx = useTexts(parcelDeskTexts);
  const ptx = useTexts(parcelTexts);

  const showNote = (kind: NoteKind) => {
    const seq = ++noteSeq.current;
    setNote(kind);
    later(() => {
      if (noteSeq.current === seq) setNote(null);
    }, NOTE_MS);
  };
  const refuse = (code: string, kind: NoteKind) => {
    refused.refuse(code, Date.now());
    showNote(kind);
    return false;
  };

  /** A code read by the camera (`camera`) or typed by a keyboard scanner. */
  const lookUp = (code: string, camera: boolean): boolean | Promise<boolean> => {
    if (camera && refused.isResting(code, Date.now())) return false;
    // A code typed by a keyboard scanner brings the code mode back, where its note shows.
    if (!camera) setQrMode(true);
    const pickup = readPickupCode(code);
    if (!pickup) return refuse(code, 'notPickup');
    return fetchQuery<PayQuery>(payParcelsQuery, { idDetail: pickup.id }).then(
      (data) => {
        // The screen went away or, for the camera, left the QR mode meanwhile: nothing opens.
        if (!alive.current || (camera && !qrModeRef.current)) return false;
        const parcel = parcelOfCode(data.allParcelApp?.edges, pickup);
        const verdict = pickupVerdict(parcel, openedHere);
        if (verdict !== 'openPage') return refuse(code, verdict);
        if (!parcel) return false;
        setNote(null);
        openedHere.add(parcel.id);
        navigate('ParcelInfo', {
          parcel_info: { ...parcel },
          receiver_name: pickup.receiverName,
          from: 'PayParcels',
        });
        return true;
      },
      () => (alive.current ? refuse(code, 'notFound') : false),
    );
  };
  const onCode = (code: string) => lookUp(code, true);
  // A keyboard scanner at the desk reads the resident's code in either mode.
  useKeyboardScanner((code) => void lookUp(code, false));
  // A pickup code a keyboard scanner read on the parcel list, handed over with a new number.
  const latestLookUp = useRef(lookUp);
  useLayoutEffect(() => {
    latestLookUp.current = lookUp;
  });
  useEffect(() => {
    if (pickup_code) void latestLookUp.current(pickup_code, false);
  }, [pickup_code, pickup_seq]);

  const search = () => {
    if (!room_id) return;
    navigate('ParcelDetail', { room: { id: room_id, name: residential_name ?? '' } });
  };

  return (
    <View style={styles.screen}>
      <ParcelHeader page={ptx.scanTitle} />
      {qrMode ? (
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
      ) : (
        <Pressable accessible={false} style={styles.room} onPress={Keyboard.dismiss}>
          <Text preset="heading">{ptx.roomNumber}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={ptx.roomNumberButton({ room: residential_name ?? '' })}
            onPress={() => navigate('ParcelSelectRoomNew', { page: 'PayParcels' })}
            style={styles.roomBox}
          >
            <Text>{residential_name ?? ''}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            aria-disabled={!room_id}
            onPress={search}
            style={[styles.search, !room_id && styles.inert]}
          >
            <Text preset="heading" color="textOnDark">
              {ptx.findRoom}
            </Text>
          </Pressable>
        </Pressable>
      )}
      <View style={styles.modes} role="tablist">
        <ModeButton
          label={ptx.qrMode}
          icon="qr-code-outline"
          chosen={qrMode}
          onPress={() => setQrMode(true)}
        />
        <ModeButton
          label={ptx.roomMode}
          icon="home-outline"
          chosen={!qrMode}
          onPress={() => setQrMode(false)}
        />
      </View>
    </View>
  );
}

function ModeButton(props: {
  label: string;
  icon: 'qr-code-outline' | 'home-outline';
  chosen: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      role="tab"
      aria-selected={props.chosen}
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={[styles.mode, props.chosen && styles.modeChosen]}
    >
      <Ionicons name={props.icon} size={26} color={colors.textOnDark} />
      <Text preset="caption" color="textOnDark">
        {props.label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.mediaBackground },
  qr: { flex: 1, justifyContent: 'center', backgroundColor: colors.mediaBackground },
  camera: { width: '100%', aspectRatio: 16 / 9, maxHeight: '70%', alignSelf: 'center' },
  hintBand: { backgroundColor: colors.scanBand, padding: 16, gap: 8 },
  hint: { textAlign: 'center', lineHeight: 24 },
  note: { textAlign: 'center' },
  room: { flex: 1, backgroundColor: colors.surface, padding: 20, gap: 10 },
  roomBox: {
    height: 46,
    borderRadius: 6,
    backgroundColor: colors.surfaceDim,
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  search: {
    marginTop: 10,
    height: 46,
    borderRadius: 23,
    backgroundColor: colors.tint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inert: { opacity: 0.45 },
  modes: { flexDirection: 'row', backgroundColor: colors.headerBackground, padding: 8, gap: 8 },
  mode: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 8,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  modeChosen: { borderColor: colors.textOnDark },
});
