import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ICON_MAP, usedIcons } from '../../../scripts/iconNames';

// The app loads a cut icon font (scripts/subset-fonts.ts): an icon it names but the font lacks
// would draw as an empty box.
describe('icon font', () => {
  it('holds every Ionicons icon that src/ names', () => {
    const glyphMap = JSON.parse(readFileSync(ICON_MAP, 'utf8')) as Record<string, number>;
    const cut = JSON.parse(
      readFileSync(path.resolve(__dirname, '../../../assets/fonts/ionicons.json'), 'utf8'),
    ) as Record<string, number>;
    const used = usedIcons(glyphMap, path.resolve(__dirname, '../..'));
    expect(used.length).toBeGreaterThan(0);
    expect(used.filter((name) => !Object.hasOwn(cut, name))).toEqual([]);
    // The cut's map names each glyph by the code point the font has it at.
    expect(Object.entries(cut).filter(([name, code]) => glyphMap[name] !== code)).toEqual([]);
  });
});
