/*
 * Checks that list keys are unique within a list and stay with their row object when the list is
 * rearranged.
 */
import { listKeys } from '../list_keys';

type Row = { id?: string };
const idOf = (row: Row) => row.id;

describe('list keys', () => {
  test('rows are keyed by id; a row without one, or with an id taken earlier, by a key of its own', () => {
    const rows: Row[] = [{ id: 'a' }, {}, { id: 'b' }, { id: 'a' }];
    const keys = listKeys(rows, idOf);
    // Index 1 is compared with itself, so this pins only the two id keys; the checks below cover
    // the generated one.
    expect(keys.slice(0, 3)).toEqual(['a', keys[1], 'b']);
    expect(new Set(keys).size).toBe(4);
    expect(keys[1]).not.toMatch(/^(a|b)$/);
  });

  test("a row's own key stays the same while the list around it changes", () => {
    const loose: Row = {};
    const twice: Row = { id: 'a' };
    const before = listKeys([{ id: 'a' }, loose, twice], idOf);
    const after = listKeys([{ id: 'z' }, { id: 'a' }, twice, loose], idOf);
    expect(after[3]).toBe(before[1]);
    expect(after[2]).toBe(before[2]);
  });
});
