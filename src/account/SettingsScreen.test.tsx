/*
 * Renders SettingsScreen inside the real PrivacyProvider and checks its switches, update banner,
 * data export and cache clearing. AsyncStorage and the storage wrapper do the storing, while the
 * network, alerts, links, sharing, biometrics and notifications are mocks. A test first prepares
 * stored flags and replies, then calls show, because the screen reads them when it mounts; a
 * failure meant for a later action is set up after show. Switches are driven through flip and rows
 * through pressRow. A dialog's answer is given by running the button recorded in the latest alert
 * call.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { api } from '../core/api';
import { PrivacyProvider } from '../core/privacy';
import { alert, type AlertButton } from '../platform/alert';
import { manifestVersion } from '../platform/appInfo';
import * as biometrics from '../platform/biometrics';
import { publishSetting } from '../platform/events';
import { openLink } from '../platform/links';
import { shareTextFile } from '../platform/share';
import { storage } from '../platform/storage';
import { briefingEnabled, disableBriefing, scheduleBriefing } from '../portfolio/briefing';
import { ensureNotificationPermission } from '../portfolio/notifications';
import { SettingsScreen } from './SettingsScreen';

// API_BASE is fixed to a local http address, which one of the banner's link cases depends on. The
// rest of the module stays real apart from api.
jest.mock('../core/api', () => ({
  ...jest.requireActual('../core/api'),
  API_BASE: 'http://127.0.0.1:8080',
  api: { get: jest.fn() },
}));
jest.mock('../platform/alert', () => ({ alert: jest.fn() }));
jest.mock('../platform/appInfo', () => ({ manifestVersion: jest.fn() }));
jest.mock('../platform/biometrics', () => ({ hasHardware: jest.fn(), isEnrolled: jest.fn() }));
jest.mock('../platform/events', () => ({ publishSetting: jest.fn() }));
jest.mock('../platform/links', () => ({ openLink: jest.fn(async () => {}) }));
// Resolves to true by default, meaning the file was shared; the tests of a missing or failing
// share sheet override it for one call.
jest.mock('../platform/share', () => ({ shareTextFile: jest.fn(async () => true) }));
// The factory replaces the whole module, so the storage key has to be supplied too. The tests read
// and write the same 'briefingOn' directly.
jest.mock('../portfolio/briefing', () => ({
  BRIEF_KEY: 'briefingOn',
  briefingEnabled: jest.fn(),
  scheduleBriefing: jest.fn(),
  disableBriefing: jest.fn(),
}));
jest.mock('../portfolio/notifications', () => ({ ensureNotificationPermission: jest.fn() }));
jest.mock('../platform/nativeDriver', () => ({ NATIVE_DRIVER: false }));
jest.mock('@expo/vector-icons', () => ({ Ionicons: () => null }));

const apiGet = api.get as jest.Mock;
const alertMock = alert as jest.Mock;
const hasHardware = biometrics.hasHardware as jest.Mock;
const isEnrolled = biometrics.isEnrolled as jest.Mock;
const briefingOn = briefingEnabled as jest.Mock;
const schedule = scheduleBriefing as jest.Mock;
const cancelBriefing = disableBriefing as jest.Mock;
const permission = ensureNotificationPermission as jest.Mock;

/**
 * Kept as a constant because one test expects this text and another expects any text but this one.
 */
const BIO_ON = 'Etkin! Uygulama açılışında ve arka plandan dönüşte doğrulama istenecek.';

/** Replies by path; a path given an Error fails with it, an absent one fails too. */
function serve(replies: Record<string, unknown>) {
  apiGet.mockImplementation(async (path: string) => {
    // Tests for the key and not for the value, so a path given null really replies null. The
    // export tests need that difference.
    if (!(path in replies)) throw new Error(`no reply for ${path}`);
    const reply = replies[path];
    if (reply instanceof Error) throw reply;
    return reply;
  });
}

// The defaults describe a device where everything works: version 17 installed and nothing newer,
// biometrics present and enrolled, notifications allowed, briefing off. Each test then changes
// only what it is about.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  // clearAllMocks would keep an implementation. One capture test installs one that contains an
  // expectation, and that must not run in later tests.
  (publishSetting as jest.Mock).mockReset();
  (manifestVersion as jest.Mock).mockReturnValue('17.0.0');
  serve({ '/api/app/version': { latest: 17, notes: '', url: '' } });
  hasHardware.mockResolvedValue(true);
  isEnrolled.mockResolvedValue(true);
  briefingOn.mockResolvedValue(false);
  schedule.mockResolvedValue(true);
  cancelBriefing.mockResolvedValue(undefined);
  permission.mockResolvedValue(true);
});

async function show() {
  render(
    <PrivacyProvider>
      <SettingsScreen />
    </PrivacyProvider>,
  );
  // Lets the reads started on mount settle, so the switches show their stored state before a test
  // looks at them.
  await act(async () => {});
}

const switchOf = (id: string) => screen.getByTestId(`switch-${id}`);
/**
 * Reads the switch's own "on" prop, which is the state the user sees and not the stored flag.
 * Tests check the two separately because they can differ when storing fails.
 */
const isOn = (id: string) => switchOf(id).props.on as boolean;

async function flip(id: string, value: boolean) {
  // Waits for the handler's promise work, since a flip may ask for permission, write a flag and
  // raise an alert before the switch has its final state.
  await act(async () => {
    fireEvent(switchOf(id), 'valueChange', value);
  });
}

async function pressRow(label: string) {
  // The press is fired on the label's text and travels up to the nearest enclosing element that
  // handles it, so rows need no testID.
  await act(async () => {
    fireEvent.press(screen.getByText(label));
  });
}

const lastAlert = () => alertMock.mock.calls[alertMock.mock.calls.length - 1] as [string, string, AlertButton[]?];

async function pressAlertButton(text: string) {
  const button = (lastAlert()[2] ?? []).find((b) => b.text === text);
  // A missing button throws, so a changed label cannot pass for a press that had no effect. A
  // button without onPress is accepted and counts as plain dismissal.
  if (!button) throw new Error(`no alert button ${text}`);
  await act(async () => {
    await button.onPress?.();
  });
}

describe('loading', () => {
  // Two of the flags come from storage and the briefing from its own module. Privacy has nothing
  // stored and shows off, which proves the states are not mixed up.
  test('each switch shows its stored state', async () => {
    await storage.set('bioLock', '1');
    await storage.set('shotProtect', '1');
    briefingOn.mockResolvedValue(true);
    await show();
    expect([isOn('bio'), isOn('shot'), isOn('briefing'), isOn('privacy')]).toEqual([true, true, true, false]);
  });

  // Only the stored value '1' turns a switch on. Values such as 'true' or 'yes', and a store that
  // cannot be read, show off and do not break the screen.
  test.each([
    ['nothing stored', async () => {}],
    [
      'other values stored',
      async () => {
        await AsyncStorage.setItem('bioLock', 'true');
        await AsyncStorage.setItem('shotProtect', 'yes');
      },
    ],
    [
      'an unreadable store',
      async () => {
        jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('disk'));
        briefingOn.mockRejectedValue(new Error('disk'));
      },
    ],
  ])('with %s every switch shows off', async (_case, prepare) => {
    // Has to come before show: the flags are read on mount, and a later change would not reach the
    // switches.
    await prepare();
    await show();
    expect([isOn('bio'), isOn('shot'), isOn('briefing')]).toEqual([false, false, false]);
  });

  test('the privacy switch follows the shared flag', async () => {
    await storage.set('privacyMode', '1');
    await show();
    expect(isOn('privacy')).toBe(true);
    await flip('privacy', false);
    expect(isOn('privacy')).toBe(false);
    // Turning it off writes '0' and does not remove the key, and the value goes through the real
    // provider.
    expect(await storage.get('privacyMode')).toBe('0');
  });

  // A manifest version only gets a "v" in front. Without one the screen still has a version to
  // show, 'v17', and the row and the dialog must agree on it.
  test.each([
    ['2.4.1', 'v2.4.1'],
    [null, 'v17'],
  ])('manifest version %p shows as %p', async (manifest, shown) => {
    (manifestVersion as jest.Mock).mockReturnValue(manifest);
    await show();
    expect(screen.getByText(shown)).toBeTruthy();
    await pressRow('Sürüm');
    expect(lastAlert()[0]).toBe('Tarvo Zelt Duzizo');
    // Only the first line of the dialog is fixed here; the lines after it are left open.
    expect(lastAlert()[1].split('\n')[0]).toBe(`Sürüm ${shown}`);
  });

  test('"Web Sitesi" names the host and opens the site', async () => {
    await show();
    expect(screen.getByText('tarvo.app')).toBeTruthy();
    await pressRow('Web Sitesi');
    expect(openLink).toHaveBeenCalledWith('https://tarvo.app');
  });
});

describe('the update banner', () => {
  // Latest 17 equals installed 17.0.0, so there is no banner, while the same 17 over 2.4.1 is
  // newer and shows it. The string '18' works like the number. Empty or missing notes give way to
  // the standard line, and a failed check shows nothing.
  test.each([
    [{ latest: 17 }, '17.0.0', null],
    [{ latest: 18, notes: 'Hızlı grafikler' }, '17.0.0', 'Hızlı grafikler'],
    [{ latest: '18', notes: '' }, '17.0.0', 'Yeni sürümü indirmek için dokun.'],
    [{ latest: 17 }, '2.4.1', 'Yeni sürümü indirmek için dokun.'],
    [new Error('offline'), '17.0.0', null],
  ])('reply %p over installed %p: second line %p', async (reply, manifest, notes) => {
    (manifestVersion as jest.Mock).mockReturnValue(manifest);
    serve({ '/api/app/version': reply });
    await show();
    // In the table, null stands for no banner at all, so the text checks below are skipped.
    if (notes === null) {
      expect(screen.queryByTestId('settings-update-banner')).toBeNull();
      return;
    }
    const latest = (reply as { latest: unknown }).latest;
    expect(screen.getByText(`Tarvo v${latest} yayında!`)).toBeTruthy();
    expect(screen.getByText(notes)).toBeTruthy();
    expect(screen.getByText('İndir ›')).toBeTruthy();
  });

  // The https address opens, and so does plain http on the host of the mocked API_BASE. Plain http
  // on another host, a javascript: address and an empty or missing url leave the press without
  // effect, though the banner is still shown.
  test.each([
    ['https://tarvo.app/apk/tarvo-v18.apk', true],
    ['http://127.0.0.1:8080/apk/tarvo-v18.apk', true],
    ['http://mirror.example/tarvo-v18.apk', false],
    ['javascript:alert(1)', false],
    ['', false],
    [undefined, false],
  ])('a press opens %p: %p', async (url, opened) => {
    serve({ '/api/app/version': { latest: 18, url } });
    await show();
    await act(async () => {
      fireEvent.press(screen.getByTestId('settings-update-banner'));
    });
    // The count is checked in both directions, so a rejected address has to produce no call at
    // all, not merely a different one.
    expect(openLink).toHaveBeenCalledTimes(opened ? 1 : 0);
    if (opened) expect(openLink).toHaveBeenCalledWith(url);
  });
});

describe('the biometric lock switch', () => {
  test('turns on with a confirmation and stores the flag', async () => {
    await show();
    await flip('bio', true);
    expect(isOn('bio')).toBe(true);
    expect(await storage.get('bioLock')).toBe('1');
    expect(alertMock).toHaveBeenCalledWith('Biyometrik Kilit', BIO_ON);
  });

  // The two reasons are told apart because the user can act only on the second, by enrolling in
  // the phone's settings. In both cases nothing is written, so the key stays null and not '0'.
  test.each([
    [false, true, 'Bu cihazda biyometrik donanım bulunamadı.'],
    [true, false, 'Cihazda kayıtlı parmak izi / yüz yok. Önce telefon ayarlarından ekleyin.'],
  ])('hardware %p, enrolled %p: stays off and says why', async (hardware, enrolled, reason) => {
    hasHardware.mockResolvedValue(hardware);
    isEnrolled.mockResolvedValue(enrolled);
    await show();
    await flip('bio', true);
    expect(isOn('bio')).toBe(false);
    expect(alertMock).toHaveBeenCalledWith('Biyometrik Kilit', reason);
    expect(await storage.get('bioLock')).toBeNull();
  });

  test('stays off when the flag cannot be stored', async () => {
    await show();
    // Broken only after show, so the screen loads normally and just the write caused by the flip
    // fails.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('full'));
    await flip('bio', true);
    // The lock must not look active when its flag was not saved, as it would be gone at the next
    // start. The alert's exact text is left open; it only must not be the confirmation.
    expect(isOn('bio')).toBe(false);
    expect(lastAlert()[0]).toBe('Biyometrik Kilit');
    expect(lastAlert()[1]).not.toBe(BIO_ON);
  });

  test('turns off without a word', async () => {
    await storage.set('bioLock', '1');
    await show();
    await flip('bio', false);
    expect(isOn('bio')).toBe(false);
    expect(await storage.get('bioLock')).toBe('0');
    expect(alertMock).not.toHaveBeenCalled();
  });
});

describe('the capture protection switch', () => {
  // The order is the point of this test: the flag is stored first and the event published second.
  test.each([
    [true, '1'],
    [false, '0'],
  ])('%p stores %p, then tells the gate', async (on, stored) => {
    // The row that switches off needs the switch to start on, otherwise the flip would not be a
    // change.
    if (!on) await storage.set('shotProtect', '1');
    const stores = jest.spyOn(AsyncStorage, 'setItem');
    // Runs at the moment of the event, so it sees only the writes made before it. If the event
    // came first, the expectation would fail here.
    (publishSetting as jest.Mock).mockImplementation(() => {
      // the gate may read the flag again on the event: it must already be there
      expect(stores).toHaveBeenCalledWith('shotProtect', stored);
    });
    await show();
    await flip('shot', on);
    expect(isOn('shot')).toBe(on);
    expect(publishSetting).toHaveBeenCalledWith({ key: 'shotProtect', value: on });
  });

  // Unlike the biometric lock, this switch takes effect even when the flag cannot be saved, and
  // without an alert.
  test('a store that refuses the flag still switches and tells the gate', async () => {
    await show();
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('full'));
    await flip('shot', true);
    expect(isOn('shot')).toBe(true);
    expect(publishSetting).toHaveBeenCalledWith({ key: 'shotProtect', value: true });
    expect(alertMock).not.toHaveBeenCalled();
  });
});

describe('the morning briefing switch', () => {
  test('on with permission: schedules, then stores "1" and confirms', async () => {
    const stores = jest.spyOn(AsyncStorage, 'setItem');
    // The check sits inside the scheduling call: at that moment '1' must not have been written
    // yet, or a failed scheduling would leave a stored flag with no notification behind it.
    schedule.mockImplementation(async () => {
      expect(stores).not.toHaveBeenCalledWith('briefingOn', '1');
      return true;
    });
    await show();
    await flip('briefing', true);
    expect(schedule).toHaveBeenCalledWith('Portföy özetin hazır — güne güçlü başla!');
    expect(await storage.get('briefingOn')).toBe('1');
    expect(isOn('briefing')).toBe(true);
    expect(alertMock).toHaveBeenCalledWith('Sabah Brifingi', "Her sabah 08:30'da portföy brifingi alacaksın.");
  });

  // A refused permission stops everything before scheduling. It has its own alert, which tells the
  // user what is needed, and not the general error.
  test('on without permission: nothing scheduled or stored', async () => {
    permission.mockResolvedValue(false);
    await show();
    await flip('briefing', true);
    expect(schedule).not.toHaveBeenCalled();
    expect(await storage.get('briefingOn')).toBeNull();
    expect(isOn('briefing')).toBe(false);
    expect(alertMock).toHaveBeenCalledWith('Bildirim İzni', 'Brifing için bildirim izni gerekiyor.');
  });

  // The last column tells whether a cancel is expected. It is true only where scheduling had
  // already worked and storing the flag then failed; in the other two cases no notification exists
  // that would have to be taken back.
  test.each([
    [
      'the notification cannot be scheduled',
      () => schedule.mockResolvedValue(false),
      false,
    ],
    [
      'the flag cannot be stored',
      () => jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('full')),
      true,
    ],
    [
      'the permission request fails',
      () => permission.mockRejectedValue(new Error('native')),
      false,
    ],
  ])('on, when %s: "Hata", switch off, nothing left scheduled', async (_case, breakIt, cancels) => {
    await show();
    // Applied after loading, so the failure hits the flip and not the reads on mount.
    breakIt();
    await flip('briefing', true);
    expect(isOn('briefing')).toBe(false);
    expect(alertMock).toHaveBeenCalledWith('Hata', 'Ayar kaydedilemedi.');
    // Exactly one alert: the failure must not be accompanied by the confirmation text.
    expect(alertMock).toHaveBeenCalledTimes(1);
    expect(cancelBriefing).toHaveBeenCalledTimes(cancels ? 1 : 0);
    expect(await AsyncStorage.getItem('briefingOn')).toBeNull();
  });

  test('off: cancels, then stores "0", without a word', async () => {
    briefingOn.mockResolvedValue(true);
    await storage.set('briefingOn', '1');
    const stores = jest.spyOn(AsyncStorage, 'setItem');
    // The mirror image of switching on: the notification is cancelled first, and '0' must not be
    // stored before that.
    cancelBriefing.mockImplementation(async () => {
      expect(stores).not.toHaveBeenCalledWith('briefingOn', '0');
    });
    await show();
    await flip('briefing', false);
    expect(cancelBriefing).toHaveBeenCalledTimes(1);
    expect(await storage.get('briefingOn')).toBe('0');
    expect(isOn('briefing')).toBe(false);
    expect(alertMock).not.toHaveBeenCalled();
  });

  // The switch has to agree with what is stored. As '0' could not be written, it stays on and the
  // user is told.
  test('off, when the flag cannot be stored: "Hata" and the switch stays on', async () => {
    briefingOn.mockResolvedValue(true);
    await show();
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('full'));
    await flip('briefing', false);
    expect(isOn('briefing')).toBe(true);
    expect(alertMock).toHaveBeenCalledWith('Hata', 'Ayar kaydedilemedi.');
  });
});

describe('the data export', () => {
  // Small records with different counts, two transactions against one wallet and one alarm, so a
  // mix-up between the transactions and another count in the message would show.
  const WALLETS = [{ id: 1, name: 'Ana Kasa' }];
  const TXS = [
    { id: 7, asset_name: 'GRAM_ALTIN', type: 'alim', amount: 2, total_cost: 6000 },
    { id: 8, asset_name: 'USD', type: 'satim', amount: 10, total_cost: -345 },
  ];
  const ALARMS = [{ id: 3, asset_name: 'USD', target_price: 40 }];

  // Takes the mail link apart again. The 6 skips the length of '&body=', and the decoded body is
  // split at its blank line into heading and JSON. JSON escapes line breaks inside strings, so the
  // document itself holds no blank line and the split gives two parts.
  function documentOf(url: string) {
    expect(url.startsWith('mailto:?subject=Tarvo%20Zelt%20Yedek%20v17.0.0&body=')).toBe(true);
    const body = decodeURIComponent(url.slice(url.indexOf('&body=') + 6));
    const [head, json] = body.split('\n\n');
    expect(head).toBe('Tarvo Zelt veri yedeği');
    return JSON.parse(json);
  }

  // Walks the whole mail path and returns both the question's text and the parsed document. On the
  // way it checks that no link opens before the user has confirmed.
  async function exportAndSend() {
    await pressRow('Verileri Dışa Aktar');
    const [title, message, buttons] = lastAlert();
    expect(title).toBe('Veri Dışa Aktar');
    expect(buttons?.map((b) => [b.text, b.style])).toEqual([
      ['İptal', 'cancel'],
      ['E-posta ile Gönder', undefined],
    ]);
    expect(openLink).not.toHaveBeenCalled();
    await pressAlertButton('E-posta ile Gönder');
    return { message, doc: documentOf((openLink as jest.Mock).mock.calls[0][0]) };
  }

  test('counts the records and mails them as a JSON document', async () => {
    serve({ '/api/wallets': WALLETS, '/api/transactions': TXS, '/api/alarms': ALARMS });
    await show();
    const { message, doc } = await exportAndSend();
    expect(message).toBe('2 işlem, 1 cüzdan, 1 alarm hazır.\nJSON, e-posta taslağına yerleştirilecek.');
    // The records must come back unchanged and under their own keys. The time of the export
    // varies, so only its form is checked: UTC with milliseconds, ending in Z.
    expect(doc).toEqual({
      app: 'Tarvo Zelt',
      version: 'v17.0.0',
      exported_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      wallets: WALLETS,
      transactions: TXS,
      alarms: ALARMS,
    });
  });

  // Null and an empty list both count as 0, yet the document keeps them apart as null and [],
  // exactly as they were received.
  test('empty replies stay null and count 0', async () => {
    serve({ '/api/wallets': null, '/api/transactions': null, '/api/alarms': [] });
    await show();
    const { message, doc } = await exportAndSend();
    expect(message.split('\n')[0]).toBe('0 işlem, 0 cüzdan, 0 alarm hazır.');
    expect([doc.wallets, doc.transactions, doc.alarms]).toEqual([null, null, []]);
  });

  // One failed read is enough to withhold the backup, so an incomplete one cannot be taken for
  // complete. The failed parts are named in a fixed order, transactions, wallets, alarms, even
  // where the table lists the replies differently.
  test.each<[string, Record<string, unknown>, string]>([
    ['the transactions', { '/api/wallets': WALLETS, '/api/transactions': new Error('HTTP 500'), '/api/alarms': ALARMS }, 'işlemler'],
    [
      'all three',
      { '/api/wallets': new Error('x'), '/api/transactions': new Error('y'), '/api/alarms': new Error('z') },
      'işlemler, cüzdanlar, alarmlar',
    ],
    ['the wallets and alarms', { '/api/transactions': TXS, '/api/wallets': new Error('x'), '/api/alarms': new Error('z') }, 'cüzdanlar, alarmlar'],
  ])('a failed read of %s is said in words and no backup is offered', async (_label, replies, failed) => {
    serve(replies);
    await show();
    await pressRow('Verileri Dışa Aktar');
    expect(lastAlert()).toEqual(['Hata', `Veriler alınamadı: ${failed}`]);
    expect(openLink).not.toHaveBeenCalled();
    expect(shareTextFile).not.toHaveBeenCalled();
  });

  test('"İptal" opens nothing', async () => {
    serve({ '/api/wallets': [], '/api/transactions': [], '/api/alarms': [] });
    await show();
    await pressRow('Verileri Dışa Aktar');
    await pressAlertButton('İptal');
    expect(openLink).not.toHaveBeenCalled();
  });

  describe('a document too large for one mail', () => {
    // Large on purpose: in a link each 'ğ' becomes '%C4%9F', six characters, so a note of 20 takes
    // 120 and the 2000 notes alone take 240000.
    const many = Array.from({ length: 2000 }, (_, id) => ({ id, asset_name: 'GRAM_ALTIN', note: 'ğ'.repeat(20) }));

    // Goes as far as the question for the large export and returns that alert, so each test can
    // answer it in its own way.
    async function offer() {
      serve({ '/api/wallets': WALLETS, '/api/transactions': many, '/api/alarms': [] });
      await show();
      await pressRow('Verileri Dışa Aktar');
      return lastAlert();
    }

    test('is offered whole as a JSON file through the share sheet, never cut', async () => {
      const [title, message, buttons] = await offer();
      expect(title).toBe('Veri Dışa Aktar');
      expect(message).toBe(
        '2000 işlem, 1 cüzdan, 0 alarm hazır.\nYedek e-posta taslağına sığmayacak kadar büyük; dosya olarak paylaşabilirsiniz.',
      );
      expect(buttons?.map((b) => [b.text, b.style])).toEqual([
        ['İptal', 'cancel'],
        ['Dosya Olarak Paylaş', undefined],
      ]);
      await pressAlertButton('Dosya Olarak Paylaş');
      // The mail path must not be used as well, since a document of this size would not fit into a
      // draft.
      expect(openLink).not.toHaveBeenCalled();
      const [share] = (shareTextFile as jest.Mock).mock.calls[0];
      expect(share).toMatchObject({ fileName: 'tarvo-yedek.json', mimeType: 'application/json' });
      const doc = JSON.parse(share.text);
      expect(doc).toMatchObject({ app: 'Tarvo Zelt', version: 'v17.0.0', wallets: WALLETS, alarms: [] });
      // Compares all 2000 records, which shows that nothing was dropped to make the document
      // smaller.
      expect(doc.transactions).toEqual(many);
      // Parsing the text and writing it again with an indent of two has to give the same text, so
      // the file is readable JSON with nothing before or after it.
      expect(share.text).toBe(JSON.stringify(doc, null, 2));
    });

    test('"İptal" shares nothing', async () => {
      await offer();
      await pressAlertButton('İptal');
      expect(shareTextFile).not.toHaveBeenCalled();
    });

    // A share sheet that is not there resolves to false, a failing one rejects, and each has its
    // own message. Both are set for a single call, the one made by the share button.
    test.each<[string, () => void, string]>([
      ['no share sheet', () => (shareTextFile as jest.Mock).mockResolvedValueOnce(false), 'Bu cihazda dosya paylaşılamıyor.'],
      ['a failing share', () => (shareTextFile as jest.Mock).mockRejectedValueOnce(new Error('io')), 'Yedek dosyası paylaşılamadı.'],
    ])('%s is said in words', async (_label, arrange, text) => {
      arrange();
      await offer();
      await pressAlertButton('Dosya Olarak Paylaş');
      expect(lastAlert()).toEqual(['Hata', text]);
    });
  });
});

describe('clearing the cache', () => {
  // Two stored responses and two keys that must survive: losing the token would sign the user out,
  // losing the flag would reset a setting.
  beforeEach(async () => {
    await AsyncStorage.setItem('tcache:/api/market/data', '{"ts":1,"data":{}}');
    await AsyncStorage.setItem('tcache:/api/market/prices', '{"ts":1,"data":{}}');
    await AsyncStorage.setItem('authToken', 'tok');
    await AsyncStorage.setItem('privacyMode', '1');
  });

  test('asks first, then removes only the stored responses', async () => {
    await show();
    await pressRow('Önbellek Temizle');
    const [title, message, buttons] = lastAlert();
    expect([title, message]).toEqual(['Önbellek Temizle', 'WebView ve fiyat önbelleği temizlensin mi?']);
    expect(buttons?.map((b) => [b.text, b.style])).toEqual([
      ['İptal', 'cancel'],
      ['Temizle', 'destructive'],
    ]);
    await pressAlertButton('Temizle');
    // The keys are sorted because the store promises no order; what remains is exactly the two
    // entries that are not responses.
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual(['authToken', 'privacyMode']);
    expect(lastAlert()).toEqual(['Tamam', 'Önbellek temizlendi.']);
  });

  test('"İptal" removes nothing and says nothing more', async () => {
    await show();
    await pressRow('Önbellek Temizle');
    await pressAlertButton('İptal');
    // All four prepared entries are still there, and the only alert is the question, so cancelling
    // does not report a cleared cache.
    expect(await AsyncStorage.getAllKeys()).toHaveLength(4);
    expect(alertMock).toHaveBeenCalledTimes(1);
  });
});
