import { Linking } from 'react-native';

/** Opens a link with the system; a link nothing can open is dropped without a word. */
export async function openLink(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch {
    // No handler, or the user's browser refused: nothing for the app to report.
  }
}
