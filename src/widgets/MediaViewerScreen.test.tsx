/*
 * Drives the viewer with a fake navigation object and made-up media, and checks which page has a
 * player. Swipes are replaced by page events sent to the pager; after each one the counter, the
 * mounted players and the recorded orientation calls show what the change of page did. The first
 * player loads lazily and has to be awaited, but once it is loaded later ones appear at once.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import { orientationCalls } from '@/services/native/orientation/fake';
import { renderWithProviders } from '@test/renderWithProviders';

import { MediaViewer, type MediaItem, type MediaViewerParams } from './MediaViewerScreen';

jest.mock('@/services/native/orientation', () => require('@/services/native/orientation/fake'));

const picture = (n: number): MediaItem => ({ url: `https://media.example/p${n}.png`, type: 'image' });
const video = (n: number): MediaItem => ({
  url: `https://media.example/v${n}.mp4`,
  type: 'video',
  poster: `https://media.example/v${n}.jpg`,
});

function setup(params?: MediaViewerParams) {
  const navigation = { goBack: jest.fn() };
  const view = renderWithProviders(<MediaViewer navigation={navigation} route={{ params }} />);
  // Stands in for a swipe. The act wrapper makes sure the render for the new page is done before
  // the next line looks at the screen.
  const selectPage = (position: number) =>
    act(() => fireEvent(screen.getByTestId('mediaViewer.pager'), 'pageSelected', { nativeEvent: { position } }));
  return { navigation, selectPage, ...view };
}

/**
 * The player objects behind the mounted video views; an empty array, not an error, when there are
 * none.
 */
const players = () => screen.queryAllByTestId('VideoView').map((v) => v.props.player);
// The players load with the first video shown.
const playerShown = () => screen.findByTestId('VideoView');

describe('MediaViewer', () => {
  // The three ways to have no media: the params fall back to an empty object, the list to an empty
  // array, and an empty array is taken as it is.
  it.each([
    ['no parameters', undefined],
    ['no list', {}],
    ['an empty list', { mediaList: [] }],
  ])('with %s it shows only "无媒体内容"', (_, params) => {
    setup(params);
    expect(screen.getByText('无媒体内容')).toBeTruthy();
    expect(screen.queryByTestId('mediaViewer.pager')).toBeNull();
    expect(screen.queryByTestId('mediaViewer.back')).toBeNull();
  });

  it('opens at initialIndex and counts from 1', async () => {
    // Index 2 is the third item, video(3), hence "3 / 5" and v3.mp4; video(5) is the one left as a
    // placeholder.
    setup({ mediaList: [picture(1), picture(2), video(3), picture(4), video(5)], initialIndex: 2 });
    await playerShown();
    expect(screen.getByTestId('mediaViewer.pager')).toHaveProp('initialPage', 2);
    expect(screen.getByTestId('mediaViewer.indicator')).toHaveTextContent('3 / 5');
    // The page on show plays; the other video page shows its poster and badge.
    expect(players()).toHaveLength(1);
    expect(players()[0].source).toEqual({ uri: 'https://media.example/v3.mp4' });
    expect(players()[0].playing).toBe(true);
    expect(screen.getAllByTestId('mediaViewer.videoPlaceholder')).toHaveLength(1);
  });

  it('shows anything that is not "video" as a picture', () => {
    // One item has no type and the other an unknown one; both take the picture branch.
    setup({ mediaList: [{ url: 'https://media.example/a.png' }, { url: 'https://media.example/b.gif', type: 'gif' }] });
    expect(screen.getByTestId('mediaViewer.image.0')).toHaveProp('source', { uri: 'https://media.example/a.png' });
    expect(screen.getByTestId('mediaViewer.image.1')).toHaveProp('resizeMode', 'contain');
    expect(screen.getByTestId('mediaViewer.indicator')).toHaveTextContent('1 / 2');
  });

  it('moving away from a video removes its player; coming back starts a new one from 0', async () => {
    const { selectPage } = setup({ mediaList: [video(1), picture(2)] });
    await playerShown();
    const first = players()[0];
    // Moves off the start, so the 0 checked at the end cannot come from the first player.
    first.currentTime = 4;

    // Empties the shared record in place, so it holds only what leaving the video causes.
    orientationCalls.length = 0;
    selectPage(1);
    expect(screen.getByTestId('mediaViewer.indicator')).toHaveTextContent('2 / 2');
    expect(players()).toHaveLength(0);
    // The viewer's own code asks for no orientation; this request comes with the removal of the
    // player.
    expect(orientationCalls).toEqual(['portrait']);

    selectPage(0);
    expect(players()).toHaveLength(1);
    // A new object, so the old player was dropped and not merely paused.
    expect(players()[0]).not.toBe(first);
    expect(players()[0].currentTime).toBe(0);
    expect(players()[0].playing).toBe(true);
  });

  it('the back button goes back one screen', async () => {
    const { navigation } = setup({ mediaList: [picture(1)] });
    await userEvent.setup().press(screen.getByTestId('mediaViewer.back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
