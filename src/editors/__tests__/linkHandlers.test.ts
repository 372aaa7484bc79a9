/*
 * Checks how the link list changes when a link is handed back or deleted, and how its rows are
 * read. The order array and the uuid-keyed map go in separately, and the results are read from two
 * mock setters, so no store or screen takes part. The delete test answers through the alert mock,
 * whose buttons play the user's choice.
 */
import { deleteLink, handleAddingLink, listRows, type LinkMap } from '../list/linkHandlers';

const alertFake = jest.requireMock('@/platform/alert/alert') as {
  shownAlerts: () => { title: string; message?: string; buttons?: { text: string }[] }[];
  pressAlertButton: (text: string) => void;
};

const map: LinkMap = {
  a: { uuid: 'a', title: 'A' },
  b: { uuid: 'b', title: 'B' },
  c: { uuid: 'c', title: 'C' },
};

describe('list hand-back', () => {
  it.each([
    [true, ['n', 'a', 'b', 'c']],
    [false, ['a', 'b', 'c', 'n']],
  ])('a new item with addFirst %s', (addFirst, expected) => {
    const setOrder = jest.fn();
    const setMap = jest.fn();
    // handleAddingLink first takes the list and its setters, then returns the function that
    // receives the item. addFirst only steers the placing: the check on the stored record fails if
    // its true or false gets into the map.
    handleAddingLink(map, ['a', 'b', 'c'], setOrder, setMap)({ uuid: 'n', title: 'N', addFirst });
    expect(setOrder).toHaveBeenCalledWith(expected);
    expect(setMap.mock.calls[0][0].n).toEqual({ uuid: 'n', title: 'N' });
  });

  it('keeps an edited item in its place', () => {
    const setOrder = jest.fn();
    const setMap = jest.fn();
    // "c" is already in the order, so its position must hold, and the empty title must replace "C"
    // instead of counting as no change.
    handleAddingLink(map, ['a', 'b', 'c'], setOrder, setMap)({ uuid: 'c', title: '' });
    expect(setOrder).toHaveBeenCalledWith(['a', 'b', 'c']);
    expect(setMap.mock.calls[0][0].c).toEqual({ uuid: 'c', title: '' });
  });

  it('starts a list for content that had none', () => {
    const setOrder = jest.fn();
    const setMap = jest.fn();
    handleAddingLink(undefined, undefined, setOrder, setMap)({ uuid: 'n', addFirst: false });
    expect(setOrder).toHaveBeenCalledWith(['n']);
    expect(setMap).toHaveBeenCalledWith({ n: { uuid: 'n' } });
  });

  it('deletes only after "Delete"', () => {
    const setOrder = jest.fn();
    const setMap = jest.fn();
    deleteLink('b', map, ['a', 'b', 'c'], setOrder, setMap);
    expect(alertFake.shownAlerts().at(-1)).toMatchObject({
      title: 'Are you sure you want to delete this link?',
      message: 'Deleting this will permanently remove it from your site.',
    });
    alertFake.pressAlertButton('Cancel');
    expect(setOrder).not.toHaveBeenCalled();
    deleteLink('b', map, ['a', 'b', 'c'], setOrder, setMap);
    alertFake.pressAlertButton('Delete');
    expect(setOrder).toHaveBeenCalledWith(['a', 'c']);
    expect(Object.keys(setMap.mock.calls[0][0])).toEqual(['a', 'c']);
  });

  it('shows no rows without an order', () => {
    expect(listRows(undefined, map)).toEqual([]);
    // Rows follow the order, not the map's keys: "c" comes before "a", and "b" is left out
    // although the map has it.
    expect(listRows(['c', 'a'], map)).toEqual([map.c, map.a]);
  });
});
