/*
 * Renders the reports page on a small router with mocked reads and checks what a user sees: the
 * four figures, the paged list of recent operations and the list of debtors. The default answers
 * mix texts, numbers and nulls on purpose, so the formatting is tried on each kind. Single tests
 * replace chosen answers to make reads fail or to give more pages. Navigation is checked by the
 * router's location after a click.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { jsonResponse, mockApi, renderRoutes } from "@/test/render";
import { ReportsPage } from "@/screens/ledger/ReportsPage";

/**
 * One amount is text with decimals and the count is a number; both must come out grouped and
 * without needless zeros.
 */
const STATS = { total_dept: "1500000.00", total_clients: 12 };
const DAILY = { total_dept_today: 0, total_payment_today: "2500" };
/**
 * The second debtor has no phone and a numeric total, which covers the fallback text and the other
 * amount type.
 */
const DEBTORS = [
  { id: 5, full_name: "ali valiyev", phone: "+998901112233", total_dept: "700.00", dept_count: 2 },
  { id: 6, full_name: "Vali", phone: null, total_dept: 300, dept_count: 1 },
];

function operation(id: number, signed_amount: string, comment_text = "") {
  return { id, client_name: "ali valiyev", comment_text, signed_amount, created_at: "2025-03-04T10:20:00Z" };
}

/**
 * The given routes are spread last, so they replace the default answer for the same key and leave
 * the others in place.
 */
function renderReports(routes: Parameters<typeof mockApi>[0] = {}) {
  const api = mockApi({
    "GET /dashboard/stats": STATS,
    "GET /dashboard/daily": DAILY,
    "GET /dashboard/resent": {
      count: 4,
      next: null,
      results: [
        operation(1, " -500", "un"),
        operation(2, "+300"),
        operation(3, "200"),
        // Not the texts the screen expects: a number, and a missing comment.
        { id: 4, client_name: "ali valiyev", comment_text: null, signed_amount: -40, created_at: null },
      ],
    },
    "GET /client/debtors": DEBTORS,
    ...routes,
  });
  const view = renderRoutes(
    [
      { path: "/reports", element: <ReportsPage /> },
      { path: "/clients/:id", element: <p>card</p> },
    ],
    "/reports",
  );
  return { api, ...view };
}

/**
 * Waits for a client name before taking the rows, so that loading rows are not counted. Row group
 * 0 is the table head and 1 the body.
 */
const recentRows = async () => {
  const panel = await screen.findByRole("tabpanel");
  await within(panel).findAllByText("ali valiyev");
  return within(within(panel).getAllByRole("rowgroup")[1]).getAllByRole("row");
};

describe("ReportsPage", () => {
  it("shows the four figures, each with its own sign", async () => {
    renderReports();
    expect(await screen.findByText("1 500 000 so'm")).toBeInTheDocument();
    expect(screen.getByText("12")).toBeInTheDocument();
    // The page writes the minus of today's debts itself, so it appears even on zero.
    expect(screen.getByText("-0 so'm")).toBeInTheDocument();
    expect(screen.getByText("+2 500 so'm")).toBeInTheDocument();
    expect(screen.getByText("Qarzlar (bugun)")).toBeInTheDocument();
  });

  it("reads the sign of an operation from its trimmed amount", async () => {
    renderReports();
    const rows = await recentRows();
    // Cell 3 is the amount, after the mark, the client and the comment. The leading space in "
    // -500" must not hide its minus, and "200" without a sign counts as a plus.
    expect(rows.map((row) => within(row).getAllByRole("cell")[3].textContent)).toEqual(["-500 so'm", "+300 so'm", "+200 so'm", "-40 so'm"]);
    // An empty comment and a null one both show the dash.
    expect(within(rows[1]).getAllByRole("cell")[2]).toHaveTextContent("—");
    expect(within(rows[3]).getAllByRole("cell")[2]).toHaveTextContent("—");
  });

  it("pages the recent operations by page number only, and keeps \"Oldingi\" when a page fails", async () => {
    const user = userEvent.setup();
    const { api } = renderReports({
      "GET /dashboard/resent": (request: Request) => {
        // Page 3 and above fail, although page 2 promises a next one.
        const page = new URL(request.url).searchParams.get("page");
        if (page === "1") return { count: 30, next: "page-2", results: [operation(1, "-5")] };
        if (page === "2") return { count: 30, next: "page-3", results: [operation(2, "-6")] };
        return jsonResponse(500, { detail: "down" });
      },
    });
    await recentRows();
    // On page 1 there is nothing before, so only next can be used.
    expect(screen.getByRole("button", { name: /Oldingi/ })).toBeDisabled();
    await user.click(screen.getByRole("button", { name: /Keyingi/ }));
    await screen.findByText("-6 so'm");
    await user.click(screen.getByRole("button", { name: /Keyingi/ }));

    expect(await screen.findByText("Hisobotlarni yuklab bo'lmadi.")).toBeInTheDocument();
    // After the failure next is locked, but the pager stays because the page is above 1; without
    // it the user could not get back to page 2.
    expect(screen.getByRole("button", { name: /Keyingi/ })).toBeDisabled();
    await user.click(screen.getByRole("button", { name: /Oldingi/ }));
    expect(await screen.findByText("-6 so'm")).toBeInTheDocument();

    // The queries hold nothing but the page number: the text in next only tells that another page
    // exists and is not followed.
    const urls = api.calls("GET", "/dashboard/resent").map((request) => new URL(request.url).search);
    // Going back shows the cached page at once and asks for it again in the background.
    expect(urls).toEqual(["?page=1", "?page=2", "?page=3", "?page=2"]);
  });

  it("shows no pager for a single page", async () => {
    renderReports();
    await recentRows();
    // The pager depends on next being null on page 1, not on the count.
    expect(screen.queryByRole("button", { name: /Keyingi/ })).not.toBeInTheDocument();
  });

  it("shows failed figure and debtor reads as failures, never as zero or as no debtors", async () => {
    const user = userEvent.setup();
    renderReports({
      "GET /dashboard/stats": () => jsonResponse(500, {}),
      "GET /dashboard/daily": () => jsonResponse(500, {}),
      "GET /client/debtors": () => jsonResponse(500, {}),
    });
    // Two failed reads give four messages, because each of them feeds two cards.
    await waitFor(() => expect(screen.getAllByText("Xatolik yuz berdi")).toHaveLength(4));
    // Matches whole texts, with each sign the cards could put before a zero.
    for (const zero of ["0 so'm", "-0 so'm", "+0 so'm", "0"]) expect(screen.queryByText(zero)).not.toBeInTheDocument();
    // The exact name also proves that the count is left off the tab when the read fails.
    const debtorsTab = screen.getByRole("tab", { name: "Qarzdorlar" });
    await user.click(debtorsTab);
    expect(await screen.findByText("Hisobotlarni yuklab bo'lmadi.")).toBeInTheDocument();
    expect(screen.queryByText("Qarzdorlar yo'q")).not.toBeInTheDocument();
  });

  it("lists the debtors with their count, and a name opens the card once", async () => {
    const user = userEvent.setup();
    const { router } = renderReports();
    // The count is on the tab before it is opened, so the debtors are read at once and not on the
    // first click.
    const tab = await screen.findByRole("tab", { name: "Qarzdorlar 2" });
    await user.click(tab);
    expect(await screen.findByText("Telefon raqami yo'q")).toBeInTheDocument();
    expect(screen.getByText("+998 (90) 111-22-33")).toBeInTheDocument();
    expect(screen.getByText("2 ta qarz")).toBeInTheDocument();

    // Spied on before the click. The link sits in a clickable row, and one call shows that the
    // click did not reach the row and navigate a second time.
    const push = vi.spyOn(router, "navigate");
    await user.click(screen.getByRole("link", { name: "ali valiyev" }));
    expect(router.state.location.pathname).toBe("/clients/5");
    expect(push).toHaveBeenCalledTimes(1);
  });

  it("opens a debtor's card from a click on the row", async () => {
    const user = userEvent.setup();
    const { router } = renderReports();
    await user.click(await screen.findByRole("tab", { name: /Qarzdorlar/ }));
    // The amount lies outside the link, so this click can only open the card through the row.
    await user.click(await screen.findByText("300 so'm"));
    expect(router.state.location.pathname).toBe("/clients/6");
  });
});
