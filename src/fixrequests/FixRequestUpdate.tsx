/*
 * Lets the user post a new appointment, a message and photos to a work order, and keeps the input
 * as a draft until it is saved. The draft is the form's only store: fields, the day chosen
 * elsewhere and new photos all write through its setter, and the render reads a cleaned copy.
 * Submitting checks the form, sends the input with its uploads, then clears the draft and returns
 * to the detail. If the request turns out to be closed, the draft is cleared too and a sentence
 * replaces the submit button.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ReactElement } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { showAlert } from '../shell/alert';
import { useDraft } from '../shell/drafts';
import { returnTo } from '../shell/navigation/navigate';
import { useRouteParams } from '../shell/navigation/params';
import { Text } from '../shell/Text';
import { colors } from '../shell/theme/palette';
import { useTexts } from '../shell/texts/useTexts';
import type { UploadFile } from '../backend/uploads';
import { ImageViewer } from '../widgets/ImageViewer';
import { photoFileName } from '../widgets/photo/fileName';
import { PhotoSourceMenu } from '../widgets/photo/PhotoSourceMenu';
import { uploadEntry } from '../widgets/photo/photoProcedure';
import { usePhotoSource } from '../widgets/photo/usePhotoSource';
import { RestoredDraftNotice } from '../widgets/RestoredDraftNotice';
import type { fixRequestUpdateMutation as UpdateMutation } from './__generated__/fixRequestUpdateMutation.graphql';
import { closedSentence, type ClosedAs } from './closedElsewhere';
import {
  AppointmentBoxes,
  AppointmentTimePicker,
  ClosedLine,
  FieldLabel,
  FormField,
  SubmitButton,
  type TimeField,
} from './FormPieces';
import { fixRequestUpdateMutation } from './operations';
import { fixRequestTexts } from './texts';
import { useChosenDay } from './useChosenDay';
import { useWorkOrderSave } from './useWorkOrderSave';
import {
  isUpdateDraft,
  keptPhotos,
  newUpdateForm,
  updateDraftEmpty,
  updateFormProblem,
  updateInput,
  updateUploads,
  withoutPhoto,
  type UpdateDraft,
  type UpdateForm,
} from './workOrderForm';

const PHOTO_PREFIX = 'image_fix_request_+';
/** Pause between the source menu beginning to close and the camera or gallery opening. */
const PHOTO_PAUSE_MS = 800;

/** Posting an update to a work order under way: a new appointment, a message, photos. */
export default function FixRequestUpdate(): ReactElement {
  const tx = useTexts(fixRequestTexts);
  const params = useRouteParams('FixRequestUpdate');
  // Identifies the draft as well as the request, so input typed for one room does not turn up in
  // another's form.
  const roomId = params.room_id ?? '';
  // The appointment the form was opened with; the form starts from it and sends it unchanged.
  const [opened] = useState(() => newUpdateForm(params));
  // The appointment, the message and the photos are kept as a draft until sent.
  const draft = useDraft<UpdateDraft>(
    'FixRequestUpdate',
    roomId,
    {
      startDate: opened.startDate,
      startTime: opened.startTime,
      endTime: opened.endTime,
      note: '',
      photos: [],
    },
    { accept: isUpdateDraft, isEmpty: (kept) => updateDraftEmpty(kept, opened), files: true },
  );
  // The photos shown and sent are the ones `keptPhotos` returns for the draft. Read `form` rather
  // than `draft.value`, or the two lists may differ.
  const form: UpdateForm = { ...draft.value, photos: keptPhotos(draft.value) };
  const setForm = draft.set;
  // Runs the change on `keptPhotos(now)`, the same filtering the screen uses, so an index taken
  // from a displayed tile points at the same photo here. Working from `now` rather than the
  // rendered `form` keeps earlier changes when several arrive close together.
  const setPhotos = (change: (now: readonly UploadFile[]) => readonly UploadFile[]) =>
    setForm((now) => ({ ...now, photos: change(keptPhotos(now)) }));
  // The time field whose picker is open, or null. Tapping the field that is already open sets null
  // again, so the same box both opens and closes its picker.
  const [picking, setPicking] = useState<TimeField | null>(null);
  const [viewer, setViewer] = useState({ modalVisible: false, imageUrl: '' });
  /** The request was closed at another desk: the form offers nothing to send. */
  const [closed, setClosed] = useState<ClosedAs | null>(null);
  // `keptAs` repeats the screen name and room id given to `useDraft` above; the two must stay
  // equal to refer to the same draft.
  const { busy, save } = useWorkOrderSave<UpdateMutation>(fixRequestUpdateMutation, {
    refused: tx.checkAgain,
    keptAs: ['FixRequestUpdate', roomId],
    // Setting `closed` swaps the submit button for the closed sentence, and clearing the draft
    // means the input is not restored later for a request that can no longer take it.
    onClosed: (how) => {
      setClosed(how);
      draft.clear();
    },
  });

  // The day comes back as a route parameter rather than through a callback. Only `startDate` is
  // replaced, so the times, message and photos already entered stay.
  useChosenDay(params.parcel_date, (day) => setForm((now) => ({ ...now, startDate: day })));

  // Both attach buttons, the wide one for an empty list and the tile after existing photos, open
  // the same menu from this hook. A photo goes straight into the draft, so it is kept along with
  // the text, and its file name is made once, when it is added.
  const photos = usePhotoSource({
    pauseMs: PHOTO_PAUSE_MS,
    // `insertImage`: each photo becomes its upload entry at once, appended to the list.
    onPhoto: (photo) =>
      setPhotos((now) => [...now, uploadEntry(photo, photoFileName(PHOTO_PREFIX))]),
  });
  // Goes by position rather than by name or address, so of two identical photos only the tapped
  // one is removed.
  const closeImage = (index: number) => setPhotos((now) => withoutPhoto(now, index));
  const _setModel = (modalVisible: boolean, imageUrl = '') => setViewer({ modalVisible, imageUrl });

  // Checks in order: nothing may be running or closed, then the times must make sense, and only
  // then is anything sent.
  const onSubmit = () => {
    // The closed check is needed besides hiding the button, since a press can still reach this
    // handler from a render made before the closure was known.
    if (busy || closed) return;
    // Any problem found stops here with the form untouched, so the user can correct the times and
    // press again.
    if (updateFormProblem(form)) {
      showAlert(tx.missingTitle, tx.endBeforeStart);
      return;
    }
    // The input and the uploads come from the same render's `form`, so the photos sent belong to
    // the text sent with them.
    save(
      { input: updateInput(roomId, form) },
      {
        uploadables: updateUploads(form.photos),
        // Runs only after a successful save; after a failure the draft is still there for another
        // try.
        onSaved: () => {
          // The form is left at once: "ยืนยัน" stays blocked, so the photos go up only once.
          draft.clear();
          // The alert comes before the navigation and is not awaited, so the screen is left
          // without waiting for it to be dismissed. A detail screen still mounted underneath loads
          // again when it regains focus, which brings in the new appointment.
          showAlert(tx.savedBang, '');
          returnTo('FixRequestDetail', { room_id: roomId });
        },
      },
    );
  };

  // Taps marked as handled reach the buttons while the keyboard is up, so the first press on
  // submit counts instead of only hiding the keyboard. The time picker, source menu and viewer sit
  // outside the scroll view, so they do not scroll with the form.
  return (
    <View style={styles.screen}>
      <KeyboardAvoidingView
        style={styles.screen}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          contentContainerStyle={styles.form}
          keyboardShouldPersistTaps="handled"
          testID="fix-request-update"
        >
          <RestoredDraftNotice visible={draft.restored} onDiscard={draft.clear} />
          <AppointmentBoxes
            value={form}
            caller="fixRequestUpdate"
            onPickTime={(field) => setPicking((open) => (open === field ? null : field))}
          />
          <FormField
            label={tx.message}
            multiline
            value={form.note}
            onChangeText={(note) => setForm((now) => ({ ...now, note }))}
          />
          <View style={styles.photosField}>
            <FieldLabel text={tx.pictures} />
            <View style={styles.photos}>
              {form.photos.map((photo, index) => (
                <View key={`${index}-${photo.name}`} style={styles.tile} testID="update-photo">
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={tx.viewPhoto}
                    onPress={() => _setModel(true, photo.uri)}
                  >
                    <Image source={{ uri: photo.uri }} style={styles.thumbnail} />
                  </Pressable>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={tx.removePicture}
                    hitSlop={6}
                    onPress={() => closeImage(index)}
                    style={styles.remove}
                  >
                    <Ionicons name="close" size={14} color={colors.textOnDark} />
                  </Pressable>
                </View>
              ))}
              {form.photos.length > 0 ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={tx.attachPicture}
                  onPress={photos.openMenu}
                  style={[styles.tile, styles.addTile]}
                >
                  <Ionicons name="add" size={28} color={colors.textFaint} />
                </Pressable>
              ) : (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={tx.attachPicture}
                  onPress={photos.openMenu}
                  style={styles.attach}
                >
                  <Ionicons name="camera" size={28} color={colors.textFaint} />
                  <Text preset="bodySmall" color="textFaint">
                    {tx.attachPicture}
                  </Text>
                </Pressable>
              )}
            </View>
          </View>
          {closed ? (
            <ClosedLine text={closedSentence(closed, tx)} />
          ) : (
            <SubmitButton text={tx.confirm} busy={busy} onPress={onSubmit} />
          )}
        </ScrollView>
      </KeyboardAvoidingView>
      <AppointmentTimePicker
        picking={picking}
        times={form}
        onPicked={(field, text) => setForm((now) => ({ ...now, [field]: text }))}
        onClose={() => setPicking(null)}
      />
      <PhotoSourceMenu
        visible={photos.menuVisible}
        onClose={photos.closeMenu}
        onChoose={(source) => void photos.choose(source)}
      />
      <ImageViewer
        visible={viewer.modalVisible}
        imageUrl={viewer.imageUrl}
        onClose={() => _setModel(false)}
      />
    </View>
  );
}

/**
 * Side of a photo tile, shared by the tile, its image and the add tile so they line up in the
 * wrapped row.
 */
const TILE = 84;

/**
 * The remove button is 22 wide and hangs 6 outside its tile. With a gap of 10 between tiles that
 * leaves 4 clear, so a smaller gap or a larger offset would bring it against the next photo. On
 * wide screens the form stops growing at 720 and is centred.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.backgroundLight },
  form: {
    padding: 16,
    gap: 16,
    maxWidth: 720,
    width: '100%',
    alignSelf: 'center',
    paddingBottom: 48,
  },
  photosField: { gap: 6 },
  photos: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tile: { width: TILE, height: TILE, borderRadius: 6 },
  thumbnail: { width: TILE, height: TILE, borderRadius: 6 },
  remove: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: colors.viewerControl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addTile: {
    backgroundColor: colors.separator,
    alignItems: 'center',
    justifyContent: 'center',
  },
  attach: {
    width: '100%',
    height: 120,
    borderRadius: 8,
    backgroundColor: colors.separator,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
});
