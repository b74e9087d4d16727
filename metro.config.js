// Metro's configuration: Expo's defaults, with one change to what the app bundles.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// `@expo/vector-icons` re-exports every icon family, and importing it bundles all their glyph
// maps (hundreds of kilobytes). The app draws Ionicons everywhere, so inside `src/` the package
// name stands for that one family; the screen that needs another imports it by its own path.
const SRC = path.join(__dirname, 'src') + path.sep;
const ICONS = path.join(__dirname, 'src', 'platform', 'ionicons.ts');
const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '@expo/vector-icons' && context.originModulePath.startsWith(SRC)) {
    return { type: 'sourceFile', filePath: ICONS };
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
