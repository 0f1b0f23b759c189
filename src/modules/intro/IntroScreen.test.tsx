/*
 * Drives the five-page intro by its arrows, by finished swipes and by plain scrolling, and checks
 * that the status bar colour, the dots, the buttons and the drawn pictures follow the page. Page
 * numbers in the helpers count from 0 and index both PAGE_COLOURS and KEYS, so the two lists must
 * keep the same order. The status bar setter is replaced by a spy in renderIntro, whose recorded
 * calls tell the current colour.
 */
import { Dimensions } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { currentRoute, renderScreen, testNavigation } from '@/test/render';
import * as statusBar from '@/ui/theme/statusBar';
import { buttonIntro, foregroundIntro } from './assets/pictures';
import { IntroScreen } from './IntroScreen';

// Removes the status bar spy after each test, so the next one does not read colours recorded
// earlier.
afterEach(() => jest.restoreAllMocks());

const PAGE_COLOURS = ['#B3B3B3', '#028C9C', '#8E062A', '#EC6700', '#1854B6'];
const KEYS = ['page1', 'page2', 'page3', 'page4', 'page5'] as const;

function renderIntro() {
  const bar = jest.spyOn(statusBar, 'setStatusBar').mockImplementation(() => undefined);
  renderScreen(IntroScreen as never, { name: 'Intro' });
  // The colour is the setter's second argument. Returning a function lets a test read the latest
  // call after each move, not just the one at render.
  return { lastColour: () => bar.mock.calls.at(-1)?.[1] };
}

const button = (name: string) => screen.queryByRole('button', { name });
/**
 * Unlike button, which gives null for a missing button, this throws when there is no forward
 * arrow, so a test cannot step past the last page unnoticed.
 */
const forward = () => fireEvent.press(screen.getByRole('button', { name: 'صفحه‌ی بعد' }));

/** Which of the five dots is white, and which page's dot picture they all show. */
function dots() {
  const all = screen.getAllByTestId(/^intro-dot/);
  // One entry in the set means that the dots share a picture; with mixed pictures no key is found
  // and picture is undefined.
  const sources = new Set(all.map((dot) => dot.props.source));
  return {
    white: all.findIndex((dot) => dot.props.testID === 'intro-dot-current'),
    picture: KEYS.find((key) => sources.size === 1 && sources.has(buttonIntro[key])),
  };
}

/** A swipe that comes to rest on a page, as the pager reports it. */
function swipeTo(page: number) {
  // Pages are one window wide, so page 2 rests at an offset of two widths.
  const { width } = Dimensions.get('window');
  fireEvent(screen.getByTestId('intro-pager'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: page * width, y: 0 } },
  });
}

/** The pages whose illustration is drawn. */
function pagesWithPictures() {
  return KEYS.filter(
    (key) =>
      screen
        .getByTestId(`intro-${key}`)
        .findAll((node) => node.props.source === foregroundIntro[key]).length > 0,
  );
}

describe('the intro walkthrough', () => {
  it('draws the pictures of the shown page and the next, and of each page once it comes near', () => {
    renderIntro();
    expect(pagesWithPictures()).toEqual(['page1', 'page2']);
    forward();
    expect(pagesWithPictures()).toEqual(['page1', 'page2', 'page3']);
    // Jumps from the second page to the fifth. The fourth page's picture is expected as well,
    // although the pager never came to rest there.
    swipeTo(4);
    expect(pagesWithPictures()).toEqual(KEYS);
    // Going back to the start must not remove pictures that were already drawn.
    swipeTo(0);
    expect(pagesWithPictures()).toEqual(KEYS);
  });

  it('opens on page 1 with skip and forward, and no back arrow', () => {
    const { lastColour } = renderIntro();
    expect(button('بگذریم')).not.toBeNull();
    expect(button('صفحه‌ی بعد')).not.toBeNull();
    expect(button('صفحه‌ی قبل')).toBeNull();
    expect(button('شروع')).toBeNull();
    expect(lastColour()).toBe(PAGE_COLOURS[0]);
    expect(dots()).toEqual({ white: 0, picture: 'page1' });
  });

  it('steps forward to page 5, where "start" replaces the forward arrow, and back again', () => {
    const { lastColour } = renderIntro();
    // Four presses lead from index 0 to index 4; the back arrow is there from the first press on,
    // and skip is gone.
    for (let page = 1; page < 5; page++) {
      forward();
      expect(lastColour()).toBe(PAGE_COLOURS[page]);
      expect(dots()).toEqual({ white: page, picture: KEYS[page] });
      expect(button('صفحه‌ی قبل')).not.toBeNull();
      expect(button('بگذریم')).toBeNull();
    }
    expect(button('صفحه‌ی بعد')).toBeNull();
    expect(button('شروع')).not.toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'صفحه‌ی قبل' }));
    expect(dots()).toEqual({ white: 3, picture: 'page4' });
    expect(button('شروع')).toBeNull();
  });

  it('follows a swipe from page 2 to page 3 with the status bar and the dots', () => {
    const { lastColour } = renderIntro();
    act(() => swipeTo(1));
    expect(lastColour()).toBe('#028C9C');
    expect(dots()).toEqual({ white: 1, picture: 'page2' });
    act(() => swipeTo(2));
    expect(lastColour()).toBe('#8E062A');
    expect(dots()).toEqual({ white: 2, picture: 'page3' });
  });

  it('settles on the page where scrolling pauses, as a browser reports no end of a swipe', () => {
    // Fake timers let the test decide when the scrolling counts as paused; the finally block
    // restores real ones even if a check fails.
    jest.useFakeTimers();
    try {
      const { lastColour } = renderIntro();
      const { width, height } = Dimensions.get('window');
      const scrollTo = (x: number) =>
        fireEvent.scroll(screen.getByTestId('intro-pager'), {
          nativeEvent: {
            contentOffset: { x, y: 0 },
            layoutMeasurement: { width, height },
            contentSize: { width: width * 5, height },
          },
        });
      scrollTo(width * 0.4);
      // The offset stops between two pages, and 2.6 widths is nearest to index 3, the fourth page.
      scrollTo(width * 2.6);
      // No time has passed yet, so the dots must still show the first page; the move comes once
      // the pause is over.
      expect(dots().white).toBe(0);
      act(() => jest.advanceTimersByTime(200));
      expect(dots()).toEqual({ white: 3, picture: 'page4' });
      expect(lastColour()).toBe('#EC6700');
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['"skip" on page 1', 0, 'بگذریم'],
    ['"start" on page 5', 4, 'شروع'],
  ])('%s opens the sign-in branch above the intro', (_case, page, label) => {
    renderIntro();
    act(() => swipeTo(page));
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(currentRoute()?.name).toBe('Auth');
    // The sign-in branch goes on top of the intro and does not replace it, so the intro stays in
    // the stack beneath.
    expect(testNavigation.getRootState()?.routes.map((r) => r.name)).toEqual(['Intro', 'Auth']);
  });
});
