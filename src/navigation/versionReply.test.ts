import { latestVersionOf } from './versionReply';

test.each([
  [18, 18],
  [17.5, 17.5],
  [' 18 ', 18],
  ['18', 18],
  ['', null],
  ['  ', null],
  ['v18', null],
  [null, null],
  [undefined, null],
  [true, null],
  [{}, null],
  [Infinity, null],
  [NaN, null],
])('latest %j reads as %p', (latest, version) => {
  expect(latestVersionOf(latest)).toBe(version);
});
