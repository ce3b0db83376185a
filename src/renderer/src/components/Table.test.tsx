/*
 * Renders Table with small fixed rows and reads the result back through ARIA roles, so the checks
 * cover what assistive technology gets as well as the text. Most cases go through renderTable,
 * which overrides single props of a default table, and then read the header and body with the
 * helpers below it. The cases cover cell content, loading and empty states, hidden and fixed
 * columns, row actions by mouse and keyboard, and row identity across a rerender.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createPortal } from "react-dom";
import { Table, type TableColumn, type TableProps } from "@/components/Table";
import { changeLanguage } from "@/lib/i18n";

interface Row {
  id: number;
  name: string;
  note?: string | null;
  count?: number;
}

/**
 * Between them the two rows hold a zero, a null and a missing field. The ids 7 and 9 differ from
 * the indexes 0 and 1, so an id passed where an index belongs would show.
 */
const ROWS: Row[] = [
  { id: 7, name: "Ali", note: "birinchi", count: 0 },
  { id: 9, name: "Vali", note: null },
];

const COLUMNS: TableColumn<Row>[] = [
  { title: "Mijoz", dataIndex: "name" },
  { title: "Izoh", dataIndex: "note" },
  { title: "Soni", dataIndex: "count", align: "center" },
];

/**
 * The overrides are spread last, so a passed columns or data array replaces the default one whole.
 */
function renderTable(props: Partial<TableProps<Row>> = {}) {
  return render(<Table<Row> columns={COLUMNS} data={ROWS} {...props} />);
}

/**
 * The header's row group comes first in the document, so index 1 is the body. The query form
 * returns an empty list for a body without rows, where the get form would throw.
 */
const bodyRows = () => within(screen.getAllByRole("rowgroup")[1]).queryAllByRole("row");
const headerTexts = () => screen.getAllByRole("columnheader").map((cell) => cell.textContent);
const cellTexts = (row: HTMLElement) => within(row).getAllByRole("cell").map((cell) => cell.textContent);

describe("Table", () => {
  it("shows one row per entry, a missing or null field as an empty cell and 0 as 0", () => {
    renderTable();

    expect(headerTexts()).toEqual(["Mijoz", "Izoh", "Soni"]);
    expect(bodyRows().map(cellTexts)).toEqual([
      ["Ali", "birinchi", "0"],
      ["Vali", "", ""],
    ]);
  });

  it("gives a column without a title a plain header cell, not an empty column header", () => {
    renderTable({ columns: [COLUMNS[0], { title: "", tdContent: () => "…" }] });

    // A header cell without a title is drawn as a td, which has the role "cell"; that is why
    // headerTexts misses it and the cell query finds exactly one.
    const [headerRow] = within(screen.getAllByRole("rowgroup")[0]).getAllByRole("row");
    expect(headerTexts()).toEqual(["Mijoz"]);
    expect(within(headerRow).getAllByRole("cell")).toHaveLength(1);
  });

  it("draws a cell with the column's content operation, given the row and its index", () => {
    renderTable({
      columns: [{ title: "#", dataIndex: "id", tdContent: (row, index) => `${index + 1}. ${row.name}` }],
    });

    expect(bodyRows().map(cellTexts)).toEqual([["1. Ali"], ["2. Vali"]]);
  });

  it("shows only placeholder rows while loading, whatever the data", () => {
    renderTable({ isLoading: true, skeletonRows: 3 });

    expect(bodyRows()).toHaveLength(3);
    expect(bodyRows().map((row) => within(row).getAllByRole("cell").length)).toEqual([3, 3, 3]);
    expect(screen.queryByText("Ali")).not.toBeInTheDocument();
  });

  it("shows the header and an empty body while loading with no placeholder rows", () => {
    renderTable({ isLoading: true, skeletonRows: 0 });

    expect(headerTexts()).toHaveLength(3);
    expect(bodyRows()).toHaveLength(0);
    expect(screen.queryByText("Ma'lumot yo'q")).not.toBeInTheDocument();
  });

  // The component falls back with ??, so only a missing text brings in the default, and a blank
  // one is kept as given.
  it.each([
    ["no empty text", undefined, "Ma'lumot yo'q"],
    ["its own empty text", "Qarzdorlar yo'q", "Qarzdorlar yo'q"],
    ["the empty text as empty text", "", ""],
  ])("without rows shows one row across all visible columns with %s", (_case, emptyText, shown) => {
    renderTable({ data: [], emptyText, columns: [...COLUMNS, { title: "Yashirin", hidden: true }] });

    const [row] = bodyRows();
    const [cell] = within(row).getAllByRole("cell");
    expect(bodyRows()).toHaveLength(1);
    // Four columns are passed and one is hidden, so the single cell spans 3.
    expect(cell).toHaveAttribute("colspan", "3");
    expect(cell.textContent).toBe(shown);
  });

  it("gives the default empty text in the current language", async () => {
    renderTable({ data: [] });
    // The language is shared by the whole module, so it is set back even when the assertion fails;
    // later cases look for the Uzbek texts.
    try {
      act(() => changeLanguage("ru"));
      expect(await screen.findByRole("cell", { name: "Нет данных" })).toBeInTheDocument();
    } finally {
      act(() => changeLanguage("uz"));
    }
  });

  it("leaves a hidden column out of the header, the rows and the fixed offsets", () => {
    renderTable({
      columns: [
        { title: "Mijoz", dataIndex: "name" },
        { title: "Izoh", dataIndex: "note", fixed: "end", width: "w-24" },
        { title: "Yashirin", dataIndex: "id", fixed: "end", width: "w-12", hidden: true },
      ],
    });

    expect(headerTexts()).toEqual(["Mijoz", "Izoh"]);
    expect(cellTexts(bodyRows()[0])).toEqual(["Ali", "birinchi"]);
    // If the hidden column counted, its w-12 would push "Izoh" to 12 / 4 = 3rem from the edge. The
    // first column is not fixed and gets no offset at all.
    expect(screen.getAllByRole("columnheader").map((cell) => cell.style.right)).toEqual(["", "0rem"]);
  });

  it("keeps columns fixed to the end at the right edge, each offset by the end-fixed columns after it", () => {
    renderTable({
      columns: [
        { title: "a", width: "w-12" },
        { title: "b", fixed: "end", width: "w-40" },
        { title: "c", fixed: "end", width: "w-1/2" },
        { title: "d", fixed: "end", width: "w-32", hidden: true },
        { title: "e", fixed: "end", width: "w-14" },
      ],
    });

    // A width that is not a plain quarter-rem count adds nothing to the offsets before it.
    for (const cells of [screen.getAllByRole("columnheader"), within(bodyRows()[0]).getAllByRole("cell")]) {
      // Offsets add up from the right: "e" sits at 0 and adds 14 / 4 = 3.5rem, "d" is hidden and
      // skipped, "c" sits at 3.5 and adds 0 for w-1/2, so "b" sits at 3.5 too. "a" is not fixed.
      // Header and body cells must agree, or the columns would come apart while scrolling.
      expect(cells.map((cell) => cell.style.right)).toEqual(["", "3.5rem", "3.5rem", "0rem"]);
      expect(cells.map((cell) => cell.classList.contains("sticky"))).toEqual([false, true, true, true]);
    }
  });

  describe("with a row action", () => {
    // The button lands in document.body, outside the row's DOM, yet React still bubbles its click
    // through the component tree to the row's handler. The row can tell such a click only by
    // checking that it contains the target.
    function PortalButton() {
      return createPortal(<button type="button">Dialogda</button>, document.body);
    }

    const actionColumns: TableColumn<Row>[] = [
      { title: "Mijoz", dataIndex: "name" },
      {
        title: "",
        // Only the row with id 7 opens a portal, so the text "Dialogda" has a single match. The
        // link cancels its default action to keep the test page from navigating.
        tdContent: (row) => (
          <>
            <a href={`#/clients/${row.id}`} onClick={(event) => event.preventDefault()}>
              Ochish {row.name}
            </a>
            <button type="button">O'chirish {row.name}</button>
            {row.id === 7 && <PortalButton />}
          </>
        ),
      },
    ];

    it("calls it with the row and its index on a click anywhere else on the row", async () => {
      const user = userEvent.setup();
      const onRowClick = vi.fn();
      renderTable({ columns: actionColumns, onRowClick });

      // The string must match an element's full text, so this finds the name cell and not the link
      // or button that also mention Vali.
      await user.click(screen.getByText("Vali"));

      expect(onRowClick).toHaveBeenCalledExactlyOnceWith(ROWS[1], 1);
    });

    it.each([
      ["a button in a cell", "O'chirish Ali"],
      ["a link in a cell", "Ochish Ali"],
      ["a control in a portal opened from a cell", "Dialogda"],
    ])("keeps clicks on %s from it", async (_case, name) => {
      const user = userEvent.setup();
      const onRowClick = vi.fn();
      renderTable({ columns: actionColumns, onRowClick });

      await user.click(screen.getByText(name));

      expect(onRowClick).not.toHaveBeenCalled();
    });

    it.each(["{Enter}", " "])("calls it for %s on a focused row, not on a focused button in it", async (key) => {
      const user = userEvent.setup();
      const onRowClick = vi.fn();
      renderTable({ columns: actionColumns, onRowClick });

      // The first Tab must reach the first row, so the scrolling container must not be a tab stop
      // here; it becomes one only when its content is measured as wider than itself.
      await user.tab();
      expect(bodyRows()[0]).toHaveFocus();
      await user.keyboard(key);
      expect(onRowClick).toHaveBeenCalledExactlyOnceWith(ROWS[0], 0);

      screen.getByRole("button", { name: "O'chirish Ali" }).focus();
      // The key press bubbles from the button to the row, where it is ignored because the target
      // is not the row itself. The click that the key triggers on the button is dropped as well,
      // being a click on a control, so the count stays at one.
      await user.keyboard(key);
      expect(onRowClick).toHaveBeenCalledOnce();
    });

    it("leaves placeholder rows and the empty row without it", async () => {
      const user = userEvent.setup();
      const onRowClick = vi.fn();
      const { rerender } = renderTable({ onRowClick, isLoading: true, skeletonRows: 1 });
      await user.click(bodyRows()[0]);
      // Leaving out isLoading returns it to false, which brings up the empty row. The same mock
      // collects both clicks, so one assertion covers both kinds of row.
      rerender(<Table<Row> columns={COLUMNS} data={[]} onRowClick={onRowClick} />);
      await user.click(screen.getByText("Ma'lumot yo'q"));

      expect(onRowClick).not.toHaveBeenCalled();
      expect(bodyRows()[0]).not.toHaveAttribute("tabindex");
    });
  });

  it("without a row action keeps rows out of the tab order and has no pointer cursor", () => {
    renderTable();

    for (const row of bodyRows()) {
      expect(row).not.toHaveAttribute("tabindex");
      expect(row).not.toHaveClass("cursor-pointer");
    }
  });

  // With ids as keys, the element drawn for Ali moves to second place and still shows Ali. Without
  // a key the index is used, so the element with key 0 stays first and is filled with Vali.
  it.each<[string, TableProps<Row>["rowKey"], string]>([
    ["follows its row when keyed by rowKey", (row) => row.id, "Ali"],
    ["stays at its position when rowKey gives nothing", () => undefined, "Vali"],
  ])("a drawn row %s", (_case, rowKey, shownAfterwards) => {
    const { rerender } = renderTable({ rowKey });
    // The element is kept from before the rerender, since the check is about which DOM node is
    // reused and not about the order of the texts.
    const first = bodyRows()[0];

    rerender(<Table<Row> columns={COLUMNS} data={[ROWS[1], ROWS[0]]} rowKey={rowKey} />);

    expect(first).toBeInTheDocument();
    expect(within(first).getAllByRole("cell")[0]).toHaveTextContent(shownAfterwards);
  });
});
