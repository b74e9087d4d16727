import type { TextFileShare } from './share';

export type { TextFileShare } from './share';

/**
 * A browser has no share sheet for files: the text is offered as a download
 * under the file name instead, which is where a user looks for an export.
 */
export async function shareTextFile({ fileName, text, mimeType }: TextFileShare): Promise<boolean> {
  const blob = new Blob([text], { type: `${mimeType};charset=utf-8` });
  const url = URL.createObjectURL(blob);
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // The click has handed the blob to the download; a later revoke keeps slow browsers safe.
    setTimeout(() => URL.revokeObjectURL(url), 10000);
  }
  return true;
}
