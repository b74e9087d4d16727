import { Linking } from 'react-native';

/** Opens a link with the system; a link nothing can open is dropped without a word. */
export async function openLink(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch {
    // No handler, or the user's browser refused: nothing for the app to report.
  }
}

/**
 * Tries the links in order and stops at the first one the system takes (a mail
 * draft, then the web page when no mail app is set up). Failures stay silent.
 */
export async function openFirstLink(urls: readonly string[]): Promise<boolean> {
  for (const url of urls) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      // Nothing handles this one: try the next.
    }
  }
  return false;
}
