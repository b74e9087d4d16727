import type { TextFileShare, ViewImageShare } from './share';

export type { CapturableView, TextFileShare, ViewImageShare } from './share';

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

function pngFromDataUrl(dataUrl: string, fileName: string): File | null {
  const m = /^data:image\/png;base64,(.*)$/.exec(dataUrl);
  if (!m) return null;
  const bytes = Uint8Array.from(atob(m[1]), (c) => c.charCodeAt(0));
  return new File([bytes], fileName, { type: 'image/png' });
}

/**
 * The browser's share sheet, where it has one that takes files (phones, some
 * desktops). Without one it resolves false and shows nothing, as on a device
 * without a share sheet.
 */
export async function shareViewAsPng({ view, dialogTitle }: ViewImageShare): Promise<boolean> {
  const canShareFiles =
    typeof navigator !== 'undefined' &&
    typeof navigator.share === 'function' &&
    typeof navigator.canShare === 'function';
  if (!canShareFiles) return false;
  // The capture library is large and only this needs it: it is loaded on first use.
  const { captureRef } = await import('react-native-view-shot');
  const dataUrl = await captureRef(view, { format: 'png', quality: 1, result: 'data-uri' });
  const file = dataUrl ? pngFromDataUrl(dataUrl, 'tarvo-performans.png') : null;
  if (!file || !navigator.canShare({ files: [file] })) return false;
  try {
    await navigator.share({ files: [file], title: dialogTitle });
  } catch (e) {
    // Closing the sheet without choosing is not a failure.
    if (e instanceof Error && e.name === 'AbortError') return true;
    throw e;
  }
  return true;
}
