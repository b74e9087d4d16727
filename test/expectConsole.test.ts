import { expectConsole } from './expectConsole';

const guard = (globalThis as unknown as Record<symbol, { settle: () => void }>)[
  Symbol.for('tarvo.consoleGuard')
];

describe('the console guard', () => {
  test('an unannounced warning or error fails the test, naming the message', () => {
    console.warn('Kur alınamadı:', 'zaman aşımı');
    console.error('beklenmedik');
    expect(() => guard.settle()).toThrow(
      /console\.warn: Kur alınamadı: zaman aşımı[\s\S]*console\.error: beklenmedik/,
    );
  });

  test('an announced message passes, as often as it comes; another one still fails', () => {
    expectConsole('warn', /^News fetch error/);
    console.warn('News fetch error:', 'Sunucu hatası');
    console.warn('News fetch error:', 'again');
    expect(() => guard.settle()).not.toThrow();

    expectConsole('warn', 'Kur');
    console.warn('Kur alınamadı');
    console.error('Kur alınamadı');
    expect(() => guard.settle()).toThrow(/console\.error: Kur alınamadı/);
  });

  test('an announced message that never comes fails the test', () => {
    expectConsole('error', /Bildirim/);
    expect(() => guard.settle()).toThrow(/expected a console\.error matching \/Bildirim\/, and none came/);
  });
});
