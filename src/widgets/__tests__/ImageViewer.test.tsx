/*
 * Drives the touch viewer with made-up responder events and reads the outcome from the picture's
 * transform or from the onClose mock. The events must come in the order of a real gesture, grant
 * first and end last, with each one listing the fingers still down.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ImageViewer } from '../ImageViewer';

// The phones' viewer follows the fingers through the responder events of its picture's stage.
const touch = (...points: [number, number][]) => ({
  nativeEvent: { touches: points.map(([pageX, pageY]) => ({ pageX, pageY })), timestamp: 0 },
});

function open(onClose = jest.fn()) {
  render(<ImageViewer visible imageUrl="https://example.test/a.jpg" onClose={onClose} />);
  return { stage: screen.getByTestId('image-viewer-stage'), onClose };
}

/**
 * The picture's style may be an array, so it is flattened before the transform is read.
 */
const transformOf = () =>
  StyleSheet.flatten(screen.getByLabelText('รูปภาพ').props.style).transform as unknown[];

describe('ImageViewer on the phones', () => {
  it('zooms with two fingers, pans the zoomed picture with one', () => {
    const { stage } = open();
    fireEvent(stage, 'responderGrant', touch([100, 100]));
    fireEvent(stage, 'responderStart', touch([100, 100], [200, 100]));
    // The fingers go from 100 apart to 200 apart, which gives scale 2; their midpoint stays at
    // 150, in line with the zero translation expected below.
    fireEvent(stage, 'responderMove', touch([50, 100], [250, 100]));
    fireEvent(stage, 'responderEnd', touch([50, 100]));
    fireEvent(stage, 'responderEnd', touch());
    expect(transformOf()).toEqual([{ translateX: 0 }, { translateY: 0 }, { scale: 2 }]);
    fireEvent(stage, 'responderGrant', touch([100, 100]));
    // One finger moves by 40 and -30, and the offset matches it exactly although the scale is 2.
    fireEvent(stage, 'responderMove', touch([140, 70]));
    expect(transformOf()).toEqual([{ translateX: 40 }, { translateY: -30 }, { scale: 2 }]);
  });

  it('closes on a swipe down at the fit, and with its close button', () => {
    const { stage, onClose } = open();
    fireEvent(stage, 'responderGrant', touch([100, 100]));
    fireEvent(stage, 'responderMove', touch([100, 180]));
    // The swipe of 80 downwards must not close the viewer while the finger is still down; only its
    // release does.
    expect(onClose).not.toHaveBeenCalled();
    fireEvent(stage, 'responderEnd', touch());
    expect(onClose).toHaveBeenCalledTimes(1);
    // The mock does not clear visible, so the viewer is still drawn and its button can bring the
    // count to two.
    fireEvent.press(screen.getByLabelText('ปิด'));
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
