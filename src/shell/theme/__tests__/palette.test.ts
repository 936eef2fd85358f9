/*
 * Checks the written form of each palette colour, then the signature's colours and the match
 * between the app config's splash screen and the dark background.
 */
import appConfig from '../../../../app.config';
import { colors } from '../palette';

const rgb = /^rgba?\((\d{1,3}), (\d{1,3}), (\d{1,3})(?:, (0|1|0?\.\d+))?\)$/;

/**
 * Drops any alpha; rgb(33, 40, 48) becomes #212830, and padding keeps channels below 16 at two
 * digits.
 */
const hexOf = (colour: string) => {
  const [, r, g, b] = rgb.exec(colour) ?? [];
  return `#${[r, g, b].map((part) => Number(part).toString(16).padStart(2, '0')).join('')}`;
};

describe('the palette', () => {
  it.each(Object.entries(colors))('%s is a colour the platforms read: %s', (_name, value) => {
    const parts = rgb.exec(value);
    expect(parts).not.toBeNull();
    // The pattern alone would admit channels up to 999.
    expect(parts?.slice(1, 4).every((part) => Number(part) <= 255)).toBe(true);
  });

  it('draws a signature in black ink on white paper, as the saved picture is printed', () => {
    expect([colors.ink, colors.paper].map((colour) => rgb.exec(colour)?.slice(1, 4))).toEqual([
      ['0', '0', '0'],
      ['255', '255', '255'],
    ]);
  });

  it('gives the native splash screen the colour of the dark background', () => {
    const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
    // A missing plugin entry leaves this undefined, which fails the comparison below.
    const splash = config.plugins?.find(
      (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
    ) as [string, { backgroundColor: string }] | undefined;
    expect(splash?.[1].backgroundColor.toLowerCase()).toBe(hexOf(colors.background));
  });
});
