import type { PromptOptions } from './biometrics';

// Browsers offer no biometric hardware to the app: the lock cannot be switched on.
export function isPromptActive(_now?: number): boolean {
  return false;
}

export async function hasHardware(): Promise<boolean> {
  return false;
}

export async function isEnrolled(): Promise<boolean> {
  return false;
}

export async function authenticate(_options: PromptOptions): Promise<boolean> {
  return false;
}
