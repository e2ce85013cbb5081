/*
 * Checks the two forms of the backdrop, a gradient by default and a picture when useImage is set,
 * and that just one of them is rendered. The gradient is examined through the props that reach the
 * rendered view, where colours and points have already been converted from what the caller passed.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions, processColor } from 'react-native';

import { TopBackground } from './TopBackground';

/**
 * Shared by both forms: taken out of the layout flow and put behind its siblings, so it pushes no
 * content down.
 */
const behindTheTop = { position: 'absolute', top: 0, left: 0, right: 0, zIndex: -1 } as const;

describe('TopBackground gradient', () => {
  it('runs green to white, top to bottom, 220 high behind the content by default', () => {
    render(<TopBackground />);
    const gradient = screen.getByTestId('topBackground.gradient');
    // Colours arrive in the processed form, so the expected ones go through processColor too.
    expect(gradient.props.colors).toEqual([processColor('#D1FFE4'), processColor('#fff')]);
    // Points given as x and y objects arrive as pairs, so the default end of x 0 and y 1 becomes
    // [0, 1], straight down.
    expect(gradient.props.startPoint).toEqual([0, 0]);
    expect(gradient.props.endPoint).toEqual([0, 1]);
    expect(gradient).toHaveStyle({ ...behindTheTop, height: 220 });
    expect(screen.queryByTestId('topBackground.image')).toBeNull();
  });

  it('takes colours, direction and an unscaled height from the caller', () => {
    render(
      <TopBackground
        colors={['#000000', '#FF0000', '#FFFFFF']}
        start={{ x: 1, y: 0 }}
        end={{ x: 0, y: 0 }}
        height={100}
      />,
    );
    const gradient = screen.getByTestId('topBackground.gradient');
    expect(gradient.props.colors).toEqual(['#000000', '#FF0000', '#FFFFFF'].map((c) => processColor(c)));
    expect(gradient.props.startPoint).toEqual([1, 0]);
    expect(gradient.props.endPoint).toEqual([0, 0]);
    // Exactly 100, because the height is not passed through px.
    expect(gradient).toHaveStyle({ height: 100 });
  });
});

describe('TopBackground picture', () => {
  it('shows add_student_bg.png across the window when no picture is given', () => {
    render(<TopBackground useImage />);
    const image = screen.getByTestId('topBackground.image');
    // Requiring the same asset gives the same source value as the widget's default.
    expect(image.props.source).toEqual(require('../assets/icon/common/add_student_bg.png'));
    expect(image.props.resizeMode).toBe('cover');
    // The width is compared with the window as the test environment reports it, not with a fixed
    // number.
    expect(image).toHaveStyle({ ...behindTheTop, height: 220, width: Dimensions.get('window').width });
    expect(screen.queryByTestId('topBackground.gradient')).toBeNull();
  });

  it('shows the caller’s picture with the caller’s resize mode', () => {
    render(
      <TopBackground useImage imageSource={{ uri: 'https://example.com/bg.png' }} resizeMode="contain" height={160} />,
    );
    const image = screen.getByTestId('topBackground.image');
    expect(image.props.source).toEqual({ uri: 'https://example.com/bg.png' });
    expect(image.props.resizeMode).toBe('contain');
    expect(image).toHaveStyle({ height: 160 });
  });
});
