import Constants from 'expo-constants';

/** The version written in the app manifest ("17.0.0"), or null when the build carries none. */
export function manifestVersion(): string | null {
  try {
    const version = Constants.expoConfig?.version;
    return typeof version === 'string' && version.trim() !== '' ? version.trim() : null;
  } catch {
    // A standalone build whose embedded manifest cannot be read throws from the getter.
    return null;
  }
}
