/*
 * Drives the image viewer through its labels and test ids: which picture it shows, how it turns
 * pages, and what stands there during loading. No picture is really fetched; the tests fire the
 * load events themselves and compare the `source` handed to the picture.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderInKit } from '../../testSupport/renderScreen';
import { ImageViewer } from './ImageViewer';

// The icon font loads after the first render; let it settle.
async function show(element: ReactElement): Promise<void> {
  renderInKit(element);
  // An empty async `act` lets promises already under way finish, and their state updates land
  // inside it.
  await act(async () => undefined);
}

const images = [
  { url: 'https://img.test/a.jpg' },
  { url: 'https://img.test/b.jpg' },
  { url: 'https://img.test/c.jpg' },
];

describe('image viewer', () => {
  test('opens on the asked page and turns pages with the arrows, within the list', async () => {
    const onIndexChange = jest.fn();
    renderInKit(
      <ImageViewer
        visible
        images={images}
        index={1}
        onClose={jest.fn()}
        onIndexChange={onIndexChange}
      />,
    );
    expect(screen.getByTestId('image-viewer-picture').props.source).toEqual({ uri: images[1].url });
    // `index` counts from 0 and the label from 1, so index 1 of three pictures reads "2 / 3".
    expect(screen.getByText('2 / 3')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Siguiente'));
    expect(screen.getByTestId('image-viewer-picture').props.source).toEqual({ uri: images[2].url });
    // Index 2 is the last page, so the forward arrow is gone rather than disabled.
    expect(screen.queryByLabelText('Siguiente')).toBeNull();
    expect(onIndexChange).toHaveBeenLastCalledWith(2);
  });

  test('a spinner stands while the picture loads; the close button closes', async () => {
    const onClose = jest.fn();
    await show(<ImageViewer visible images={images.slice(0, 1)} index={0} onClose={onClose} />);
    fireEvent(screen.getByTestId('image-viewer-picture'), 'loadStart');
    expect(screen.getByLabelText('Cargando')).toBeTruthy();
    fireEvent(screen.getByTestId('image-viewer-picture'), 'loadEnd');
    expect(screen.queryByLabelText('Cargando')).toBeNull();
    // A single picture gets no page label.
    expect(screen.queryByText('1 / 1')).toBeNull();
    fireEvent.press(screen.getByTestId('image-viewer-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('an index outside the list shows its last picture', async () => {
    // Index 9 in a list of three falls back to index 2.
    await show(<ImageViewer visible images={images} index={9} onClose={jest.fn()} />);
    expect(screen.getByTestId('image-viewer-picture').props.source).toEqual({ uri: images[2].url });
  });
});
