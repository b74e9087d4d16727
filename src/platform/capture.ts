import * as ScreenCapture from 'expo-screen-capture';

/** Prevents (true) or allows (false) screenshots and recordings; failures are ignored. */
export async function setCaptureProtection(on: boolean): Promise<void> {
  try {
    if (on) await ScreenCapture.preventScreenCaptureAsync();
    else await ScreenCapture.allowScreenCaptureAsync();
  } catch {
    // A device without the capability simply stays unprotected.
  }
}
