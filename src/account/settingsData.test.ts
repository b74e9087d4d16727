import {
  backupMailUrl,
  buildBackup,
  exportSummary,
  heldVersionReply,
  installedVersionNumber,
  installedVersionText,
  isUpdateAvailable,
  mailtoUrl,
  sectionHeading,
} from './settingsData';

test.each([
  ['2.4.1', '2.4.1'],
  [' 17.0.0 ', '17.0.0'],
  [null, '17'],
  ['', '17'],
  ['   ', '17'],
])('manifest version %p is shown as %p', (manifest, text) => {
  expect(installedVersionText(manifest)).toBe(text);
});

test.each([
  ['2.4.1', 2],
  ['17', 17],
  ['v18.1', 18],
  ['beta', 0],
  ['', 0],
])('version text %p begins with the number %p', (text, n) => {
  expect(installedVersionNumber(text)).toBe(n);
});

describe('the update banner', () => {
  test.each([
    [{ latest: 17 }, 17, false],
    [{ latest: 18 }, 17, true],
    [{ latest: '18' }, 17, true],
    [{ latest: ' 18 ' }, 17, true],
    [{ latest: 17 }, 2, true],
    [{ latest: 'yeni' }, 17, false],
    [{ latest: 0 }, 0, false],
    [{ latest: '0' }, 0, false],
    [{ latest: '' }, 0, false],
    [{ latest: null }, 0, false],
    [{ notes: 'x' }, 0, false],
    [null, 0, false],
    ['HTTP 502', 0, false],
    [[{ latest: 99 }], 0, false],
  ])('reply %j over installed %p: %p', (reply, installed, shown) => {
    expect(isUpdateAvailable(heldVersionReply(reply), installed)).toBe(shown);
  });
});

describe('the data backup', () => {
  const NOW = new Date('2026-03-02T10:04:05.006Z');

  test('holds the replies as received, in its member order, with the moment of export', () => {
    const wallets = [{ id: 1, name: 'Ana Kasa' }];
    const backup = buildBackup({ wallets, transactions: [], alarms: null }, '2.4.1', NOW);
    expect(Object.keys(backup)).toEqual(['app', 'version', 'exported_at', 'wallets', 'transactions', 'alarms']);
    expect(backup).toEqual({
      app: 'Tarvo Zelt',
      version: 'v2.4.1',
      exported_at: '2026-03-02T10:04:05.006Z',
      wallets,
      transactions: [],
      alarms: null,
    });
  });

  test.each([
    [{ wallets: [{}, {}], transactions: [{}, {}, {}], alarms: [{}] }, '3 işlem, 2 cüzdan, 1 alarm hazır.'],
    [{ wallets: [], transactions: [], alarms: [] }, '0 işlem, 0 cüzdan, 0 alarm hazır.'],
    [{ wallets: null, transactions: { items: [1] }, alarms: 'x' }, '0 işlem, 0 cüzdan, 0 alarm hazır.'],
  ])('counts %j as %p', (replies, summary) => {
    expect(exportSummary(buildBackup(replies, '17', NOW))).toBe(summary);
  });
});

describe('the backup mail', () => {
  const backup = buildBackup(
    { wallets: [{ name: 'Altın & Döviz' }], transactions: [], alarms: [] },
    '17.0.0',
    new Date('2026-03-02T10:00:00.000Z'),
  );

  test('carries the subject and the indented document, percent-encoded', () => {
    const url = backupMailUrl(backup, '17.0.0') as string;
    expect(url.startsWith('mailto:?subject=Tarvo%20Zelt%20Yedek%20v17.0.0&body=')).toBe(true);
    const body = decodeURIComponent(url.slice(url.indexOf('&body=') + '&body='.length));
    expect(body).toBe(`Tarvo Zelt veri yedeği\n\n${JSON.stringify(backup, null, 2)}`);
    // An ampersand in the data must not end the body early.
    expect(url.split('&')).toHaveLength(2);
  });

  test.each([
    ["a-z_A.Z!0~9*'()", "a-z_A.Z!0~9*'()"],
    ['ğ ş\n"&=?#%+/', '%C4%9F%20%C5%9F%0A%22%26%3D%3F%23%25%2B%2F'],
  ])('encodes %p as %p', (text, encoded) => {
    expect(mailtoUrl(text, '')).toBe(`mailto:?subject=${encoded}&body=`);
  });

  test('falls back to compact JSON when only that fits, and gives up rather than cut', () => {
    const indented = backupMailUrl(backup, '17.0.0') as string;
    const compact = mailtoUrl('Tarvo Zelt Yedek v17.0.0', `Tarvo Zelt veri yedeği\n\n${JSON.stringify(backup)}`);
    expect(compact.length).toBeLessThan(indented.length);
    expect(backupMailUrl(backup, '17.0.0', indented.length)).toBe(indented);
    expect(backupMailUrl(backup, '17.0.0', indented.length - 1)).toBe(compact);
    expect(backupMailUrl(backup, '17.0.0', compact.length - 1)).toBeNull();
  });
});

test.each([
  ['Güvenlik ve Gizlilik', 'GÜVENLİK VE GİZLİLİK'],
  ['Genel', 'GENEL'],
  ['Veri', 'VERİ'],
])('heading %p reads %p', (title, heading) => {
  expect(sectionHeading(title)).toBe(heading);
});
