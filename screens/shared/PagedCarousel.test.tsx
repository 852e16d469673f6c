/*
 * Checks which page a carousel of three starts on. shown renders it and returns the list's
 * initialScrollIndex together with the position of the lit dot, so each row can compare both at
 * once.
 */
import React from 'react';
import { FlatList, Text } from 'react-native';
import { renderInKit } from '../../testSupport/renderScreen';
import { PagedCarousel } from './PagedCarousel';

const pages = ['a', 'b', 'c'];

function shown(initialPage: number | undefined) {
  const view = renderInKit(
    <PagedCarousel
      items={pages}
      initialPage={initialPage}
      renderPage={(item) => <Text>{item}</Text>}
      pageWidth={100}
      height={50}
      dotColor="white"
      inactiveDotColor="grey"
      dotsBottom={4}
    />,
  );
  const list = view.UNSAFE_getByType(FlatList);
  const dots = view.toJSON() as unknown as {
    children: { children: { props: { style: unknown } }[] }[];
  };
  // Relies on the rendered structure: the dots are the root's second child, and each dot's colour
  // sits in the second entry of its style array.
  const colours = dots.children[1]!.children.map(
    (dot) => (dot.props.style as { backgroundColor?: string }[])[1]!.backgroundColor,
  );
  return {
    scrollIndex: list.props.initialScrollIndex as number | undefined,
    activeDot: colours.indexOf('white'),
  };
}

describe('PagedCarousel', () => {
  // With three pages the valid indexes are 0 to 2, so 3, -1 and 1.5 must all fall back to the
  // first page.
  test.each([
    [undefined, undefined, 0],
    [0, undefined, 0],
    [2, 2, 2],
    [3, undefined, 0],
    [-1, undefined, 0],
    [1.5, undefined, 0],
  ])('initial page %p: scrolled to %p, dot %p lit', (initialPage, scrollIndex, activeDot) => {
    expect(shown(initialPage)).toEqual({ scrollIndex, activeDot });
  });
});
