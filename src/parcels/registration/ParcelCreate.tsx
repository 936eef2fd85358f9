/*
 * Draws the form that registers an arrived parcel and turns what happens on it into events for
 * `useParcelCreate`, which supplies the state, the photo and the saving. Typing, tile choices and
 * scans go out through `send`, and the fields are redrawn from `state`, so no field value is kept
 * in this component. Room and recipient are chosen on other screens and come back as route params,
 * which are handed to the hook. Once `state.created` is set, the confirmation covers the form and
 * leads on to the list or to another parcel.
 */
import type { ReactElement } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { Spinner } from '../../widgets/Spinner';

import { navigate } from '../../shell/navigation/navigate';
import { useRouteParams } from '../../shell/navigation/params';
import { Text } from '../../shell/Text';
import { useTexts } from '../../shell/texts/useTexts';
import { colors } from '../../shell/theme/palette';
import { localDayText } from '../../widgets/dayText';
import { getPermissionAsync } from '../../widgets/photo/photoProcedure';
import { RestoredDraftNotice } from '../../widgets/RestoredDraftNotice';
import { useKeyboardScanner } from '../../widgets/useKeyboardScanner';
import { useMounted } from '../../widgets/useMounted';
import type { CreateEvent } from './createFlow';
import { ParcelCreated } from './ParcelCreated';
import { ChoiceLine, OtherField, PickerField, TrackingField } from './FormFields';
import type { TileRow } from './parcelForm';
import { OTHER } from './parcelValues';
import { ParcelPhotoField } from './ParcelPhotoField';
import { CourierTiles, KindTiles } from './ParcelTiles';
import { parcelTexts } from '../texts';
import { TrackingScanSheet } from './TrackingScanSheet';
import { useParcelCreate } from './useParcelCreate';

/** `ParcelCreate`: registers an arrived parcel for a room, with a photo and a scanned number. */
export default function ParcelCreate(): ReactElement {
  const tx = useTexts(parcelTexts);
  // The pickers come back here with `returnTo('ParcelCreate', ...)`, so a choice arrives as
  // changed params. The pick number sent along differs each time, which lets the same room or name
  // chosen twice still count as a new choice.
  const params = useRouteParams('ParcelCreate');
  const { state, photo, setPhoto, busy, send, submit, leave, another, discard } =
    useParcelCreate(params);
  const { fields } = state;
  // Needed by `openScanner`, which goes on after an await, when the screen may already be gone.
  const alive = useMounted();

  /**
   * A number read by the camera or typed by a keyboard scanner (its burst, into the tracking
   * field or not); either closes the camera sheet.
   */
  const scanned = (code: string) => send({ type: 'scanned', code });
  // Shares its handler with the camera sheet's `onCode`, so a number takes the same path through
  // the state whichever way it was read.
  useKeyboardScanner(scanned);
  const choose = (row: TileRow, value: string) => send({ type: 'chose', row, value });
  // Takes a patch holding just the edited field, such as `{ tracking_number }`. `Extract` ties its
  // shape to the 'typed' event, so the two cannot drift apart without a type error.
  const type = (patch: Extract<CreateEvent, { type: 'typed' }>['patch']) =>
    send({ type: 'typed', patch });

  // Recipients are listed per room, and their query requires a room id. With `residential_id`
  // still '' the tap therefore opens the room picker; with a room set it goes straight to that
  // room's names.
  const openRecipients = () => {
    if (fields.residential_id === '') navigate('ParcelSelectRoomNew', { page: 'ParcelCreate' });
    else navigate('ParcelSelectNameNew', { residential_id: fields.residential_id });
  };

  const openScanner = async () => {
    // The permission alert shows when it is refused; the sheet opens all the same.
    await getPermissionAsync();
    // A permission prompt can stay open for as long as the user likes; if the screen was left
    // meanwhile, no event is sent.
    if (alive.current) send({ type: 'scannerOpened' });
  };

  // With `keyboardShouldPersistTaps="handled"` a tap on a tile or on the save button counts at
  // once while the keyboard is open; by default the first tap would merely close the keyboard.
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <RestoredDraftNotice visible={state.restored} onDiscard={discard} />
        <View style={styles.pair}>
          <PickerField
            label={tx.room}
            value={fields.residential_name}
            onPress={() => navigate('ParcelSelectRoomNew', { page: 'ParcelCreate' })}
            style={styles.roomField}
          />
          <PickerField
            label={tx.recipient}
            value={fields.name}
            placeholder={fields.residential_id === '' ? tx.chooseRoomFirst : undefined}
            onPress={openRecipients}
            style={styles.nameField}
          />
        </View>

        <TrackingField
          value={fields.tracking_number}
          onChange={(tracking_number) => type({ tracking_number })}
          scanning={state.scanning}
          onScan={() => void openScanner()}
        />

        <View style={styles.divider} />
        <ChoiceLine label={tx.deliveredBy} value={fields.service_name} />
        <CourierTiles chosen={fields.service_name} onChoose={(v) => choose('service', v)} />
        {fields.service_name === OTHER ? (
          <OtherField
            label={tx.otherCourier}
            value={fields.service_name_other}
            onChange={(service_name_other) => type({ service_name_other })}
            onSubmit={submit}
          />
        ) : null}

        <View style={styles.divider} />
        <ChoiceLine label={tx.kind} value={fields.description} />
        <KindTiles chosen={fields.description} onChoose={(v) => choose('description', v)} />
        {fields.description === OTHER ? (
          <OtherField
            label={tx.otherKind}
            value={fields.description_other}
            onChange={(description_other) => type({ description_other })}
            onSubmit={submit}
          />
        ) : null}

        <View style={styles.divider} />
        <View style={styles.padded}>
          <ParcelPhotoField photo={photo} onPhoto={setPhoto} />
        </View>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tx.save}
          aria-busy={busy}
          disabled={busy}
          onPress={submit}
          style={[styles.save, busy && styles.saveBusy]}
          testID="parcel-save"
        >
          {busy ? <Spinner saving color={colors.textOnDark} /> : null}
          <Text preset="heading" color="textOnDark">
            {tx.save}
          </Text>
        </Pressable>
      </ScrollView>

      <TrackingScanSheet
        visible={state.scanning}
        onClose={() => send({ type: 'scannerClosed' })}
        onCode={scanned}
      />
      <ParcelCreated
        parcel={state.created}
        onBack={() => {
          leave();
          // The list opens on the day of the parcel just registered: today, whatever day it showed.
          navigate('ParcelList', { parcel_date: localDayText(new Date()) });
        }}
        onAnother={another}
      />
    </KeyboardAvoidingView>
  );
}

/**
 * Room and recipient share their row 1 to 2: on a 390 wide window, 32 of padding and a gap of 12
 * leave 346, about 115 for the room and 231 for the name. The form stops growing at 720 and stays
 * centred.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  form: {
    paddingVertical: 16,
    gap: 8,
    width: '100%',
    maxWidth: 720,
    alignSelf: 'center',
  },
  padded: { paddingHorizontal: 16 },
  pair: { flexDirection: 'row', gap: 12, paddingHorizontal: 16 },
  roomField: { flex: 1 },
  nameField: { flex: 2 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.border,
    marginVertical: 8,
  },
  save: {
    flexDirection: 'row',
    gap: 8,
    marginHorizontal: 16,
    marginTop: 16,
    height: 48,
    borderRadius: 8,
    backgroundColor: colors.tint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveBusy: { backgroundColor: colors.neutral },
});
