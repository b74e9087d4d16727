// Shared by the tests of the two chat front-ends, whose testIDs share one prefix each.
import { act, fireEvent, screen } from '@testing-library/react-native';

/** Moves the fake clock on and lets the promises it frees settle. */
export const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

/** Types into the front-end's input, sends it by the return key and waits past the pipeline's pause. */
export async function send(prefix: string, text: string): Promise<void> {
  fireEvent.changeText(screen.getByTestId(`${prefix}-input`), text);
  fireEvent(screen.getByTestId(`${prefix}-input`), 'submitEditing');
  await advance(300);
}
