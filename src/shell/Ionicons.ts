import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from '../../assets/fonts/ionicons.json';

// The Ionicons set drawn from the app's own cut of its font (assets/fonts/ionicons.ttf, the
// glyphs the app names, and their map, ionicons.json; scripts/subset-fonts.ts), under the set's
// own family. The bundler hands this module to every import of '@expo/vector-icons/Ionicons'
// (metro.config.js), whose own module would bring the whole 390 KB font into the phones' assets
// and the web export, and the names of all its 1,300 glyphs into every bundle. An icon name that
// the cut lacks fails src/app/__tests__/iconFont.test.ts: run scripts/subset-fonts.ts after
// naming a new one.
export default createIconSet(glyphMap, 'ionicons', require('../../assets/fonts/ionicons.ttf'));
