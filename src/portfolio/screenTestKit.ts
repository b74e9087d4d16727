/**
 * What the tests of the portfolio screens share.
 *
 * In place of the navigation library:
 *   jest.mock('@react-navigation/native', () => jest.requireActual('./screenTestKit'));
 * Its `useFocusEffect` runs the effect on mount, as a first focus does, and `focusAgain`
 * plays a later focus with the effect of the latest render.
 */
import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { alert, type AlertButton } from '../platform/alert';

const latest: { focusEffect: () => void } = { focusEffect: () => {} };

export function useFocusEffect(effect: () => void): void {
  useEffect(() => {
    latest.focusEffect = effect;
    return effect();
  }, [effect]);
}

export const focusAgain = () => act(async () => latest.focusEffect());

/** The text of an element, its children joined. */
export const text = (testID: string): string =>
  ([] as unknown[]).concat(screen.getByTestId(testID).props.children).join('');

/** The last alert shown (the test mocks '../platform/alert'); `press` taps one of its buttons by text. */
export function lastAlert() {
  const [title, message, buttons = []] = (alert as jest.Mock).mock.calls.at(-1) as [
    string,
    string,
    AlertButton[]?,
  ];
  return {
    title,
    message,
    buttons,
    press: (label: string) => buttons.find((b) => b.text === label)?.onPress?.(),
  };
}
