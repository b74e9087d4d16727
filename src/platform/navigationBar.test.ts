import { NavigationBar } from 'expo-navigation-bar';

import { hideNavigationBar } from './navigationBar';

jest.mock('expo-navigation-bar', () => ({ NavigationBar: { setHidden: jest.fn() } }));

const setHidden = NavigationBar.setHidden as jest.Mock;

test('hides the bar through the module', async () => {
  await hideNavigationBar();
  expect(setHidden).toHaveBeenCalledWith(true);
});

test('a module that fails leaves the bar as it is and tells the gate nothing', async () => {
  setHidden.mockImplementationOnce(() => {
    throw new Error('no native module');
  });
  await expect(hideNavigationBar()).resolves.toBeUndefined();
});
