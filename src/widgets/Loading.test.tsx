/*
 * Checks that nothing is drawn while loading is false, and that the caption falls back to the
 * default only when title is undefined.
 */
import { render, screen } from '@testing-library/react-native';

import { Loading } from './Loading';

describe('Loading', () => {
  it('renders nothing at all while not loading', () => {
    render(<Loading loading={false} title="正在提交" />);
    expect(screen.toJSON()).toBeNull();
  });

  it.each([
    [undefined, '加载中...'],
    ['正在提交', '正在提交'],
  ])('shows a spinner and the caption for title %p', (title, caption) => {
    render(<Loading loading title={title} />);
    expect(screen.getByTestId('loading')).toHaveTextContent(caption);
  });
});
