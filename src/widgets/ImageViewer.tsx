import { useState } from 'react';
import { Image, Modal, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import { shellTexts } from '../shell/shellTexts';
import { colors } from '../shell/theme/palette';
import { useTexts } from '../shell/texts/useTexts';
import { widgetTexts } from './texts';
import { IconButton } from './IconButton';
import { clampScale, type ImageViewerProps } from './imageViewerModel';

export type { ImageViewerProps } from './imageViewerModel';

/**
 * The full-screen viewer of one picture: pinch to zoom, drag to pan once zoomed; a swipe down of
 * more than 50 points or the close icon at the bottom closes it.
 */
export function ImageViewer({ visible, imageUrl, onClose }: ImageViewerProps) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      {visible ? <ZoomableView key={imageUrl} imageUrl={imageUrl} onClose={onClose} /> : null}
    </Modal>
  );
}

function ZoomableView({ imageUrl, onClose }: { imageUrl: string; onClose: () => void }) {
  const tx = useTexts(widgetTexts);
  const shell = useTexts(shellTexts);
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  const [start, setStart] = useState(view);

  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .onStart(() => setStart(view))
    .onUpdate((e) => setView((v) => ({ ...v, scale: clampScale(start.scale * e.scale) })));
  const pan = Gesture.Pan()
    .runOnJS(true)
    .onStart(() => setStart(view))
    .onUpdate((e) => {
      if (start.scale > 1)
        setView((v) => ({ ...v, x: start.x + e.translationX, y: start.y + e.translationY }));
    })
    .onEnd((e) => {
      if (start.scale <= 1 && e.translationY > 50) onClose();
    });
  const doubleTap = Gesture.Tap()
    .runOnJS(true)
    .numberOfTaps(2)
    .onEnd(() => setView((v) => (v.scale > 1 ? { scale: 1, x: 0, y: 0 } : { ...v, scale: 2 })));

  return (
    <GestureHandlerRootView style={styles.root}>
      <GestureDetector gesture={Gesture.Simultaneous(pinch, pan, doubleTap)}>
        <View style={styles.stage} collapsable={false}>
          <Image
            source={{ uri: imageUrl }}
            resizeMode="contain"
            accessibilityLabel={tx.image}
            style={[
              styles.image,
              {
                transform: [{ translateX: view.x }, { translateY: view.y }, { scale: view.scale }],
              },
            ]}
          />
        </View>
      </GestureDetector>
      <IconButton
        icon="close-circle-outline"
        label={shell.close}
        size={40}
        hitSlop={12}
        style={styles.close}
        onPress={onClose}
      />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.viewerBackground },
  stage: { flex: 1, overflow: 'hidden' },
  image: { flex: 1, width: '100%' },
  close: { position: 'absolute', bottom: 40, alignSelf: 'center' },
});
