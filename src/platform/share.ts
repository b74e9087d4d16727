import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

export interface TextFileShare {
  /** Name of the file in the app's cache directory; an earlier file of that name is replaced. */
  fileName: string;
  text: string;
  mimeType: string;
  /** Title of Android's chooser. */
  dialogTitle: string;
}

/**
 * Writes the text in UTF-8 to the cache directory and opens the share sheet for
 * it. Resolves false when the device has no share sheet (the file is written all
 * the same); a failing write or share rejects, for the caller to report.
 */
export async function shareTextFile({
  fileName,
  text,
  mimeType,
  dialogTitle,
}: TextFileShare): Promise<boolean> {
  const file = new File(Paths.cache, fileName);
  file.create({ overwrite: true });
  file.write(text);
  if (!(await Sharing.isAvailableAsync())) return false;
  await Sharing.shareAsync(file.uri, { mimeType, dialogTitle });
  return true;
}
