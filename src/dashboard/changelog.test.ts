/*
 * Runs the same notes text through the strip summary and the modal lines, so each row shows where
 * the two splits part ways. The remaining tests cover matching an entry to a version and the links
 * built on the site constant.
 */
import { downloadUrl, FEATURES_URL, isCurrentEntry, noteLines, summaryText } from './changelog';

describe('the strip summary and the modal lines', () => {
  // The split leaves the space after a "ve" in place, so in "a ve ve b" the second one matches
  // too; the empty piece between them is filtered out.
  test.each<[string, unknown, string, string[]]>([
    ['absent notes', undefined, '', []],
    ['a standalone ve is cut only in the summary', 'A, B ve C', 'A • B • C', ['A', 'B ve C']],
    ['an opening ve is dropped in the modal', 'X, ve veri yedeği', 'X • veri yedeği', ['X', 'veri yedeği']],
    ['a word that begins with ve is not cut', 'X ve veri yedeği', 'X • veri yedeği', ['X ve veri yedeği']],
    ['a capital Ve opens an item too', 'Hızlı; Ve güvenli', 'Hızlı • Ve güvenli', ['Hızlı', 'güvenli']],
    [
      'empty pieces between separators are skipped',
      'Grafik;; Alarm , ;',
      'Grafik • Alarm',
      ['Grafik', 'Alarm'],
    ],
    ['ve twice in a row', 'a ve ve b', 'a • b', ['a ve ve b']],
  ])('%s', (_label, notes, summary, lines) => {
    expect(summaryText(notes)).toBe(summary);
    expect(noteLines(notes)).toEqual(lines);
  });
});

test('versions are compared as text', () => {
  expect(isCurrentEntry({ v: 17, notes: '' }, '17')).toBe(true);
  expect(isCurrentEntry({ v: '17' }, '17')).toBe(true);
  expect(isCurrentEntry({ v: 16 }, '17')).toBe(false);
});

test('links of the product site', () => {
  expect(FEATURES_URL).toMatch(/^https:\/\/[^/]+\/ozellikler$/);
  expect(downloadUrl('17')).toMatch(/^https:\/\/[^/]+\/apk\/tarvo-v17\.apk$/);
  // Each slash is encoded as %2F, so the version stays a single path segment.
  expect(downloadUrl('17/../x')).not.toContain('/../');
});
