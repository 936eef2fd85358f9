/*
 * Walks the scanner through a barcode reader load that fails and is then repeated, with screen
 * focus, camera and reader setup all replaced by mocks. The single test goes from inactive to
 * active to a press on the retry button and checks after each step what the frame shows.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { BarcodeScanner } from '../BarcodeScanner';
import { prepareBarcodeReader } from '../zxingSetup';

jest.mock('@react-navigation/native', () => ({ useIsFocused: () => true }));
jest.mock('expo-camera', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    CameraView: function CameraView(props: object) {
      return <View testID="camera" {...props} />;
    },
  };
});
// As in a browser without barcode detection of its own: the reader loads on first need.
jest.mock('../zxingSetup', () => ({
  setUpBarcodeReader: () => undefined,
  // useBarcodeReader asks this once, when its module loads, so the answer has to stand in the mock
  // factory; setting it inside a test would come too late.
  readerNeedsLoading: () => true,
  prepareBarcodeReader: jest.fn(),
}));

const prepare = jest.mocked(prepareBarcodeReader);

it('a reader that did not load says so in the frame, and "ลองใหม่" loads it and starts the camera', async () => {
  // The one-time rejection is used up first: call one fails, call two resolves.
  prepare.mockRejectedValueOnce(new Error('wasm not loaded')).mockResolvedValue(undefined);
  const { rerender } = render(<BarcodeScanner active={false} onCode={jest.fn()} />);
  expect(prepare).not.toHaveBeenCalled();

  rerender(<BarcodeScanner active onCode={jest.fn()} />);
  expect(await screen.findByText('โหลดข้อมูลไม่สำเร็จ')).toBeOnTheScreen();
  expect(screen.queryByTestId('camera')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'ลองใหม่' }));
  expect(await screen.findByTestId('camera')).toBeOnTheScreen();
  expect(screen.queryByText('โหลดข้อมูลไม่สำเร็จ')).toBeNull();
  expect(prepare).toHaveBeenCalledTimes(2);
});
