import fs from 'fs';
import path from 'path';

import { TRANSLATIONS } from './index';

const SRC = path.resolve(__dirname, '..');
const I18N_DIR = path.resolve(__dirname);

/** Keys of every `t("…")` / `t('…')` call whose whole argument is one string literal. */
function literalKeys(source: string): string[] {
  const keys: string[] = [];
  const call = /(?<![\w$])t\(\s*(["'])((?:(?!\1)[^\\\n])*)\1\s*\)/g;
  for (let m = call.exec(source); m; m = call.exec(source)) keys.push(m[2]);
  return keys;
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      return full === I18N_DIR || entry.name === '__tests__' || entry.name === 'node_modules'
        ? []
        : sourceFiles(full);
    }
    return /\.tsx?$/.test(entry.name) && !/\.(test|spec)\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

describe('key scanner', () => {
  test.each([
    ['t("login.title")', ['login.title']],
    ["t('common.error')", ['common.error']],
    ['{t( \'a.b\' )} and t("c.d")', ['a.b', 'c.d']],
    [
      "Alert.alert(t('common.error'), t('login.verify_error'))",
      ['common.error', 'login.verify_error'],
    ],
    ["t('haberler.' + item.sentiment)", []],
    ['t(`haberler.${s}`)', []],
    ['t(key)', []],
    ["alert('x.y'); format('a.b'); at('e.f'); i18n.t('c.d')", ['c.d']],
    ["t('it\\'s')", []],
  ])('%s gives %j', (source, keys) => {
    expect(literalKeys(source)).toEqual(keys);
  });
});

test('every key that the app reads by name has a Turkish text', () => {
  const missing = sourceFiles(SRC).flatMap((file) =>
    literalKeys(fs.readFileSync(file, 'utf8'))
      .filter((key) => !Object.prototype.hasOwnProperty.call(TRANSLATIONS.tr, key))
      .map((key) => `${path.relative(SRC, file)}: ${key}`),
  );
  expect(missing).toEqual([]);
});
