import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState, type ReactElement } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { showAlert } from '../shell/alert';
import { returnTo } from '../shell/navigation/navigate';
import { useRouteParams } from '../shell/navigation/params';
import { commitMutation } from '../backend/graphql';
import { ImageViewer } from '../widgets/ImageViewer';
import { photoFileName } from '../widgets/photo/fileName';
import { PhotoSourceMenu } from '../widgets/photo/PhotoSourceMenu';
import { uploadEntry } from '../widgets/photo/photoProcedure';
import { usePhotoSource } from '../widgets/photo/usePhotoSource';
import type { fixRequestUpdateMutation as UpdateMutation } from './__generated__/fixRequestUpdateMutation.graphql';
import {
  AppointmentBoxes,
  AppointmentTimePicker,
  FieldLabel,
  FormField,
  SubmitButton,
  type TimeField,
} from './FormPieces';
import { fixRequestUpdateMutation } from './operations';
import { useChosenDay } from './useChosenDay';
import {
  MISSING_MESSAGE,
  MISSING_TITLE,
  newUpdateForm,
  updateFormComplete,
  updateInput,
  updateUploads,
  withoutPhoto,
  type UpdateForm,
} from './workOrderForm';
import { useMounted } from '../widgets/useMounted';

export const CONFIRM_TEXT = 'ยืนยัน';
export const SAVED_TITLE = 'บันทึกสำเร็จ!';
export const NOT_SAVED_TITLE = 'บันทึกไม่สำเร็จ!';
export const CHECK_AGAIN_MESSAGE = 'กรุณาตรวจสอบอีกครั้ง';
export const TRY_AGAIN_MESSAGE = 'กรุณาลองใหม่อีกครั้ง';
export const ATTACH_TEXT = 'แนบรูปภาพ';
export const PHOTO_PREFIX = 'image_fix_request_+';
/** Pause between the source menu beginning to close and the camera or gallery opening. */
export const PHOTO_PAUSE_MS = 800;

/** Posting an update to a work order under way: a new appointment, a message, photos. */
export default function FixRequestUpdate(): ReactElement {
  const params = useRouteParams('FixRequestUpdate');
  const roomId = params.room_id ?? '';
  // The appointment the form was opened with; the form starts from it and sends it unchanged.
  const [opened] = useState(() => newUpdateForm(params));
  const [form, setForm] = useState<UpdateForm>(opened);
  const [picking, setPicking] = useState<TimeField | null>(null);
  const [viewer, setViewer] = useState({ modalVisible: false, imageUrl: '' });
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useMounted();

  useChosenDay(params.parcel_date, (day) => setForm((now) => ({ ...now, startDate: day })));

  const photos = usePhotoSource({
    pauseMs: PHOTO_PAUSE_MS,
    // `insertImage`: each photo becomes its upload entry at once, appended to the list.
    onPhoto: (photo) =>
      setForm((now) => ({
        ...now,
        photos: [...now.photos, uploadEntry(photo, photoFileName(PHOTO_PREFIX))],
      })),
  });
  const closeImage = (index: number) =>
    setForm((now) => ({ ...now, photos: withoutPhoto(now.photos, index) }));
  const _setModel = (modalVisible: boolean, imageUrl = '') => setViewer({ modalVisible, imageUrl });

  const onSubmit = () => {
    if (running.current) return;
    if (!updateFormComplete(form, opened)) {
      showAlert(MISSING_TITLE, MISSING_MESSAGE);
      return;
    }
    running.current = true;
    setBusy(true);
    const failed = (message: string) => {
      running.current = false;
      if (mounted.current) setBusy(false);
      showAlert(NOT_SAVED_TITLE, message);
    };
    commitMutation<UpdateMutation>({
      mutation: fixRequestUpdateMutation,
      variables: { input: updateInput(roomId, form) },
      uploadables: updateUploads(form.photos),
      onCompleted: (data) => {
        if (!data.updateFixRequestDetailApp?.ok) {
          failed(CHECK_AGAIN_MESSAGE);
          return;
        }
        // The form is left at once: "ยืนยัน" stays blocked, so the photos go up only once.
        showAlert(SAVED_TITLE, '');
        returnTo('FixRequestDetail', { room_id: roomId });
      },
      onError: () => failed(TRY_AGAIN_MESSAGE),
    });
  };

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
          <AppointmentBoxes
            value={form}
            caller="fixRequestUpdate"
            onPickTime={(field) => setPicking((open) => (open === field ? null : field))}
          />
          <FormField
            label="ข้อความ"
            multiline
            value={form.note}
            onChangeText={(note) => setForm((now) => ({ ...now, note }))}
          />
          <View style={styles.photosField}>
            <FieldLabel text="รูปภาพ" />
            <View style={styles.photos}>
              {form.photos.map((photo, index) => (
                <View key={`${index}-${photo.name}`} style={styles.tile} testID="update-photo">
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="ดูรูปภาพ"
                    onPress={() => _setModel(true, photo.uri)}
                  >
                    <Image source={{ uri: photo.uri }} style={styles.thumbnail} />
                  </Pressable>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="ลบรูปภาพ"
                    hitSlop={6}
                    onPress={() => closeImage(index)}
                    style={styles.remove}
                  >
                    <Ionicons name="close" size={14} color="white" />
                  </Pressable>
                </View>
              ))}
              {form.photos.length > 0 ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={ATTACH_TEXT}
                  onPress={photos.openMenu}
                  style={[styles.tile, styles.addTile]}
                >
                  <Ionicons name="add" size={28} color="rgb(120, 125, 130)" />
                </Pressable>
              ) : (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={ATTACH_TEXT}
                  onPress={photos.openMenu}
                  style={styles.attach}
                >
                  <Ionicons name="camera" size={28} color="rgb(120, 125, 130)" />
                  <Text style={styles.attachText}>{ATTACH_TEXT}</Text>
                </Pressable>
              )}
            </View>
          </View>
          <SubmitButton text={CONFIRM_TEXT} busy={busy} onPress={onSubmit} />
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

const TILE = 84;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'rgb(245, 246, 248)' },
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
    backgroundColor: 'black',
    alignItems: 'center',
    justifyContent: 'center',
  },
  addTile: {
    backgroundColor: 'rgb(225, 228, 232)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  attach: {
    width: '100%',
    height: 120,
    borderRadius: 8,
    backgroundColor: 'rgb(225, 228, 232)',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  attachText: { fontFamily: 'regular', fontSize: 15, color: 'rgb(120, 125, 130)' },
});
