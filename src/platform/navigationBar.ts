import { NavigationBar } from 'expo-navigation-bar';

/**
 * Hides Android's system navigation bar. With edge-to-edge the system shows it
 * again over the content after a swipe from the edge; failures are ignored.
 */
export async function hideNavigationBar(): Promise<void> {
  try {
    NavigationBar.setHidden(true);
  } catch {
    // Older devices or a missing module: the bar stays as it is.
  }
}
