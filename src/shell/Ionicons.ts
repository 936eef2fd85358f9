import createIconSet from '@expo/vector-icons/createIconSet';
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

// The Ionicons set drawn from the app's own cut of its font (assets/fonts/ionicons.ttf, the
// glyphs the app names; scripts/subset-fonts.ts), under the set's own family. The bundler hands
// this module to every import of '@expo/vector-icons/Ionicons' (metro.config.js), whose own
// module would bring the whole 390 KB font into the phones' assets and the web export.
export default createIconSet(glyphMap, 'ionicons', require('../../assets/fonts/ionicons.ttf'));
