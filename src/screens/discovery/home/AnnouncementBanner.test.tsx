/*
 * Renders the banner with a spy on `Animated.timing` and reads the configurations passed to it,
 * since the motion itself cannot be seen here. One call stands for one start of the scroll, so the
 * number of calls shows when it restarts.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import AnnouncementBanner from './AnnouncementBanner';
import { DEFAULT_BANNER, type BannerValues } from './banner';
import { homeScaling } from './scaling';

const SCROLLING: BannerValues = {
  ...DEFAULT_BANNER,
  text: 'Flat ₹200 off',
  marquee: true,
  speed: 4000,
};

// The scroll runs on the native driver, whose frames Jest does not draw; what the banner asks of
// the animation is what can be checked.
function scrollsAsked(timing: jest.SpyInstance) {
  // Keeps only target and duration, so the other animation options can change without breaking
  // these tests.
  return timing.mock.calls.map(([, config]) => ({
    toValue: (config as { toValue: number }).toValue,
    duration: (config as { duration: number }).duration,
  }));
}

// Without this the spy would carry its recorded calls into the next test, which expects none.
afterEach(() => jest.restoreAllMocks());

describe('the banner scroll', () => {
  it('runs the text three window widths past its start at the speed, again when the text or speed change', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const width = homeScaling.window.width;
    const { rerender } = render(<AnnouncementBanner values={SCROLLING} />);
    expect(screen.getByTestId('home-banner-text')).toHaveTextContent(
      'Flat ₹200 off   •   Flat ₹200 off   •   Flat ₹200 off',
    );
    expect(scrollsAsked(timing)).toEqual([{ toValue: -3 * width, duration: 4000 }]);

    // A new object with equal values must not restart the scroll, as the effect depends on the
    // text and speed and not on the object.
    rerender(<AnnouncementBanner values={{ ...SCROLLING }} />);
    expect(timing).toHaveBeenCalledTimes(1);

    rerender(<AnnouncementBanner values={{ ...SCROLLING, text: 'Now ₹300 off' }} />);
    rerender(<AnnouncementBanner values={{ ...SCROLLING, text: 'Now ₹300 off', speed: 9000 }} />);
    // Skips the first start, checked above.
    expect(scrollsAsked(timing).slice(1)).toEqual([
      { toValue: -3 * width, duration: 4000 },
      { toValue: -3 * width, duration: 9000 },
    ]);
  });

  it('keeps a text that does not scroll still, on one line', () => {
    const timing = jest.spyOn(Animated, 'timing');
    render(<AnnouncementBanner values={{ ...SCROLLING, marquee: false }} />);
    expect(screen.getByTestId('home-banner-text')).toHaveTextContent('Flat ₹200 off');
    expect(timing).not.toHaveBeenCalled();
  });
});
