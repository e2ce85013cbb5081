/*
 * Renders a fragment with one link per address scheme, presses the link text and checks that React
 * Native's `Linking.openURL` is never reached.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { HtmlRender } from './HtmlRender';

describe('HtmlRender links', () => {
  // The renderer's own handler would hand the address to the system.
  it.each(['https://www.example.cn/x', 'javascript:alert(1)', 'tel:13800138000', 'file:///data/a.txt'])(
    'a press on a link to %s opens nothing',
    async (href) => {
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      render(<HtmlRender html={`<p>解析：<a href="${href}">查看详情</a></p>`} />);
      await userEvent.setup().press(await screen.findByText('查看详情'));
      // Lets promises still pending after the press settle, so a delayed open would also be
      // counted.
      await act(async () => {});
      expect(open).not.toHaveBeenCalled();
      open.mockRestore();
    },
  );
});
