import { File } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { captureRef } from 'react-native-view-shot';

import { type CapturableView, shareTextFile, shareViewAsPng } from './share';

jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn(async () => {}) }));
jest.mock('expo-file-system', () => ({ File: jest.fn(), Paths: {} }));

const capture = captureRef as jest.Mock;
const available = Sharing.isAvailableAsync as jest.Mock;
const shareAsync = Sharing.shareAsync as jest.Mock;
const view = { current: {} } as CapturableView;

beforeEach(() => {
  capture.mockReset();
  available.mockReset();
  shareAsync.mockClear();
});

describe('shareViewAsPng', () => {
  test('captures a full-quality PNG file and hands it to the share sheet', async () => {
    capture.mockResolvedValue('file:///cache/shot.png');
    available.mockResolvedValue(true);
    await expect(shareViewAsPng({ view, dialogTitle: 'Paylaş' })).resolves.toBe(true);
    expect(capture).toHaveBeenCalledWith(view, { format: 'png', quality: 1, result: 'tmpfile' });
    expect(shareAsync).toHaveBeenCalledWith(
      'file:///cache/shot.png',
      expect.objectContaining({ mimeType: 'image/png', dialogTitle: 'Paylaş' }),
    );
  });

  test.each<[string, string, boolean]>([
    ['the capture gave no file', '', true],
    ['the device has no share sheet', 'file:///cache/shot.png', false],
  ])('nothing is shared when %s', async (_label, uri, hasSheet) => {
    capture.mockResolvedValue(uri);
    available.mockResolvedValue(hasSheet);
    await expect(shareViewAsPng({ view, dialogTitle: 'x' })).resolves.toBe(false);
    expect(shareAsync).not.toHaveBeenCalled();
  });

  test('a failing capture rejects for the caller', async () => {
    capture.mockRejectedValue(new Error('no view'));
    await expect(shareViewAsPng({ view, dialogTitle: 'x' })).rejects.toThrow('no view');
  });
});

describe('shareTextFile', () => {
  const fileClass = File as unknown as jest.Mock;
  const csv = { fileName: 'islemler.csv', text: 'a;b\n1;2', mimeType: 'text/csv', dialogTitle: 'Dışa aktar' };

  function fileWhoseWrite(write: () => Promise<void>) {
    const file = { uri: 'file:///cache/islemler.csv', create: jest.fn(), write: jest.fn(write) };
    fileClass.mockImplementation(() => file);
    return file;
  }

  test('opens the share sheet only once the text is on disk', async () => {
    let written = false;
    const file = fileWhoseWrite(async () => {
      await Promise.resolve();
      written = true;
    });
    available.mockResolvedValue(true);
    shareAsync.mockImplementationOnce(async () => expect(written).toBe(true));
    await expect(shareTextFile(csv)).resolves.toBe(true);
    expect(file.create).toHaveBeenCalledWith({ overwrite: true });
    expect(file.write).toHaveBeenCalledWith('a;b\n1;2');
    expect(shareAsync).toHaveBeenCalledWith('file:///cache/islemler.csv', {
      mimeType: 'text/csv',
      dialogTitle: 'Dışa aktar',
    });
  });

  test('a failed write rejects, and no half-written file is offered', async () => {
    fileWhoseWrite(async () => {
      throw new Error('disk full');
    });
    available.mockResolvedValue(true);
    await expect(shareTextFile(csv)).rejects.toThrow('disk full');
    expect(shareAsync).not.toHaveBeenCalled();
  });
});
