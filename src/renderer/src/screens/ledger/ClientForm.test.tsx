/*
 * Drives ClientForm through its visible fields and buttons against a mocked API, and checks the
 * JSON bodies that would reach the server. The cases cover adding and editing, with most of the
 * attention on the phone: complete, partial, emptied, untouched and missing. The last test holds
 * the response back to look at the form while a save is pending and after it fails.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { Client } from "@/screens/ledger/ledger-reads";
import { ClientForm } from "@/screens/ledger/ClientForm";
import { jsonResponse, mockApi, renderWithProviders } from "@/test/render";

// Stubbed globals would otherwise carry over into the next test.
afterEach(() => vi.unstubAllGlobals());

/**
 * The phone is stored in wire form, while the field shows it masked. Id 5 has to match the PATCH
 * path that renderForm mocks.
 */
const stored: Client = { id: 5, full_name: "Ali Valiyev", phone: "+998901234567", total_dept: "0", dept_count: 0 };

/**
 * One answer serves both the POST and the PATCH, so a test picks the route only by passing a
 * client or not. By default each save succeeds with an empty object.
 */
function renderForm(client?: Client, answer: () => Response | Promise<Response> = () => jsonResponse(200, {})) {
  const api = mockApi({ "POST /client/clients": answer, "PATCH /client/clients/5": answer });
  const onSuccess = vi.fn();
  renderWithProviders(<ClientForm client={client} onSuccess={onSuccess} />);
  const sent = async (method: string, path: string) => Promise.all(api.calls(method, path).map((request) => request.json()));
  return { api, onSuccess, sent, name: screen.getByLabelText("To'liq ism"), phone: screen.getByLabelText("Telefon raqami") };
}

describe("ClientForm", () => {
  it("adds a client with only the name, spaces kept, when no phone is typed", async () => {
    const view = renderForm();
    await userEvent.type(view.name, "  Ali  ");
    await userEvent.click(screen.getByRole("button", { name: "Saqlash" }));
    await waitFor(() => expect(view.onSuccess).toHaveBeenCalledTimes(1));
    // The body has been through JSON, which can't carry undefined, so this proves the phone key is
    // absent and not just unset.
    expect(await view.sent("POST", "/client/clients")).toEqual([{ full_name: "  Ali  " }]);
  });

  it("sends a complete phone in its wire form", async () => {
    const view = renderForm();
    await userEvent.type(view.name, "Ali");
    // Only the nine local digits are typed; the +998 in the expected body is added by the form.
    await userEvent.type(view.phone, "901234567");
    await userEvent.click(screen.getByRole("button", { name: "Saqlash" }));
    await waitFor(() => expect(view.onSuccess).toHaveBeenCalled());
    expect(await view.sent("POST", "/client/clients")).toEqual([{ full_name: "Ali", phone: "+998901234567" }]);
  });

  it("refuses an empty name and a partly typed phone", async () => {
    const view = renderForm();
    await userEvent.type(view.phone, "9012");
    await userEvent.click(screen.getByRole("button", { name: "Saqlash" }));
    // Messages appear asynchronously after the submit, so the first is awaited; the second comes
    // from the same validation pass and can be read at once.
    expect(await screen.findByText("Bu maydonni to'ldirish shart")).toBeInTheDocument();
    expect(screen.getByText("Telefon raqam kiritish shart")).toBeInTheDocument();
    // No request at all shows that validation stopped the submit before the mutation.
    expect(view.api.requests).toHaveLength(0);
  });

  it("counts a phone typed and emptied again as no phone", async () => {
    const view = renderForm();
    await userEvent.type(view.name, "Ali");
    await userEvent.type(view.phone, "90");
    // Two backspaces take out both typed digits. What is left must count as an empty value: not as
    // a partial phone, which would block the save, nor as a bare mask, which would be sent.
    await userEvent.type(view.phone, "{backspace}{backspace}");
    await userEvent.click(screen.getByRole("button", { name: "Saqlash" }));
    await waitFor(() => expect(view.onSuccess).toHaveBeenCalled());
    expect(await view.sent("POST", "/client/clients")).toEqual([{ full_name: "Ali" }]);
  });

  it("starts from the stored client and sends an untouched phone unchanged", async () => {
    const view = renderForm(stored);
    expect(view.name).toHaveValue("Ali Valiyev");
    // The same number in two shapes: masked here, and back to +998901234567 in the request below.
    expect(view.phone).toHaveValue("+998 (90) 123-45-67");
    await userEvent.click(screen.getByRole("button", { name: "Yangilash" }));
    await waitFor(() => expect(view.onSuccess).toHaveBeenCalled());
    expect(await view.sent("PATCH", "/client/clients/5")).toEqual([{ full_name: "Ali Valiyev", phone: "+998901234567" }]);
  });

  it("removes the stored phone when its field is emptied", async () => {
    const view = renderForm(stored);
    await userEvent.clear(view.phone);
    await userEvent.click(screen.getByRole("button", { name: "Yangilash" }));
    await waitFor(() => expect(view.onSuccess).toHaveBeenCalled());
    // An empty string, not a missing key: this is how an edit clears the stored phone.
    expect(await view.sent("PATCH", "/client/clients/5")).toEqual([{ full_name: "Ali Valiyev", phone: "" }]);
  });

  it("shows the bare pattern for a client without a phone", () => {
    const view = renderForm({ ...stored, phone: null });
    expect(view.phone).toHaveValue("+998 (__) ___-__-__");
  });

  it("is disabled while sending, and keeps the values after a failure", async () => {
    // Assigned only when the mocked handler runs, so answer() may be called only after the submit
    // has reached the API.
    let answer!: () => void;
    const view = renderForm(undefined, () => new Promise<Response>((resolve) => (answer = () => resolve(jsonResponse(500, { detail: "Server xatosi" })))));
    await userEvent.type(view.name, "Ali");
    await userEvent.click(screen.getByRole("button", { name: "Saqlash" }));
    const pending = await screen.findByRole("button", { name: "Saqlanmoqda..." });
    expect(pending).toHaveAttribute("aria-disabled", "true");
    // The pending button is marked with aria-disabled, so this click tests that a second submit is
    // ignored; the single request counted below confirms it.
    await userEvent.click(pending);
    answer();
    expect(await screen.findByText("Server xatosi")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Saqlash" })).not.toHaveAttribute("aria-disabled");
    expect(view.name).toHaveValue("Ali");
    expect(view.api.requests).toHaveLength(1);
    expect(view.onSuccess).not.toHaveBeenCalled();
  });
});
