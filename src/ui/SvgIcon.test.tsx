/*
 * Draws icons from the imported table and checks size, canvas, colours and the three fallback
 * squares. Console warnings and errors are silenced and recorded for each test, so a drawing
 * failure shows up as a console.error call. The strokes helper reads the colours that reached the
 * native shapes, while the fill is checked on the root.
 */
import { act, render, screen } from '@testing-library/react-native';
import { processColor } from 'react-native';

import { icons, type IconName } from './icons';
import { SvgIcon } from './SvgIcon';

let warn: jest.SpyInstance;
let error: jest.SpyInstance;

// Installed afresh for every test because the afterEach below removes the spies.
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const SHAPES: unknown[] = ['RNSVGPath', 'RNSVGCircle'];
const strokes = (name: string) =>
  screen
    .getByTestId(`svgicon.${name}`)
    .findAll((node) => SHAPES.includes(node.type))
    .map((node) => node.props.stroke.payload);

describe('SvgIcon', () => {
  // The size and the grey color prop are the same for all rows, yet each icon keeps the stroke
  // colour of its own drawing, and the Set comparison demands one single colour per icon.
  it.each<[IconName, string, number]>([
    ['arrow-right', '#5D6169', 16],
    ['closeeye', '#13227a', 1024],
    ['home', '#515151', 1024],
    ['home-selected', '#08107B', 1024],
    ['my', '#515151', 1024],
    ['my-selected', '#08107B', 1024],
    ['time', '#515151', 1024],
    ['time-selected', '#08107B', 1024],
  ])('draws %s in %s on a %p-unit canvas', (name, colour, canvas) => {
    render(<SvgIcon icon={name} size={20} color="#C1C2C5" />);
    const svg = screen.getByTestId(`svgicon.${name}`);
    expect(svg).toHaveStyle({ width: 20, height: 20 });
    expect(svg.props).toMatchObject({ vbWidth: canvas, vbHeight: canvas, fill: '#C1C2C5' });
    const drawn = strokes(name);
    expect(drawn.length).toBeGreaterThan(0);
    expect(new Set(drawn)).toEqual(new Set([processColor(colour)]));
    expect(error).not.toHaveBeenCalled();
  });

  it('draws at 24 in black by default', () => {
    render(<SvgIcon icon="home" />);
    const svg = screen.getByTestId('svgicon.home');
    expect(svg).toHaveStyle({ width: 24, height: 24 });
    expect(svg.props.fill).toBe('#000000');
  });

  it('shows a grey square of the requested size for an unknown name and warns', () => {
    render(<SvgIcon icon={'calendar' as IconName} size={40} />);
    expect(screen.getByTestId('svgicon.missing')).toHaveStyle({ width: 40, height: 40, backgroundColor: '#f0f0f0' });
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('calendar'));
    expect(error).not.toHaveBeenCalled();
  });

  // toString exists on ordinary objects through their prototype, so a plain table lookup would
  // find a function here.
  it('treats inherited object keys as unknown names', () => {
    render(<SvgIcon icon={'toString' as IconName} size={16} />);
    expect(screen.getByTestId('svgicon.missing')).toHaveStyle({ width: 16, height: 16 });
  });

  it('shows a faint red square when a drawing fails, the "!" square after it, and retries on a new icon', async () => {
    // Cut-off markup makes the parser throw; the afterEach puts the real drawing back.
    jest.replaceProperty(icons, 'home', '<svg><path' as never);
    const { rerender } = render(<SvgIcon icon="home" size={30} />);
    expect(screen.getByTestId('svgicon.error')).toHaveStyle({ width: 30, height: 30 });
    expect(error).toHaveBeenCalled();

    // Lets the queued promise callback run, which marks the icon as failed and swaps the square.
    await act(async () => {});
    expect(screen.getByTestId('svgicon.failed')).toHaveStyle({ width: 30, height: 30, backgroundColor: '#f0f0f0' });
    expect(screen.getByText('!')).toBeOnTheScreen();

    rerender(<SvgIcon icon="my" size={30} />);
    expect(screen.getByTestId('svgicon.my')).toBeOnTheScreen();

    // Back on the broken icon the mark is gone: it tries to draw again.
    rerender(<SvgIcon icon="home" size={30} />);
    expect(screen.getByTestId('svgicon.error')).toBeOnTheScreen();
  });
});
