/*
 * Lets the user attach, view and remove a single photo. The photo belongs to the caller: it comes
 * in as `photo`, and changes go out through `onPhoto`, with a picture from the source hook or with
 * null from the close button. The box that opens the source menu is drawn only while there is no
 * photo, so replacing one means removing it first.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../shell/Text';
import { useTexts } from '../../shell/texts/useTexts';
import { colors } from '../../shell/theme/palette';
import { ImageViewer } from '../../widgets/ImageViewer';
import { PhotoSourceMenu } from '../../widgets/photo/PhotoSourceMenu';
import type { NormalisedPhoto } from '../../widgets/photo/photoProcedure';
import { usePhotoSource } from '../../widgets/photo/usePhotoSource';
import { parcelTexts } from '../texts';

/** Pause between the source menu closing and the camera or gallery opening. */
const PARCEL_PHOTO_PAUSE_MS = 1000;

type Props = {
  photo: NormalisedPhoto | null;
  onPhoto: (photo: NormalisedPhoto | null) => void;
};

/**
 * The single-photo holder: the grey "แนบรูปภาพ" box opening the source menu; once a photo is
 * chosen, the photo across the form's width with its close button, and a tap opens the viewer.
 */
export function ParcelPhotoField({ photo, onPhoto }: Props): ReactElement {
  const tx = useTexts(parcelTexts);
  const source = usePhotoSource({ pauseMs: PARCEL_PHOTO_PAUSE_MS, onPhoto });
  // Combined with `photo !== null` below, so the viewer cannot stay open on an empty address once
  // the photo is gone.
  const [viewing, setViewing] = useState(false);
  // The picture's frame follows the photo: 1200 by 900 gives a ratio of 1.33, so at a width of 360
  // it is 270 high. `maxHeight` stops tall portraits at 420, where 'contain' still shows the whole
  // photo. `Math.max(1, ...)` avoids a division by zero for a height of 0. The menu and the viewer
  // stand outside the branch, so they stay mounted when the photo comes or goes.
  return (
    <View>
      {photo ? (
        <View>
          <Pressable
            accessibilityRole="imagebutton"
            accessibilityLabel={tx.viewPhoto}
            onPress={() => setViewing(true)}
          >
            <Image
              source={{ uri: photo.uri }}
              resizeMode="contain"
              style={[styles.photo, { aspectRatio: photo.width / Math.max(1, photo.height) }]}
              testID="parcel-photo"
            />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tx.removePhoto}
            hitSlop={8}
            onPress={() => onPhoto(null)}
            style={styles.close}
          >
            <Ionicons name="close" size={16} color={colors.textOnDark} />
          </Pressable>
        </View>
      ) : (
        <Pressable accessibilityRole="button" onPress={source.openMenu} style={styles.box}>
          <Ionicons name="camera" size={28} color={colors.textFaint} />
          <Text preset="bodySmall" color="textFaint">
            {tx.attachPhoto}
          </Text>
        </Pressable>
      )}
      <PhotoSourceMenu
        visible={source.menuVisible}
        onClose={source.closeMenu}
        onChoose={(s) => void source.choose(s)}
      />
      <ImageViewer
        visible={viewing && photo !== null}
        imageUrl={photo?.uri ?? ''}
        onClose={() => setViewing(false)}
      />
    </View>
  );
}

/**
 * The close button is a circle of 28; its `hitSlop` of 8 on each side makes the touch area 44
 * across.
 */
const styles = StyleSheet.create({
  box: {
    height: 120,
    borderRadius: 8,
    backgroundColor: colors.surfaceDim,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  photo: { width: '100%', maxHeight: 420, backgroundColor: colors.backgroundLight },
  close: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: colors.viewerControl,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
