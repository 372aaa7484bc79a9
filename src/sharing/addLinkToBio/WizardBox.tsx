/*
 * Shows one page of a wizard at a time, with a header, the page's content and a row of dots. The
 * parent owns the page number: both the callback handed to the content and a horizontal swipe
 * merely ask for a change through setPage, and neither goes past the first or last page. The swipe
 * gesture is built once and reads the current values from a ref that is refreshed after each
 * render.
 */
import { useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import {
  CARD_CONTAINER_BACKGROUND_COLOR,
  CardContainerBorderRadius,
  CardDropShadow,
} from '@/components/CardContainer';
import { Colors } from '@/components/theme/Colors';
import { BodyText1Medium, ButtonText } from '@/components/theme/typography';

export type WizardPage = {
  title: string;
  subtitle: string;
  /**
   * Called as a plain function during WizardBox's render, not mounted as a component. Hooks used
   * directly in it would belong to WizardBox and vary from page to page, so return an element that
   * has its own.
   */
  component: (nextPage: () => void) => ReactNode;
};

export type WizardBoxProps = {
  pages: WizardPage[];
  /**
   * Counted from 0. With a non-empty list it must point at an existing page, or reading the
   * current page's title throws.
   */
  page: number;
  setPage: (page: number) => void;
};

const SWIPE_DISTANCE = 40;
const DOT = 8;

/** A swipeable box of steps: left for the next, right for the previous. */
export function WizardBox({ pages, page, setPage }: WizardBoxProps) {
  // The gesture outlives renders: it reads the current step through a ref.
  const latest = useRef({ page, count: pages.length, setPage });
  // Has no dependency list on purpose: it runs after every render and before paint, so a swipe
  // ending later finds the current page and setter, not those of the first render.
  useLayoutEffect(() => {
    latest.current = { page, count: pages.length, setPage };
  });
  const next = () => {
    // On the last page this does nothing: with two pages and page 1, 1 + 1 is not below 2.
    if (page + 1 < pages.length) setPage(page + 1);
  };
  // The empty dependency list keeps one gesture object for the life of the box. Its callback runs
  // on the JS thread because it reads a React ref and calls setPage. The pan activates only after
  // 10 points sideways, which leaves vertical moves to a surrounding scroll view.
  const swipe = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .activeOffsetX([-10, 10])
        // eslint-disable-next-line react-hooks/refs -- read when the swipe ends, not during render
        .onEnd((e) => {
          const { page: at, count, setPage: set } = latest.current;
          // Decided by distance alone, when the finger lifts. On page 0 of 2, a shift of -55 goes
          // to page 1, -30 is too short, and +60 is ignored because there is no page before the
          // first.
          if (e.translationX <= -SWIPE_DISTANCE && at + 1 < count) set(at + 1);
          else if (e.translationX >= SWIPE_DISTANCE && at - 1 >= 0) set(at - 1);
        })
        .withTestId('wizardBoxSwipe'),
    [],
  );
  // Stands after the hooks, because React needs them called in the same order on every render, and
  // before the lookup, which would find no page in an empty list.
  if (pages.length === 0) return null;
  const current = pages[page];
  return (
    <GestureDetector gesture={swipe}>
      <View style={styles.box} testID="wizardBox">
        <View style={styles.header}>
          <ButtonText color={Colors.grey600}>{current.title}</ButtonText>
          <BodyText1Medium color={Colors.zodiac400} align="center" style={styles.subtitle}>
            {current.subtitle}
          </BodyText1Medium>
        </View>
        {current.component(next)}
        <View style={styles.dots}>
          {pages.map((p, i) => {
            // The active dot is 8 points wide, the others 8 * 0.6 = 4.8. Half the size as radius
            // keeps both round.
            const size = i === page ? DOT : DOT * 0.6;
            return (
              <View
                key={p.title}
                testID={i === page ? 'wizardBox-activeDot' : undefined}
                style={[
                  styles.dot,
                  {
                    width: size,
                    height: size,
                    borderRadius: size / 2,
                    backgroundColor: i === page ? Colors.zodiac400 : Colors.grey200,
                  },
                ]}
              />
            );
          })}
        </View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  box: {
    width: '100%',
    backgroundColor: CARD_CONTAINER_BACKGROUND_COLOR,
    borderRadius: CardContainerBorderRadius,
    overflow: 'hidden',
    marginTop: 24,
    ...CardDropShadow,
  },
  header: {
    backgroundColor: Colors.grey20,
    alignItems: 'center',
    paddingVertical: 16,
    paddingHorizontal: 24,
  },
  subtitle: { marginTop: 8 },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', padding: 16 },
  dot: { marginHorizontal: 4 },
});
