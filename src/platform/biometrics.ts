import * as LocalAuthentication from 'expo-local-authentication';

/**
 * The system prompt sends Android's app to the background and brings it back, so
 * a return to the foreground right after a prompt is not the user coming back.
 * `isPromptActive` tells the start-up gate to ignore those returns.
 */
const SETTLE_MS = 1500;
let running = 0;
let endedAt = 0;

export function isPromptActive(now: number = Date.now()): boolean {
  return running > 0 || now - endedAt < SETTLE_MS;
}

export async function hasHardware(): Promise<boolean> {
  return LocalAuthentication.hasHardwareAsync();
}

export async function isEnrolled(): Promise<boolean> {
  return LocalAuthentication.isEnrolledAsync();
}

export interface PromptOptions {
  promptMessage: string;
  cancelLabel: string;
}

/** Runs the system prompt, device PIN or pattern accepted; true only on success. */
export async function authenticate(options: PromptOptions): Promise<boolean> {
  running += 1;
  try {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: options.promptMessage,
      cancelLabel: options.cancelLabel,
      disableDeviceFallback: false,
    });
    return result.success === true;
  } finally {
    running -= 1;
    endedAt = Date.now();
  }
}
