import { APP_NAME } from '../core/constants';
import * as biometrics from '../platform/biometrics';
import { storage } from '../platform/storage';

/** The device-wide lock flag: "1" on, "0" off; it outlives sign-out on purpose. */
export const BIO_KEY = 'bioLock' as const;

export type BioSwitchResult = { ok: true } | { ok: false; reason: string };

export const NO_HARDWARE_REASON = 'Bu cihazda biyometrik donanım bulunamadı.';
export const NOT_ENROLLED_REASON = 'Cihazda kayıtlı parmak izi / yüz yok. Önce telefon ayarlarından ekleyin.';
export const NOT_SAVED_REASON = 'Biyometrik kilit ayarı kaydedilemedi. Lütfen tekrar deneyin.';

// Accusative of the product name: after its last vowel "o" comes the buffer "y" and "u".
const PROMPT_MESSAGE = `${APP_NAME}'yu açmak için doğrulayın`;
const CANCEL_LABEL = 'İptal';

async function askPlatform(question: () => Promise<boolean>): Promise<boolean> {
  try {
    return (await question()) === true;
  } catch {
    return false;
  }
}

export async function bioEnabled(): Promise<boolean> {
  try {
    return (await storage.get(BIO_KEY)) === '1';
  } catch {
    return false;
  }
}

export async function setBioEnabled(on: boolean): Promise<BioSwitchResult> {
  if (!on) {
    // Switching off must never leave the user stuck on a switch that will not move;
    // a failed write is the lesser harm (the lock asks once more at the next start).
    try {
      await storage.set(BIO_KEY, '0');
    } catch {
      // ignored on purpose
    }
    return { ok: true };
  }
  // Both are asked every time, in this order, before either answer is looked at.
  const hardware = await askPlatform(biometrics.hasHardware);
  const enrolled = await askPlatform(biometrics.isEnrolled);
  if (!hardware) return { ok: false, reason: NO_HARDWARE_REASON };
  if (!enrolled) return { ok: false, reason: NOT_ENROLLED_REASON };
  try {
    await storage.set(BIO_KEY, '1');
  } catch {
    // Reporting success here would show a lock that the next start never raises.
    return { ok: false, reason: NOT_SAVED_REASON };
  }
  return { ok: true };
}

/** The system prompt, device PIN or pattern accepted; anything but success is false. */
export async function authenticate(): Promise<boolean> {
  return askPlatform(() =>
    biometrics.authenticate({ promptMessage: PROMPT_MESSAGE, cancelLabel: CANCEL_LABEL }),
  );
}
