/** Phones: a dialog that opens takes VoiceOver's or TalkBack's focus to its first control. */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { AccessibilityInfo, Modal, View } from 'react-native';

import { DeleteAccountDialog } from '@/account/profile/DeleteAccountDialog';
import { openStoresForTesting } from '@/cache/testing';

import { focusOn } from './initialFocus';

// The dialog's texts follow the language choice, kept in the settings store.
beforeAll(() => openStoresForTesting());

let sent: jest.SpyInstance;
beforeEach(() => {
  sent = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => {});
});
afterEach(() => sent.mockRestore());

describe('focus on a control just shown, on phones', () => {
  it("sends the screen reader's focus to the view", () => {
    const target = createRef<View>();
    render(<View ref={target} />);
    expect(target.current).not.toBeNull();
    focusOn(target.current);
    expect(sent.mock.calls).toEqual([[target.current, 'focus']]);
  });

  it('does nothing without a view', () => {
    focusOn(null);
    expect(sent).not.toHaveBeenCalled();
  });

  it('is where the account deletion dialog starts: on its check box', async () => {
    render(<DeleteAccountDialog visible onClose={() => undefined} />);
    // Its icons draw once their font is in.
    await act(async () => undefined);
    expect(sent).not.toHaveBeenCalled();
    screen.UNSAFE_getByType(Modal).props.onShow();
    expect(sent).toHaveBeenCalledTimes(1);
    const [view, event] = sent.mock.calls[0];
    expect(event).toBe('focus');
    expect(view.props.testID).toBe('delete-account-confirm-check');
  });
});
