import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Dialog, DialogContent, DialogDescription, DialogTitle, DialogTrigger } from "@/components/ui/Dialog";

function renderDialog(props: { showCloseButton?: boolean; closeLabel?: string } = {}) {
  render(
    <Dialog>
      <DialogTrigger>Ochish</DialogTrigger>
      <DialogContent {...props}>
        <DialogTitle>Sarlavha</DialogTitle>
        <DialogDescription>Matn</DialogDescription>
      </DialogContent>
    </Dialog>,
  );
}

describe("DialogContent", () => {
  it("closes through its named corner button", async () => {
    const user = userEvent.setup();
    renderDialog();
    await user.click(screen.getByRole("button", { name: "Ochish" }));

    await user.click(screen.getByRole("button", { name: "Yopish" }));

    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it("takes the close button's name from the caller", async () => {
    const user = userEvent.setup();
    renderDialog({ closeLabel: "Menyuni yopish" });
    await user.click(screen.getByRole("button", { name: "Ochish" }));

    expect(screen.getByRole("button", { name: "Menyuni yopish" })).toBeInTheDocument();
  });

  it("has no corner button when told so", async () => {
    const user = userEvent.setup();
    renderDialog({ showCloseButton: false });
    await user.click(screen.getByRole("button", { name: "Ochish" }));

    expect(screen.getByRole("dialog", { name: "Sarlavha" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Yopish" })).not.toBeInTheDocument();
  });
});
