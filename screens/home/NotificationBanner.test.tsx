/*
 * Drives the push banner through its ref, as a host would: showModal puts up the texts, picture
 * and sound, and hideModal or the 10 s timer takes them down. The sound player is a mock shared by
 * the tests, and fake timers control both the fade and the display time. Hiding has two stages,
 * first the fade and then the visible flag, so tests that expect the banner to be gone call
 * settle() before they look.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import NotificationBanner, { bannerSoundFor } from './NotificationBanner';
import { sound } from '../../platform/sound';
import { CardPictures } from '../shared/cardPictures';
import { renderInKit } from '../../testSupport/renderScreen';

jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));
// The real isOwnSound and DEFAULT_NOTIFICATION_SOUND stay in place, so the table of names below
// runs the real check, while play merely records its calls.
jest.mock('../../platform/sound', () => ({
  ...jest.requireActual('../../platform/sound'),
  sound: { play: jest.fn() },
}));

function setup() {
  const onApply = jest.fn();
  const ref = React.createRef<NotificationBanner>();
  renderInKit(<NotificationBanner ref={ref} onApply={onApply} />);
  return { ref, onApply };
}

// Lets the fade-out finish.
function settle(): void {
  // 300 ms outlasts the banner's 250 ms fade, whose end callback clears isModalVisible; act
  // renders that change before the next query.
  act(() => jest.advanceTimersByTime(300));
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('sound of a push', () => {
  // 'constructor' is a name that plain objects inherit, so a bare property lookup would accept it
  // as a sound.
  test.each([
    [undefined, 'notification1.mp3'],
    ['', 'notification1.mp3'],
    ['default', 'notification1.mp3'],
    ['notification2.mp3', 'notification2.mp3'],
    ['notification1.mp3', 'notification1.mp3'],
    // Only the app's own files: any other name plays the default sound.
    ['../../secret.mp3', 'notification1.mp3'],
    ['alarm.wav', 'notification1.mp3'],
    ['constructor', 'notification1.mp3'],
  ])('%p plays %p', (name, file) => {
    expect(bannerSoundFor(name)).toBe(file);
  });

  test('showModal plays the push sound once at normal volume', () => {
    const { ref } = setup();
    act(() => ref.current?.showModal('Hola', 'Texto', 'notification2.mp3'));
    expect(sound.play).toHaveBeenCalledTimes(1);
    expect(sound.play).toHaveBeenCalledWith('notification2.mp3');
  });
});

describe('banner', () => {
  test('shows the texts and the default picture without an image; a tap applies', () => {
    const { ref, onApply } = setup();
    act(() => ref.current?.showModal('Nueva receta', 'Tarta de queso', 'default'));
    // Two lines at most each, so that a long push keeps the close button on screen.
    expect(screen.getByText('Nueva receta').props.numberOfLines).toBe(2);
    expect(screen.getByText('Tarta de queso').props.numberOfLines).toBe(2);
    // Holds where isOldAndroid() is false; otherwise the banner falls back to HomePictures.logo.
    expect(screen.getByTestId('notification-banner-image').props.source).toBe(
      CardPictures.userNoPhoto,
    );
    fireEvent.press(screen.getByTestId('notification-banner-text'));
    expect(onApply).toHaveBeenCalledTimes(1);
  });

  test('a picture that fails to load falls back to the default', () => {
    const { ref } = setup();
    act(() => ref.current?.showModal('T', 'S', '', 'https://img.test/u.jpg'));
    const image = screen.getByTestId('notification-banner-image');
    expect(image.props.source).toEqual({ uri: 'https://img.test/u.jpg' });
    // Nothing is really loaded here, so the handler is called by hand; it empties the image field,
    // which makes the next render choose the fallback.
    act(() => image.props.onError());
    expect(screen.getByTestId('notification-banner-image').props.source).toBe(
      CardPictures.userNoPhoto,
    );
  });

  test('the first push’s 10 s hide the second banner shown 4 s later', () => {
    const { ref } = setup();
    act(() => ref.current?.showModal('Primera', 'a', ''));
    act(() => jest.advanceTimersByTime(4000));
    act(() => ref.current?.showModal('Segunda', 'b', ''));
    expect(screen.getByText('Segunda')).toBeTruthy();
    expect(screen.queryByText('Primera')).toBeNull();
    // 4000 + 5999 is 9999 ms after the first push, one short of its timer. The next millisecond
    // starts the fade, while the second push's own timer would run out at 14000.
    act(() => jest.advanceTimersByTime(5999));
    expect(screen.getByText('Segunda')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    settle();
    expect(screen.queryByText('Segunda')).toBeNull();
  });

  test.each([['notification-banner-close'], ['notification-banner-backdrop']])(
    '%s hides at once',
    (testID) => {
      const { ref } = setup();
      act(() => ref.current?.showModal('T', 'S', ''));
      fireEvent.press(screen.getByTestId(testID));
      settle();
      expect(screen.queryByText('T')).toBeNull();
    },
  );

  test('timers that run out after the screen has gone change nothing', () => {
    const onApply = jest.fn();
    const ref = React.createRef<NotificationBanner>();
    const view = renderInKit(<NotificationBanner ref={ref} onApply={onApply} />);
    act(() => ref.current?.showModal('T', 'S', ''));
    // React sets the ref to null on unmount, so the instance is kept here to call hideModal on it
    // afterwards.
    const banner = ref.current;
    view.unmount();
    expect(() => {
      jest.advanceTimersByTime(10000);
      banner?.hideModal();
    }).not.toThrow();
  });
});
