/*
 * Renders the picture component, fires load and error events at it by hand, and reads back the
 * address, cache mode, opacity and spinner that result. The image cache service remembers loaded
 * addresses outside the component, and the tests that unmount and render again rely on that. The
 * last suite fills the same memory through preloadImages instead of through an element.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { IMAGE_CDN_BASE_URL, LAZY_IMAGE_PLACEHOLDER_URL } from '@/constants/settings';
import { imagePrefetchControls } from '@/platform/imagePrefetch';
import { preloadImages } from '@/services/imageCache';

import LazyImage from './LazyImage';

const CDN = `${IMAGE_CDN_BASE_URL}/upload/`;
/**
 * The segment expected directly after "/upload/": an address ending in "/upload/v1/broken.jpg" is
 * requested with this text between "/upload/" and "v1/broken.jpg".
 */
const T = 'c_fill,g_auto,q_auto,f_auto,w_1000/';

/**
 * The style prop is a nested array; flattening merges it in order, so a test sees the values that
 * win.
 */
function frameStyle() {
  return StyleSheet.flatten(screen.getByTestId('lazy-image').props.style);
}

function picture() {
  return screen.getByTestId('lazy-image-picture');
}

describe('LazyImage', () => {
  it.each([
    ['missing', undefined],
    ['null', null],
    ['without uri', {}],
    ['with an empty uri', { uri: '' }],
  ])('shows the placeholder when the source is %s', (_case, source) => {
    // The height of 120 is given so that its removal can be seen: the fallback layout keeps the
    // width of 200 but sizes itself by its own minimum height and the 16:9 picture.
    render(<LazyImage source={source} style={{ height: 120, width: 200 }} />);
    expect(picture().props.source).toEqual({ uri: LAZY_IMAGE_PLACEHOLDER_URL });
    expect(picture().props.resizeMode).toBe('contain');
    expect(StyleSheet.flatten(picture().props.style)).toMatchObject({ aspectRatio: 16 / 9 });
    expect(frameStyle()).toMatchObject({ minHeight: 180, width: 200 });
    expect(frameStyle().height).toBeUndefined();
    expect(screen.queryByTestId('lazy-image-spinner')).toBeNull();
  });

  it('falls back to the placeholder on failure, reports it once and does not retry', () => {
    const onError = jest.fn();
    const address = `${CDN}v1/broken.jpg`;
    render(<LazyImage source={{ uri: address }} onError={onError} />);
    expect(picture().props.source).toEqual({ uri: `${CDN}${T}v1/broken.jpg`, cache: 'default' });
    expect(screen.getByTestId('lazy-image-spinner')).toBeTruthy();

    fireEvent(picture(), 'error');
    expect(picture().props.source).toEqual({ uri: LAZY_IMAGE_PLACEHOLDER_URL });
    expect(screen.queryByTestId('lazy-image-spinner')).toBeNull();
    // Once the placeholder is shown, both events are ignored. Otherwise a failing placeholder
    // would be reported as a second error, and a loaded one would register the broken address as
    // loaded.
    fireEvent(picture(), 'error');
    fireEvent(picture(), 'load');
    expect(onError).toHaveBeenCalledTimes(1);
    expect(picture().props.source).toEqual({ uri: LAZY_IMAGE_PLACEHOLDER_URL });
  });

  it('tries again when a failed element is given another address', () => {
    const { rerender } = render(<LazyImage source={{ uri: 'https://img.example/a.jpg' }} />);
    fireEvent(picture(), 'error');
    // A rerender keeps the same element and its state, so the failure of the first address has to
    // be cleared by the change itself.
    rerender(<LazyImage source={{ uri: 'https://img.example/b.jpg' }} />);
    expect(picture().props.source).toEqual({ uri: 'https://img.example/b.jpg', cache: 'default' });
  });

  it('resets its state when the address changes, by whether the new one is known', () => {
    const a = { uri: 'https://img.example/a.jpg' };
    const b = { uri: 'https://img.example/b.jpg' };
    const { rerender } = render(<LazyImage source={a} />);
    // This load registers the first address, which is why the return to it further down needs
    // neither spinner nor fade, while the second address starts hidden.
    fireEvent(picture(), 'load');
    rerender(<LazyImage source={b} />);
    expect(picture().props.source).toEqual({ ...b, cache: 'default' });
    expect(StyleSheet.flatten(picture().props.style)).toMatchObject({ opacity: 0 });
    expect(screen.getByTestId('lazy-image-spinner')).toBeTruthy();

    rerender(<LazyImage source={a} />);
    expect(picture().props.source).toEqual({ ...a, cache: 'force-cache' });
    expect(StyleSheet.flatten(picture().props.style)).toMatchObject({ opacity: 1 });
    expect(screen.queryByTestId('lazy-image-spinner')).toBeNull();
  });

  it('shows an address loaded once in this run at once in a second element', () => {
    const onLoad = jest.fn();
    const first = render(
      <LazyImage source={{ uri: 'https://img.example/a.jpg' }} onLoad={onLoad} />,
    );
    fireEvent(picture(), 'load');
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('lazy-image-spinner')).toBeNull();
    // With the first element gone, no component state is left, so the second one can know the
    // address only from the cache service.
    first.unmount();

    render(<LazyImage source={{ uri: 'https://img.example/a.jpg' }} />);
    expect(picture().props.source).toEqual({
      uri: 'https://img.example/a.jpg',
      cache: 'force-cache',
    });
    expect(StyleSheet.flatten(picture().props.style)).toMatchObject({ opacity: 1 });
    expect(screen.queryByTestId('lazy-image-spinner')).toBeNull();
  });

  it('asks for the cached copy when instant is set', () => {
    // This address has not been loaded before, so the cache mode follows from the prop alone.
    render(<LazyImage source={{ uri: 'https://img.example/i.jpg' }} instant />);
    expect(picture().props.source.cache).toBe('force-cache');
  });

  it('prefetches and registers the address when preload is set', async () => {
    const { unmount } = render(<LazyImage source={{ uri: 'https://img.example/p.jpg' }} preload />);
    // An empty act lets the prefetch promise settle, so that the address is registered before the
    // element is unmounted.
    await act(async () => {});
    expect(imagePrefetchControls.calls()).toEqual(['https://img.example/p.jpg']);
    unmount();
    render(<LazyImage source={{ uri: 'https://img.example/p.jpg' }} />);
    expect(picture().props.source.cache).toBe('force-cache');
  });
});

describe('LazyImage after preloadImages', () => {
  // With fake timers the 100 ms which the test allows for preloading pass without real waiting.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows at once what it registered, and not what it failed to fetch', async () => {
    imagePrefetchControls.failFor('https://img.example/bad.jpg');
    // The failing address stands first, so the test also shows that one failure does not stop the
    // address after it.
    preloadImages(['https://img.example/bad.jpg', 'https://img.example/good.jpg']);
    await jest.advanceTimersByTimeAsync(100);

    const bad = render(<LazyImage source={{ uri: 'https://img.example/bad.jpg' }} />);
    expect(picture().props.source.cache).toBe('default');
    bad.unmount();
    render(<LazyImage source={{ uri: 'https://img.example/good.jpg' }} />);
    expect(picture().props.source.cache).toBe('force-cache');
  });
});
