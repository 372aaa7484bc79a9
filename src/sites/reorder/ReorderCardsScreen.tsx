/** Dragging the site's Cards into a new order, then saving it and republishing. */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { Analytics, AnalyticsEvent } from '@/analytics';
import { BasicButton } from '@/components/BasicButton';
import { Screen } from '@/components/Screen';
import { ScreenHeading } from '@/components/ScreenHeading';
import { H2Text } from '@/components/theme/typography';
import { useAndroidBackButton } from '@/components/useAndroidBackButton';
import { withInAppKey } from '@/navigation/inAppKeys';
import type { RootStackParamList } from '@/navigation/params';
import { alert } from '@/platform/alert';
import { useAppDispatch, useAppSelector } from '@/redux/hooks';
import { cardName } from '@/redux/site/cardsSlice';
import { selectIsConnected } from '@/redux';
import { updateCardsOrder } from '@/redux/site/siteSlice';
import type { Card } from '@/redux/types';

import { CardList, type CardsData } from './CardList';

export const ReorderCardsTexts = {
  heading: 'Cards',
  save: 'Save',
  discardTitle: 'Are you sure you want to discard your changes?',
  discardMessage: 'Your reordering changes will not be saved.',
  cancel: 'Cancel',
  ok: 'OK',
};

const T = ReorderCardsTexts;

/**
 * Names just the parts of the state that the selector reads, so it can be called with those alone.
 */
type ReorderingInput = { site: { cards: string[] }; cards: Record<string, Card> };

/**
 * A cache of one entry, shared by all callers in the module; a call with other inputs replaces it.
 */
let lastReordering: { order: string[]; cards: Record<string, Card>; data: CardsData } | null = null;

/** The shown Cards' types and names, by uuid; the same record while its inputs stay. */
export function selectCardsDataForReordering(state: ReorderingInput): CardsData {
  const { cards } = state;
  const order = state.site.cards;
  // Inputs are compared by reference, which relies on the store replacing the order and the Cards
  // rather than changing them in place. A fresh record on every call would make the screen render
  // after every store change.
  if (lastReordering?.order === order && lastReordering.cards === cards) {
    return lastReordering.data;
  }
  const data: CardsData = {};
  for (const uuid of order) {
    const card = cards[uuid];
    if (card) data[uuid] = { type: card.type, cardName: cardName(card) };
  }
  lastReordering = { order, cards, data };
  return data;
}

/**
 * The dragged order brought up to date with the site: Cards removed meanwhile drop out,
 * and Cards added meanwhile follow, in the site's order.
 */
export function mergeOrder(working: readonly string[], current: readonly string[]): string[] {
  // For example, a working order of c, a, b and a site of a, c, d keeps c, a and then adds d,
  // giving c, a, d.
  const present = new Set(current);
  const kept = working.filter((uuid) => present.has(uuid));
  const seen = new Set(kept);
  return [...kept, ...current.filter((uuid) => !seen.has(uuid))];
}

export type ReorderCardsScreenProps = StackScreenProps<RootStackParamList, 'ReorderCards'>;

/**
 * Keeps the dragged order in local state and writes it to the store only on save. Whether there
 * are unsaved changes is held in the route's dirty param, which both ways of going back read to
 * decide whether to ask first.
 */
export function ReorderCardsScreen({ navigation, route }: ReorderCardsScreenProps) {
  const dispatch = useAppDispatch();
  const cardsData = useAppSelector(selectCardsDataForReordering);
  const storeOrder = useAppSelector((state) => state.site.cards);
  const isConnected = useAppSelector(selectIsConnected);
  // The working order: copied once, so that store changes do not undo a drag.
  const [workingOrder, setCardsOrder] = useState(() => [...storeOrder]);
  const cardsOrder = useMemo(
    () => mergeOrder(workingOrder, storeOrder),
    [workingOrder, storeOrder],
  );
  const dirty = route.params?.dirty === true;
  // Set once the user chose to discard, so the back that follows is let through.
  const leaving = useRef(false);

  const discard = useCallback(
    () =>
      alert.alert(T.discardTitle, T.discardMessage, [
        {
          text: T.cancel,
          style: 'cancel',
          onPress: () =>
            void Analytics.trackEvent({
              event: AnalyticsEvent.TAP_DISCARD_DIALOG,
              params: { location: 'ReorderCards', userSelection: 'cancel' },
            }),
        },
        {
          text: T.ok,
          style: 'default',
          onPress: () => {
            void Analytics.trackEvent({
              event: AnalyticsEvent.TAP_DISCARD_DIALOG,
              params: { location: 'ReorderCards', userSelection: 'discarded_changes' },
            });
            // This must come before goBack, which fires beforeRemove straight away; otherwise the
            // listener would stop the move and ask again.
            leaving.current = true;
            navigation.goBack();
          },
        },
      ]),
    [navigation],
  );

  // Each mount starts as unchanged, whatever dirty value the route was opened with.
  useEffect(() => {
    navigation.setParams({ dirty: false });
  }, [navigation]);

  // A back (the header's arrow) over a changed order asks first; other moves away pass.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const { type } = event.data.action;
        // Dirty stays true after a save, so the type check matters: when the publish succeeds, the
        // loading screen resets the stack to Home, and that reset has to remove this screen
        // without a question.
        if (!dirty || leaving.current || (type !== 'GO_BACK' && type !== 'POP')) {
          return;
        }
        event.preventDefault();
        discard();
      }),
    [navigation, discard, dirty],
  );

  // Any finished drag marks the order as changed, even one that puts a row back where it was.
  const handleChangeOrder = (order: string[]) => {
    setCardsOrder([...order]);
    navigation.setParams({ dirty: true });
  };

  // The device's back key asks directly instead of going through the listener. Returning true
  // marks the press as handled, so the default back action does not run as well.
  useAndroidBackButton(() => {
    if (dirty) discard();
    else navigation.goBack();
    return true;
  });

  // The store gets the new order before the loading screen opens, because that screen starts
  // publishing on mount. The key is needed too: without it the loading screen publishes nothing
  // and goes back. Saving an unchanged order still publishes, and only the event is left out.
  const save = () => {
    if (dirty) void Analytics.trackEvent({ event: AnalyticsEvent.REORDERED_CARDS });
    dispatch(updateCardsOrder(cardsOrder));
    navigation.navigate('PublishLoading', withInAppKey({ skipPublishedScreen: true }));
  };

  return (
    <Screen
      toolbar={
        <BasicButton
          label={T.save}
          accessibilityLabel={T.save}
          size="small"
          isConnected={isConnected}
          onPress={save}
          testID="reorderCards-save"
        />
      }
    >
      <ScreenHeading>
        <H2Text>{T.heading}</H2Text>
      </ScreenHeading>
      <CardList
        cardsData={cardsData}
        cardsOrder={cardsOrder}
        handleChangeOrder={handleChangeOrder}
      />
    </Screen>
  );
}
