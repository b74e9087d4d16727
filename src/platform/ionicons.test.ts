import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expectedSubset, FULL_GLYPHS_PATH, SUBSET_PATH, usedGlyphs } from '../../scripts/glyphNames';

const ROOT = join(__dirname, '..', '..');
const read = (path: string) => JSON.parse(readFileSync(join(ROOT, path), 'utf8')) as Record<string, number>;

test('the shipped glyph map holds every icon the sources name, at the family’s code points, and no other', () => {
  const shipped = read(SUBSET_PATH);
  const expected = expectedSubset(ROOT);
  // the home tab's, the tab bar's and the drawer's icons are among them
  expect(Object.keys(expected)).toEqual(expect.arrayContaining(['home', 'home-outline', 'grid', 'wallet']));
  // when this fails, `npm run glyphs` writes the map again
  expect(shipped).toEqual(expected);
});

test.each([
  ['a prop', `<Ionicons name="heart-outline" />`, ['heart-outline']],
  ['both sides of a choice', `name={on ? 'heart' : "heart-outline"}`, ['heart', 'heart-outline']],
  ['a row of a table', "{ icon: `wallet`, label: 'Cüzdan' }", ['wallet']],
  ['texts that are no glyph', `'Cüzdan' "wallet-" 'not-a-glyph-name'`, []],
])('the names in %s are found', (_, source, names) => {
  const full = read(FULL_GLYPHS_PATH);
  expect(Object.keys(usedGlyphs([source], full))).toEqual(names);
});
