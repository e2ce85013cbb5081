/*
 * Runs the same cases against both guides: no button without a target or while hidden, touches
 * passing through the layer and the hole, and one dismissal per press of "好的".
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { ChineseDictationGuide, EnglishDictationGuide } from './DictationGuides';

const RECT = { x: 20, y: 100, width: 300, height: 300 };

// The layer places itself from its parent's window position.
beforeEach(() => {
  // Answers at once with 0, 0. The layer is not drawn before it has an origin, so without an
  // answer the button would not appear.
  jest
    .spyOn(
      View.prototype as unknown as { measureInWindow: (cb: (x: number, y: number) => void) => void },
      'measureInWindow',
    )
    .mockImplementation((cb) => cb(0, 0));
});

describe.each([
  ['Chinese', ChineseDictationGuide, 'dictationGuide.chinese'],
  ['English', EnglishDictationGuide, 'dictationGuide.english'],
])('%s dictation guide', (_name, Guide, testID) => {
  it('draws nothing without a target or while hidden', () => {
    const { rerender } = render(<Guide visible targetLayout={null} />);
    expect(screen.queryByText('好的')).toBeNull();
    rerender(<Guide visible={false} targetLayout={RECT} />);
    expect(screen.queryByText('好的')).toBeNull();
  });

  it('lets touches through its layer and closes only through "好的"', () => {
    const onDismiss = jest.fn();
    render(<Guide visible targetLayout={RECT} onDismiss={onDismiss} />);
    // "box-none" lets the layer's children be pressed but not the layer itself; "none" shuts out
    // the hole with everything in it.
    expect(screen.getByTestId(testID).props.pointerEvents).toBe('box-none');
    expect(screen.getByTestId('dictationGuide.hole').props.pointerEvents).toBe('none');
    fireEvent.press(screen.getByText('好的'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
