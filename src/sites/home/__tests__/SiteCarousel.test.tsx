/*
 * Checks that the carousel's row keeps its full scroll length whether each slide gets a frame or
 * just the slides in reach of the active one. The draw helper renders 200 cards and adds up the
 * widths declared on the scroll view's children, as no real layout runs in tests. The cases then
 * compare that sum, and the number of slide frames, with what the active index should give.
 */
import { render, screen } from '@testing-library/react-native';
import { Children, isValidElement, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { SiteCarousel } from '../SiteCarousel';

const WIDTH = 300;
const items = Array.from({ length: 200 }, (_, i) => `Card ${i + 1}`);

function draw(activeIndex: number, inReachOnly: boolean) {
  render(
    <SiteCarousel
      data={items}
      renderItem={({ item }) => <Text>{item}</Text>}
      sliderWidth={390}
      itemWidth={WIDTH}
      itemHeight={500}
      activeIndex={activeIndex}
      onSnapToItem={() => undefined}
      accessibilityLabel="Cards"
      accessibilityHint="Swipe"
      inReachOnly={inReachOnly}
    />,
  );
  // toArray drops null and false children, so a blank left out at an end of the row adds nothing
  // to the sum.
  const row = Children.toArray(
    screen.UNSAFE_getByType(ScrollView).props.children,
  ) as ReactElement[];
  // A slide's frame is given its width; the blanks beside them, their style's.
  const widthOf = (child: ReactElement) => {
    const props = child.props as { width?: number; style?: unknown };
    const style = StyleSheet.flatten(props.style as never) as { width?: number } | undefined;
    return props.width ?? style?.width ?? 0;
  };
  const width = row.filter(isValidElement).reduce((sum, child) => sum + widthOf(child), 0);
  return { slides: screen.getAllByTestId('siteCarousel-slide').length, width };
}

describe('SiteCarousel', () => {
  // The row must come to 200 × 300 = 60000 in each case. At index 5 the three frames cover 900, so
  // the blanks have to make up 59100: 1200 before them and 57900 after.
  it.each([
    ['every slide its frame', 5, false, 200],
    ['only the slides in reach a frame, in the middle', 5, true, 3],
    ['only the slides in reach a frame, at the start', 0, true, 2],
    ['only the slides in reach a frame, at the end', 199, true, 2],
  ])('gives %s, and the row its whole length', (_, active, inReachOnly, frames) => {
    const { slides, width } = draw(active, inReachOnly);
    expect(slides).toBe(frames);
    expect(width).toBe(items.length * WIDTH);
    expect(screen.getByText(`Card ${active + 1}`)).toBeTruthy();
  });
});
