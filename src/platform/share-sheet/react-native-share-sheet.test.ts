/*
 * Replaces React Native's Share.share with scripted answers and checks what shareText makes of
 * them. A sheet closed on a phone resolves and one closed in a browser rejects, yet both must come
 * out as 'dismissed'; any other rejection has to reach the caller.
 */
import { Share } from 'react-native';

import { ReactNativeShareSheet } from './react-native-share-sheet';

/**
 * The share sheet recognises a closed browser sheet by the error's name alone, so the message here
 * plays no part.
 */
const abort = Object.assign(new Error('Share canceled'), { name: 'AbortError' });

describe('ReactNativeShareSheet', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['shared', async () => ({ action: Share.sharedAction }), 'shared'],
    ['closed on a phone', async () => ({ action: Share.dismissedAction }), 'dismissed'],
    [
      'closed in the browser',
      async () => {
        throw abort;
      },
      'dismissed',
    ],
  ])('reports a sheet %s as %s', async (_what, answer, result) => {
    const share = jest.spyOn(Share, 'share').mockImplementation(answer);
    await expect(new ReactNativeShareSheet().shareText('GSTIN 27AAACM1234A1Z5')).resolves.toBe(
      result,
    );
    expect(share).toHaveBeenCalledWith({ message: 'GSTIN 27AAACM1234A1Z5' });
  });

  it('passes on a browser without sharing', async () => {
    jest
      .spyOn(Share, 'share')
      .mockRejectedValue(new Error('Share is not supported in this browser'));
    await expect(new ReactNativeShareSheet().shareText('x')).rejects.toThrow('not supported');
  });
});
