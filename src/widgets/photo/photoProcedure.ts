// The photo procedure of every screen that attaches a photo: permission, camera or gallery,
// then the picture scaled to 800 pixels wide and written as JPEG.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { showAlert } from '../../shell/alert';
import type { UploadFile } from '../../backend/uploads';
import { widgetTexts } from '../texts';
import { centredSquare } from './centredSquare';
import { isPictureBytes, PICTURE_SNIFF_BYTES } from './pictureBytes';

export type PhotoSource = 'camera' | 'gallery';

/** A local JPEG file 800 pixels wide. */
export type NormalisedPhoto = { uri: string; width: number; height: number };

export const PHOTO_WIDTH = 800;

export const PERMISSION_REFUSED = 'Sorry, we need camera roll permissions to make this work!';

/** Camera permission (`getPermissionAsync`): true once granted; the alert when refused. */
export async function getPermissionAsync(): Promise<boolean> {
  return permitted(
    ImagePicker.getCameraPermissionsAsync,
    ImagePicker.requestCameraPermissionsAsync,
  );
}

/** Gallery permission (`getMediaLibraryPermissionAsync`). */
export async function getMediaLibraryPermissionAsync(): Promise<boolean> {
  return permitted(
    () => ImagePicker.getMediaLibraryPermissionsAsync(),
    () => ImagePicker.requestMediaLibraryPermissionsAsync(),
  );
}

async function permitted(
  current: () => Promise<{ status: string }>,
  request: () => Promise<{ status: string }>,
): Promise<boolean> {
  try {
    if ((await current()).status === 'granted') return true;
    if ((await request()).status === 'granted') return true;
  } catch {
    // a platform without the permission API: treated as refused
  }
  showAlert(PERMISSION_REFUSED);
  return false;
}

export function checkPermission(source: PhotoSource): Promise<boolean> {
  return source === 'camera' ? getPermissionAsync() : getMediaLibraryPermissionAsync();
}

export type PickOptions = { crop?: boolean };

/** Whether a picked file is a picture, as far as the picker tells (a phone's picker always does). */
export function isPicture(asset: Pick<ImagePicker.ImagePickerAsset, 'type' | 'mimeType'>): boolean {
  if (asset.type && asset.type !== 'image') return false;
  return !asset.mimeType || asset.mimeType.startsWith('image/');
}

function notAPicture(): null {
  const tx = widgetTexts.th;
  showAlert(tx.notPictureTitle, tx.notPictureMessage);
  return null;
}

/**
 * Opens the camera or the gallery (permission already granted); the picked file, or null. A file
 * that is not a picture (the browser's file chooser lets one pick any file, and refuses to read
 * it) is refused with an alert that says so.
 */
export async function openSource(
  source: PhotoSource,
  { crop = false }: PickOptions = {},
): Promise<string | null> {
  const options: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    quality: 0.7,
    ...(crop ? { allowsEditing: true, aspect: [4, 4] as [number, number] } : {}),
  };
  let result: ImagePicker.ImagePickerResult;
  try {
    result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(options)
        : await ImagePicker.launchImageLibraryAsync(options);
  } catch {
    return notAPicture();
  }
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  if (!isPicture(asset)) return notAPicture();
  // The browser's chooser hands over the file itself: its first bytes say at once whether it is
  // a picture, whatever its name (the decoder would take seconds to give up on it).
  if (asset.file && !(await readsAsPicture(asset.file))) return notAPicture();
  return asset.uri;
}

async function readsAsPicture(file: Blob): Promise<boolean> {
  try {
    const head = await file.slice(0, PICTURE_SNIFF_BYTES).arrayBuffer();
    return isPictureBytes(new Uint8Array(head));
  } catch {
    // Unreadable here: the decoder decides.
    return true;
  }
}

export type NormaliseOptions = {
  /**
   * Cut the centred square first. The native pickers' crop step already made the picture square
   * (then this changes nothing); the browser's file chooser has no crop step, so the page cuts it.
   */
  square?: boolean;
};

/** `_ImageManipulate`: the picture scaled to 800 pixels wide (height in proportion), as JPEG. */
export async function normalisePhoto(
  uri: string,
  { square = false }: NormaliseOptions = {},
): Promise<NormalisedPhoto> {
  let context = ImageManipulator.manipulate(uri);
  if (square) {
    const whole = await context.renderAsync();
    context = ImageManipulator.manipulate(uri).crop(centredSquare(whole.width, whole.height));
  }
  const image = await context.resize({ width: PHOTO_WIDTH }).renderAsync();
  // In the browser the page's policy may forbid reading blob: addresses back, so the photo is
  // kept as a data: address, which the upload decodes in the page.
  const web = Platform.OS === 'web';
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 1, base64: web });
  const written = web && saved.base64 ? `data:image/jpeg;base64,${saved.base64}` : saved.uri;
  return { uri: written, width: saved.width, height: saved.height };
}

/**
 * The whole procedure at once (the chat rooms): permission, source, normalisation. Null when the
 * permission was refused or the user cancelled.
 */
export async function takePhoto(
  source: PhotoSource,
  options: PickOptions = {},
): Promise<NormalisedPhoto | null> {
  if (!(await checkPermission(source))) return null;
  const picked = await openSource(source, options);
  return picked ? normalisePhoto(picked, { square: options.crop }) : null;
}

/** The upload entry of a photo, under the file name the caller chose. */
export function uploadEntry(photo: { uri: string }, name: string): UploadFile {
  return { uri: photo.uri, type: 'image/jpeg', name };
}
