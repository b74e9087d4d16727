// Shared by the tools' tests: renders a tool as the panel does and answers its alerts.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { translate } from '../core/i18n';
import { darkColors } from '../core/theme';
import type { AlertButton } from '../platform/alert';
import { makeAdminStyles, type AdminToolProps } from './adminStyles';

const t = (key: string) => translate('tr', key);

export async function showTool(Tool: ComponentType<AdminToolProps>) {
  const view = render(<Tool C={darkColors} t={t} s={makeAdminStyles(darkColors)} />);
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

export function deferred<T = unknown>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
