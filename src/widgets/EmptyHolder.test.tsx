/*
 * Checks the caption, its default and the style order of the empty-list block by rendering it
 * alone and querying the result.
 */
import { render, screen } from '@testing-library/react-native';

import { EmptyHolder } from './EmptyHolder';

describe('EmptyHolder', () => {
  it.each([
    [undefined, '暂无数据'],
    ['暂无历史记录', '暂无历史记录'],
  ])('with text %p reads "%s" under the drawing', (text, caption) => {
    render(<EmptyHolder text={text} />);
    expect(screen.getByTestId('emptyHolder.drawing')).toBeOnTheScreen();
    expect(screen.getByText(caption)).toBeOnTheScreen();
  });

  it('only a missing text takes the default', () => {
    // A default parameter replaces undefined only, so an empty string has to stay an empty
    // caption.
    render(<EmptyHolder text="" />);
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  it('applies the caller style after its own', () => {
    render(<EmptyHolder style={{ paddingVertical: 0, backgroundColor: '#F00' }} />);
    expect(screen.getByTestId('emptyHolder')).toHaveStyle({ paddingVertical: 0, backgroundColor: '#F00' });
  });
});
