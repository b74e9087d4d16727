// What `import { Ionicons } from '@expo/vector-icons'` gives in the app's bundles (see
// metro.config.js): the one icon family the app draws, with only the glyphs it draws. The
// map is written by `npm run glyphs`; a test keeps it in step with the names in the sources.
import type FullIonicons from '@expo/vector-icons/Ionicons';
import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './ioniconGlyphs.json';

// The family's own font and name, so the font is the file the full family would load.
const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');

export const Ionicons = createIconSet(glyphs, 'ionicons', font) as unknown as typeof FullIonicons;
