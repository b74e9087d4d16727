import { isAllowedDownloadUrl } from './downloadLink';

describe('download links the update dialog may open', () => {
  const LOCAL = 'http://127.0.0.1:8080';
  const PRODUCT = 'https://api.tarvo.app';

  test.each<[unknown, string, boolean]>([
    ['https://tarvo.app/apk/tarvo-v18.apk', LOCAL, true],
    ['HTTPS://tarvo.app/apk/tarvo-v18.apk', LOCAL, true],
    ['  https://tarvo.app/apk/tarvo-v18.apk ', LOCAL, true],
    ['http://127.0.0.1:8080/apk/tarvo-v18.apk', LOCAL, true],
    ['http://127.0.0.1/apk/tarvo-v18.apk', LOCAL, true],
    ['http://API.tarvo.app/apk/x.apk', PRODUCT, true],
    ['http://api.tarvo.app./apk/x.apk', PRODUCT, true],
    ['http://[::1]:8080/x.apk', 'http://[::1]:8080', true],
    // Plain http elsewhere can be rewritten on the way.
    ['http://tarvo.app/apk/tarvo-v18.apk', LOCAL, false],
    ['http://127.0.0.1.evil.example/x.apk', LOCAL, false],
    ['http://127.0.0.1@evil.example/x.apk', LOCAL, false],
    ['http://127.0.0.1:8080\\@evil.example/x.apk', LOCAL, false],
    ['http://127.0.0.1:8080 @evil.example/x.apk', LOCAL, false],
    ['http://[::1/x.apk', 'http://[::1]:8080', false],
    ['javascript:alert(1)', LOCAL, false],
    ['javascript://%0aalert(1)', LOCAL, false],
    ['intent://scan/#Intent;scheme=zxing;end', LOCAL, false],
    ['file:///sdcard/Download/tarvo.apk', LOCAL, false],
    ['market://details?id=app', LOCAL, false],
    ['//tarvo.app/x.apk', LOCAL, false],
    ['https://', LOCAL, false],
    ['https:///x.apk', LOCAL, false],
    ['', LOCAL, false],
    [42, LOCAL, false],
    [null, LOCAL, false],
  ])('%p against %s: %s', (url, base, allowed) => {
    expect(isAllowedDownloadUrl(url, base)).toBe(allowed);
  });
});
