import { Linking } from 'react-native';

import { openFirstLink, openLink } from './links';

const openURL = jest.spyOn(Linking, 'openURL');
beforeEach(() => openURL.mockReset());

test('the first link the system takes wins; the rest are not tried', async () => {
  openURL.mockRejectedValueOnce(new Error('no mail app')).mockResolvedValue(undefined);
  await expect(openFirstLink(['mailto:a@b.c', 'https://x.test/iletisim', 'https://y.test'])).resolves.toBe(true);
  expect(openURL.mock.calls.map(([u]) => u)).toEqual(['mailto:a@b.c', 'https://x.test/iletisim']);
});

test('when nothing opens, the caller hears false and nothing is thrown', async () => {
  openURL.mockRejectedValue(new Error('refused'));
  await expect(openFirstLink(['mailto:a@b.c', 'https://x.test'])).resolves.toBe(false);
  await expect(openLink('https://x.test')).resolves.toBeUndefined();
  expect(openURL).toHaveBeenCalledTimes(3);
});
