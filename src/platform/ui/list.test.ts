/*
 * Checks the list view on a real list element: rows the caller builds replace the old content,
 * later rows go after them, and the selection mark moves. The set-up gives each test a fresh list
 * that already holds one row, so replacing has something to remove.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createListRow, ListView, moveSelection } from './list';

const row = (id: string) => createListRow(id, ['listViewIcon'], [document.createTextNode(id)]);
let list: ListView;

beforeEach(() => {
  document.body.innerHTML = '<ul id="list"><li>old</li></ul>';
  list = new ListView(document.getElementById('list')!);
});

describe('the list view', () => {
  it('scrolls by touch and takes the rows the caller builds', () => {
    expect(list.element.classList.contains('touch-scroll')).toBe(true);
    list.replaceRows([row('a'), row('b')]);
    list.appendRows([row('c')]);
    expect(list.rows().map((each) => [each.id, each.className, each.textContent])).toEqual([
      ['a', 'listViewIcon', 'a'],
      ['b', 'listViewIcon', 'b'],
      ['c', 'listViewIcon', 'c'],
    ]);
  });

  it.each([
    ['moves the mark to one row', 1, ['b']],
    ['takes it from every row', null, []],
  ])('selection %s', (_case, index, expected) => {
    list.replaceRows([row('a'), row('b'), row('c')]);
    // The mark starts on row a, so both cases also prove that an old mark goes away: index 1
    // leaves b alone, null leaves none.
    list.rows()[0]!.classList.add('Active');
    moveSelection(list.rows(), index === null ? null : list.rows()[index]!);
    expect(list.rows().filter((each) => each.classList.contains('Active')).map((each) => each.id)).toEqual(expected);
  });
});
