/*
 * Tests the photo helpers, from file names and the centred square to the picking procedure and the
 * hook that pauses before opening the source. The picker, the image manipulator and the alert are
 * mocked, so the tests check which calls are made, with what options and in which cases, and never
 * real pixels. The procedure's tests start from answers that lead to success, and each overrides
 * only the answer it is about.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { showAlert } from '../../../shell/alert';
import { centredSquare } from '../centredSquare';
import { createPhotoNamer, dateTimeText, safeFileName } from '../fileName';
import { PERMISSION_REFUSED, takePhoto, uploadEntry } from '../photoProcedure';
import { usePhotoSource } from '../usePhotoSource';

// Automocked: `showAlert` records its calls and shows nothing.
jest.mock('../../../shell/alert');

// Each function returns undefined until a test or a `beforeEach` gives it an answer, so a newly
// used picker function has to be added here and given one.
jest.mock('expo-image-picker', () => ({
  getCameraPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  getMediaLibraryPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

/**
 * The `mock` prefix is required: Jest hoists `jest.mock` above these lines and lets its factory
 * refer to outer variables only under such names. They are read when a picture is processed, by
 * which time they are set.
 */
const mockResize = jest.fn();
const mockCrop = jest.fn();
const mockSaveAsync = jest.fn();
jest.mock('expo-image-manipulator', () => {
  // Shared by the plain and the cropped path, so both record into the same mock and end in the
  // same `saveAsync`.
  const resize = (size: object) => {
    mockResize(size);
    return { renderAsync: async () => ({ saveAsync: mockSaveAsync }) };
  };
  return {
    SaveFormat: { JPEG: 'jpeg' },
    ImageManipulator: {
      // Rendering straight away gives the full size, which the procedure reads to work out the
      // square; rendering after `resize` gives the object that saves.
      manipulate: () => ({
        // the picked picture as it is: 4000 × 3000
        renderAsync: async () => ({ width: 4000, height: 3000 }),
        crop: (rect: object) => {
          mockCrop(rect);
          return { resize };
        },
        resize,
      }),
    },
  };
});

/**
 * Changes the type only; these are the same mocks as in the factory above.
 */
const picker = jest.mocked(ImagePicker);

describe('photo file names', () => {
  // Months count from zero, so 11 is December. The date is built in the local zone of the machine
  // running the tests.
  const at = new Date(2026, 11, 17, 17, 13, 48);

  it('writes the date and time in the long English form', () => {
    // The offset's digits are left open because they come from the machine's zone, while the zone
    // name is the one passed in.
    expect(dateTimeText(at, 'Asia/Bangkok')).toMatch(
      /^Thu Dec 17 2026 17:13:48 GMT[+-]\d{4} \(Asia\/Bangkok\)$/,
    );
  });

  // Dots survive, so the path in the second case loses its slashes but keeps both dots; Thai
  // letters are dropped like any other character outside the set.
  it.each([
    [
      'chat-Thu Dec 17 2026 17:13:48 GMT+0700 (Asia/Bangkok)',
      'chat-ThuDec172026171348GMT0700AsiaBangkok',
    ],
    ['image_parcel+x/../y', 'image_parcelx..y'],
    ['ห้อง 12/3 "a"; b', '123ab'],
  ])('keeps only letters, digits, "-", "_" and "." of %j', (text, safe) => {
    expect(safeFileName(text)).toBe(safe);
  });

  it('ends in ".jpg" and keeps two names of the same second apart', () => {
    // A namer of its own, so its count does not depend on names made elsewhere.
    const name = createPhotoNamer();
    const first = name('chat-', at, 'Asia/Bangkok');
    const second = name('chat-', at, 'Asia/Bangkok');
    const later = name('chat-', new Date(at.getTime() + 1000), 'Asia/Bangkok');
    expect(first).toMatch(/^chat-ThuDec172026171348GMT\d{4}AsiaBangkok\.jpg$/);
    // Both calls give the same base, so the count rises to 2 and the suffix goes before the
    // extension. The name one second later has a new base and starts again without a suffix.
    expect(second).toBe(first.replace('.jpg', '-2.jpg'));
    expect(new Set([first, second, later]).size).toBe(3);
    expect([first, second, later].every((n) => /^[A-Za-z0-9._-]+\.jpg$/.test(n))).toBe(true);
  });

  it('makes the upload entry a JPEG of that name', () => {
    expect(uploadEntry({ uri: 'file:///p.jpg' }, 'chat-1.jpg')).toEqual({
      uri: 'file:///p.jpg',
      type: 'image/jpeg',
      name: 'chat-1.jpg',
    });
  });
});

describe('the photo procedure', () => {
  beforeEach(() => {
    // Clears the recorded calls but keeps implementations, which is why the answers below are set
    // again before each test; one overridden earlier would otherwise carry over.
    jest.clearAllMocks();
    // Undetermined makes the camera path go on to the request, whose answer the test supplies. The
    // gallery is already granted, so its tests need no request.
    picker.getCameraPermissionsAsync.mockResolvedValue({ status: 'undetermined' } as never);
    picker.getMediaLibraryPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///big.jpg', width: 4000, height: 3000 }],
    } as never);
    picker.launchCameraAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///c.jpg' }],
    } as never);
    // The size a test gets back is this one, not one computed from the resize.
    mockSaveAsync.mockResolvedValue({ uri: 'file:///small.jpg', width: 800, height: 600 });
  });

  it('asks for a permission first and opens nothing when it is refused', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue({ status: 'denied' } as never);
    await expect(takePhoto('camera')).resolves.toBeNull();
    expect(showAlert).toHaveBeenCalledWith(PERMISSION_REFUSED);
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it('opens the camera once the permission is granted', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
    await expect(takePhoto('camera')).resolves.toEqual({
      uri: 'file:///small.jpg',
      width: 800,
      height: 600,
    });
    // Without the crop, the options hold neither `allowsEditing` nor `aspect`.
    expect(picker.launchCameraAsync).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 0.7 });
  });

  it('scales a gallery picture to 800 pixels wide and writes it as JPEG without further loss', async () => {
    await takePhoto('gallery');
    expect(mockResize).toHaveBeenCalledWith({ width: 800 });
    // `base64` is false because the tests do not run as the web platform; there the procedure asks
    // for the data as well.
    expect(mockSaveAsync).toHaveBeenCalledWith({ format: 'jpeg', compress: 1, base64: false });
  });

  // Each case is stopped at a different step: the rejected launch by the catch, the video by its
  // `type`, the PDF by its `mimeType` as it has no `type`, and the text file only by its first
  // bytes, since both its labels claim a picture.
  it.each([
    ['a file the picker cannot read', () => Promise.reject(new Error('Unsupported file type'))],
    [
      'a video',
      () => Promise.resolve({ canceled: false, assets: [{ uri: 'blob:v', type: 'video' }] }),
    ],
    [
      'a document',
      () =>
        Promise.resolve({
          canceled: false,
          assets: [{ uri: 'blob:d', mimeType: 'application/pdf' }],
        }),
    ],
    [
      'a text file the browser took for a JPEG by its name',
      () =>
        Promise.resolve({
          canceled: false,
          assets: [
            {
              uri: 'data:image/jpeg;base64,aGVsbG8=',
              type: 'image',
              mimeType: 'image/jpeg',
              file: new Blob(['hello, not a picture'], { type: 'image/jpeg' }),
            },
          ],
        }),
    ],
  ])('says so when the file chosen is not a picture: %s', async (_name, answer) => {
    // The table holds functions rather than promises, so the rejected one is created only when the
    // picker is called and not while the tests are being collected.
    picker.launchImageLibraryAsync.mockImplementation(answer as never);
    await expect(takePhoto('gallery')).resolves.toBeNull();
    expect(showAlert).toHaveBeenCalledWith('ไฟล์นี้ไม่ใช่รูปภาพ', 'กรุณาเลือกไฟล์รูปภาพ');
    expect(mockResize).not.toHaveBeenCalled();
  });

  it('takes a picture the browser names by its type, its bytes those of a picture', async () => {
    // The Blob itself is given no type, so the answer rests on the asset's labels and the bytes.
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [
        {
          uri: 'blob:p',
          type: 'image',
          mimeType: 'image/png',
          file: new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])]),
        },
      ],
    } as never);
    await expect(takePhoto('gallery')).resolves.not.toBeNull();
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('changes nothing when the user cancels', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null } as never);
    await expect(takePhoto('gallery')).resolves.toBeNull();
    expect(mockResize).not.toHaveBeenCalled();
  });

  it('asks for the square crop only when told', async () => {
    await takePhoto('gallery', { crop: true });
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      quality: 0.7,
      allowsEditing: true,
      aspect: [4, 4],
    });
  });

  it('cuts the centred square itself before scaling when the crop is asked (the browser has no crop step)', async () => {
    await takePhoto('gallery', { crop: true });
    // For 4000 × 3000 the side is 3000, and (4000 − 3000) / 2 = 500 is cut at the left. The size
    // comes from the manipulator's first render, not from the picked asset.
    expect(mockCrop).toHaveBeenCalledWith({ originX: 500, originY: 0, width: 3000, height: 3000 });
    expect(mockResize).toHaveBeenCalledWith({ width: 800 });
  });

  it('keeps the whole picture without the crop', async () => {
    await takePhoto('gallery');
    expect(mockCrop).not.toHaveBeenCalled();
  });
});

describe('the centred square', () => {
  // Halves are rounded down: 101 × 100 starts at 0 and loses its spare pixel at the right, 100 ×
  // 103 starts at 1 and loses two at the bottom, and 1 × 5000 starts at 2499. Fractions go first:
  // 640.6 × 480.2 counts as 640 × 480, so originX is 160 / 2 = 80.
  it.each([
    [4000, 3000, { originX: 500, originY: 0, width: 3000, height: 3000 }],
    [3000, 4000, { originX: 0, originY: 500, width: 3000, height: 3000 }],
    [800, 800, { originX: 0, originY: 0, width: 800, height: 800 }],
    [101, 100, { originX: 0, originY: 0, width: 100, height: 100 }],
    [100, 103, { originX: 0, originY: 1, width: 100, height: 100 }],
    [1, 5000, { originX: 0, originY: 2499, width: 1, height: 1 }],
    [640.6, 480.2, { originX: 80, originY: 0, width: 480, height: 480 }],
  ])('of %p × %p', (width, height, square) => {
    expect(centredSquare(width, height)).toEqual(square);
  });
});

describe('the source menu pause', () => {
  // Fake timers let a test step through the pause without waiting. The picker answers as
  // cancelled, so the run ends once it has been opened.
  beforeEach(() => {
    jest.useFakeTimers();
    jest.clearAllMocks();
    picker.getMediaLibraryPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null } as never);
  });
  afterEach(() => jest.useRealTimers());

  it('opens the gallery once the pause has passed', async () => {
    const { result } = renderHook(() => usePhotoSource({ pauseMs: 800, onPhoto: jest.fn() }));
    await act(() => result.current.choose('gallery'));
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
    // The callback is async so that promises awaited after the timer fires can settle before the
    // launches are counted.
    await act(async () => {
      jest.advanceTimersByTime(800);
    });
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledTimes(1);
  });

  it('is cancelled when the screen goes away', async () => {
    const { result, unmount } = renderHook(() =>
      usePhotoSource({ pauseMs: 1000, onPhoto: jest.fn() }),
    );
    await act(() => result.current.choose('gallery'));
    unmount();
    // Well past the 1000 ms pause, so a timer that outlived the unmounted hook would have fired by
    // now.
    jest.advanceTimersByTime(5000);
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });
});
