// Cuts the app's fonts to what it shows (harfbuzz's hb-subset via subset-font):
// - the Thai families (header, regular, light) to Thai and Latin;
// - the English families (headerEn, regularEn, lightEn), which are loaded and registered but
//   drawn by no screen, to the space alone: every start loads them before its first screen;
// - the icon font to the Ionicons glyphs whose names appear as string literals in src/;
// and writes the Thai families again for the web build (assets/fonts/web/), as WOFF2 (about a
// quarter fewer bytes than compressed TrueType) and in two files each, Thai and Latin
// (src/app/fontRanges.ts), so that a page fetches only the files it draws characters of.
// Cutting a cut font again with the same characters changes nothing, so this can run at any
// time; run it after adding an icon (npx tsx scripts/subset-fonts.ts).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { charactersOf, LATIN_RANGE, THAI_RANGE } from '../src/app/fontRanges';
import { ICON_MAP, usedIcons } from './iconNames';

const ROOT = path.resolve(__dirname, '..');
const FONTS = path.join(ROOT, 'assets', 'fonts');
const IONICONS = path.join(ROOT, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor');
const ICON_FONT = path.join(IONICONS, 'react-native-vector-icons', 'Fonts', 'Ionicons.ttf');

function range(from: number, to: number): string {
  let text = '';
  for (let code = from; code <= to; code++) text += String.fromCodePoint(code);
  return text;
}

export const LATIN =
  range(0x20, 0x7e) + // Basic Latin
  range(0xa0, 0xff) + // Latin-1 Supplement
  range(0x2010, 0x2027) + // dashes, quotes, bullet, ellipsis
  range(0x2030, 0x203a) + // per mille, primes, angle quotes
  '\u20ac\u2122\u2212';
export const THAI = range(0x0e01, 0x0e3a) + range(0x0e3f, 0x0e5b) + '\u25cc'; // the dotted circle that shaping puts under a lone mark

/** What the families that no screen names keep. */
export const UNDRAWN = ' ';

const TEXT_FONTS: [file: string, text: string][] = [
  ['header.ttf', THAI + LATIN],
  ['regular.ttf', THAI + LATIN],
  ['light.ttf', THAI + LATIN],
  ['header-en.ttf', UNDRAWN],
  ['regular-en.ttf', UNDRAWN],
  ['light-en.ttf', UNDRAWN],
];

/** The families that the web build loads as WOFF2: those the first screen draws. */
export const WEB_FONTS = ['header', 'regular', 'light'];

async function main(): Promise<void> {
  for (const [file, text] of TEXT_FONTS) {
    const target = path.join(FONTS, file);
    const before = readFileSync(target);
    const after = await subsetFont(before, text, { targetFormat: 'sfnt', noHinting: true });
    writeFileSync(target, after);
    console.log(`${file}: ${before.length} -> ${after.length} bytes`);
    const family = file.replace(/\.ttf$/, '');
    if (!WEB_FONTS.includes(family)) continue;
    mkdirSync(path.join(FONTS, 'web'), { recursive: true });
    for (const [part, ranges] of [
      ['thai', THAI_RANGE],
      ['latin', LATIN_RANGE],
    ] as const) {
      const web = await subsetFont(after, charactersOf(ranges), {
        targetFormat: 'woff2',
        noHinting: true,
      });
      writeFileSync(path.join(FONTS, 'web', `${family}-${part}.woff2`), web);
      console.log(`web/${family}-${part}.woff2: ${web.length} bytes`);
    }
  }
  const glyphMap = JSON.parse(readFileSync(ICON_MAP, 'utf8')) as Record<string, number>;
  const icons = usedIcons(glyphMap, path.join(ROOT, 'src'));
  const text = icons
    .map((name) => {
      const code = glyphMap[name];
      if (code === undefined) throw new Error(`${ICON_MAP} has no glyph named ${name}`);
      return String.fromCodePoint(code);
    })
    .join('');
  const icon = await subsetFont(readFileSync(ICON_FONT), text, { targetFormat: 'sfnt' });
  writeFileSync(path.join(FONTS, 'ionicons.ttf'), icon);
  writeFileSync(path.join(FONTS, 'ionicons.json'), JSON.stringify(icons, null, 2) + '\n');
  console.log(`ionicons.ttf: ${icons.length} icons (${icons.join(', ')}), ${icon.length} bytes`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
