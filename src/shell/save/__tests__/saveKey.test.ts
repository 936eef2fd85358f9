import { newSaveKey } from '../saveKey';

// Without the platform's randomUUID, the key is made of random bytes with the version and variant
// bits of a version 4 UUID set, whatever the bytes were.
describe('an action key made of random bytes', () => {
  const platform = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
  afterEach(() => {
    if (platform) Object.defineProperty(globalThis, 'crypto', platform);
  });

  it.each([
    [0x00, '00000000-0000-4000-8000-000000000000'],
    [0xff, 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
    [0x5a, '5a5a5a5a-5a5a-4a5a-9a5a-5a5a5a5a5a5a'],
  ])('every byte 0x%s gives %s', (byte, key) => {
    const getRandomValues = <T extends ArrayBufferView | null>(array: T): T => {
      if (array instanceof Uint8Array) array.fill(byte);
      return array;
    };
    Object.defineProperty(globalThis, 'crypto', { value: { getRandomValues }, configurable: true });
    expect(newSaveKey()).toBe(key);
  });
});
