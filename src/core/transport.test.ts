import { isInsecureApiBase, isLocalOrPrivateHost } from './transport';

describe('which server addresses a release build may use', () => {
  test.each<[string, boolean]>([
    ['https://api.tarvo.app', false],
    ['HTTPS://api.tarvo.app:8443', false],
    ['http://api.tarvo.app', true],
    ['http://203.0.113.7:8080', true],
    ['http://8.8.8.8', true],
    ['http://localhost:8080', false],
    ['http://127.0.0.1:8080', false],
    ['http://[::1]:8080', false],
    ['http://10.0.2.2:8080', false], // the emulator's host
    ['http://192.168.1.20:8080', false],
    ['http://172.16.0.5', false],
    ['http://172.31.255.1', false],
    ['http://172.32.0.1', true],
    ['http://169.254.10.1', false],
    ['http://[fd12:3456::1]:8080', false],
    ['http://[2001:db8::1]', true],
    ['http://192.168.1.20.evil.example', true],
    ['http://localhost.example.com', true],
    ['ftp://192.168.1.20', true],
    // the host connected to is what the URL parser reads, not what a pattern would
    ['http://evil.example\\.localhost', true],
    ['http://evil.example\\@localhost', true],
    ['http://localhost:80@evil.example', true],
    ['http://localhost@evil.example/', true],
    ['http://evil.example#.localhost', true],
    ['http://user@localhost:8080', false],
    ['http://127.1:8080', false],
    ['http://[::ffff:192.168.0.4]:8080', false],
    ['http://[::ffff:8.8.8.8]', true],
    ['api.tarvo.app', true],
    ['', true],
  ])('%s refused: %s', (base, refused) => {
    expect(isInsecureApiBase(base, false)).toBe(refused);
  });

  test('a development build may use any address', () => {
    expect(isInsecureApiBase('http://api.tarvo.app', true)).toBe(false);
  });

  test.each([
    ['999.1.1.1', false],
    ['LOCALHOST', true],
    ['dev.localhost', true],
    ['::ffff:192.168.0.4', true],
    ['::ffff:8.8.8.8', false],
  ])('host %s is local or private: %s', (host, local) => {
    expect(isLocalOrPrivateHost(host)).toBe(local);
  });
});
