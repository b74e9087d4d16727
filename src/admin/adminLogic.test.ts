import {
  avatarColor,
  avatarLetters,
  bulkResultText,
  capitals,
  deviceNumber,
  emailPayload,
  emailReady,
  fadeDelay,
  filterUsers,
  listOf,
  mailQueueOf,
  logColor,
  logPath,
  mailtoLink,
  nextRole,
  pushPayload,
  pushReady,
  replySubject,
  settingLabel,
  settingsMap,
  settingsPayload,
  settingText,
  shownLogs,
  shownSettings,
  smtpLabel,
  smtpPayload,
  statFigure,
  testStatus,
  trDate,
  trDateTime,
  userFigures,
  type AdminUser,
} from './adminLogic';

const palette = { purple: '#7c3aed', red: '#ef4444', faint: '#64748b' };

const ALI: AdminUser = {
  id: 1,
  username: 'ali',
  email: 'ali@example.com',
  role: 'admin',
  transaction_count: 4,
};
const IREM: AdminUser = {
  id: 2,
  username: 'IREM',
  email: 'irem@Posta.com',
  role: 'user',
  transaction_count: 0,
};
const NONAME: AdminUser = { id: 3, email: 'kim@example.com', role: 'user' };
const USERS = [ALI, IREM, NONAME];

describe('summary figures', () => {
  test('count of the whole list, administrators and transactions; missing counts add nothing', () => {
    expect(userFigures(USERS)).toEqual({ users: 3, admins: 1, transactions: 4 });
    expect(userFigures([])).toEqual({ users: 0, admins: 0, transactions: 0 });
  });

  test.each([
    [{ users: [ALI] }, 'users', [ALI]],
    [{}, 'users', []],
    [{ users: 'x' }, 'users', []],
    [null, 'users', []],
    [[ALI], undefined, [ALI]],
    [{ a: 1 }, undefined, []],
  ])('list member of %j', (reply, member, expected) => {
    expect(listOf(reply, member)).toEqual(expected);
  });
});

describe('search', () => {
  test.each([
    ['', [1, 2, 3]],
    ['ali', [1]],
    ['ALI', [1]],
    ['irem', [2]],
    ['posta', [2]],
    ['POSTA.COM', [2]],
    ['example', [1, 3]],
    [' ali', []], // not trimmed
    ['zzz', []],
  ])('"%s" finds %j, in the server order', (search, ids) => {
    expect(filterUsers(USERS, search).map((u) => u.id)).toEqual(ids);
  });

  test('a Latin capital I folds to a plain i, whatever the device language', () => {
    expect(filterUsers([{ id: 9, username: 'ismail' }], 'ISMAIL')).toHaveLength(1);
  });
});

describe('user card', () => {
  test.each([
    [{ id: 1, username: 'ali', name: 'Zeynep' }, 'AL'],
    [{ id: 1, name: 'zeynep' }, 'ZE'],
    [{ id: 1, username: '', name: 'z' }, 'Z'],
    [{ id: 1 }, '?'],
  ])('avatar letters of %j', (user, letters) => {
    expect(avatarLetters(user)).toBe(letters);
  });

  test.each([
    [{ id: 1, role: 'admin' }, '#7c3aed'],
    [{ id: 1, role: 'admin', status: 'suspended' }, '#7c3aed'],
    [{ id: 1, role: 'user', status: 'suspended' }, '#ef4444AA'],
    [{ id: 1, role: 'user', status: 'active' }, '#1e3a5f'],
    [{ id: 1 }, '#1e3a5f'],
  ])('avatar colour of %j', (user, colour) => {
    expect(avatarColor(user, palette)).toBe(colour);
  });

  test.each([
    [{ id: 1, role: 'admin' }, 'user'],
    [{ id: 1, role: 'user' }, 'admin'],
    [{ id: 1, role: 'editor' }, 'admin'],
    [{ id: 1 }, 'admin'],
  ])('role tile of %j asks for %s', (user, role) => {
    expect(nextRole(user)).toBe(role);
  });

  test.each([
    [0, 0],
    [1, 45],
    [8, 360],
    [9, 400],
    [30, 400],
  ])('user card %i fades in after %i ms', (i, ms) => {
    expect(fadeDelay(i, 45, 400)).toBe(ms);
  });

  test.each([
    [0, 5, 300, 0],
    [2, 5, 300, 10],
    [59, 5, 300, 295],
    [60, 5, 300, 300],
    [49, 6, 300, 294],
    [50, 6, 300, 300],
  ])('list row %i at %i ms a row, capped at %i: %i', (i, step, cap, ms) => {
    expect(fadeDelay(i, step, cap)).toBe(ms);
  });

  test('asset value in the device number format, at most three decimals; missing is 0', () => {
    expect(deviceNumber(1234567.891)).toBe(
      (1234567.891).toLocaleString(undefined, { maximumFractionDigits: 3 }),
    );
    expect(deviceNumber(1.23456)).toBe((1.235).toLocaleString());
    expect(deviceNumber(undefined)).toBe('0');
    expect(deviceNumber(NaN)).toBe('0');
  });

  test.each([
    ['admin', 'ADMIN'],
    ['user', 'USER'],
    ['site_name', 'SITE_NAME'],
    [undefined, ''],
  ])('capitals of %s', (text, expected) => {
    expect(capitals(text)).toBe(expected);
  });
});

describe('dates and mail drafts', () => {
  test.each([
    ['2026-12-17', '17.12.2026'],
    ['2026-01-05', '05.01.2026'],
    [new Date(2026, 11, 17, 9, 30).toISOString(), '17.12.2026'],
    [new Date(2026, 0, 2, 23, 59).toISOString(), '02.01.2026'],
    ['', ''],
    ['dün', ''],
    [undefined, ''],
    [1734400000, ''],
  ])('%j is written %j', (text, shown) => {
    expect(trDate(text)).toBe(shown);
  });

  test.each([
    ['Ödeme sorunu', 'Yanıt: Ödeme sorunu'],
    ['', 'Yanıt: İletişim Mesajı'],
    [undefined, 'Yanıt: İletişim Mesajı'],
  ])('reply subject of %j', (subject, expected) => {
    expect(replySubject(subject)).toBe(expected);
  });

  test('mail drafts percent-encode the address and the subject', () => {
    expect(mailtoLink('ayse@example.com', 'Yanıt: İletişim Mesajı')).toBe(
      'mailto:ayse@example.com?subject=Yan%C4%B1t%3A%20%C4%B0leti%C5%9Fim%20Mesaj%C4%B1',
    );
    expect(mailtoLink('a+b%c@example.com', 'x&body=y')).toBe(
      'mailto:a%2Bb%25c@example.com?subject=x%26body%3Dy',
    );
  });
});

describe('mail server', () => {
  test.each([
    ['SMTP_HOST', 'HOST'],
    ['SMTP_PASS', 'PASS'],
    ['OTHER', 'OTHER'],
  ])('label of %s', (key, label) => {
    expect(smtpLabel(key)).toBe(label);
  });

  test('a reply that is not a map gives an empty one; extra keys are kept and saved in order', () => {
    expect(settingsMap(null)).toEqual({});
    expect(settingsMap([1])).toEqual({});
    expect(settingsMap('x')).toEqual({});
    const map = settingsMap({ SMTP_HOST: 'mail', SMTP_SECURE: 'tls', SMTP_PASS: null });
    expect(smtpPayload(map)).toEqual([
      { key: 'SMTP_HOST', value: 'mail' },
      { key: 'SMTP_SECURE', value: 'tls' },
      { key: 'SMTP_PASS', value: null },
    ]);
    expect(smtpPayload({ SMTP_HOST: 'h' })).toHaveLength(1);
  });

  test.each([
    [{ success: true }, '✅ Gönderildi'],
    [{ success: true, message: '250 Message accepted' }, '✅ Gönderildi — 250 Message accepted'],
    [{ success: false, error: 'Bağlantı reddedildi' }, '❌ Bağlantı reddedildi'],
    [{ success: false }, '❌ Gönderilemedi'],
    [null, '❌ Gönderilemedi'],
  ])('test mail status of %j', (reply, status) => {
    expect(testStatus(reply)).toBe(status);
  });

  test.each([
    [
      { configured: true, queued: 0, sent_24h: 3, failed: 1, last_error: { message: 'x', at: '2026-11-20T09:00:00.000Z' } },
      { configured: true, queued: 0, sent24h: 3, failed: 1, lastError: { message: 'x', at: '2026-11-20T09:00:00.000Z' } },
    ],
    [
      { queued: 1, sent_24h: 0, failed: 0, last_error: { message: 5 } },
      { configured: false, queued: 1, sent24h: 0, failed: 0, lastError: null },
    ],
    [{ queued: 1, sent_24h: 0 }, null],
    [{ queued: -1, sent_24h: 0, failed: 0 }, null],
    [{ queued: '2', sent_24h: 0, failed: 0 }, null],
    [[], null],
    [null, null],
  ])('mail queue reply %j', (reply, queue) => {
    expect(mailQueueOf(reply)).toEqual(queue);
  });

  test('a moment is written as the device’s day and time; anything else as nothing', () => {
    expect(trDateTime(new Date(2026, 0, 4, 9, 7).toISOString())).toBe('04.01.2026 09:07');
    expect(trDateTime('dün')).toBe('');
    expect(trDateTime(undefined)).toBe('');
  });
});

describe('logs', () => {
  test.each([
    [null, '/api/admin/logs'],
    ['warn', '/api/admin/logs?level=warn'],
    ['error', '/api/admin/logs?level=error'],
  ])('level %s reads %s', (level, path) => {
    expect(logPath(level)).toBe(path);
  });

  test('the last entry of the reply shows first; a reply that is not a list shows nothing', () => {
    const reply = [{ msg: 'a' }, { msg: 'b' }];
    expect(shownLogs(reply).map((e) => e.msg)).toEqual(['b', 'a']);
    expect(reply.map((e) => e.msg)).toEqual(['a', 'b']);
    expect(shownLogs({ logs: [] })).toEqual([]);
  });

  test.each([
    ['error', '#ef4444'],
    ['warn', '#f59e0b'],
    ['info', '#64748b'],
    [undefined, '#64748b'],
  ])('level %s is drawn in %s', (level, colour) => {
    expect(logColor(level, palette)).toBe(colour);
  });
});

describe('bulk messages', () => {
  test.each([
    [0, '0'],
    [12, '12'],
    [null, '—'],
    [undefined, '—'],
  ])('statistic %j shows %s', (n, shown) => {
    expect(statFigure(n)).toBe(shown);
  });

  test.each([
    [{ sent: 10, total: 12 }, '✅ Gönderildi: 10 | Hata: 0 | Toplam hedef: 12'],
    [{ sent: 10, failed: 2, total: 12 }, '✅ Gönderildi: 10 | Hata: 2 | Toplam hedef: 12'],
    [{ sent: 3, failed: 0, total: 0 }, '✅ Gönderildi: 3 | Hata: 0'],
    [{ sent: 0 }, '✅ Gönderildi: 0 | Hata: 0'],
    [{ message: 'Kuyruğa alındı' }, 'Kuyruğa alındı'],
    [{}, '✅ Tamam'],
    [null, '✅ Tamam'],
  ])('reply %j reads %s', (reply, text) => {
    expect(bulkResultText(reply)).toBe(text);
  });

  test.each([
    ['Başlık', 'Mesaj', true],
    ['   ', 'Mesaj', false],
    ['Başlık', '', false],
    ['Başlık', ' \n ', false],
  ])('push %j / %j ready: %s', (title, body, ready) => {
    expect(pushReady(title, body)).toBe(ready);
  });

  test.each([
    ['Konu', 'metin', '', true],
    ['Konu', '', '<b>x</b>', true],
    ['Konu', '  ', '  ', false],
    [' ', 'metin', '', false],
  ])('e-mail %j / %j / %j ready: %s', (subject, body, html, ready) => {
    expect(emailReady(subject, body, html)).toBe(ready);
  });

  test('push texts go out trimmed; e-mail body and HTML exactly as typed', () => {
    expect(pushPayload('  Başlık ', ' Mesaj\n')).toEqual({ title: 'Başlık', body: 'Mesaj' });
    expect(emailPayload(' Konu ', ' metin ', '')).toEqual({ subject: 'Konu', body: ' metin ', html: '' });
  });
});

describe('system settings', () => {
  const rows = [
    { setting_category: 'general', setting_key: 'site_name', setting_value: 'Tarvo' },
    { setting_category: 'smtp', setting_key: 'SMTP_HOST', setting_value: 'x' },
    { setting_category: 'price_snapshot', setting_key: 'p', setting_value: 1 },
    { setting_category: 'user_design', setting_key: 'u', setting_value: 1 },
    { setting_category: 'cron', setting_key: 'c', setting_value: 1 },
    { setting_category: 'general', setting_key: '', setting_value: 1 },
    { setting_category: 'general', setting_value: 1 },
    null,
    { setting_category: '', setting_key: 'api_key', setting_value: null },
    { setting_category: 'market', setting_key: 'refresh_seconds', setting_value: 60 },
  ];

  test('hidden categories, rows without a key and holes are dropped; order kept', () => {
    expect(shownSettings(rows).map((r) => r.setting_key)).toEqual([
      'site_name',
      'api_key',
      'refresh_seconds',
    ]);
    expect(shownSettings({ rows })).toEqual([]);
  });

  test.each([
    [{ setting_category: 'general', setting_key: 'site_name' }, 'SITE_NAME · GENERAL'],
    [{ setting_category: '', setting_key: 'api_key' }, 'API_KEY'],
    [{ setting_category: null, setting_key: 'api_key' }, 'API_KEY'],
  ])('label of %j', (row, label) => {
    expect(settingLabel(row)).toBe(label);
  });

  test.each([
    [null, ''],
    [undefined, ''],
    [60, '60'],
    ['Tarvo', 'Tarvo'],
  ])('value %j shows %j', (value, text) => {
    expect(settingText(value)).toBe(text);
  });

  test('untouched rows go back as they came, null and numbers included', () => {
    expect(settingsPayload(shownSettings(rows))).toEqual([
      { setting_category: 'general', setting_key: 'site_name', setting_value: 'Tarvo' },
      { setting_category: '', setting_key: 'api_key', setting_value: null },
      { setting_category: 'market', setting_key: 'refresh_seconds', setting_value: 60 },
    ]);
  });
});
