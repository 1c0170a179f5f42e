/*
 * Tests the gallery at two levels. galleryStart is checked alone, as the step that drops missing
 * entries and moves the start index to match; then the screen is opened through real navigation to
 * check its paging list and both ways of closing. The back button is replaced by a test double
 * that counts handlers and simulates a press.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { handlerCount, pressBack } from '@test/backButton';
import { renderScreen } from '@test/renderScreen';
import { galleryStart, ImageGallery } from './ImageGallery';
import type { GalleryList } from './mediaActions';
import { photo } from './profileTesting';

// babel-jest hoists this above the imports, so the gallery registers its handler with the same
// double that handlerCount and pressBack read.
jest.mock('@/platform/backButton/backButton', () => jest.requireActual('@test/backButton'));

const uri = (id: number) => photo(id).ImagePath;

describe('galleryStart', () => {
  test.each<[string, GalleryList, number, number[], number]>([
    ['a single photo', [photo(1)], 0, [1], 0],
    ['the last photo', [photo(1), photo(2), photo(3)], 2, [1, 2, 3], 2],
    ['a missing entry at the end adds no item', [photo(1), photo(2), undefined], 1, [1, 2], 1],
    [
      'a missing entry before the chosen photo keeps the start on it',
      [null, photo(2), photo(3)],
      2,
      [2, 3],
      1,
    ],
    ['a position past the end starts on the last photo', [photo(1), photo(2)], 5, [1, 2], 1],
  ])('%s', (_name, list, index, ids, onindex) => {
    const start = galleryStart(list, index);
    expect(start.photos.map((item) => item.uri)).toEqual(ids.map(uri));
    // The start index counts within the filtered photos, not the given list: for [null, photo 2,
    // photo 3] and index 2, the null is dropped and the start becomes 1, still photo 3.
    expect(start.onindex).toBe(onindex);
  });
});

/** The gallery opened over a Profile stand-in, as Profile opens it. */
function openGallery(images: GalleryList, index: number) {
  const rendered = renderScreen(ImageGallery, {
    name: 'ImageGallery',
    params: { images: [], index: 0 },
    otherRoutes: ['Profile'],
  });
  act(() => rendered.navigation.navigate('Profile'));
  // push adds a new gallery on top of Profile with its own params, so going back from it lands on
  // Profile.
  act(() => rendered.navigation.dispatch(StackActions.push('ImageGallery', { images, index })));
  return rendered;
}

const shownUris = () =>
  screen.getAllByLabelText(/^Fotoğraf \d+ \/ \d+$/).map((image) => image.props.source.uri);

describe('ImageGallery', () => {
  test('pages sideways over the present photos and opens at the chosen one', () => {
    const captioned = { ...photo(3), ImageTitle: 'Başlık', ImageDesc: 'Açıklama' };
    openGallery([photo(1), photo(2), captioned, null], 2);

    // The stack began with an empty gallery, so the last list in the tree is taken as the pushed
    // one.
    const list = screen.UNSAFE_getAllByType(FlatList).at(-1)!;
    expect(list.props).toMatchObject({
      horizontal: true,
      pagingEnabled: true,
      initialScrollIndex: 2,
    });
    expect(list.props.data).toHaveLength(3);
    // Item 2 must start exactly two page lengths in, or opening at an index would land between
    // photos.
    expect(list.props.getItemLayout(undefined, 2)).toEqual(
      expect.objectContaining({
        index: 2,
        offset: 2 * list.props.getItemLayout(undefined, 1).length,
      }),
    );
    expect(shownUris()[0]).toBe(uri(3));
    expect(screen.queryByText('Başlık')).toBeNull();
    expect(screen.queryByText('Açıklama')).toBeNull();
  });

  test('the close icon goes back to Profile', () => {
    const rendered = openGallery([photo(1)], 0);
    fireEvent.press(screen.getByLabelText('Kapat'));
    expect(rendered.currentRoute()).toBe('Profile');
  });

  test('the back button goes back to Profile, and the gallery lets it go when it closes', () => {
    const rendered = openGallery([photo(1), photo(2)], 1);
    expect(handlerCount()).toBe(1);

    let taken = false;
    act(() => {
      taken = pressBack();
    });
    expect(taken).toBe(true);
    expect(rendered.currentRoute()).toBe('Profile');
    expect(handlerCount()).toBe(0);
    // With the gallery closed, no handler is left to take the press.
    expect(pressBack()).toBe(false);
  });
});
