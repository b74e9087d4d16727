/*
 * Checks which themes make ThemedStatusBar ask for light content, and that it passes the
 * background through unchanged.
 */
import { render } from '@testing-library/react-native';

import { ThemedStatusBar } from './ThemedStatusBar';

/**
 * Jest lifts mock factories above this line and accepts outer names only with the `mock` prefix.
 * It is read at render time, so each case sets it first.
 */
let mockTheme = 'glacier';
jest.mock('../core/theme', () => ({
  ...jest.requireActual('../core/theme'),
  useTheme: () => ({ theme: mockTheme }),
}));

const mockBar = jest.fn();
jest.mock('../platform/statusBar', () => ({
  SystemStatusBar: (props: object) => {
    mockBar(props);
    return null;
  },
}));

test.each([
  ['glacier', false],
  ['light', false],
  ['dark', true],
  ['system', true],
  ['sunset', true],
])('theme %s gives light content: %s', (theme, light) => {
  mockTheme = theme;
  render(<ThemedStatusBar bg="#123456" />);
  expect(mockBar).toHaveBeenLastCalledWith({ light, background: '#123456' });
});
