import { newsShownKey, storage } from '../platform/storage';

// Flags written in this run. When the device store cannot be used at all, these
// keep a closed notice from coming back until the app ends.
const written = new Set<number>();

/** Whether the what's-new notice of a version was already read or closed; a failed read counts as not. */
export async function newsShown(version: number): Promise<boolean> {
  if (written.has(version)) return true;
  try {
    return (await storage.get(newsShownKey(version))) === '1';
  } catch {
    return false;
  }
}

export async function markNewsShown(version: number): Promise<void> {
  written.add(version);
  try {
    await storage.set(newsShownKey(version), '1');
  } catch {
    // Kept in memory above for the rest of the run.
  }
}
