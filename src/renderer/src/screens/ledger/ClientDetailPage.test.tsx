/*
 * Drives the whole client card through a mocked backend, as a user would: by roles, labels and
 * visible text. `renderCard` sets up a signed-in page with default answers, and a test replaces
 * just the routes or the profile it is about. The checks then look at both sides, at what the page
 * shows and at which requests went out, with which body and how many times. Reads repeated after a
 * write are measured against counts taken before it, so the first load must have settled by then.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { TOKEN_KEY } from "@/lib/platform";
import { jsonResponse, mockApi, renderRoutes } from "@/test/render";
import { ClientDetailPage } from "@/screens/ledger/ClientDetailPage";

/**
 * The total matches the open debts below: 500 on the first and 300 - 100 = 200 on the second make
 * 700.
 */
const CLIENT = { id: 5, full_name: "ali valiyev", phone: "+998901112233", total_dept: "700.00", dept_count: 2 };
const OPEN = [
  { id: 11, dept_amount: "500.00", payment_sum: "0.00", comment: "un", due_date: "2025-04-01", created_at: "2025-03-01T10:00:00Z" },
  { id: 12, dept_amount: "300.00", payment_sum: "100.00", comment: null, due_date: null, created_at: "2025-03-02T10:00:00Z" },
];
/**
 * Paid in full: `payment_sum` equals `dept_amount`.
 */
const PAID = [{ id: 9, dept_amount: "50.00", payment_sum: "50.00", comment: "tuz", created_at: "2025-02-01T10:00:00Z" }];

function smsEntry(id: number) {
  // With no `type_display`, the row is expected to show the general label "SMS xabarnoma", which
  // the paging test counts.
  return { id, type_display: null, message: `xabar ${id}`, phone: "+998901112233", status: "failed", delivered_at: null, created_at: "2025-03-01T10:00:00Z" };
}

type Routes = Parameters<typeof mockApi>[0];

/**
 * `me` is widened to unknown so that a test can pass a profile of another shape, such as a blocked
 * one.
 */
function renderCard({ path = "/clients/5", me = { is_blocked: false, sms_balance: 3 } as unknown, routes = {} as Routes } = {}) {
  // Stored before the render, so that the first reads already find a token.
  window.localStorage.setItem(TOKEN_KEY, "token-1");
  // One path serves both debt lists and is told apart by its `type` parameter: "1" gives the open
  // debts, anything else the paid ones. `routes` is spread last, so a test's own answer replaces
  // the default for the same key.
  const api = mockApi({
    "GET /auth/me": me as Record<string, unknown>,
    "GET /client/clients/5": CLIENT,
    "GET /client/client/transactions/5": (request: Request) => (new URL(request.url).searchParams.get("type") === "1" ? OPEN : PAID),
    "GET /client/payments-history/5": [{ id: 3, amount: "100.00", created_at: "2025-03-03T10:00:00Z" }],
    "GET /client/sms-history/5": { count: 0, next: null, results: [] },
    "POST /client/transactions": () => jsonResponse(201, { id: 13 }),
    "POST /client/payments": () => jsonResponse(201, { id: 4 }),
    "POST /client/general/payments": () => jsonResponse(201, { id: 5 }),
    "POST /client/send-client-sms/5": {},
    "DELETE /client/transactions/11": () => jsonResponse(204),
    "DELETE /client/clients/5": () => jsonResponse(204),
    ...routes,
  });
  // The clients list and the plans page are plain paragraphs: enough to see that the page was
  // left, without their own reads.
  const view = renderRoutes(
    [
      { path: "/clients/:id", element: <ClientDetailPage /> },
      { path: "/", element: <p>clients list</p> },
      { path: "/subscription-plans", element: <p>plans</p> },
    ],
    path,
  );
  return { api, ...view };
}

/**
 * How many requests of this method and path went out so far.
 */
const count = (api: ReturnType<typeof mockApi>, method: string, path: string) => api.calls(method, path).length;
/**
 * Waits for the text of the first debt, so that loading rows are not taken for data. Hidden panels
 * are left out by the role query, which makes the single "tabpanel" the one on show. The second
 * row group is the table body, after the header.
 */
const debtRows = async () => {
  const panel = await screen.findByRole("tabpanel");
  await within(panel).findByText("un");
  return within(within(panel).getAllByRole("rowgroup")[1]).getAllByRole("row");
};

describe("ClientDetailPage", () => {
  // The second id has encoded slashes: decoded and put into a URL unchecked, it would climb from
  // the client's path to "/auth/me".
  it.each(["5abc", "5%2F..%2F..%2Fauth%2Fme", "-1"])("refuses the id %s without asking the backend for it", async (id) => {
    const { api } = renderCard({ path: `/clients/${id}` });
    expect(await screen.findByText("Mijoz ma'lumotlarini yuklab bo'lmadi.")).toBeInTheDocument();
    // Looks at every request made, not at one path, so a read sent to any client URL fails the
    // test.
    expect(api.requests.filter((request) => request.url.includes("/client/"))).toEqual([]);
  });

  it("shows the client read's failure only as the card's error panel", async () => {
    renderCard({ routes: { "GET /client/clients/5": () => jsonResponse(404, { detail: "Not found." }) } });
    expect(await screen.findByText("Mijoz ma'lumotlarini yuklab bo'lmadi.")).toBeInTheDocument();
    // The tabs are not drawn at all, so no list can look empty because of a client that was not
    // read.
    expect(screen.queryByRole("tab")).not.toBeInTheDocument();
  });

  it("shows the client, the total, and the open debts with what is left of each", async () => {
    renderCard();
    expect(await screen.findByRole("heading", { name: "ali valiyev" })).toBeInTheDocument();
    expect(screen.getByText("+998 (90) 111-22-33")).toBeInTheDocument();
    expect(screen.getByText("-700")).toHaveClass("text-destructive");
    const rows = await debtRows();
    // This is debt 12: 300 lent, 100 paid, 200 left. Its missing comment and due date show as
    // dashes. The creation date is matched loosely, and the last cell joins the texts of its two
    // buttons.
    expect(within(rows[1]).getAllByRole("cell").map((cell) => cell.textContent)).toEqual([
      "",
      "-300 so'm",
      "200 so'm",
      "—",
      "—",
      expect.any(String),
      "To'lashQarzni o'chirish",
    ]);
    // The count is part of the tab's accessible name, so these lines check the counts as well.
    expect(screen.getByRole("tab", { name: "Qarzlar 2" })).toBeInTheDocument();
    expect(screen.getByRole("tab", { name: "To'langan 1" })).toBeInTheDocument();
  });

  it("writes a debt and reads the client, its debts, its payments and the profile again", async () => {
    const user = userEvent.setup();
    const { api } = renderCard();
    // The counts are taken after the rows are there, so the first load of the debts is not
    // mistaken for a repeated read.
    await debtRows();
    const before = ["/client/clients/5", "/client/client/transactions/5", "/client/payments-history/5", "/auth/me"].map((path) =>
      count(api, "GET", path),
    );

    // Once the dialog is open its submit button has this same name, hence the search inside
    // `dialog` further down.
    await user.click(screen.getAllByRole("button", { name: "Qarz berish" })[0]);
    const dialog = await screen.findByRole("dialog", { name: "Qarz berish" });
    await user.type(await within(dialog).findByLabelText("Miqdor"), "1500");
    await user.type(within(dialog).getByLabelText(/Izoh/), "2 qop un");
    await user.click(within(dialog).getByRole("button", { name: "Qarz berish" }));

    expect(await screen.findByText("Qarz muvaffaqiyatli yozildi")).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    const [post] = api.calls("POST", "/client/transactions");
    // The amount goes out as the text typed, the client as a number, and an empty due date is left
    // out of the body.
    expect(await post.json()).toEqual({ client: 5, dept_amount: "1500", comment: "2 qop un" });
    // The debts path is read twice, once for the open list and once for the paid one; the other
    // three once each.
    await waitFor(() =>
      expect(
        ["/client/clients/5", "/client/client/transactions/5", "/client/payments-history/5", "/auth/me"].map(
          (path, index) => count(api, "GET", path) - before[index],
        ),
      ).toEqual([1, 2, 1, 1]),
    );
  });

  it("pays one debt with a number and the total with a text", async () => {
    const user = userEvent.setup();
    const { api } = renderCard();
    const rows = await debtRows();

    // The second row is debt 12, whose id must appear as `transaction` in the request.
    await user.click(within(rows[1]).getByRole("button", { name: "To'lash" }));
    let dialog = await screen.findByRole("dialog", { name: "To'lash" });
    expect(dialog).toHaveTextContent("Tanlangan qarz uchun to'lov.");
    await user.type(await within(dialog).findByLabelText("Miqdor"), "150");
    await user.click(within(dialog).getByRole("button", { name: "To'lash" }));
    expect(await screen.findByText("To'lov qabul qilindi")).toBeInTheDocument();
    // A payment of one debt sends the amount as a number; the payment of the total below sends it
    // as text to another path.
    expect(await api.calls("POST", "/client/payments")[0].json()).toEqual({ transaction: 12, amount: 150 });
    // An open dialog hides the page behind it from role queries, so the next button can be looked
    // for only after it closes.
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());

    // The total card's button comes before the table's.
    await user.click(screen.getAllByRole("button", { name: "To'lash" })[0]);
    dialog = await screen.findByRole("dialog", { name: "To'lash" });
    expect(dialog).toHaveTextContent("To'lov eng eski qarzdan boshlab yopiladi.");
    // The 150 typed for the single debt must not carry over to the new form.
    expect(await within(dialog).findByLabelText("Miqdor")).toHaveValue("");
    await user.type(within(dialog).getByLabelText("Miqdor"), "250");
    await user.click(within(dialog).getByRole("button", { name: "To'lash" }));
    await waitFor(() => expect(api.calls("POST", "/client/general/payments")).toHaveLength(1));
    expect(await api.calls("POST", "/client/general/payments")[0].json()).toEqual({ client_id: 5, amount: "250" });
  });

  describe("a long history", () => {
    // 45 open debts: two full pages and five rows on the third.
    const LONG = Array.from({ length: 45 }, (_, index) => ({
      id: 101 + index,
      dept_amount: "1000.00",
      payment_sum: "0.00",
      comment: `qarz ${index + 1}`,
      created_at: "2025-03-01T10:00:00Z",
    }));
    // Lengthens the open list alone; the paid one keeps its single debt.
    const renderLong = () =>
      renderCard({
        routes: {
          "GET /client/client/transactions/5": (request: Request) => (new URL(request.url).searchParams.get("type") === "1" ? LONG : PAID),
        },
      });
    // Rows of the table body without the header, read from the panel anew at each call.
    const bodyRows = (panel: HTMLElement) => within(within(panel).getAllByRole("rowgroup")[1]).getAllByRole("row");

    it.each([
      [1, "1 / 3", "qarz 1", "qarz 20", 2],
      [2, "2 / 3", "qarz 21", "qarz 40", 22],
      [3, "3 / 3", "qarz 41", "qarz 45", 42],
    ])("shows page %i of the open debts and tells their place in the whole list", async (page, label, first, last, firstIndex) => {
      const user = userEvent.setup();
      renderLong();
      const panel = await screen.findByRole("tabpanel");
      await within(panel).findByText("qarz 1");
      // The table opens on page 1, so page 3 takes two presses.
      for (let step = 1; step < page; step++) await user.click(within(panel).getByRole("button", { name: "Keyingi" }));

      expect(within(panel).getByText(label)).toBeInTheDocument();
      const rows = bodyRows(panel);
      expect(rows[0]).toHaveTextContent(first);
      expect(rows.at(-1)).toHaveTextContent(last);
      // Indexes count the header as row 1 and run through the whole list: page 3 starts after 40
      // debts, at 1 + 40 + 1 = 42.
      expect(rows.map((row) => row.getAttribute("aria-rowindex"))).toEqual(rows.map((_, index) => String(firstIndex + index)));
      // 45 debts and the header row, although at most 20 debts are drawn at a time.
      expect(within(panel).getByRole("table")).toHaveAttribute("aria-rowcount", "46");
      expect(within(panel).getByRole("button", { name: "Keyingi" })).toHaveProperty("disabled", page === 3);
      // The tab counts the whole list, not the rows of the current page.
      expect(screen.getByRole("tab", { name: "Qarzlar 45" })).toBeInTheDocument();
    });

    it("pays the debt of the row pressed on a later page", async () => {
      const user = userEvent.setup();
      const { api } = renderLong();
      const panel = await screen.findByRole("tabpanel");
      await within(panel).findByText("qarz 1");
      await user.click(within(panel).getByRole("button", { name: "Keyingi" }));
      await user.click(within(panel).getByRole("button", { name: "Keyingi" }));

      // Found by its comment rather than by position, so the test does not depend on where the row
      // stands on page 3.
      const row = bodyRows(panel).find((candidate) => within(candidate).queryByText("qarz 43"));
      await user.click(within(row!).getByRole("button", { name: "To'lash" }));
      const dialog = await screen.findByRole("dialog", { name: "To'lash" });
      await user.type(await within(dialog).findByLabelText("Miqdor"), "150");
      await user.click(await within(dialog).findByRole("button", { name: "To'lash" }));
      await waitFor(() => expect(api.calls("POST", "/client/payments")).toHaveLength(1));
      // Ids start at 101, so "qarz 43" is debt 101 + 42 = 143. An index taken within the page
      // would have picked debt 103.
      expect(await api.calls("POST", "/client/payments")[0].json()).toEqual({ transaction: 143, amount: 150 });
    });
  });

  it("diverts writing and payments to the subscription dialog while blocked, and nothing else", async () => {
    const user = userEvent.setup();
    renderCard({ me: { is_blocked: true, balance: 1000, subscription_ends_at: null } });
    const rows = await debtRows();
    // Waits until the payment button of the total can be pressed, since a click on a disabled one
    // would open nothing.
    await waitFor(() => expect(screen.getAllByRole("button", { name: "To'lash" })[0]).toBeEnabled());

    // Kept as functions, so that each button is looked up when it is pressed, after the previous
    // dialog has closed.
    const diverted = [
      () => screen.getAllByRole("button", { name: "Qarz berish" })[0],
      () => screen.getAllByRole("button", { name: "To'lash" })[0],
      () => within(rows[0]).getByRole("button", { name: "To'lash" }),
    ];
    for (const button of diverted) {
      await user.click(button());
      // The subscription dialog opens in place of the form, for a new debt, for the total and for
      // a single row alike.
      expect(await screen.findByRole("dialog", { name: "Obunangiz muddati tugagan!" })).toBeInTheDocument();
      await user.click(screen.getByRole("button", { name: "Bekor qilish" }));
      await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    }

    // These stay open to a blocked user. The deletion asks through an "alertdialog", the others
    // are plain dialogs, so the role is part of each case.
    for (const [name, role, title] of [
      ["SMS yuborish", "dialog", "SMS yuborish"],
      ["Tahrirlash", "dialog", "Mijozni tahrirlash"],
      ["O'chirish", "alertdialog", "Mijozni o'chirish"],
    ]) {
      // A string name must match in full, so "O'chirish" finds the client's button and not the
      // "Qarzni o'chirish" of the rows.
      await user.click(screen.getByRole("button", { name }));
      expect(await screen.findByRole(role, { name: title })).toBeInTheDocument();
      // Closed without confirming, so nothing is sent and the next case starts from the bare card.
      await user.keyboard("{Escape}");
      await waitFor(() => expect(screen.queryByRole(role)).not.toBeInTheDocument());
    }
  });

  it("deletes a debt and reads the card again, but not the profile", async () => {
    const user = userEvent.setup();
    const { api } = renderCard();
    const rows = await debtRows();
    // Both counts are taken before the deletion; the profile's must stay as it is, the client's
    // must grow by one.
    const meBefore = count(api, "GET", "/auth/me");
    const clientBefore = count(api, "GET", "/client/clients/5");
    await user.click(within(rows[0]).getByRole("button", { name: "Qarzni o'chirish" }));
    const dialog = await screen.findByRole("alertdialog", { name: "Qarzni o'chirish" });
    await user.click(within(dialog).getByRole("button", { name: "O'chirish" }));
    expect(await screen.findByText("Qarz o'chirildi")).toBeInTheDocument();
    expect(api.calls("DELETE", "/client/transactions/11")).toHaveLength(1);
    await waitFor(() => expect(count(api, "GET", "/client/clients/5")).toBe(clientBefore + 1));
    // Checked after the client's new read has been seen; checked earlier, an unchanged count could
    // just mean that the reads had not started yet.
    expect(count(api, "GET", "/auth/me")).toBe(meBefore);
  });

  it("deletes the client and leaves for the clients list in place of the card", async () => {
    const user = userEvent.setup();
    const { api, router, client } = renderCard();
    // Puts a page of the clients list into the cache by hand, as this card does not load it, so
    // that the deletion has something to mark stale.
    client.setQueryData(["/client/clients/paginated", { page: 1, page_size: 10 }], { count: 1, results: [CLIENT] });
    await screen.findByRole("heading", { name: "ali valiyev" });
    await user.click(screen.getByRole("button", { name: "O'chirish" }));
    const dialog = await screen.findByRole("alertdialog", { name: "Mijozni o'chirish" });
    expect(dialog).toHaveTextContent("ali valiyev o'chirilsinmi? Bu amalni qaytarib bo'lmaydi.");
    await user.click(within(dialog).getByRole("button", { name: "O'chirish" }));
    expect(await screen.findByText("clients list")).toBeInTheDocument();
    expect(api.calls("DELETE", "/client/clients/5")).toHaveLength(1);
    // The list takes the card's place in the history, so going back does not return to the deleted
    // client.
    expect(router.state.historyAction).toBe("REPLACE");
    // Otherwise the cached list page could go on showing the deleted client as fresh.
    expect(client.getQueryState(["/client/clients/paginated", { page: 1, page_size: 10 }])?.isInvalidated).toBe(true);
    // The success message outlives the card that started the deletion.
    expect(await screen.findByText("Mijoz o'chirildi")).toBeInTheDocument();
  });

  // The names carry the counts from the default answers; the SMS count is 0 and still shown. The
  // last case presses the tab that is already selected.
  it.each(["To'lovlar 1", "To'langan 1", "SMS xabarnomalar 0", "Qarzlar 2"])(
    "shows the %s tab's own panel alone, named by the tab and the one the tab controls",
    async (name) => {
      const user = userEvent.setup();
      renderCard();
      const tab = await screen.findByRole("tab", { name });
      await user.click(tab);
      expect(tab).toHaveAttribute("aria-selected", "true");
      // `getByRole` throws on more than one match, so this also proves that the other three panels
      // are hidden from assistive technology.
      const panel = screen.getByRole("tabpanel");
      expect(panel).toHaveAccessibleName(name);
      expect(tab).toHaveAttribute("aria-controls", panel.id);
    },
  );

  it("shows failed tab reads as failures, never as empty lists", async () => {
    const user = userEvent.setup();
    // Three failing paths cover all four lists, since the open and the paid debts share one.
    renderCard({
      routes: {
        "GET /client/client/transactions/5": () => jsonResponse(500, {}),
        "GET /client/payments-history/5": () => jsonResponse(500, {}),
        "GET /client/sms-history/5": () => jsonResponse(500, {}),
      },
    });
    // The hidden lists are drawn too (ahead of a switch): what counts is the panel on show.
    const shown = async () => within(await screen.findByRole("tabpanel"));
    expect(await (await shown()).findByText("Xatolik yuz berdi")).toBeInTheDocument();
    // A text query also finds hidden elements, so this rules out the empty message anywhere on the
    // page, not just in the panel on show.
    expect(screen.queryByText("Qarzi yo'q")).not.toBeInTheDocument();
    // The name is matched in full: a failed read leaves the tab without a count instead of showing
    // 0.
    expect(screen.getByRole("tab", { name: "Qarzlar" })).toBeInTheDocument();
    await user.click(screen.getByRole("tab", { name: "To'lovlar" }));
    expect(await (await shown()).findByText("Xatolik yuz berdi")).toBeInTheDocument();
    expect(screen.queryByText("Hozircha to'lovlar yo'q")).not.toBeInTheDocument();
    await user.click(screen.getByRole("tab", { name: "SMS xabarnomalar" }));
    expect(await (await shown()).findByText("SMS tarixini yuklab bo'lmadi.")).toBeInTheDocument();
  });

  it("pages the SMS history, keeps \"Oldingi\" on a failed page, and goes back to page 1 after sending", async () => {
    const user = userEvent.setup();
    const { api } = renderCard({
      routes: {
        "GET /client/sms-history/5": (request: Request) => {
          // Page 1 is full, page 2 has a single entry and points to a third, and page 3 fails. The
          // texts "xabar 20" and "xabar 21" therefore tell which page is on show.
          const page = new URL(request.url).searchParams.get("page");
          if (page === "1") return { count: 45, next: "p2", results: Array.from({ length: 20 }, (_, i) => smsEntry(i + 1)) };
          if (page === "2") return { count: 45, next: "p3", results: [smsEntry(21)] };
          return jsonResponse(500, {});
        },
      },
    });
    // 45 is the backend's `count`, while just 20 entries have arrived.
    await user.click(await screen.findByRole("tab", { name: "SMS xabarnomalar 45" }));
    expect(await screen.findByText("xabar 20")).toBeInTheDocument();
    expect(screen.getAllByText("SMS xabarnoma")).toHaveLength(20);
    expect(screen.getAllByText("Noma'lum")[0]).toBeInTheDocument();
    expect(screen.getByRole("button", { name: /Oldingi/ })).toBeDisabled();

    await user.click(screen.getByRole("button", { name: /Keyingi/ }));
    expect(await screen.findByText("xabar 21")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: /Keyingi/ }));
    expect(await screen.findByText("SMS tarixini yuklab bo'lmadi.")).toBeInTheDocument();
    // The stepper stays on a failed page because the page number is above 1; without it the user
    // could not get back from page 3.
    await user.click(screen.getByRole("button", { name: /Oldingi/ }));
    expect(await screen.findByText("xabar 21")).toBeInTheDocument();

    // Sent from page 2, so that the return to page 1 is a visible change.
    await user.click(screen.getAllByRole("button", { name: "SMS yuborish" })[0]);
    const dialog = await screen.findByRole("dialog", { name: "SMS yuborish" });
    expect(dialog).toHaveTextContent("ali valiyev ga qaysi xabar ketishini tekshiring.");
    await user.click(await within(dialog).findByRole("button", { name: "Yuborish" }));
    expect(await screen.findByText("SMS muvaffaqiyatli yuborildi")).toBeInTheDocument();
    expect(await screen.findByText("xabar 20")).toBeInTheDocument();
    // The text alone could come from the cached first page; the last request shows that page 1 was
    // really read again after the sending.
    expect(api.calls("GET", "/client/sms-history/5").map((request) => new URL(request.url).searchParams.get("page")).at(-1)).toBe("1");
  });

  it("disables both SMS buttons for a client without a phone, and the payment for a zero total", async () => {
    const user = userEvent.setup();
    // A null total is treated as zero: it shows as "0" in the success colour and leaves nothing to
    // pay.
    renderCard({ routes: { "GET /client/clients/5": { ...CLIENT, phone: null, total_dept: null } } });
    expect(await screen.findByText("Telefon raqami yo'q")).toBeInTheDocument();
    expect(screen.getByText("0", { selector: "span.text-success" })).toBeInTheDocument();
    expect(screen.getAllByRole("button", { name: "To'lash" })[0]).toBeDisabled();
    // A zero total blocks the payment but not a new debt.
    expect(screen.getAllByRole("button", { name: "Qarz berish" })[0]).toBeEnabled();
    // A single match is expected here: the second button sits in the SMS panel, which is still
    // hidden.
    expect(screen.getByRole("button", { name: "SMS yuborish" })).toBeDisabled();
    await user.click(screen.getByRole("tab", { name: /SMS xabarnomalar/ }));
    await screen.findByText("Hali SMS yuborilmagan");
    // After the switch both the header's button and the one in the empty panel are found.
    // `getAllByRole` throws when it finds none, so `every` cannot pass on an empty list.
    expect(screen.getAllByRole("button", { name: "SMS yuborish" }).every((button) => (button as HTMLButtonElement).disabled)).toBe(true);
  });

  it("shows a client's name as plain text, never as markup", async () => {
    renderCard({ routes: { "GET /client/clients/5": { ...CLIENT, full_name: "<img src=x onerror=alert(1)>" } } });
    // The tags are expected letter by letter in the heading, because React puts strings into the
    // page as text.
    expect(await screen.findByRole("heading", { name: "<img src=x onerror=alert(1)>" })).toBeInTheDocument();
    // Looks through the whole document, so an element made from the name would be found outside
    // the heading too.
    expect(document.querySelector("img")).toBeNull();
  });
});
