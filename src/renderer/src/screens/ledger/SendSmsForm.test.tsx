/*
 * Checks the reminder text as a pure function first, then the form that shows it, driven through
 * the rendered page with a mocked API. The form tests go through renderForm, which answers the
 * single send address and hands back the recorded requests and the success callback. They follow a
 * send from click to request to callback, including a refused one. The interface language is
 * shared between tests, so it is put back after each of them.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { changeLanguage } from "@/lib/i18n";
import type { UserProfile } from "@/lib/profile-reads";
import { jsonResponse, mockApi, renderWithProviders } from "@/test/render";
import type { Client } from "@/screens/ledger/ledger-reads";
import { SendSmsForm } from "@/screens/ledger/SendSmsForm";
import { buildSmsPreview } from "@/screens/ledger/sms-templates";

/**
 * The id must match the mocked address, which ends in 7. The fraction in the total is there to
 * show that the preview drops it.
 */
const CLIENT: Client = { id: 7, full_name: "Ali Valiyev", phone: "+998901112233", total_dept: "250.75" };
const OWNER: UserProfile = { full_name: "Baraka do'koni", phone: "+998901234567", sms_balance: 3 };

/**
 * The send argument is the mocked answer for the POST: the default empty object, or a function
 * when a test must control when the answer comes.
 */
function renderForm(props: { client?: Client; me?: UserProfile } = {}, send: Parameters<typeof mockApi>[0][string] = {}) {
  const api = mockApi({ "POST /client/send-client-sms/7": send });
  const onSuccess = vi.fn();
  // Testing for the key, not the value, lets a caller pass me as undefined on purpose; with ?? the
  // owner would be filled in again.
  renderWithProviders(<SendSmsForm client={props.client ?? CLIENT} me={"me" in props ? props.me : OWNER} onSuccess={onSuccess} />);
  return { api, onSuccess };
}

afterEach(() => changeLanguage("uz"));

describe("buildSmsPreview", () => {
  // The total is cut to whole so'm without grouping: "250.75" gives 250 and 1234567 stays 1234567.
  // Null and "abc" both give 0, and a missing owner leaves the labels with nothing after them.
  it.each([
    ["250.75", OWNER, "Sizda 250 so'm qarz mavjud.\nIltimos, qarzingizni to'lashni unutmang!\nBiznes egasi: Baraka do'koni\nTel: +998901234567"],
    [null, OWNER, "Sizda 0 so'm qarz mavjud.\nIltimos, qarzingizni to'lashni unutmang!\nBiznes egasi: Baraka do'koni\nTel: +998901234567"],
    [1234567, undefined, "Sizda 1234567 so'm qarz mavjud.\nIltimos, qarzingizni to'lashni unutmang!\nBiznes egasi: \nTel: "],
    ["abc", { full_name: null, phone: null }, "Sizda 0 so'm qarz mavjud.\nIltimos, qarzingizni to'lashni unutmang!\nBiznes egasi: \nTel: "],
  ])("total %j gives the reminder for it", (total, owner, text) => {
    expect(buildSmsPreview("debt_reminder", total, owner)).toBe(text);
  });

  it("falls back to the first template for an unknown key", () => {
    expect(buildSmsPreview("nope", 5, OWNER)).toBe(buildSmsPreview("debt_reminder", 5, OWNER));
  });
});

describe("SendSmsForm", () => {
  it("sends the empty body for the client and reports success", async () => {
    const user = userEvent.setup();
    const { api, onSuccess } = renderForm();
    expect(screen.getByRole("radio", { name: /Qarz eslatmasi/ })).toBeChecked();
    expect(screen.getByText(/Matn \+998901112233 raqamiga yuboriladi/)).toBeInTheDocument();
    expect(screen.queryByText(/SMS qoldig'ingiz tugagan/)).not.toBeInTheDocument();

    await user.click(screen.getByRole("button", { name: "Yuborish" }));
    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
    const [request] = api.calls("POST", "/client/send-client-sms/7");
    // Neither the template key nor the preview text travels with the request.
    expect(await request.text()).toBe("{}");
  });

  it("warns with no SMS left, or before the profile has arrived, and still sends", async () => {
    const user = userEvent.setup();
    const { api } = renderForm({ me: undefined });
    expect(screen.getByText(/DIQQAT! SMS qoldig'ingiz tugagan/)).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Yuborish" }));
    await waitFor(() => expect(api.calls("POST", "/client/send-client-sms/7")).toHaveLength(1));
  });

  it("keeps the button busy while sending and enabled again after a refusal", async () => {
    const user = userEvent.setup();
    let refuse: (answer: Response) => void = () => {};
    // The answer stays open until the test calls refuse, which becomes the promise's resolve
    // function once the mock is asked.
    const { onSuccess } = renderForm({}, () => new Promise<Response>((done) => (refuse = done)));
    await user.click(screen.getByRole("button", { name: "Yuborish" }));
    expect(await screen.findByRole("button", { name: "Yuborilmoqda..." })).toHaveAttribute("aria-disabled", "true");
    refuse(jsonResponse(400, { detail: "SMS qoldig'ingiz tugagan." }));
    expect(await screen.findByRole("button", { name: "Yuborish" })).not.toHaveAttribute("aria-disabled");
    expect(await screen.findByText("SMS qoldig'ingiz tugagan.")).toBeInTheDocument();
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it("speaks Russian around a preview that stays in Uzbek", async () => {
    changeLanguage("ru");
    renderForm();
    expect(await screen.findByText("Шаблон SMS")).toBeInTheDocument();
    expect(screen.getByText("Напоминание о долге")).toBeInTheDocument();
    // The amount sentence is matched in Uzbek while the labels around it are Russian.
    expect(screen.getByText(/Sizda 250 so'm qarz mavjud\./)).toBeInTheDocument();
  });

  it("shows a client's name and the owner's texts as plain text", () => {
    renderForm({ me: { ...OWNER, full_name: "<img src=x onerror=alert(1)>" } });
    expect(screen.getByText(/Biznes egasi: <img src=x onerror=alert\(1\)>/)).toBeInTheDocument();
    // The text match alone shows the literal characters; this proves that no element was made from
    // them.
    expect(document.querySelector("img")).toBeNull();
  });
});
