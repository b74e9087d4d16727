/**
 * What the tests of the portfolio screens share.
 *
 * In place of the navigation library:
 *   jest.mock('@react-navigation/native', () => jest.requireActual('./screenTestKit'));
 * Its `useFocusEffect` runs the effect on mount, as a first focus does, and `focusAgain`
 * plays a later focus: the latest effect of every component still mounted.
 */
import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { alert, type AlertButton } from '../platform/alert';

/** The focus effects of what is mounted, each with the effect of its latest render. */
const mountedEffects = new Set<{ effect: () => void }>();

export function useFocusEffect(effect: () => void): void {
  useEffect(() => {
    const entry = { effect };
    mountedEffects.add(entry);
    const cleanup = effect();
    return () => {
      mountedEffects.delete(entry);
      if (typeof cleanup === 'function') (cleanup as () => void)();
    };
  }, [effect]);
}

export const focusAgain = () =>
  act(async () => {
    for (const entry of [...mountedEffects]) entry.effect();
  });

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
