// Shared by the panel's tests: renders a tool as the panel does and answers its alerts.
// Each test file still mocks '../core/api' and '../platform/alert' itself (jest.mock is per file).
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { api } from '../core/api';
import { translate } from '../core/i18n';
import { darkColors, type Palette } from '../core/theme';
import { alert, type AlertButton } from '../platform/alert';
import { makeAdminStyles, type AdminToolProps } from './adminStyles';

const t = (key: string) => translate('tr', key);

/** The file's mocked api calls and alert, reset before every test, which runs on fake timers. */
export function toolMocks() {
  const mocks = {
    get: api.get as jest.Mock,
    post: api.post as jest.Mock,
    put: api.put as jest.Mock,
    del: api.delete as jest.Mock,
    alertMock: alert as jest.Mock,
  };
  // Entrance animations run on timers: fake ones keep them inside the test.
  beforeEach(() => {
    jest.useFakeTimers();
    for (const m of Object.values(mocks)) m.mockReset();
  });
  afterEach(() => jest.useRealTimers());
  return mocks;
}

export async function showTool(Tool: ComponentType<AdminToolProps>, C: Palette = darkColors) {
  const view = render(<Tool C={C} t={t} s={makeAdminStyles(C)} />);
  await act(async () => {});
  return view;
}

export async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/** Presses a button of the last alert shown. */
export async function answer(alertMock: jest.Mock, text: string) {
  const buttons = (alertMock.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
  const button = buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no "${text}" in the last alert`);
  await act(async () => {
    await button.onPress?.();
  });
}

export { deferred } from '../../test/deferred';
