/*
 * Shows one picture in a modal and keeps its zoom and offset in a single view state that starts at
 * FIT. ImageViewer mounts a Stage only while visible; the Stage registers the DOM listeners
 * itself, and the wheel, drags and the two zoom buttons all go through setView. The listeners are
 * added once per mount, so they read changing values through updater functions or a ref. Closing
 * is left to the caller, who must answer onClose by clearing visible.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { Image, Modal, Pressable, StyleSheet, View } from 'react-native';

import { shellTexts } from '../shell/shellTexts';
import { Text } from '../shell/Text';
import { colors } from '../shell/theme/palette';
import { useTexts } from '../shell/texts/useTexts';
import { widgetTexts } from './texts';
import { FIT, wheelFactor, zoomed, ZOOM_STEP, type ImageViewerProps } from './imageViewerModel';

export type { ImageViewerProps } from './imageViewerModel';

/**
 * The full-screen viewer of one picture in the browser: the wheel and the "+" / "−" buttons zoom,
 * dragging pans, Esc or the close button closes it.
 */
export function ImageViewer({ visible, imageUrl, onClose }: ImageViewerProps) {
  // The key remounts the Stage when the picture's address changes, and hiding unmounts it, so an
  // opened or swapped picture starts at FIT and no listener outlives the viewer.
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      {visible ? <Stage key={imageUrl} imageUrl={imageUrl} onClose={onClose} /> : null}
    </Modal>
  );
}

function Stage({ imageUrl, onClose }: { imageUrl: string; onClose: () => void }) {
  const tx = useTexts(widgetTexts);
  const shell = useTexts(shellTexts);
  const [view, setView] = useState(FIT);
  const stage = useRef<View>(null);
  // Holds the newest onClose for the key listener below, which is registered once and would
  // otherwise keep calling the callback of the first render.
  const closeRef = useRef(onClose);
  useEffect(() => {
    closeRef.current = onClose;
  });

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') closeRef.current();
    };
    // Listening on the document lets Escape work without the stage holding the focus.
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);

  useEffect(() => {
    // In the browser the ref of a View is its DOM element, hence the cast; wheel and pointer
    // events are then taken from it directly.
    const node = stage.current as unknown as HTMLElement | null;
    if (!node) return;
    const onWheel = (event: WheelEvent) => {
      // Keeps the wheel from also scrolling the page. It takes effect only because the listener
      // below is added with passive: false.
      event.preventDefault();
      setView((v) => zoomed(v, wheelFactor(event.deltaY)));
    };
    // Lives in the effect's closure rather than in state, since nothing drawn depends on it; null
    // means that no drag is under way.
    let drag: { x: number; y: number; id: number } | null = null;
    const onDown = (event: PointerEvent) => {
      drag = { x: event.clientX, y: event.clientY, id: event.pointerId };
      // Capture keeps the moves coming to the stage when the pointer leaves it mid-drag; the
      // optional call skips this where the element has no such method.
      node.setPointerCapture?.(event.pointerId);
    };
    const onMove = (event: PointerEvent) => {
      // Drops plain hovering and the moves of a pointer other than the one that pressed last.
      if (!drag || drag.id !== event.pointerId) return;
      const dx = event.clientX - drag.x;
      const dy = event.clientY - drag.y;
      // The start point follows the pointer, so each step is counted once: a press at 100 and
      // moves to 110 and 125 add 10 and then 15, 25 in all.
      drag = { ...drag, x: event.clientX, y: event.clientY };
      // At scale 1 or below the same object is returned, so the picture stays put and nothing is
      // drawn anew.
      setView((v) => (v.scale > 1 ? { ...v, x: v.x + dx, y: v.y + dy } : v));
    };
    const onUp = () => {
      drag = null;
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    node.addEventListener('pointerdown', onDown);
    node.addEventListener('pointermove', onMove);
    node.addEventListener('pointerup', onUp);
    node.addEventListener('pointercancel', onUp);
    return () => {
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('pointerdown', onDown);
      node.removeEventListener('pointermove', onMove);
      node.removeEventListener('pointerup', onUp);
      node.removeEventListener('pointercancel', onUp);
    };
  }, []);

  // The translation stands before the scale, so the offset is in screen pixels: a drag of 40 moves
  // the picture by 40 at any scale. The tools are a sibling of the stage, so pressing them does
  // not start a drag.
  return (
    <View style={styles.root} role="dialog" aria-modal aria-label={tx.image}>
      <View ref={stage} testID="image-viewer-stage" style={styles.stage}>
        <Image
          source={{ uri: imageUrl }}
          resizeMode="contain"
          accessibilityLabel={tx.image}
          testID="image-viewer-image"
          style={[
            styles.image,
            { transform: [{ translateX: view.x }, { translateY: view.y }, { scale: view.scale }] },
          ]}
        />
      </View>
      <View style={styles.tools}>
        <Tool
          label={tx.zoomOut}
          icon="remove"
          onPress={() => setView((v) => zoomed(v, 1 / ZOOM_STEP))}
        />
        <Text preset="caption" color="textOnDark" style={styles.scale} aria-live="polite">
          {`${Math.round(view.scale * 100)}%`}
        </Text>
        <Tool label={tx.zoomIn} icon="add" onPress={() => setView((v) => zoomed(v, ZOOM_STEP))} />
        <Tool label={shell.close} icon="close" onPress={onClose} />
      </View>
    </View>
  );
}

function Tool(props: {
  label: string;
  icon: ComponentProps<typeof Ionicons>['name'];
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      style={styles.tool}
      onPress={props.onPress}
    >
      <Ionicons name={props.icon} size={24} color={colors.textOnDark} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.viewerBackground },
  stage: { flex: 1, overflow: 'hidden' },
  image: { flex: 1, width: '100%', userSelect: 'none' },
  tools: {
    position: 'absolute',
    bottom: 24,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: colors.viewerControl,
    borderRadius: 24,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  tool: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  scale: { minWidth: 48, textAlign: 'center' },
});
