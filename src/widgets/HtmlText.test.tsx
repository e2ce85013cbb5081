/*
 * Renders HTML strings through HtmlText and checks the two things it decides: which styles the
 * tags get, and which link presses reach the opener. The opener is a fake shared with the
 * component, and the system's own Linking is spied on, so a press that takes the wrong way out
 * shows up. Queries for the first text wait, because the renderer loads with the first text shown;
 * later ones can read the screen at once.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { urlOpener } from '@/services/native/urlOpener/fake';
import { font, px } from '@/ui/scale';

import { HtmlText } from './HtmlText';

// Sends the component's import to the same fake this test imports, so the calls checked below are
// the ones HtmlRenderer makes.
jest.mock('@/services/native/urlOpener', () => require('@/services/native/urlOpener/fake'));

/**
 * Has each tag the default record styles besides body, plus a strong, whose bold comes from the
 * renderer and not from that record.
 */
const HTML = '<h3>总则</h3><h4>一、协议的范围</h4><p>正文段落<strong>重点内容</strong></p>';

describe('HtmlText', () => {
  it('renders headings and paragraphs in the default typography', async () => {
    render(<HtmlText html={HTML} contentWidth={320} />);

    expect(await screen.findByText('总则')).toHaveStyle({ fontSize: font(16), fontWeight: 'bold', color: '#111' });
    expect(screen.getByTestId('h3')).toHaveStyle({ marginTop: px(16), marginBottom: px(12) });
    expect(screen.getByText('一、协议的范围')).toHaveStyle({ fontSize: font(14), fontWeight: 'bold', color: '#333' });
    expect(screen.getByTestId('h4')).toHaveStyle({ marginTop: px(12), marginBottom: px(8) });
    // Paragraphs take their colour from body.
    expect(screen.getByText('正文段落')).toHaveStyle({ fontSize: font(14), color: '#666', lineHeight: font(22) });
    expect(screen.getByTestId('p')).toHaveStyle({ marginBottom: px(10) });
    expect(screen.getByText('重点内容')).toHaveStyle({ fontWeight: 'bold' });
  });

  it('uses the given tag styles instead of the defaults', async () => {
    render(<HtmlText html={HTML} contentWidth={320} tagsStyles={{ h4: { color: '#f00' } }} />);

    expect(await screen.findByText('一、协议的范围')).toHaveStyle({ color: '#f00' });
    // The given record is not merged with the defaults: with h4 alone in it, the body colour is
    // gone too.
    expect(screen.getByText('正文段落')).not.toHaveStyle({ color: '#666' });
  });
});

describe('HtmlText links', () => {
  // The renderer's own handler would hand any address straight to the system.
  let systemOpen: jest.SpyInstance;
  beforeEach(() => {
    // Clears the recorded calls but keeps the fakes' behaviour; without it a "not called" row
    // would see the press of an earlier row.
    jest.clearAllMocks();
    systemOpen = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => systemOpen.mockRestore());

  // Each row is an href and the address the opener should get, null for none. The second row shows
  // that the spaces are trimmed before the address is tested and passed on; plain http and a
  // relative path stay closed like the other schemes.
  it.each([
    ['https://www.example.cn/help?a=1#top', 'https://www.example.cn/help?a=1#top'],
    ['  https://www.example.cn/x  ', 'https://www.example.cn/x'],
    ['http://www.example.cn/', null],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['tel:13800138000', null],
    ['file:///data/data/app/secret.txt', null],
    ['mailto:a@example.cn', null],
    ['/relative/page', null],
  ])('a press on %j opens %j', async (href, opened) => {
    render(<HtmlText html={`<p><a href="${href}">查看详情</a></p>`} contentWidth={320} />);
    fireEvent.press(await screen.findByText('查看详情'));

    if (opened) expect(urlOpener.openURL).toHaveBeenCalledWith(opened);
    else expect(urlOpener.openURL).not.toHaveBeenCalled();
    // Holds for the https rows as well: the link goes through urlOpener and not a second time
    // through Linking.
    expect(systemOpen).not.toHaveBeenCalled();
  });

  it('logs an opener failure instead of leaving it unhandled', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Rejects a single call, so later presses get the fake's usual answer again.
    urlOpener.openURL.mockRejectedValueOnce(new Error('no browser'));
    render(<HtmlText html={'<a href="https://www.example.cn/">协议</a>'} contentWidth={320} />);
    fireEvent.press(await screen.findByText('协议'));

    // The rejection is handled after the press has returned, so the warning has to be waited for.
    await waitFor(() => expect(warn).toHaveBeenCalledWith('打开链接失败:', new Error('no browser')));
    warn.mockRestore();
  });

  it('opens nothing from an inert text, which is cut at the given number of lines', async () => {
    render(
      <HtmlText
        html={'<span><a href="https://www.example.cn/">链接</a></span>'}
        contentWidth={320}
        numberOfLines={2}
        inertLinks
      />,
    );
    const link = await screen.findByText('链接');
    fireEvent.press(link);

    expect(urlOpener.openURL).not.toHaveBeenCalled();
    expect(systemOpen).not.toHaveBeenCalled();
    expect(screen.UNSAFE_getAllByProps({ numberOfLines: 2 }).length).toBeGreaterThan(0);
  });
});
