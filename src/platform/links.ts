import { Linking } from 'react-native';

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

/** Opens a link with the system; a link nothing can open is dropped without a word. */
export async function openLink(url: string): Promise<void> {
  await openFirstLink([url]);
}
