import * as Sharing from 'expo-sharing';
import { captureRef } from 'react-native-view-shot';

import { shareViewAsPng } from './share';

jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn(async () => {}) }));
jest.mock('expo-file-system', () => ({ File: jest.fn(), Paths: {} }));

const capture = captureRef as jest.Mock;
const available = Sharing.isAvailableAsync as jest.Mock;
const shareAsync = Sharing.shareAsync as jest.Mock;
const view = { current: {} };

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
