import {
  forwardRef,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import {
  PanResponder,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useTexts } from '../../shell/texts/useTexts';
import { widgetTexts } from '../texts';
import { snapshotSignature } from './snapshot';
import {
  PAPER_COLOR,
  STROKE_COLOR,
  STROKE_WIDTH,
  strokePath,
  type Point,
  type Stroke,
} from './strokes';

export type SignaturePadHandle = {
  /** A JPEG of the drawing (white and blank when nothing was drawn); its location. */
  snapshot(): Promise<string>;
};

export type SignaturePadProps = {
  /** The strokes drawn so far; the caller keeps them (they outlive the pad). */
  strokes: readonly Stroke[];
  /** Called with the new strokes after every change. */
  onChangeStrokes: (strokes: readonly Stroke[]) => void;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
};

/**
 * A white drawing area that takes black strokes 4 points wide from a finger or a mouse (the
 * responder system serves both). The strokes live with the caller, so the drawing comes back when
 * the pad is shown again; `snapshot()` gives a JPEG of it.
 */
export const SignaturePad = forwardRef<SignaturePadHandle, SignaturePadProps>(function SignaturePad(
  { strokes, onChangeStrokes, style, accessibilityLabel, testID },
  ref,
): ReactElement {
  const tx = useTexts(widgetTexts);
  const view = useRef<View>(null);
  const size = useRef({ width: 0, height: 0 });
  // The pad's place in the window: a point is the touch's window position less this. (The
  // touch's own location is relative to whatever element lies under it, which on the web moves.)
  const origin = useRef({ x: 0, y: 0 });
  const measure = () =>
    view.current?.measureInWindow((x, y) => {
      origin.current = { x, y };
    });
  // A stroke is kept in window positions while it is drawn and placed on the pad with the
  // latest measure, which for its first point may arrive after the touch.
  const pagePoint = (event: GestureResponderEvent): Point => ({
    x: event.nativeEvent.pageX,
    y: event.nativeEvent.pageY,
  });
  const onPad = (stroke: readonly Point[]): Point[] =>
    stroke.map((p) => ({ x: p.x - origin.current.x, y: p.y - origin.current.y }));
  const [current, setCurrent] = useState<Point[] | null>(null);
  const drawing = useRef<Point[] | null>(null);
  const latest = useRef({ strokes, onChangeStrokes });
  useLayoutEffect(() => {
    latest.current = { strokes, onChangeStrokes };
  });

  useImperativeHandle(ref, () => ({
    snapshot: () =>
      snapshotSignature({
        view,
        strokes: latest.current.strokes,
        width: size.current.width,
        height: size.current.height,
      }),
  }));

  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event) => {
        measure();
        drawing.current = [pagePoint(event)];
        setCurrent(drawing.current);
      },
      onPanResponderMove: (event) => {
        if (!drawing.current) return;
        drawing.current = [...drawing.current, pagePoint(event)];
        setCurrent(drawing.current);
      },
      onPanResponderRelease: () => finish(),
      onPanResponderTerminate: () => finish(),
    }),
  );

  function finish() {
    const stroke = drawing.current;
    drawing.current = null;
    setCurrent(null);
    if (stroke && stroke.length > 0) {
      latest.current.onChangeStrokes([...latest.current.strokes, onPad(stroke)]);
    }
  }

  const shown = current ? [...strokes, onPad(current)] : strokes;
  return (
    <View
      ref={view}
      collapsable={false}
      accessibilityLabel={accessibilityLabel ?? tx.signaturePad}
      accessibilityRole="image"
      testID={testID}
      style={[styles.pad, style]}
      onLayout={(event) => {
        measure();
        size.current = {
          width: event.nativeEvent.layout.width,
          height: event.nativeEvent.layout.height,
        };
      }}
      {...responder.panHandlers}
    >
      {/* The drawing takes no touches: the pad's own coordinates stay the touch's. */}
      <View pointerEvents="none" style={StyleSheet.absoluteFill}>
        <Svg width="100%" height="100%">
          {shown.map((stroke, index) => (
            <Path
              key={index}
              d={strokePath(stroke)}
              stroke={STROKE_COLOR}
              strokeWidth={STROKE_WIDTH}
              strokeLinecap="round"
              strokeLinejoin="round"
              fill="none"
            />
          ))}
        </Svg>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  // No text selection or scrolling under a mouse or finger that draws.
  pad: { backgroundColor: PAPER_COLOR, overflow: 'hidden', userSelect: 'none' },
});
