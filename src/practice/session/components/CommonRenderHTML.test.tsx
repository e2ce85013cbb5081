/*
 * Renders small HTML fragments through the rich text component and reads the outcome from the
 * screen: converted blanks and fractions, escaped against real markup, text styles and the width
 * handed to the renderer. Two further cases spy on a function, one to count how often the fragment
 * is prepared and one to prove that a pressed link opens nothing. Spies are undone after each
 * case, so the cases do not depend on their order.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Linking } from 'react-native';

import { px } from '@/ui/scale';

import * as richText from '../richText';
import { CommonRenderHTML } from './CommonRenderHTML';

describe('CommonRenderHTML', () => {
  // The renderer warns when a test re-renders it with new styles within milliseconds.
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
  // Also undoes a spy whose own mockRestore was skipped because an assertion failed first.
  afterEach(() => jest.restoreAllMocks());

  it('shows blanks and fractions inline and "#" as a space', () => {
    render(<CommonRenderHTML content="<p>1+1=#?#，#1/2#的#倍</p>" />);
    // "#?#" and "#1/2#" lose their marks and gain a space on each side, while the single "#"
    // before 倍 becomes a space.
    expect(screen.getByText(/1\+1= \? ， 1\/2 的 倍/)).toBeOnTheScreen();
  });

  it('shows encoded markup as text and loads no picture from it', () => {
    // Braces: a JSX attribute text would decode the entities itself.
    render(<CommonRenderHTML content={'a&lt;b &lt;img src=http://127.0.0.1:30081/probe.png&gt;'} />);
    expect(screen.getByText('a<b <img src=http://127.0.0.1:30081/probe.png>')).toBeOnTheScreen();
    expect(screen.queryByTestId('img')).toBeNull();
  });

  it('keeps tags sent as tags: a picture is shown', async () => {
    render(<CommonRenderHTML content='<p>看图：<img src="http://127.0.0.1:30081/probe.png"/></p>' />);
    expect(await screen.findByTestId('img')).toBeOnTheScreen();
  });

  it('styles body text with the given colour and size, 1.5 line height; defaults 16 and #333', () => {
    const { rerender } = render(<CommonRenderHTML content="<p>题干</p>" />);
    // The line height follows from the default size: 16 * 1.5 = 24.
    expect(screen.getByText('题干')).toHaveStyle({ color: '#333', fontSize: 16, lineHeight: 24 });
    expect(screen.getByTestId('p')).toHaveStyle({ marginTop: 0, marginBottom: px(4) });

    rerender(<CommonRenderHTML content="<p>题干 <span>说明</span></p>" color="#4E5969" fontSize={20} />);
    expect(screen.getByText('说明')).toHaveStyle({ color: '#4E5969', fontSize: 20 });
  });

  it('fits content into the window width less px(64)', () => {
    const { width } = Dimensions.get('window');
    render(<CommonRenderHTML content="<p>x</p>" />);
    expect(screen.UNSAFE_getByProps({ contentWidth: width - px(64) })).toBeTruthy();
  });

  it('prepares the fragment again only when the content changes', () => {
    // The spy still calls the real function, so the text is rendered as usual while calls are
    // counted.
    const prepare = jest.spyOn(richText, 'prepareQuestionHtml');
    const { rerender } = render(<CommonRenderHTML content="<p>A</p>" />);
    rerender(<CommonRenderHTML content="<p>A</p>" color="#fff" />);
    rerender(<CommonRenderHTML content="<p>A</p>" color="#fff" style={{ padding: 1 }} />);
    // Three renders, one call: a new colour or style redraws the component but leaves the prepared
    // source alone.
    expect(prepare).toHaveBeenCalledTimes(1);
    rerender(<CommonRenderHTML content="<p>B</p>" color="#fff" />);
    expect(prepare).toHaveBeenCalledTimes(2);
    prepare.mockRestore();
  });

  it('makes links inert', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<CommonRenderHTML content='<p><a href="https://example.cn/x">看解析</a></p>' />);
    fireEvent.press(screen.getByText('看解析'));
    expect(open).not.toHaveBeenCalled();
    open.mockRestore();
  });

  it('renders nothing for absent content', () => {
    render(<CommonRenderHTML content={undefined} />);
    // The pattern matches any text of at least one character.
    expect(screen.queryByText(/./)).toBeNull();
  });
});
