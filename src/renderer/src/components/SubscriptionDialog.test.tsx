/*
 * Tests the blocked-account rule twice: directly on profile values, and through a screen whose
 * button opens either a form or the subscription dialog. The profile comes from a mocked API, so
 * most screen tests wait for that read to settle before clicking. From there they check what the
 * dialog shows, where its link leads and that closing it leaves the owner on the same screen.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { SubscriptionDialog } from "@/components/SubscriptionDialog";
import { ME_URL, useGetMe, type UserProfile } from "@/lib/profile-reads";
import { queryKeyFor } from "@/lib/query";
import { guardedAction, isBlocked, isSubscriptionActive, SUBSCRIPTION_DIALOG } from "@/lib/subscription";
import { useDialogState } from "@/lib/use-dialog-state";
import { mockApi, renderRoutes } from "@/test/render";

afterEach(() => vi.unstubAllGlobals());

/** A screen with one guarded action, as the client card and the header have. */
function GuardedScreen() {
  // `me` is undefined until the read succeeds. The guard gets it together with the opener and the
  // wanted dialog's name, and one dialog state serves both outcomes.
  const { entity: me } = useGetMe();
  const dialogs = useDialogState<"debt" | typeof SUBSCRIPTION_DIALOG>();
  return (
    <>
      <button type="button" onClick={() => guardedAction(me, dialogs.open, "debt")}>
        Qarz berish
      </button>
      {dialogs.isOpen("debt") && <p>debt form</p>}
      <SubscriptionDialog {...dialogs.propsFor(SUBSCRIPTION_DIALOG)} />
    </>
  );
}

/**
 * Plain fields serve as the profile answer; a function lets a test control the response itself,
 * for example by never giving one.
 */
function renderScreen(profile: Partial<UserProfile> | (() => Promise<Response>)) {
  const api = mockApi({ "GET /auth/me": profile as Record<string, unknown> });
  const view = renderRoutes([
    { path: "/", element: <GuardedScreen /> },
    { path: "/subscription-plans", element: <h1>plans screen</h1> },
  ]);
  // Waits for the read to end, in success or in error. A click before that would meet an undefined
  // profile, which counts as not blocked, and the form would open even for a blocked account.
  const settled = () => waitFor(() => expect(view.client.getQueryState(queryKeyFor(ME_URL))?.status).not.toBe("pending"));
  return { api, settled, ...view };
}

const blocked = { is_blocked: true, balance: 250000, subscription_ends_at: "2026-03-05" };

describe("blocked-account rule", () => {
  // Only the exact booleans count: true diverts and false shows as active. Null, a missing value,
  // "true" and 1 do neither, so the two functions are not opposites of each other.
  it.each([
    [true, true, false],
    [false, false, true],
    [null, false, false],
    [undefined, false, false],
    ["true", false, false],
    [1, false, false],
  ])("is_blocked %j: diverted %j, shown active %j", (value, diverted, active) => {
    const profile = { is_blocked: value } as unknown as UserProfile;
    expect(isBlocked(profile)).toBe(diverted);
    expect(isSubscriptionActive(profile)).toBe(active);
  });

  it("treats a profile that has not arrived as neither blocked nor active", () => {
    expect(isBlocked(undefined)).toBe(false);
    expect(isSubscriptionActive(undefined)).toBe(false);
  });
});

describe("SubscriptionDialog", () => {
  it("takes the place of the form while blocked and shows the balance and end date", async () => {
    await renderScreen(blocked).settled();
    await userEvent.click(screen.getByRole("button", { name: "Qarz berish" }));

    const dialog = await screen.findByRole("dialog", { name: "Obunangiz muddati tugagan!" });
    expect(dialog).toHaveAccessibleDescription("Obunani faollashtirmaguningizcha qarz yozish va to'lov qabul qilish ishlamaydi.");
    // Label and value are separate elements, so their text joins without a space. The balance
    // 250000 appears in groups of three digits, and the date 2026-03-05 as day, month, year.
    expect(dialog).toHaveTextContent("Balansingiz250 000 so'm");
    expect(dialog).toHaveTextContent("Amal qilish muddati05.03.2026");
    expect(screen.queryByText("debt form")).not.toBeInTheDocument();
  });

  // Null and a missing field open the form just as false does: only a definite true holds the
  // owner back.
  it.each([[{ is_blocked: false }], [{ is_blocked: null }], [{}]])("opens the form for %j", async (profile) => {
    await renderScreen(profile).settled();
    await userEvent.click(screen.getByRole("button", { name: "Qarz berish" }));
    expect(screen.getByText("debt form")).toBeInTheDocument();
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it("opens the form while the profile has not arrived", async () => {
    // This promise never settles, so the read stays pending. Waiting for `settled` here would time
    // out.
    renderScreen(() => new Promise<Response>(() => {}));
    await userEvent.click(screen.getByRole("button", { name: "Qarz berish" }));
    expect(screen.getByText("debt form")).toBeInTheDocument();
  });

  it("shows a missing end date and balance without failing", async () => {
    await renderScreen({ is_blocked: true, subscription_ends_at: null }).settled();
    await userEvent.click(screen.getByRole("button", { name: "Qarz berish" }));
    const dialog = await screen.findByRole("dialog");
    // A dash for what the profile does not say: never a balance of "0 so'm" that may be false.
    expect(dialog).toHaveTextContent("Balansingiz—");
    // The anchored pattern demands that the value is the dash and nothing else, so a dash beside
    // some other text would fail.
    expect(within(dialog).getByText("Amal qilish muddati").nextElementSibling).toHaveTextContent(/^—$/);
  });

  it("closes and opens the plans screen on \"Tariflar\"", async () => {
    const { router, settled } = renderScreen(blocked);
    await settled();
    await userEvent.click(screen.getByRole("button", { name: "Qarz berish" }));
    // The link has to do two things at once, navigate and close, so both the path and the dialog's
    // absence are checked below.
    await userEvent.click(await screen.findByRole("link", { name: "Tariflar" }));
    expect(await screen.findByRole("heading", { name: "plans screen" })).toBeInTheDocument();
    expect(router.state.location.pathname).toBe("/subscription-plans");
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  // Each way of closing is a function because its button exists only once the dialog is open; the
  // lookup must wait until then.
  it.each([
    ["Bekor qilish", async () => userEvent.click(screen.getByRole("button", { name: "Bekor qilish" }))],
    ["the corner button", async () => userEvent.click(screen.getByRole("button", { name: "Yopish" }))],
    ["Escape", async () => userEvent.keyboard("{Escape}")],
  ])("only closes on %s", async (_name, closeIt) => {
    const { router, settled } = renderScreen(blocked);
    await settled();
    await userEvent.click(screen.getByRole("button", { name: "Qarz berish" }));
    await screen.findByRole("dialog");
    await closeIt();
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    // An unchanged path tells a plain close from the link to the plans, and the missing form shows
    // that closing does not go on to the blocked action.
    expect(router.state.location.pathname).toBe("/");
    expect(screen.queryByText("debt form")).not.toBeInTheDocument();
  });
});
