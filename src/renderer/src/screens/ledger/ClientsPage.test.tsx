/*
 * Drives the rendered clients page against an in-memory server that pages, searches, adds and
 * deletes over one array of rows. The tests look at two things: what the user sees, and which list
 * queries went out and in what order, since several cases differ only in the number of reads. The
 * server's rows live inside one `backend` call, so a delete or an add shows in the next read of
 * the same test and nowhere else. `backend` has to be called before `renderPage`, because the page
 * asks for its list as soon as it mounts.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { Client } from "@/screens/ledger/ledger-reads";
import { ClientsPage } from "@/screens/ledger/ClientsPage";
import { jsonResponse, mockApi, renderRoutes } from "@/test/render";

// Vitest keeps stubbed globals until they are undone, so without this one test's stubs would still
// be in place for the next.
afterEach(() => vi.unstubAllGlobals());

/**
 * Ids and names count from 1 in list order, so a row's name tells which page it belongs on: with
 * ten to a page, "mijoz 11" opens page 2. No client has a debt or a phone.
 */
const makeClients = (count: number): Client[] =>
  Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    full_name: `mijoz ${i + 1}`,
    phone: null,
    total_dept: "0.00",
    dept_count: 0,
    created_at: "2026-01-15T10:00:00Z",
  }));

/** A backend holding `clients`: pages, search by name, deletes; a page past the last one is refused. */
function backend(clients: Client[], overrides: Record<string, unknown> = {}) {
  // Copied so that deletes and adds change this server's rows and not the array the test passed
  // in. The handlers below share the copy.
  const rows = [...clients];
  // Overrides are spread last, so a handler given under the same method and path replaces the
  // default one. The delete handlers are built once from the starting rows, so a client added
  // through POST has none.
  const api = mockApi({
    "GET /client/clients/paginated": (request: Request) => {
      const query = new URL(request.url).searchParams;
      // A missing or empty search returns the whole list. Otherwise it is a plain, case-sensitive
      // substring match on the name.
      const search = query.get("search");
      const found = search ? rows.filter((row) => row.full_name.includes(search)) : rows;
      const page = Number(query.get("page"));
      const size = Number(query.get("page_size"));
      // With 20 rows and a size of 10 there are two pages, so asking for page 3 gets a 404. The
      // floor of 1 lets an empty list still answer its first page with no rows.
      if (page > Math.max(1, Math.ceil(found.length / size))) return jsonResponse(404, { detail: "Invalid page." });
      // `count` is the number of matches before slicing, which the page needs for its total. Page
      // 3 of 23 rows takes slice(20, 30) and gets the last three.
      return { count: found.length, next: null, results: found.slice((page - 1) * size, page * size) };
    },
    ...Object.fromEntries(
      rows.map((row) => [
        `DELETE /client/clients/${row.id}`,
        () => {
          // The position is looked up when the delete arrives, because earlier deletes and adds
          // shift the rows.
          rows.splice(rows.indexOf(row), 1);
          return jsonResponse(204);
        },
      ]),
    ),
    "POST /client/clients": (request: Request) =>
      request.json().then((body: Client) => {
        // Put at the front so that the added client lands on the first page. The id is fixed, so
        // this suits one add per test on a list with no client 99.
        rows.unshift({ ...body, id: 99, total_dept: "0", dept_count: 0, created_at: "2026-02-01T00:00:00Z" });
        return jsonResponse(201, {});
      }),
    ...overrides,
  } as Parameters<typeof mockApi>[0]);
  // Lists the queries sent so far, in order, as plain objects. A parameter that was not sent is a
  // missing key, so an exact comparison can prove that an empty search was left out. Call it again
  // inside `waitFor`, since each call reads only what has been sent by then.
  const reads = () =>
    api.calls("GET", "/client/clients/paginated").map((request) => Object.fromEntries(new URL(request.url).searchParams));
  return { api, reads };
}

/**
 * The card route is a bare heading, enough to tell that navigation arrived without rendering the
 * real card.
 */
function renderPage() {
  return renderRoutes([
    { path: "/", element: <ClientsPage /> },
    { path: "/clients/:id", element: <h1>card</h1> },
  ]);
}

/**
 * The first row group is the header, the second the body. The rows are looked up afresh on each
 * call, so the result follows the table as it changes.
 */
const bodyRows = () => within(screen.getAllByRole("rowgroup")[1]).getAllByRole("row");
const next = () => userEvent.click(screen.getByRole("button", { name: "Keyingi" }));

describe("ClientsPage", () => {
  it("shows each client's row", async () => {
    // The four rows cover the awkward inputs: an empty and a null phone, a debt that is not a
    // number, a missing debt count, and a debt given as a number instead of text.
    backend([
      { id: 1, full_name: "ali valiyev", phone: "+998901234567", total_dept: "74.50", dept_count: 2, created_at: "2026-01-15T10:00:00Z" },
      { id: 2, full_name: "Vali", phone: "", total_dept: "0.00", dept_count: 0, created_at: "2026-01-16T10:00:00Z" },
      { id: 3, full_name: "G'ani", phone: null, total_dept: "abc", created_at: "2026-01-17T10:00:00Z" },
      { id: 4, full_name: "Sobir", phone: null, total_dept: 1500000, dept_count: 1, created_at: "2026-01-18T10:00:00Z" },
    ]);
    renderPage();
    await screen.findByRole("link", { name: "ali valiyev" });
    // Keeps the six data columns and drops the action buttons. Having all six also means the test
    // runs at the desktop width, where nothing is folded under the name.
    const cells = bodyRows().map((row) => within(row).getAllByRole("cell").slice(0, 6).map((cell) => cell.textContent));
    // The avatar's initials run straight into the name in the text content, so "AV" and "ali
    // valiyev" read as "AVali valiyev". The trailing zero of "74.50" is dropped, and "abc" reads
    // as no debt.
    expect(cells).toEqual([
      ["1", "AVali valiyev", "+998 (90) 123-45-67", "74.5 so'm", "2", "15.01.2026"],
      ["2", "VVali", "Telefon raqami yo'q", "Qarzi yo'q", "—", "16.01.2026"],
      ["3", "GG'ani", "Telefon raqami yo'q", "Qarzi yo'q", "—", "17.01.2026"],
      ["4", "SSobir", "Telefon raqami yo'q", "1 500 000 so'm", "1", "18.01.2026"],
    ]);
    expect(screen.getByText("4 ta mijozdan 1-4 ko'rsatilmoqda")).toBeInTheDocument();
    expect(screen.getByText("1 / 1")).toBeInTheDocument();
  });

  it("pages through 23 clients with numbering carried on", async () => {
    const { reads } = backend(makeClients(23));
    renderPage();
    await screen.findByText("23 ta mijozdan 1-10 ko'rsatilmoqda");
    expect(screen.getByRole("button", { name: "Oldingi" })).toBeDisabled();
    await next();
    await screen.findByText("23 ta mijozdan 11-20 ko'rsatilmoqda");
    expect(screen.getByText("2 / 3")).toBeInTheDocument();
    // Row numbers carry on across pages: the first row of page 2 is 10 + 0 + 1 = 11.
    expect(within(bodyRows()[0]).getAllByRole("cell")[0]).toHaveTextContent("11");
    await next();
    await screen.findByText("23 ta mijozdan 21-23 ko'rsatilmoqda");
    expect(screen.getByRole("button", { name: "Keyingi" })).toBeDisabled();
    await userEvent.click(screen.getByRole("button", { name: "Oldingi" }));
    await screen.findByText("23 ta mijozdan 11-20 ko'rsatilmoqda");
    // The kept page 2 shows at once; its refresh is sent just after.
    await waitFor(() => expect(reads().map((query) => query.page)).toEqual(["1", "2", "3", "2"]));
  });

  it("searches with the debounced text from page 1, leaving an empty search out", async () => {
    const { reads } = backend(makeClients(23));
    renderPage();
    await screen.findByText("23 ta mijozdan 1-10 ko'rsatilmoqda");
    // Moving to page 2 first is what makes the return to page 1 visible in the list of reads.
    await next();
    await screen.findByText("2 / 3");
    await userEvent.type(screen.getByRole("searchbox", { name: "Qidirish" }), "mijoz 2");
    // Of 23 clients, "mijoz 2" matches numbers 2, 20, 21, 22 and 23, hence five.
    await screen.findByText("5 ta mijozdan 1-5 ko'rsatilmoqda");
    await userEvent.clear(screen.getByRole("searchbox", { name: "Qidirish" }));
    await screen.findByText("23 ta mijozdan 1-10 ko'rsatilmoqda");
    // The keystroke first returns to page 1 of the old search, then the debounced text follows.
    // Clearing shows the kept first page at once; its refresh is sent just after.
    await waitFor(() =>
      expect(reads()).toEqual([
        { page: "1", page_size: "10" },
        { page: "2", page_size: "10" },
        { page: "1", page_size: "10" },
        { page: "1", page_size: "10", search: "mijoz 2" },
        { page: "1", page_size: "10" },
      ]),
    );
  });

  it("keeps the rows on show while a search is on its way, with no placeholder rows, and shows its answer", async () => {
    const clients = makeClients(12);
    // The promise executor runs at once, so `release` is the real resolver before anything can
    // call it. The empty function only gives the variable a starting value.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    backend(clients, {
      "GET /client/clients/paginated": async (request: Request) => {
        const search = new URL(request.url).searchParams.get("search");
        // Only searches wait, so the first list still loads straight away.
        if (search) await held;
        const found = search ? clients.filter((row) => row.full_name.includes(search)) : clients;
        return { count: found.length, next: null, results: found.slice(0, 10) };
      },
    });
    renderPage();
    await screen.findByText("12 ta mijozdan 1-10 ko'rsatilmoqda");
    await userEvent.type(screen.getByRole("searchbox", { name: "Qidirish" }), "mijoz 11");
    // Real time has to pass here so that the debounced search goes out and hangs on `held`.
    // Checked right after typing, the old rows would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(bodyRows()).toHaveLength(10);
    expect(within(bodyRows()[0]).getByText("mijoz 1")).toBeInTheDocument();
    expect(document.querySelector('[data-slot="skeleton"]')).toBeNull();

    // Lets the held search answer. Of the 12 clients only "mijoz 11" matches, so the ten old rows
    // give way to one.
    release();
    await screen.findByText("1 ta mijozdan 1-1 ko'rsatilmoqda");
    expect(bodyRows()).toHaveLength(1);
  });

  it("says nothing was found for a search without matches, with no add button and no pager", async () => {
    backend(makeClients(3));
    renderPage();
    await screen.findByText("3 ta mijozdan 1-3 ko'rsatilmoqda");
    await userEvent.type(screen.getByRole("searchbox", { name: "Qidirish" }), "zzz");
    expect(await screen.findByText("Hech narsa topilmadi")).toBeInTheDocument();
    expect(screen.getByText("Boshqa ism yoki raqam bilan qidirib ko'ring.")).toBeInTheDocument();
    // The one left is the toolbar's button. The panel for an empty list adds a second, which a
    // search without matches must not show.
    expect(screen.getAllByRole("button", { name: "Qo'shish" })).toHaveLength(1);
    expect(screen.queryByRole("button", { name: "Keyingi" })).not.toBeInTheDocument();
    expect(screen.queryByRole("table")).not.toBeInTheDocument();
  });

  it("invites the first client on an empty list", async () => {
    backend([]);
    renderPage();
    expect(await screen.findByText("Hozircha mijozlar yo'q")).toBeInTheDocument();
    const buttons = screen.getAllByRole("button", { name: "Qo'shish" });
    // One button is in the toolbar and one in the empty panel. They come in document order, so the
    // second is the panel's.
    expect(buttons).toHaveLength(2);
    await userEvent.click(buttons[1]);
    expect(await screen.findByRole("dialog", { name: "Mijoz qo'shish" })).toBeInTheDocument();
  });

  it("shows only the error panel when the read fails, keeping the search box", async () => {
    backend([], { "GET /client/clients/paginated": () => jsonResponse(500, { detail: "down" }) });
    renderPage();
    expect(await screen.findByText("Mijozlarni yuklab bo'lmadi.")).toBeInTheDocument();
    expect(screen.queryByRole("table")).not.toBeInTheDocument();
    // A failed read also leaves no rows, so this guards against an error being presented as an
    // empty list.
    expect(screen.queryByText("Hozircha mijozlar yo'q")).not.toBeInTheDocument();
    expect(screen.getByRole("searchbox", { name: "Qidirish" })).toBeEnabled();
  });

  it("adds a client, toasts and asks for the list again", async () => {
    const { reads } = backend(makeClients(2));
    renderPage();
    await screen.findByText("2 ta mijozdan 1-2 ko'rsatilmoqda");
    await userEvent.click(screen.getByRole("button", { name: "Qo'shish" }));
    const dialog = await screen.findByRole("dialog", { name: "Mijoz qo'shish" });
    expect(dialog).toHaveAccessibleDescription("Yangi mijoz ma'lumotlarini kiriting.");
    // The field is awaited because the form may appear later than the dialog around it.
    await userEvent.type(await within(dialog).findByLabelText("To'liq ism"), "Yangi mijoz");
    await userEvent.click(within(dialog).getByRole("button", { name: "Saqlash" }));
    expect(await screen.findByText("Mijoz muvaffaqiyatli qo'shildi")).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(await screen.findByRole("link", { name: "Yangi mijoz" })).toBeInTheDocument();
    // One read for the first list and one after the save. The POST answers with an empty object,
    // so the new row's name can only have come from that second read.
    expect(reads()).toHaveLength(2);
  });

  it("opens the edit dialog with the values of the client it was opened for", async () => {
    backend([
      { id: 1, full_name: "Ali", phone: "+998901234567", total_dept: 0, created_at: "2026-01-01" },
      { id: 2, full_name: "Vali", phone: null, total_dept: 0, created_at: "2026-01-01" },
    ]);
    renderPage();
    await screen.findByRole("link", { name: "Ali" });
    // These elements are used again after the first dialog has closed, so the test also relies on
    // the rows not being remounted by opening and closing a dialog.
    const edit = screen.getAllByRole("button", { name: "Tahrirlash" });
    await userEvent.click(edit[0]);
    let dialog = await screen.findByRole("dialog", { name: "Mijozni tahrirlash" });
    expect(await within(dialog).findByLabelText("To'liq ism")).toHaveValue("Ali");
    await userEvent.keyboard("{Escape}");
    // The first dialog must be gone before the second is opened. Both have the same name, so the
    // next lookup could otherwise find the old one.
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    await userEvent.click(edit[1]);
    dialog = await screen.findByRole("dialog", { name: "Mijozni tahrirlash" });
    expect(await within(dialog).findByLabelText("To'liq ism")).toHaveValue("Vali");
    // A client without a phone gets the blank mask, which shows that nothing of the first client's
    // number stayed behind.
    expect(within(dialog).getByLabelText("Telefon raqami")).toHaveValue("+998 (__) ___-__-__");
  });

  it("steps back a page after deleting the only row of the last page, asking only for that page", async () => {
    // With ten to a page, 21 clients leave exactly one row on page 3.
    const { reads } = backend(makeClients(21));
    renderPage();
    await screen.findByText("21 ta mijozdan 1-10 ko'rsatilmoqda");
    await next();
    await screen.findByText("2 / 3");
    await next();
    await screen.findByText("21 ta mijozdan 21-21 ko'rsatilmoqda");
    await userEvent.click(screen.getByRole("button", { name: "O'chirish" }));
    const dialog = await screen.findByRole("alertdialog", { name: "Mijozni o'chirish" });
    // The question names the client, so the user can see which row is about to go.
    expect(dialog).toHaveAccessibleDescription("mijoz 21 o'chirilsinmi? Bu amalni qaytarib bo'lmaydi.");
    await userEvent.click(within(dialog).getByRole("button", { name: "O'chirish" }));
    expect(await screen.findByText("Mijoz o'chirildi")).toBeInTheDocument();
    // The 20 clients left fill two pages, so the server would now refuse page 3. A needless repeat
    // of that read would show up as an extra "3" in the queries below.
    await screen.findByText("20 ta mijozdan 11-20 ko'rsatilmoqda");
    expect(screen.getByText("2 / 2")).toBeInTheDocument();
    // The kept page 2 shows at once; its refresh is sent just after.
    await waitFor(() => expect(reads().map((query) => query.page)).toEqual(["1", "2", "3", "2"]));
  });

  it("stays on page 1 after deleting its only row and shows the empty panel", async () => {
    // Here the deleted row is also the last on its page, but there is no earlier page to step back
    // to, so page 1 is read again and comes back empty.
    backend(makeClients(1));
    renderPage();
    await screen.findByRole("link", { name: "mijoz 1" });
    await userEvent.click(screen.getByRole("button", { name: "O'chirish" }));
    // The row's button and the confirming button share a label, so the second click is looked up
    // inside the dialog.
    await userEvent.click(within(await screen.findByRole("alertdialog")).getByRole("button", { name: "O'chirish" }));
    expect(await screen.findByText("Hozircha mijozlar yo'q")).toBeInTheDocument();
  });

  it("keeps the delete dialog open after a failed delete, with its buttons enabled again", async () => {
    // The override replaces the delete handler for this client, so the server keeps the row.
    backend(makeClients(1), { "DELETE /client/clients/1": () => jsonResponse(500, { detail: "Server xatosi" }) });
    renderPage();
    await screen.findByRole("link", { name: "mijoz 1" });
    await userEvent.click(screen.getByRole("button", { name: "O'chirish" }));
    const dialog = await screen.findByRole("alertdialog");
    await userEvent.click(within(dialog).getByRole("button", { name: "O'chirish" }));
    expect(await screen.findByText("Server xatosi")).toBeInTheDocument();
    expect(within(dialog).getByRole("button", { name: "O'chirish" })).not.toHaveAttribute("aria-disabled");
    expect(within(dialog).getByRole("button", { name: "Bekor qilish" })).not.toHaveAttribute("aria-disabled");
    // Looked up by text and not by role, since role queries skip content hidden from assistive
    // technology, as a page behind a modal can be. The selector narrows the match to the link in
    // the list.
    expect(screen.getByText("mijoz 1", { selector: "a" })).toBeInTheDocument();
  });

  // The clicks are wrapped in functions because the table they query exists only once the test has
  // rendered. The third cell holds the phone, with no link or button in it, so that click can only
  // be handled by the row. A click on the link passes through the row as well, which is where a
  // double navigation could come from.
  it.each([
    ["the row", () => userEvent.click(within(bodyRows()[0]).getAllByRole("cell")[2])],
    ["the name link", () => userEvent.click(screen.getByRole("link", { name: "mijoz 1" }))],
  ])("opens the card once from %s", async (_name, click) => {
    backend(makeClients(1));
    const { router } = renderPage();
    await screen.findByRole("link", { name: "mijoz 1" });
    // Taken before the click: "POP" is the router's starting action, so it shows that nothing had
    // navigated yet.
    const before = router.state.historyAction;
    await click();
    expect(await screen.findByRole("heading", { name: "card" })).toBeInTheDocument();
    expect(router.state.location.pathname).toBe("/clients/1");
    expect(before).toBe("POP");
    // One navigation: going back lands on the list, not on a second copy of the card.
    await router.navigate(-1);
    expect(await screen.findByRole("link", { name: "mijoz 1" })).toBeInTheDocument();
  });

  it("opens only the dialog from an action button, not the card", async () => {
    backend(makeClients(1));
    const { router } = renderPage();
    await screen.findByRole("link", { name: "mijoz 1" });
    await userEvent.click(screen.getByRole("button", { name: "Tahrirlash" }));
    expect(await screen.findByRole("dialog")).toBeInTheDocument();
    // The buttons sit inside a clickable row, so without stopping the click there the card would
    // open too.
    expect(router.state.location.pathname).toBe("/");
  });
});
