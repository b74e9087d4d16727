import * as LocalAuthentication from 'expo-local-authentication';

import { authenticate, isPromptActive } from './biometrics';

jest.mock('expo-local-authentication', () => ({ authenticateAsync: jest.fn() }));

test('the prompt counts as active while it runs and for a moment after it ends', async () => {
  let finish: (r: { success: boolean }) => void = () => {};
  (LocalAuthentication.authenticateAsync as jest.Mock).mockReturnValueOnce(new Promise((r) => (finish = r)));
  const running = authenticate({ promptMessage: 'Doğrulayın', cancelLabel: 'İptal' });
  expect(isPromptActive()).toBe(true);
  finish({ success: false });
  await expect(running).resolves.toBe(false);
  const ended = Date.now();
  expect(isPromptActive(ended + 100)).toBe(true);
  expect(isPromptActive(ended + 5000)).toBe(false);
  expect(LocalAuthentication.authenticateAsync).toHaveBeenCalledWith(
    expect.objectContaining({ cancelLabel: 'İptal', disableDeviceFallback: false }),
  );
});

test('a failing prompt still ends the active mark', async () => {
  (LocalAuthentication.authenticateAsync as jest.Mock).mockRejectedValueOnce(new Error('no sensor'));
  await expect(authenticate({ promptMessage: 'x', cancelLabel: 'y' })).rejects.toThrow('no sensor');
  expect(isPromptActive(Date.now() + 5000)).toBe(false);
});
