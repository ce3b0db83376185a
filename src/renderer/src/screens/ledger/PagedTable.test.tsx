/*
 * Checks that a page chosen in a long list is pulled back when the list becomes too short for it,
 * and left alone when the list grows.
 */
import { act, renderHook } from "@testing-library/react";
import { useRowPages } from "@/screens/ledger/PagedTable";

/**
 * Each row's value is its position counted from 1, so the expected values read as row numbers.
 */
const list = (length: number) => Array.from({ length }, (_, index) => index + 1);

describe("useRowPages", () => {
  // Standing on page 3 of 45 rows, then the list shrinks (debts paid) or grows: the first and last row shown.
  it.each<[number, number, number[]]>([
    [45, 3, [41, 45]],
    [41, 3, [41, 41]],
    [40, 2, [21, 40]],
    [5, 1, [1, 5]],
    [0, 1, []],
    [70, 3, [41, 60]],
  ])("with %i rows after standing on page 3 shows page %i", (length, page, shown) => {
    const { result, rerender } = renderHook(({ rows }) => useRowPages(rows, 20), { initialProps: { rows: list(45) } });
    act(() => result.current.setPage(3));
    // The chosen page is still 3 here. With 40 rows there are 2 pages, so page 2 is shown from
    // offset 20.
    rerender({ rows: list(length) });
    expect(result.current.page).toBe(page);
    expect(result.current.offset).toBe((page - 1) * 20);
    const { rows } = result.current;
    expect(rows.length === 0 ? [] : [rows[0], rows.at(-1)]).toEqual(shown);
    expect(result.current.pageCount).toBe(Math.max(1, Math.ceil(length / 20)));
  });
});
