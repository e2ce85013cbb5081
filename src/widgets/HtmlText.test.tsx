import { render, screen } from '@testing-library/react-native';

import { font, px } from '@/ui/scale';

import { HtmlText } from './HtmlText';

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
    expect(screen.getByText('正文段落')).not.toHaveStyle({ color: '#666' });
  });
});
