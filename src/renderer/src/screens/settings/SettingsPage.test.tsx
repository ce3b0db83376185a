/*
 * Drives the whole settings page through its routes against a mocked API: loading, reading,
 * switches, picture upload, name and password dialogs, sign-out and account deletion. Most tests
 * keep one mutable profile object behind the GET and PATCH handlers, so a successful write becomes
 * visible only when the page reads the profile again. Promises released by hand hold a request
 * open while the busy state is examined. Checks look at both the screen and the recorded requests,
 * since a wrong extra request may leave no visible trace.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { ProtectedRoute, PublicOnlyRoute } from "@/lib/auth";
import { TOKEN_KEY } from "@/lib/platform";
import type { UserProfile } from "@/lib/profile-reads";
import { toast } from "@/lib/toast";
import { jsonResponse, mockApi, renderRoutes } from "@/test/render";
import { SettingsPage } from "@/screens/settings/SettingsPage";

/**
 * The accessible names of the three switches, for checks that must hold for all of them.
 */
const SWITCH_TITLES = ["Qaytarish sanasi eslatmasi", "Qarz yozilganda", "To'lov qabul qilinganda"];

/**
 * A complete, active profile with just the first reminder on. The overrides are spread last, so
 * even an explicit undefined replaces a default.
 */
function owner(fields: Partial<UserProfile> = {}): UserProfile {
  return {
    full_name: "baraka do'koni",
    phone: "+998901234567",
    image: "",
    is_blocked: false,
    subscription_ends_at: "2030-05-01",
    sms_debt_reminder_enabled: true,
    is_debt_reminder_enabled: false,
    is_payment_reminder_enabled: false,
    ...fields,
  };
}

/**
 * A promise that the test settles itself. The Promise constructor runs its callback at once, so
 * resolve is already assigned when the function returns; the exclamation mark tells TypeScript so.
 */
function later<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/** The backend's profile, changed by the PATCH handler the way the backend changes it. */
function profileApi(profile: UserProfile, routes: Parameters<typeof mockApi>[0] = {}) {
  // The extra routes are spread last, so a test can replace either default handler by using the
  // same key.
  return mockApi({
    "GET /auth/me": () => ({ ...profile }),
    "PATCH /auth/me": async (request: Request) => {
      // Changes the caller's object in place, which is what lets the next GET return the new
      // values. The handlers answer with copies, so the page never holds the stored object itself.
      Object.assign(profile, await request.json());
      return { ...profile };
    },
    ...routes,
  });
}

/**
 * Puts the real route guards around placeholder screens, so that signing out has to travel through
 * the redirect to reach the sign-in text.
 */
function renderSettings() {
  const routes = [
    { element: <PublicOnlyRoute />, children: [{ path: "login", element: <p>sign-in screen</p> }] },
    {
      element: <ProtectedRoute />,
      children: [
        { path: "settings", element: <SettingsPage /> },
        { path: "subscription-plans", element: <p>plans screen</p> },
      ],
    },
  ];
  return renderRoutes(routes, "/settings");
}

const switchOf = (title: string) => screen.getByRole("switch", { name: title });
/**
 * Queried from the document because the input is hidden from the accessibility tree and has no
 * role to find it by.
 */
const fileInput = () => document.querySelector<HTMLInputElement>('input[type="file"]')!;
const picture = (name = "logo.png") => new File([new Uint8Array([137, 80, 78, 71])], name, { type: "image/png" });

// The token must be stored before rendering, or the guard would not let the settings page open.
beforeEach(() => localStorage.setItem(TOKEN_KEY, "tok"));
afterEach(() => {
  vi.unstubAllGlobals();
  // Puts the real toast methods back after the tests that spy on them.
  vi.restoreAllMocks();
});

describe("SettingsPage", () => {
  it("while the profile first loads: no profile values, no subscription state, switches off and disabled", () => {
    // A promise that never settles keeps the page in its first loading state for the whole test.
    mockApi({ "GET /auth/me": () => new Promise(() => {}) });
    renderSettings();
    expect(screen.getByRole("heading", { name: "Sozlamalar" })).toBeInTheDocument();
    expect(screen.queryByText("Obunangiz muddati tugagan!")).not.toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Tahrirlash" })).not.toBeInTheDocument();
    for (const title of SWITCH_TITLES) {
      expect(switchOf(title)).not.toBeChecked();
      expect(switchOf(title)).toBeDisabled();
    }
  });

  it("shows the profile, the active subscription with its end date, the switches and the plans link", async () => {
    profileApi(owner());
    renderSettings();
    // The stored name stays in lower case in the DOM; the capitals come from the CSS class alone.
    expect(await screen.findByText("baraka do'koni")).toHaveClass("capitalize");
    expect(screen.getByText("+998 (90) 123-45-67")).toBeInTheDocument();
    // The initials of "baraka do'koni", shown because the default picture address is empty.
    expect(screen.getByText("BD")).toBeInTheDocument();
    expect(screen.getByText("Sizning obunangiz faol!")).toBeInTheDocument();
    expect(screen.getByText(/Amal qilish muddati/)).toHaveTextContent("Amal qilish muddati: 01.05.2030");
    // The fixture turns on sms_debt_reminder_enabled and leaves is_debt_reminder_enabled off, so
    // this pair of checks would catch the two fields being swapped.
    expect(switchOf("Qaytarish sanasi eslatmasi")).toBeChecked();
    expect(switchOf("Qarz yozilganda")).not.toBeChecked();
    expect(switchOf("Qarz yozilganda")).toBeEnabled();
    expect(screen.getByRole("link", { name: "Tariflar" })).toHaveAttribute("href", "/subscription-plans");
  });

  // Only an explicit false counts as active; null and a missing value are treated like true.
  it.each([
    ["true", { is_blocked: true }],
    ["null", { is_blocked: null }],
    ["absent", { is_blocked: undefined }],
  ])("shows the subscription as run out, with no date, when is_blocked is %s", async (_, fields) => {
    profileApi(owner(fields));
    renderSettings();
    expect(await screen.findByText("Obunangiz muddati tugagan!")).toBeInTheDocument();
    expect(screen.queryByText("Sizning obunangiz faol!")).not.toBeInTheDocument();
    expect(screen.queryByText(/01\.05\.2030/)).not.toBeInTheDocument();
  });

  // A picture is rendered just for an address on the backend's origin. The other two cases must
  // leave no img element at all, so nothing is fetched from elsewhere.
  it.each([
    ["an empty address", "", false],
    ["an address on the backend's origin", "http://api.test/media/logo.png", true],
    ["an address elsewhere", "http://elsewhere.test/logo.png", false],
  ])("with %s shows %s", async (_, image, shown) => {
    profileApi(owner({ image }));
    const { container } = renderSettings();
    await screen.findByText("baraka do'koni");
    const img = container.querySelector("img");
    if (shown) {
      expect(img).toHaveAttribute("src", image);
      expect(screen.queryByText("BD")).not.toBeInTheDocument();
    } else {
      expect(img).toBeNull();
      expect(screen.getByText("BD")).toBeInTheDocument();
    }
  });

  it("a switch sends its one field and turns only once the profile has been read again", async () => {
    const patch = later<void>();
    const profile = owner();
    const api = profileApi(profile, {
      "PATCH /auth/me": async (request: Request) => {
        // The body is read first and applied after the wait, so the stored profile keeps its old
        // value until the test releases the PATCH.
        const body = await request.json();
        await patch.promise;
        Object.assign(profile, body);
        return { ...profile };
      },
    });
    const success = vi.spyOn(toast, "success");
    renderSettings();
    await screen.findByText("baraka do'koni");
    await userEvent.click(switchOf("Qarz yozilganda"));

    await waitFor(() => expect(api.calls("PATCH", "/auth/me")).toHaveLength(1));
    // The exact comparison also proves that the other switches' values are not sent along.
    expect(await api.calls("PATCH", "/auth/me")[0].json()).toEqual({ is_debt_reminder_enabled: true });
    // The switch does not run ahead of the server: it still shows the old value while the write is
    // open.
    expect(switchOf("Qarz yozilganda")).not.toBeChecked();
    // Busy, not disabled: the pressed switch keeps the focus, and another press sends nothing.
    expect(switchOf("Qarz yozilganda")).toHaveFocus();
    for (const title of SWITCH_TITLES) expect(switchOf(title)).toHaveAttribute("aria-disabled", "true");
    // Presses a different switch, as the three share one busy state; the count must stay at one.
    await userEvent.click(switchOf("To'lov qabul qilinganda"));
    expect(api.calls("PATCH", "/auth/me")).toHaveLength(1);
    // An open switch write blocks neither the picture nor the name button.
    expect(screen.getByRole("button", { name: "Rasmni o'zgartirish" })).toBeEnabled();
    expect(screen.getByRole("button", { name: "Tahrirlash" })).toBeEnabled();

    // Counted before the release, so the difference of one below is the read that follows the
    // write.
    const readsBefore = api.calls("GET", "/auth/me").length;
    patch.resolve();
    await waitFor(() => expect(switchOf("Qarz yozilganda")).toBeChecked());
    expect(api.calls("GET", "/auth/me")).toHaveLength(readsBefore + 1);
    // Waited for separately, because the busy mark may go slightly after the new value appears.
    await waitFor(() => expect(switchOf("Qarz yozilganda")).not.toHaveAttribute("aria-disabled"));
    expect(success).toHaveBeenCalledWith("Profil muvaffaqiyatli yangilandi!");
  });

  it("a refused switch write keeps showing the profile's value", async () => {
    // Replaces the default PATCH handler, so the stored profile is not changed. The first switch
    // is on, the press asks for off, and it must still be on after the refusal.
    profileApi(owner(), { "PATCH /auth/me": () => jsonResponse(400, { detail: "Rad etildi" }) });
    const error = vi.spyOn(toast, "error");
    renderSettings();
    await screen.findByText("baraka do'koni");
    await userEvent.click(switchOf("Qaytarish sanasi eslatmasi"));
    await waitFor(() => expect(error).toHaveBeenCalledWith("Rad etildi"));
    expect(switchOf("Qaytarish sanasi eslatmasi")).toBeChecked();
    expect(switchOf("Qaytarish sanasi eslatmasi")).toBeEnabled();
  });

  // The address is taken from url, then file_url, then image_url. The null in the last case shows
  // that a null url is passed over.
  it.each([
    ["url", { url: "http://api.test/media/a.png" }, "http://api.test/media/a.png"],
    ["only file_url", { file_url: "http://api.test/media/b.png" }, "http://api.test/media/b.png"],
    ["only image_url", { url: null, image_url: "http://api.test/media/c.png" }, "http://api.test/media/c.png"],
  ])("uploads a chosen picture and writes %s into the profile", async (_, answer, address) => {
    const profile = owner();
    const api = profileApi(profile, { "POST /globals/upload": answer });
    const success = vi.spyOn(toast, "success");
    const { container } = renderSettings();
    await screen.findByText("baraka do'koni");
    expect(fileInput()).toHaveAttribute("accept", "image/*");
    await userEvent.upload(fileInput(), picture());

    await waitFor(() => expect(api.calls("PATCH", "/auth/me")).toHaveLength(1));
    // (jsdom's files do not survive the Node request double; the browser test checks the bytes.)
    const upload = await api.calls("POST", "/globals/upload")[0].formData();
    // The upload carries a single form part, named file.
    expect([...upload.keys()]).toEqual(["file"]);
    expect(await api.calls("PATCH", "/auth/me")[0].json()).toEqual({ image: address });
    // The new address shows up after the PATCH has merged it into the profile and the page has
    // read that profile again.
    await waitFor(() => expect(container.querySelector("img")).toHaveAttribute("src", address));
    expect(success).toHaveBeenCalledWith("Profil muvaffaqiyatli yangilandi!");
    // An emptied input is what allows the same file to be picked a second time.
    expect(fileInput().value).toBe("");
  });

  // An empty string is an answer and not a missing value, so a url of "" does not fall through to
  // file_url and the upload fails.
  it.each([
    ["an empty url, even with file_url", { url: "", file_url: "http://api.test/media/b.png" }],
    ["no address at all", { detail: "ok" }],
  ])("an upload answer with %s fails with its own text and writes nothing", async (_, answer) => {
    const api = profileApi(owner(), { "POST /globals/upload": answer });
    const error = vi.spyOn(toast, "error");
    renderSettings();
    await screen.findByText("baraka do'koni");
    await userEvent.upload(fileInput(), picture());
    await waitFor(() => expect(error).toHaveBeenCalledWith("Rasmni yuklab bo'lmadi"));
    // The profile write depends on the address from the upload, so without one it must not start.
    expect(api.calls("PATCH", "/auth/me")).toHaveLength(0);
    expect(screen.getByRole("button", { name: "Rasmni o'zgartirish" })).toBeEnabled();
  });

  it("marks the picture button busy while the upload runs, and uploads the same picture again when chosen again", async () => {
    const first = later<Response>();
    let uploads = 0;
    // The first call waits on the held promise and the second is answered at once, which separates
    // the busy phase from the repeated choice.
    const api = profileApi(owner(), {
      "POST /globals/upload": () => (++uploads === 1 ? first.promise : { url: "http://api.test/media/2.png" }),
    });
    renderSettings();
    await screen.findByText("baraka do'koni");
    const file = picture();
    await userEvent.upload(fileInput(), file);
    await waitFor(() => expect(screen.getByRole("button", { name: "Rasmni o'zgartirish" })).toHaveAttribute("aria-busy", "true"));
    first.resolve(jsonResponse(200, { url: "http://api.test/media/1.png" }));
    await waitFor(() => expect(screen.getByRole("button", { name: "Rasmni o'zgartirish" })).not.toHaveAttribute("aria-busy"));
    // The very same File object again: two choices must end in two uploads and two profile writes.
    await userEvent.upload(fileInput(), file);
    await waitFor(() => expect(api.calls("PATCH", "/auth/me")).toHaveLength(2));
    expect(api.calls("POST", "/globals/upload")).toHaveLength(2);
  });

  it("edits the business name: sends it as typed, reads the profile again and closes the dialog", async () => {
    const profile = owner();
    const api = profileApi(profile);
    const success = vi.spyOn(toast, "success");
    renderSettings();
    await userEvent.click(await screen.findByRole("button", { name: "Tahrirlash" }));
    const dialog = screen.getByRole("dialog", { name: "Biznes nomini tahrirlash" });
    const field = within(dialog).getByLabelText("Biznes nomi yoki ismingiz");
    expect(field).toHaveValue("baraka do'koni");
    expect(field).toHaveFocus();

    await userEvent.clear(field);
    await userEvent.click(within(dialog).getByRole("button", { name: "Saqlash" }));
    expect(await within(dialog).findByText("Bu maydonni to'ldirish shart")).toBeInTheDocument();
    // The empty name is stopped by the form's schema, so no request has gone out yet.
    expect(api.calls("PATCH", "/auth/me")).toHaveLength(0);

    // The trailing space is deliberate: the request below must contain it, which shows that the
    // name is not trimmed on the way.
    const name = "Samarqand darvoza bozoridagi qurilish mollari do'koni ";
    await userEvent.type(field, name);
    expect(within(dialog).queryByText("Bu maydonni to'ldirish shart")).not.toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole("button", { name: "Saqlash" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    // Index 0 is the valid submit, because the empty attempt sent nothing.
    expect(await api.calls("PATCH", "/auth/me")[0].json()).toEqual({ full_name: name });
    // Testing Library trims the text it compares, so the search uses the trimmed name although the
    // stored one ends in a space.
    expect(await screen.findByText(name.trim())).toBeInTheDocument();
    expect(success).toHaveBeenCalledWith("Profil muvaffaqiyatli yangilandi!");
  });

  it("a refused name keeps the dialog open with what was typed", async () => {
    // The error is keyed by field, yet it is expected as a toast with the bare message.
    profileApi(owner(), { "PATCH /auth/me": () => jsonResponse(400, { full_name: ["Nom juda uzun."] }) });
    const error = vi.spyOn(toast, "error");
    renderSettings();
    await userEvent.click(await screen.findByRole("button", { name: "Tahrirlash" }));
    const dialog = screen.getByRole("dialog");
    // Typing appends to the loaded name, giving "baraka do'koni 2", which must survive the
    // refusal.
    await userEvent.type(within(dialog).getByLabelText("Biznes nomi yoki ismingiz"), " 2");
    await userEvent.click(within(dialog).getByRole("button", { name: "Saqlash" }));
    await waitFor(() => expect(error).toHaveBeenCalledWith("Nom juda uzun."));
    expect(within(dialog).getByLabelText("Biznes nomi yoki ismingiz")).toHaveValue("baraka do'koni 2");
    expect(within(dialog).getByRole("button", { name: "Saqlash" })).toBeEnabled();
  });

  it("opens the password dialog, gives the focus back on Escape, and reopening it starts from empty fields", async () => {
    profileApi(owner());
    renderSettings();
    await userEvent.click(await screen.findByRole("button", { name: "Parolni o'zgartirish" }));
    const dialog = screen.getByRole("dialog", { name: "Parolni o'zgartirish" });
    await userEvent.type(within(dialog).getByLabelText("Joriy parol"), "abc");
    await userEvent.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    // Focus returns to the button that opened the dialog, so a keyboard user keeps their place.
    expect(screen.getByRole("button", { name: "Parolni o'zgartirish" })).toHaveFocus();
    await userEvent.click(screen.getByRole("button", { name: "Parolni o'zgartirish" }));
    // The "abc" typed before Escape must be gone, so a half-entered password does not outlive its
    // dialog.
    expect(within(screen.getByRole("dialog")).getByLabelText("Joriy parol")).toHaveValue("");
  });

  it("signs out at once on 'Profildan chiqish'", async () => {
    profileApi(owner());
    const { client } = renderSettings();
    await userEvent.click(await screen.findByRole("button", { name: "Profildan chiqish" }));
    expect(await screen.findByText("sign-in screen")).toBeInTheDocument();
    // Unlike deletion, signing out asks for no confirmation.
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(localStorage.getItem(TOKEN_KEY)).toBeNull();
    // The cached profile goes together with the token, so the next person to sign in does not see
    // it.
    expect(client.getQueryCache().getAll()).toHaveLength(0);
  });

  it("deletes the account after the confirmation, once, and lands on the sign-in screen", async () => {
    // Held open so that the pending buttons can be examined before the server answers.
    const removal = later<Response>();
    const api = profileApi(owner(), { "DELETE /auth/delete": () => removal.promise });
    const success = vi.spyOn(toast, "success");
    renderSettings();
    await userEvent.click(await screen.findByRole("button", { name: "Akkauntni o'chirish" }));
    const dialog = screen.getByRole("alertdialog", { name: "Akkauntni o'chirish" });
    await userEvent.click(within(dialog).getByRole("button", { name: "O'chirish" }));

    const pending = await within(dialog).findByRole("button", { name: "O'chirilmoqda..." });
    // The buttons are marked aria-disabled and not disabled, because a disabled button could not
    // keep the focus checked below.
    expect(pending).toHaveAttribute("aria-disabled", "true");
    expect(within(dialog).getByRole("button", { name: "Bekor qilish" })).toHaveAttribute("aria-disabled", "true");
    expect(pending).toHaveFocus();
    // A second press during the request, which the single DELETE counted below proves to be
    // ignored.
    await userEvent.click(pending);
    // A 204 response must have a null body; the Response constructor throws for any other.
    removal.resolve(new Response(null, { status: 204 }));

    expect(await screen.findByText("sign-in screen")).toBeInTheDocument();
    expect(api.calls("DELETE", "/auth/delete")).toHaveLength(1);
    expect(await api.calls("DELETE", "/auth/delete")[0].text()).toBe("");
    expect(success).toHaveBeenCalledWith("Akkaunt o'chirildi");
    expect(localStorage.getItem(TOKEN_KEY)).toBeNull();
  });

  it("a failed deletion keeps the owner signed in and the dialog open", async () => {
    profileApi(owner(), { "DELETE /auth/delete": () => jsonResponse(500, { detail: "Server xatosi" }) });
    const error = vi.spyOn(toast, "error");
    renderSettings();
    await userEvent.click(await screen.findByRole("button", { name: "Akkauntni o'chirish" }));
    const dialog = screen.getByRole("alertdialog");
    await userEvent.click(within(dialog).getByRole("button", { name: "O'chirish" }));
    await waitFor(() => expect(error).toHaveBeenCalledWith("Server xatosi"));
    // Both buttons work again, so the owner can retry or cancel.
    expect(within(dialog).getByRole("button", { name: "O'chirish" })).toBeEnabled();
    expect(within(dialog).getByRole("button", { name: "Bekor qilish" })).toBeEnabled();
    // The token is removed on success only; a failed deletion must not sign the owner out.
    expect(localStorage.getItem(TOKEN_KEY)).toBe("tok");
  });

  it("a failed profile read says so in the profile and the subscription, never \"run out\", and leaves the switches disabled", async () => {
    mockApi({ "GET /auth/me": () => jsonResponse(500, {}) });
    renderSettings();
    // Two matches, one in the profile block and one in the subscription block; a single one would
    // mean that a block hides the failure.
    await waitFor(() => expect(screen.getAllByText("Xatolik yuz berdi")).toHaveLength(2));
    expect(screen.queryByText("Obunangiz muddati tugagan!")).not.toBeInTheDocument();
    for (const title of SWITCH_TITLES) expect(switchOf(title)).toBeDisabled();
    expect(screen.queryByText(/\+998/)).not.toBeInTheDocument();
  });

  it("a profile of the wrong types shows what it can and a dash for the rest", async () => {
    // The cast through unknown is needed because these values break the UserProfile type on
    // purpose, as a backend could at run time.
    profileApi({ ...owner(), full_name: { uz: "x" }, phone: 998901234567, subscription_ends_at: { at: 1 } } as unknown as UserProfile);
    renderSettings();
    expect(await screen.findByText("Sizning obunangiz faol!")).toBeInTheDocument();
    expect(screen.getByText(/Amal qilish muddati/)).toHaveTextContent("Amal qilish muddati: —");
    // Catches an object being turned into text anywhere on the page, not just in the fields
    // checked above.
    expect(document.body).not.toHaveTextContent("[object Object]");
  });
});
