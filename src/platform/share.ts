import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import type { RefObject } from 'react';
import type { ViewInstance } from 'react-native';
import { captureRef } from 'react-native-view-shot';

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
  await file.write(text);
  if (!(await Sharing.isAvailableAsync())) return false;
  await Sharing.shareAsync(file.uri, { mimeType, dialogTitle });
  return true;
}

/** A view on screen (its ref) to be shared as a picture. */
export type CapturableView = RefObject<ViewInstance | null>;

export interface ViewImageShare {
  view: CapturableView;
  /** Title of Android's chooser. */
  dialogTitle: string;
}

/**
 * Captures the view as a PNG at full quality into a temporary file and opens the
 * share sheet for it, resolving when the sheet is closed. Resolves false when
 * the capture gave no file or the device has no share sheet; a failing capture
 * or share rejects, for the caller to decide what to say.
 */
export async function shareViewAsPng({ view, dialogTitle }: ViewImageShare): Promise<boolean> {
  const uri = await captureRef(view, { format: 'png', quality: 1, result: 'tmpfile' });
  if (!uri) return false;
  if (!(await Sharing.isAvailableAsync())) return false;
  await Sharing.shareAsync(uri, { mimeType: 'image/png', dialogTitle, UTI: 'public.png' });
  return true;
}
