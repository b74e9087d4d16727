import { base32Decode, base32Encode, hotp, matchTotp, totp, type TotpAlgorithm } from './totp';

// RFC 6238, appendix B: the seeds are ASCII digits repeated to the hash's key size.
const SEEDS: Record<TotpAlgorithm, Buffer> = {
  sha1: Buffer.from('12345678901234567890'),
  sha256: Buffer.from('12345678901234567890123456789012'),
  sha512: Buffer.from('1234567890123456789012345678901234567890123456789012345678901234'),
};

test.each([
  [59, '94287082', '46119246', '90693936'],
  [1111111109, '07081804', '68084774', '25091201'],
  [1111111111, '14050471', '67062674', '99943326'],
  [1234567890, '89005924', '91819424', '93441116'],
  [2000000000, '69279037', '90698825', '38618901'],
  [20000000000, '65353130', '77737706', '47863826'],
])('RFC 6238 vector at %i s', (seconds, sha1, sha256, sha512) => {
  const at = seconds * 1000;
  expect(totp(SEEDS.sha1, at, { digits: 8 })).toBe(sha1);
  expect(totp(SEEDS.sha256, at, { digits: 8, algorithm: 'sha256' })).toBe(sha256);
  expect(totp(SEEDS.sha512, at, { digits: 8, algorithm: 'sha512' })).toBe(sha512);
});

test('RFC 4226 HOTP values keep their leading zeros in six digits', () => {
  // appendix D of RFC 4226: counters 0..3
  expect([0, 1, 2, 3].map((c) => hotp(SEEDS.sha1, c))).toEqual(['755224', '287082', '359152', '969429']);
});

test.each([
  ['JBSWY3DPEHPK3PXP', Buffer.from('48656c6c6f21deadbeef', 'hex')],
  ['jbsw y3dp-ehpk 3pxp', Buffer.from('48656c6c6f21deadbeef', 'hex')],
  ['GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ', SEEDS.sha1],
  ['MZXW6===', Buffer.from('foo')],
])('base32 %s', (text, bytes) => {
  expect(base32Decode(text)).toEqual(bytes);
  expect(base32Encode(bytes)).toBe(text.toUpperCase().replace(/[\s-]/g, '').replace(/=+$/, ''));
});

test('base32 refuses characters outside the alphabet', () => {
  expect(() => base32Decode('JBSWY3DP1')).toThrow();
});

describe('matchTotp', () => {
  const secret = 'JBSWY3DPEHPK3PXP';
  const key = base32Decode(secret);
  const now = 1_800_000_015_000;

  test.each([
    ['the current step', 0, true],
    ['one step behind', -30_000, true],
    ['one step ahead', 30_000, true],
    ['two steps behind', -60_000, false],
    ['two steps ahead', 60_000, false],
  ])('accepts a code of %s: %s', (_label, offset, ok) => {
    const code = totp(key, now + offset);
    expect(matchTotp(secret, code, now) !== null).toBe(ok);
  });

  test('gives the step it matched, so the caller can refuse a replay', () => {
    expect(matchTotp(secret, totp(key, now - 30_000), now)).toBe(Math.floor(now / 30_000) - 1);
  });

  test.each(['', '12345', '1234567', 'abcdef', ' 12345'])('refuses malformed code %j', (code) => {
    expect(matchTotp(secret, code, now)).toBeNull();
  });

  test('a broken secret matches nothing instead of throwing', () => {
    expect(matchTotp('not base32!', '123456', now)).toBeNull();
  });
});
