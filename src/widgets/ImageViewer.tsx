import { useRef, useState } from 'react';
import { Image, Modal, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { shellTexts } from '../shell/shellTexts';
import { colors } from '../shell/theme/palette';
import { useTexts } from '../shell/texts/useTexts';
import { widgetTexts } from './texts';
import { IconButton } from './IconButton';
import {
  fingersStep,
  NO_FINGERS,
  type ImageViewerProps,
  type Point,
  type TouchStep,
} from './imageViewerModel';

export type { ImageViewerProps } from './imageViewerModel';

/**
 * The full-screen viewer of one picture: pinch to zoom, drag to pan once zoomed, two taps to zoom
 * in or back; a swipe down of more than 50 points or the close icon at the bottom closes it. The
 * fingers are followed through React Native's own responder events (fingersStep).
 */
export function ImageViewer({ visible, imageUrl, onClose }: ImageViewerProps) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      {visible ? <ZoomableView key={imageUrl} imageUrl={imageUrl} onClose={onClose} /> : null}
    </Modal>
  );
}

const touchesOf = (event: GestureResponderEvent): Point[] =>
  event.nativeEvent.touches.map((touch) => ({ x: touch.pageX, y: touch.pageY }));

function ZoomableView({ imageUrl, onClose }: { imageUrl: string; onClose: () => void }) {
  const tx = useTexts(widgetTexts);
  const shell = useTexts(shellTexts);
  const [fingers, setFingers] = useState(NO_FINGERS);
  // The events of one gesture come faster than the screen draws: each builds on the last one.
  const current = useRef(NO_FINGERS);
  const follow = (kind: TouchStep['kind'], event: GestureResponderEvent) => {
    const { state, close } = fingersStep(current.current, {
      kind,
      touches: touchesOf(event),
      at: event.nativeEvent.timestamp,
    });
    current.current = state;
    setFingers(state);
    if (close) onClose();
  };
  const { view } = fingers;

  return (
    <View style={styles.root}>
      <View
        style={styles.stage}
        collapsable={false}
        testID="image-viewer-stage"
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={(event) => follow('start', event)}
        onResponderStart={(event) => follow('start', event)}
        onResponderMove={(event) => follow('move', event)}
        onResponderEnd={(event) => follow('end', event)}
        onResponderTerminate={(event) => follow('cancel', event)}
      >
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
      <IconButton
        icon="close-circle-outline"
        label={shell.close}
        size={40}
        hitSlop={12}
        style={styles.close}
        onPress={onClose}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.viewerBackground },
  stage: { flex: 1, overflow: 'hidden' },
  image: { flex: 1, width: '100%' },
  close: { position: 'absolute', bottom: 40, alignSelf: 'center' },
});
