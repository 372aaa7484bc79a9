/*
 * Runs the same delete and open checks against four list specs, then tests hand-back and row
 * reading on plain rows. The specs differ in route, parameter name and delete question, while the
 * list functions are shared. Each test builds a state from an order, a map and two mock setters,
 * and reads the outcome from the setters' calls.
 */
import type { Card } from '@/redux/types';

import { LINK_LIST } from '../links/linkList';
import {
  deleteListItem,
  handBack,
  listRows,
  openListItem,
  type ListMap,
  type ListSpec,
  type ListState,
} from '../list/listKit';
import { SELL_LIST } from '../sell/itemList';
import { PICK_LIST } from '../topPicks/pickList';
import { VIDEO_LIST } from '../youtube/videoList';
import { fakeNavigation } from '@/testing/fakeNavigation';
import { answer } from '@/navigation/answers';

const alertFake = jest.requireMock('@/platform/alert/alert') as {
  shownAlerts: () => { title: string; message?: string; buttons?: { text: string }[] }[];
  pressAlertButton: (text: string) => void;
};

type Row = { uuid: string; title?: string };
const map: ListMap<Row> = {
  a: { uuid: 'a', title: 'A' },
  b: { uuid: 'b', title: 'B' },
  c: { uuid: 'c', title: 'C' },
};
/**
 * Only the uuid is filled in, hence the cast; the tests just check that this card is passed on to
 * the item screen.
 */
const card = { uuid: 'card' } as Card;

/**
 * The setters record calls without changing order or map, so a second action in the same test
 * starts from the same list as the first. The cast gives the tests access to the mocks' recorded
 * calls.
 */
function list(order: string[] | undefined, records: ListMap<Row> | undefined) {
  const state: ListState<Row> = { order, map: records, setOrder: jest.fn(), setMap: jest.fn() };
  return state as ListState<Row> & { setOrder: jest.Mock; setMap: jest.Mock };
}

// Each row holds the printed name, the spec, the route it must open, the parameter that carries an
// existing item, and the title of its delete question.
describe.each<[string, ListSpec, string, string, string]>([
  ['links', LINK_LIST, 'EditLinksCardLink', 'link', 'Are you sure you want to delete this link?'],
  [
    'videos',
    VIDEO_LIST,
    'EditYouTubeCardVideo',
    'video',
    'Are you sure you want to delete this video?',
  ],
  [
    'picks',
    PICK_LIST,
    'EditRecommendationsCardRecommendation',
    'recommendation',
    'Are you sure you want to delete this pick?',
  ],
  [
    'sell items',
    SELL_LIST,
    'EditSellCardItem',
    'item',
    'Are you sure you want to delete this item?',
  ],
])('%s', (_name, spec, route, param, title) => {
  it('deletes only after "Delete", with its own question', () => {
    const state = list(['a', 'b', 'c'], map);
    deleteListItem(spec, 'b', state);
    expect(alertFake.shownAlerts().at(-1)).toMatchObject({
      title,
      message: 'Deleting this will permanently remove it from your site.',
    });
    alertFake.pressAlertButton('Cancel');
    expect(state.setOrder).not.toHaveBeenCalled();
    // The question is asked again because the first one was answered with Cancel; the same
    // three-item list is still in the state.
    deleteListItem(spec, 'b', state);
    alertFake.pressAlertButton('Delete');
    expect(state.setOrder).toHaveBeenCalledWith(['a', 'c']);
    expect(Object.keys(state.setMap.mock.calls[0][0])).toEqual(['a', 'c']);
  });

  it('opens its item screen for a new item and for an existing one, each handing back', () => {
    const navigation = fakeNavigation();
    const state = list(['a', 'b', 'c'], map);
    openListItem(spec, navigation, card, state);
    // The fifth argument makes this an edit; the call above leaves it out and so asks for a new
    // item.
    openListItem(spec, navigation, card, state, map.b);
    // Jest keeps calls in the order they were made, each as its argument list, so the first pair
    // is the new item and the second the edit.
    const [[newRoute, added], [editRoute, edited]] = navigation.navigate.mock.calls;
    expect([newRoute, editRoute]).toEqual([route, route]);
    expect(added).toEqual({ handBackTo: expect.any(String), card, isNew: true });
    // The parameter name comes from the table: for links the item must arrive as link: map.b. The
    // match also fails if isNew is true here.
    expect(edited).toEqual({ handBackTo: expect.any(String), card, [param]: map.b });
    // The route carries a string id in place of a callback. Answering that id must reach this
    // list's hand-back, which keeps the order and replaces record "b".
    answer(edited.handBackTo, { uuid: 'b', title: 'B2' });
    expect(state.setOrder).toHaveBeenCalledWith(['a', 'b', 'c']);
    expect(state.setMap.mock.calls[0][0].b).toEqual({ uuid: 'b', title: 'B2' });
  });
});

describe('hand-back', () => {
  it.each([
    [true, ['n', 'a', 'b', 'c']],
    [false, ['a', 'b', 'c', 'n']],
  ])('a new item with addFirst %s', (addFirst, expected) => {
    const state = list(['a', 'b', 'c'], map);
    handBack(state)({ uuid: 'n', title: 'N', addFirst });
    expect(state.setOrder).toHaveBeenCalledWith(expected);
    expect(state.setMap.mock.calls[0][0].n).toEqual({ uuid: 'n', title: 'N' });
  });

  it('keeps an edited item in its place', () => {
    const state = list(['a', 'b', 'c'], map);
    handBack(state)({ uuid: 'c', title: '' });
    expect(state.setOrder).toHaveBeenCalledWith(['a', 'b', 'c']);
    expect(state.setMap.mock.calls[0][0].c).toEqual({ uuid: 'c', title: '' });
  });

  it('starts a list for content that had none', () => {
    const state = list(undefined, undefined);
    // A missing order and a missing map both count as empty, so the result is a one-item list.
    handBack(state)({ uuid: 'n', addFirst: false });
    expect(state.setOrder).toHaveBeenCalledWith(['n']);
    expect(state.setMap).toHaveBeenCalledWith({ n: { uuid: 'n' } });
  });

  it('shows no rows without an order', () => {
    expect(listRows(undefined, map)).toEqual([]);
    expect(listRows(['c', 'a'], map)).toEqual([map.c, map.a]);
  });
});
