/*
 * Renders the client card's column sets in a real table and checks what each screen width shows.
 * renderColumns does the drawing and reduces the result to the header texts and the visible lines
 * of each row's main cell. The tables of cases then compare these per width, so a value that loses
 * its column must turn up under the main one. Labels meant for screen readers are stripped there
 * and get a test of their own at the end.
 */
import { render, screen, within } from "@testing-library/react";
import { Table, type TableColumn } from "@/components/Table";
import { formatDateTime } from "@/lib/format";
import { translate } from "@/lib/i18n";
import type { WidthTier } from "@/lib/use-media-query";
import { debtColumns, paidDebtColumns, paymentColumns, smsColumns } from "@/screens/ledger/client-card-columns";
import type { ClientDebt, ClientPayment, SmsHistoryEntry } from "@/screens/ledger/ledger-reads";

const CREATED = "2026-03-04T09:05:00";
/**
 * Made with the same formatter as the columns, so these tests check where the date stands and not
 * how it is written.
 */
const SHOWN_CREATED = formatDateTime(CREATED);

// Two debts of one amount: what tells them apart is their comment, their dates and what is left of each.
const DEBTS: ClientDebt[] = [
  { id: 1, dept_amount: "75000", payment_sum: "25000", comment: "2 qop un", due_date: "2031-05-20", created_at: CREATED },
  { id: 2, dept_amount: "75000", comment: null, created_at: "2026-03-05T18:30:00" },
];
const PAYMENT: ClientPayment = { id: 3, amount: "40000", created_at: CREATED };
/**
 * The sending and delivery times are equal, so the formatted text appears in two columns on a
 * desktop; the assertions look inside the message cell for that reason.
 */
const SMS: SmsHistoryEntry = { id: 4, type_display: "Qarz eslatmasi", message: "Sizda 75000 so'm qarz mavjud.", phone: "+998901112233", status: "delivered", delivered_at: CREATED, created_at: CREATED };

/**
 * The buttons are drawn but not pressed here, so the handlers can do nothing.
 */
const ACTIONS = { onPay: () => {}, onDelete: () => {} };

/**
 * Expects one table on the page and at least one titled column. Without a title the index would be
 * -1 and the main cell undefined.
 */
function renderColumns<TRow>(columns: TableColumn<TRow>[], data: TRow[]) {
  render(<Table columns={columns} data={data} rowKey={(_row, index) => index} />);
  // The header group comes before the body in the document, which this destructuring relies on.
  const [head, body] = screen.getAllByRole("rowgroup");
  // The first titled column is the row's main value (the amount, the message); untitled ones are marks and actions.
  const main = [...head.querySelectorAll("tr > *")].findIndex((cell) => cell.tagName === "TH");
  return {
    headers: screen.getAllByRole("columnheader").map((cell) => cell.textContent),
    /** Each row's main cell, line by line as a sighted owner reads it (screen-reader labels left out). */
    mainCellLines: within(body).getAllByRole("row").map((row) => {
      // The header index also fits the body, as long as each column gives one cell in both.
      const cell = row.children[main];
      // Works on a copy, so removing the labels does not alter the rendered page for later
      // queries.
      const copy = cell.cloneNode(true) as HTMLElement;
      copy.querySelectorAll(".sr-only").forEach((label) => label.remove());
      // Takes the cell's direct children and the children of a wrapping div, then drops the div
      // itself. The amount and each folded detail thus become one line each, in document order.
      return [...copy.querySelectorAll(":scope > *, :scope > div > *")]
        .filter((line) => line.tagName !== "DIV")
        .map((line) => line.textContent);
    }),
  };
}

describe("the card's column sets by width", () => {
  // The first debt leaves 75 000 - 25 000 = 50 000 and the second, with nothing paid, its full 75
  // 000. The second also has no due date, so its list ends one line earlier instead of showing a
  // placeholder.
  it.each<[WidthTier, (string | null)[], string[][]]>([
    ["desktop", ["Qarz", "Qoldiq", "Izoh", "Qaytarish sanasi", "Sana"], [["-75 000 so'm"], ["-75 000 so'm"]]],
    [
      "tablet",
      ["Qarz", "Qoldiq"],
      [
        ["-75 000 so'm", "2 qop un", SHOWN_CREATED, "20.05.2031"],
        ["-75 000 so'm", "—", formatDateTime("2026-03-05T18:30:00")],
      ],
    ],
    [
      "phone",
      ["Qarz"],
      [
        ["-75 000 so'm", "Qoldiq: 50 000 so'm", "2 qop un", SHOWN_CREATED, "20.05.2031"],
        ["-75 000 so'm", "Qoldiq: 75 000 so'm", "—", formatDateTime("2026-03-05T18:30:00")],
      ],
    ],
  ])("open debts on a %s: the columns shown and what the amount's cell holds", (tier, headers, lines) => {
    const shown = renderColumns(debtColumns(translate, tier, ACTIONS), DEBTS);
    expect(shown.headers).toEqual(headers);
    expect(shown.mainCellLines).toEqual(lines);
    // The actions stay on every row at every width.
    expect(screen.getAllByRole("button", { name: "To'lash" })).toHaveLength(2);
  });

  // The third value is a function because the table of cases is built while tests are being
  // collected; rendering has to wait until the test runs.
  it.each<[string, WidthTier, () => ReturnType<typeof renderColumns>, (string | null)[], string[]]>([
    ["payments", "tablet", () => renderColumns(paymentColumns(translate, "tablet"), [PAYMENT]), ["To'lov", "Sana"], ["+40 000 so'm"]],
    ["payments", "phone", () => renderColumns(paymentColumns(translate, "phone"), [PAYMENT]), ["To'lov"], ["+40 000 so'm", SHOWN_CREATED]],
    ["paid debts", "tablet", () => renderColumns(paidDebtColumns(translate, "tablet"), [DEBTS[0]]), ["Qarz", "Izoh", "Sana"], ["75 000 so'm"]],
    [
      "paid debts",
      "phone",
      () => renderColumns(paidDebtColumns(translate, "phone"), [DEBTS[0]]),
      ["Qarz"],
      ["75 000 so'm", "2 qop un", SHOWN_CREATED, "20.05.2031"],
    ],
  ])("%s on a %s keep the date with the amount", (_name, _tier, draw, headers, lines) => {
    const shown = draw();
    expect(shown.headers).toEqual(headers);
    // One row was drawn, so its lines are wrapped in a list of one.
    expect(shown.mainCellLines).toEqual([lines]);
  });

  // The last value says whether the status and date are expected inside the message cell, which
  // holds on the phone alone.
  it.each<[WidthTier, (string | null)[], boolean]>([
    ["desktop", ["Turi", "Xabar", "Telefon raqami", "Holati", "Yetkazildi", "Sana"], false],
    ["tablet", ["Xabar", "Holati", "Sana"], false],
    ["phone", ["Xabar"], true],
  ])("the SMS history on a %s shows when each message went", (tier, headers, folded) => {
    const shown = renderColumns(smsColumns(translate, tier), [SMS]);
    expect(shown.headers).toEqual(headers);
    const message = screen.getByText("Sizda 75000 so'm qarz mavjud.").closest("td")!;
    expect(within(message).queryByText(SHOWN_CREATED) !== null).toBe(folded);
    // "Yetkazildi" is both the badge text for a delivered message and a column title, so a search
    // of the whole page would not tell them apart.
    expect(within(message).queryByText("Yetkazildi") !== null).toBe(folded);
  });

  it("reads out what each folded value is", () => {
    render(<Table columns={debtColumns(translate, "phone", ACTIONS)} data={[DEBTS[0]]} />);
    const cell = screen.getByText("2 qop un").closest("td")!;
    // textContent includes the hidden labels that renderColumns removes: the comment and the dates
    // are each announced with a name.
    expect(cell.textContent).toBe(`-75 000 so'mQoldiq: 50 000 so'mIzoh: 2 qop unSana: ${SHOWN_CREATED}Qaytarish sanasi: 20.05.2031`);
  });
});
