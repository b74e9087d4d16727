// Which Ionicons glyphs the app draws: every quoted text in its sources that names one. An
// icon's name is always written out whole (in a prop or in a table of menu rows), so a text
// that is not an icon only costs the glyph of the same name, and a name is never missed.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

export const FULL_GLYPHS_PATH =
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
export const SUBSET_PATH = 'src/platform/ioniconGlyphs.json';

export type GlyphMap = Record<string, number>;

/** The app's source files, tests and their stand-ins left out. */
export function appSources(root: string): string[] {
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== '__mocks__') walk(path);
      } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        files.push(relative(root, path));
      }
    }
  };
  walk(join(root, 'src'));
  return files.sort();
}

/** The glyphs named in the given sources, with their code points, by name. */
export function usedGlyphs(sources: readonly string[], full: GlyphMap): GlyphMap {
  const names = new Set<string>();
  for (const text of sources) {
    for (const m of text.matchAll(/(['"`])([a-z0-9]+(?:-[a-z0-9]+)*)\1/g)) {
      if (Object.hasOwn(full, m[2])) names.add(m[2]);
    }
  }
  return Object.fromEntries([...names].sort().map((name) => [name, full[name]]));
}

/** The subset the app should ship, read from the repository at `root`. */
export function expectedSubset(root: string): GlyphMap {
  const full = JSON.parse(readFileSync(join(root, FULL_GLYPHS_PATH), 'utf8')) as GlyphMap;
  const sources = appSources(root).map((file) => readFileSync(join(root, file), 'utf8'));
  return usedGlyphs(sources, full);
}
