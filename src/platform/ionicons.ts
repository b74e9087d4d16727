// What `import { Ionicons } from '@expo/vector-icons'` gives in the app's bundles (see
// metro.config.js): the one icon family the app draws, without the glyph maps of the others.
export { default as Ionicons } from '@expo/vector-icons/Ionicons';
