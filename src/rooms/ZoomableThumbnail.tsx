/*
 * Shows a cropped picture that opens a viewer when pressed. One visible flag links the two: the
 * press sets it and the viewer's onClose clears it.
 */
import { useState } from 'react';
import { Image, Pressable, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { useTexts } from '../shell/texts/useTexts';
import { ImageViewer } from '../widgets/ImageViewer';
import { roomTexts } from './texts';

type Props = {
  /**
   * Serves both the thumbnail and the viewer, so the same address is loaded for each.
   */
  imageUrl: string;
  /** The thumbnail's size. */
  styleImage: StyleProp<ImageStyle>;
  styleWrapper?: StyleProp<ViewStyle>;
};

/** A tappable picture that opens the full-screen viewer of itself. */
export function ZoomableThumbnail({ imageUrl, styleImage, styleWrapper }: Props) {
  const [visible, setVisible] = useState(false);
  const tx = useTexts(roomTexts);
  // The viewer is a sibling of the Pressable, not its child, so touches inside it do not bubble to
  // the press handler that opens it.
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tx.viewPicture}
        style={styleWrapper}
        onPress={() => setVisible(true)}
      >
        <Image source={{ uri: imageUrl }} style={styleImage} resizeMode="cover" />
      </Pressable>
      <ImageViewer visible={visible} imageUrl={imageUrl} onClose={() => setVisible(false)} />
    </>
  );
}
