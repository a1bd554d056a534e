/*
 * Replaces the system share sheet with a mock and checks both the text handed to it and how its
 * answer becomes the outcome.
 */
import { Share } from 'react-native';

import { shareScreen } from './share.native';

describe('sharing a screen on phones', () => {
  it.each([
    [Share.sharedAction, 'shared'],
    [Share.dismissedAction, 'dismissed'],
  ] as const)('the share sheet gets the name and the link; %s is %s', async (action, outcome) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action } as never);
    await expect(shareScreen({ path: '/store/s-1', title: 'النور' })).resolves.toBe(outcome);
    const [content] = share.mock.calls[0]!;
    expect(content).toMatchObject({ title: 'النور' });
    // The path's leading slash is dropped before the scheme is put in front, so '/store/s-1' does
    // not give three slashes.
    expect((content as { message: string }).message).toBe('النور\nlunaport://store/s-1');
    share.mockRestore();
  });
});
