/*
 * Collects the details of an arrived parcel and saves them, together with its photo, in one
 * mutation. Route parameters fill the form when it opens, and later changes to them (a room or
 * recipient picked, a number scanned on the list) are merged into the fields during render.
 * Typing, tiles, the camera sheet and a keyboard scanner write to the same fields, while the photo
 * is held apart. A save runs from `submit`, through the duplicate check when the form is complete,
 * to `onSubmit`, which sends the parcel. An accepted answer fills `created`, and that opens the
 * confirmation laid over the form.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { showAlert } from '../shell/alert';
import { navigate } from '../shell/navigation/navigate';
import { useRouteParams } from '../shell/navigation/params';
import { accentColor } from '../shell/theme';
import { commitMutation } from '../backend/graphql';
import {
  getPermissionAsync,
  uploadEntry,
  type NormalisedPhoto,
} from '../widgets/photo/photoProcedure';
import type { parcelCreateMutation as CreateMutation } from './__generated__/parcelCreateMutation.graphql';
import { parcelCreateMutation } from './operations';
import { ParcelCreated, type CreatedParcel } from './ParcelCreated';
import {
  chooseTile,
  createInput,
  EMPTY_FORM,
  isComplete,
  OTHER,
  parcelPhotoName,
  showsDocNumber,
  withTypedChoices,
  type ParcelForm,
  type TileRow,
} from './parcelForm';
import { ParcelPhotoField } from './ParcelPhotoField';
import { CourierTiles, KindTiles } from './ParcelTiles';
import { TrackingScanSheet } from './TrackingScanSheet';
import { withScannedTracking } from './courierPatterns';
import { anotherRegistration } from './registerAnother';
import { useDuplicateCheck } from './useDuplicateCheck';
import { useKeyboardScanner } from '../widgets/useKeyboardScanner';
import { useMounted } from '../widgets/useMounted';

/**
 * Whether there is a photo is left out because it follows from the `photo` state. It is worked out
 * again from that state at submit, so the two cannot disagree.
 */
type Fields = Omit<ParcelForm, 'hasPhoto'>;

/** `ParcelCreate`: registers an arrived parcel for a room, with a photo and a scanned number. */
export default function ParcelCreate(): ReactElement {
  const params = useRouteParams('ParcelCreate');
  // The initialiser runs on the first render alone. Parameters that change while the screen stays
  // mounted are picked up by the comparisons further down, not here.
  const [fields, setFields] = useState<Fields>(() => {
    const given = {
      ...EMPTY_FORM,
      residential_id: params.room_id ?? '',
      residential_name: params.residential_name ?? '',
      name: params.name ?? '',
    };
    // A number that came with the route goes through the same function as a scanned one, so
    // opening the form with a number and scanning it here fill the fields alike.
    const { hasPhoto: _hasPhoto, ...form } = params.tracking_number
      ? withScannedTracking(given, params.tracking_number)
      : given;
    return form;
  });
  /** The room whose householder list the recipient came from (none for a typed name). */
  const [recipientRoom, setRecipientRoom] = useState(params.recipient_room);
  const [photo, setPhoto] = useState<NormalisedPhoto | null>(null);
  const [loading, setLoading] = useState(false);
  const [scanning, setScanning] = useState(false);
  const [created, setCreated] = useState<CreatedParcel | null>(null);
  // A ref, because it changes at once: a second press handled before the next render would still
  // see `loading` as false, but finds this already true.
  const saving = useRef(false);
  const alive = useMounted();

  // A room handed back by a room picker; a recipient chosen from another room's list goes.
  const [roomPick, setRoomPick] = useState(params.room_pick);
  // State is set during render on purpose: React renders again straight away, before the old room
  // is shown. The new pick must be recorded in the same pass, or the comparison would stay true
  // and the render would loop. Comparing the pick and not the room's id means typing in the form
  // never sets this off.
  if (roomPick !== params.room_pick) {
    setRoomPick(params.room_pick);
    const roomId = params.room_id ?? '';
    // With a recipient from room "12", picking room "15" clears the name, while picking "12" again
    // keeps it. A name without a source room is kept whatever room is picked.
    const stale = recipientRoom !== undefined && recipientRoom !== roomId;
    setFields({
      ...fields,
      residential_id: roomId,
      residential_name: params.residential_name ?? '',
      ...(stale ? { name: '' } : null),
    });
    if (stale) setRecipientRoom(undefined);
  }
  // A recipient handed back by a recipient picker.
  const [namePick, setNamePick] = useState(params.name_pick);
  // Works as the room pick above, and also remembers which room's list the name came from, so that
  // a later change of room can tell whether the name still fits.
  if (namePick !== params.name_pick) {
    setNamePick(params.name_pick);
    setFields({ ...fields, name: params.name ?? '' });
    setRecipientRoom(params.recipient_room);
  }

  // Merges into the latest fields and not those of this render, so several changes made before the
  // next render do not undo each other.
  const set = (patch: Partial<Fields>) => setFields((f) => ({ ...f, ...patch }));
  /** A number read by the camera or typed by a keyboard scanner. */
  const scanned = (code: string) =>
    setFields((f) => {
      // `withScannedTracking` takes a whole form, so a placeholder `hasPhoto` is added for the
      // call and removed from the result before it is stored.
      const { hasPhoto: _hasPhoto, ...form } = withScannedTracking({ ...f, hasPhoto: false }, code);
      return form;
    });
  // A number scanned on the parcel list: it opened this form.
  const [listCode, setListCode] = useState(params.tracking_number);
  // On the first render both sides are equal, since the initialiser has already used the number,
  // so it is not applied twice. A parameter that becomes empty is recorded but leaves the tracking
  // number in the form as it is.
  if (listCode !== params.tracking_number) {
    setListCode(params.tracking_number);
    if (params.tracking_number) scanned(params.tracking_number);
  }
  // A keyboard scanner's burst, into the tracking field or not, and with the camera sheet open.
  useKeyboardScanner((code) => {
    scanned(code);
    setScanning(false);
  });
  // `hasPhoto` is a placeholder here too. The real value is spread after the fields at submit and
  // so replaces it.
  const choose = (row: TileRow, value: string) =>
    setFields((f) => chooseTile({ ...f, hasPhoto: false }, row, value));

  // The recipient list is opened by room id, so without a room the press leads to the room picker
  // first.
  const openRecipients = () => {
    if (fields.residential_id === '') navigate('ParcelSelectRoomNew', { page: 'ParcelCreate' });
    else navigate('ParcelSelectNameNew', { residential_id: fields.residential_id });
  };

  const openScanner = async () => {
    // The permission alert shows when it is refused; the sheet opens all the same.
    await getPermissionAsync();
    // The user may have left the screen while the permission question was open, so the sheet opens
    // only if the form is still mounted.
    if (alive.current) setScanning(true);
  };

  // Checks and sends the form. It is reached directly from `submit` or handed to the duplicate
  // check, so it repeats the test for a running save and for completeness itself.
  const onSubmit = () => {
    if (saving.current) return;
    // One moment serves both the photo's name and the choice of showing the sequence number, so an
    // answer that arrives later is still judged by the time of sending.
    const now = new Date();
    const form = withTypedChoices({ ...fields, hasPhoto: photo !== null });
    const { hasPhoto: _hasPhoto, ...typed } = form;
    // The form as it will be sent is written back to the screen, even when it turns out to be
    // incomplete.
    setFields(typed);
    // The separate test of `photo` also narrows its type, so that `uploadEntry` below receives a
    // photo and not null.
    if (!isComplete(form) || !photo) {
      showAlert('ผิดพลาด!', 'กรุณากรอกข้อมูลให้ครบถ้วน');
      return;
    }
    saving.current = true;
    setLoading(true);
    // Has to run on both outcomes: if the ref stayed true, every later press would return at the
    // top of `onSubmit`. The ref is released even after the screen is gone, the state only while
    // it is mounted.
    const done = () => {
      saving.current = false;
      if (alive.current) setLoading(false);
    };
    commitMutation<CreateMutation>({
      mutation: parcelCreateMutation,
      variables: { input: createInput(form) },
      uploadables: {
        image_parcel: uploadEntry(
          photo,
          parcelPhotoName(now, form.residential_id, form.tracking_number),
        ),
      },
      // A completed request is not yet a saved parcel: only `ok` true counts. Any other answer
      // shows an alert and leaves the fields and photo in place for another try.
      onCompleted: (data) => {
        done();
        if (!alive.current) return;
        const answer = data.createParcelApp;
        if (answer?.ok === true) {
          // The number goes out twice because the two uses differ. If the server answers "17" and
          // `showsDocNumber` is false, `docNumber` is null and its line is hidden, while
          // `slipNumber` is "17" and the slip can still be opened.
          setCreated({
            trackingNumber: form.tracking_number,
            description: form.description,
            docNumber: showsDocNumber(now) ? (answer.docNumber ?? '') : null,
            slipNumber: answer.docNumber ?? '',
          });
        } else showAlert('บันทึกไม่สำเร็จ!', 'กรุณาตรวจสอบอีกครั้ง');
      },
      onError: () => {
        done();
        if (alive.current) showAlert('บันทึกไม่สำเร็จ!', 'กรุณาลองใหม่อีกครั้ง');
      },
    });
  };

  // A complete form whose tracking number is registered already asks before it is saved.
  const checkDuplicate = useDuplicateCheck();
  // An incomplete form skips the duplicate check and goes to `onSubmit`, which shows the alert
  // about missing details. During a save it goes there too, and returns without doing anything.
  const submit = () => {
    const form = withTypedChoices({ ...fields, hasPhoto: photo !== null });
    if (isComplete(form) && !saving.current) checkDuplicate(form.tracking_number, onSubmit);
    else onSubmit();
  };

  // `keyboardShouldPersistTaps="handled"` lets a tap on a tile or the save button work while the
  // keyboard is open, instead of merely closing the keyboard.
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <View style={styles.pair}>
          <Field
            label="ห้อง"
            value={fields.residential_name}
            onPress={() => navigate('ParcelSelectRoomNew', { page: 'ParcelCreate' })}
            style={styles.roomField}
          />
          <Field
            label="ชื่อผู้รับ"
            value={fields.name}
            placeholder={fields.residential_id === '' ? 'กรุณาเลือกห้อง' : undefined}
            onPress={openRecipients}
            style={styles.nameField}
          />
        </View>

        <Text style={styles.label}>เลข Tracking</Text>
        <View style={styles.tracking}>
          <TextInput
            accessibilityLabel="เลข Tracking"
            value={fields.tracking_number}
            onChangeText={(tracking_number) => set({ tracking_number })}
            onSubmitEditing={submit}
            autoCapitalize="characters"
            autoCorrect={false}
            style={styles.trackingInput}
            testID="tracking-number"
          />
          {!scanning ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="สแกนเลข Tracking"
              onPress={() => void openScanner()}
              style={styles.scan}
            >
              <Ionicons name="barcode-outline" size={26} color="white" />
            </Pressable>
          ) : null}
        </View>

        <View style={styles.divider} />
        <ChoiceLine label="จัดส่งโดย" value={fields.service_name} />
        <CourierTiles chosen={fields.service_name} onChoose={(v) => choose('service', v)} />
        {fields.service_name === OTHER ? (
          <OtherField
            label="ระบุ ผู้จัดส่ง"
            value={fields.service_name_other}
            onChange={(service_name_other) => set({ service_name_other })}
            onSubmit={submit}
          />
        ) : null}

        <View style={styles.divider} />
        <ChoiceLine label="ลักษณะพัสดุ" value={fields.description} />
        <KindTiles chosen={fields.description} onChoose={(v) => choose('description', v)} />
        {fields.description === OTHER ? (
          <OtherField
            label="ระบุ ลักษณะพัสดุ"
            value={fields.description_other}
            onChange={(description_other) => set({ description_other })}
            onSubmit={submit}
          />
        ) : null}

        <View style={styles.divider} />
        <View style={styles.padded}>
          <ParcelPhotoField photo={photo} onPhoto={setPhoto} />
        </View>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel="บันทึก"
          aria-busy={loading}
          disabled={loading}
          onPress={submit}
          style={[styles.save, loading && styles.saveBusy]}
          testID="parcel-save"
        >
          {loading ? <ActivityIndicator color="white" /> : null}
          <Text style={styles.saveText}>บันทึก</Text>
        </Pressable>
      </ScrollView>

      <TrackingScanSheet
        visible={scanning}
        onClose={() => setScanning(false)}
        onCode={(code) => {
          scanned(code);
          setScanning(false);
        }}
      />
      <ParcelCreated
        parcel={created}
        onBack={() => {
          // Clearing `created` hides the modal, which would otherwise stay above the list if this
          // screen remains mounted beneath it.
          setCreated(null);
          navigate('ParcelList');
        }}
        onAnother={() => {
          // The photo belongs to the parcel just saved, so it is dropped. The recipient's source
          // room is forgotten, so the next room pick will not count the name as stale. The
          // recorded picks stay, which keeps the old route parameters from being applied again.
          setCreated(null);
          setFields((f) => anotherRegistration(f));
          setRecipientRoom(undefined);
          setPhoto(null);
        }}
      />
    </KeyboardAvoidingView>
  );
}

/**
 * A button drawn like an input, for values chosen on another screen. The placeholder stands in for
 * an empty value in both the text and the accessibility label; with neither, the label is trimmed
 * to the caption alone, such as "ห้อง".
 */
function Field(props: {
  label: string;
  value: string;
  placeholder?: string;
  onPress: () => void;
  style: object;
}) {
  return (
    <View style={props.style}>
      <Text style={[styles.label, styles.labelFlush]}>{props.label}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${props.label} ${props.value || props.placeholder || ''}`.trim()}
        onPress={props.onPress}
        style={[styles.box, styles.boxFlush]}
      >
        <Text numberOfLines={1} style={props.value ? styles.boxText : styles.boxHint}>
          {props.value || props.placeholder || ''}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The caption of a tile row with the current choice beside it; a long choice shrinks and is cut to
 * one line.
 */
function ChoiceLine({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.choiceLine}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.choice} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The free text behind the "other" tile. The caption is given to screen readers only, and the
 * keyboard's submit key starts the same save as the button.
 */
function OtherField(props: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  onSubmit: () => void;
}) {
  return (
    <View style={styles.padded}>
      <TextInput
        accessibilityLabel={props.label}
        placeholder="ระบุ"
        placeholderTextColor="rgb(150, 150, 150)"
        value={props.value}
        onChangeText={props.onChange}
        onSubmitEditing={props.onSubmit}
        style={styles.input}
      />
    </View>
  );
}

/**
 * The flush variants come after their base style in the arrays and so override it: `pair` already
 * pads by 16, and the base margin of 16 would indent the boxes twice. The tracking input and scan
 * button share a height of 44 and round only their outer corners, so they read as one control.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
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
  label: {
    fontFamily: 'header',
    fontSize: 16,
    color: 'rgb(50, 50, 50)',
    paddingHorizontal: 16,
    marginBottom: 4,
  },
  box: {
    height: 44,
    borderRadius: 6,
    backgroundColor: 'rgb(236, 237, 239)',
    justifyContent: 'center',
    paddingHorizontal: 12,
    marginHorizontal: 16,
  },
  labelFlush: { paddingHorizontal: 0 },
  boxFlush: { marginHorizontal: 0 },
  boxText: { fontFamily: 'regular', fontSize: 16, color: 'rgb(40, 40, 40)' },
  boxHint: { fontFamily: 'regular', fontSize: 15, color: 'rgb(150, 150, 150)' },
  tracking: { flexDirection: 'row', marginHorizontal: 16 },
  trackingInput: {
    flex: 1,
    height: 44,
    borderWidth: 1,
    borderRightWidth: 0,
    borderColor: 'rgb(205, 208, 212)',
    borderTopLeftRadius: 6,
    borderBottomLeftRadius: 6,
    paddingHorizontal: 12,
    fontFamily: 'regular',
    fontSize: 16,
  },
  scan: {
    width: 52,
    height: 44,
    backgroundColor: accentColor,
    borderTopRightRadius: 6,
    borderBottomRightRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: 'rgb(210, 210, 210)',
    marginVertical: 8,
  },
  choiceLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  choice: {
    flexShrink: 1,
    fontFamily: 'regular',
    fontSize: 15,
    color: accentColor,
    paddingHorizontal: 16,
  },
  input: {
    height: 44,
    borderWidth: 1,
    borderColor: 'rgb(205, 208, 212)',
    borderRadius: 6,
    paddingHorizontal: 12,
    fontFamily: 'regular',
    fontSize: 16,
  },
  save: {
    flexDirection: 'row',
    gap: 8,
    marginHorizontal: 16,
    marginTop: 16,
    height: 48,
    borderRadius: 8,
    backgroundColor: accentColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveBusy: { backgroundColor: 'rgb(170, 175, 180)' },
  saveText: { fontFamily: 'header', fontSize: 18, color: 'white' },
});
