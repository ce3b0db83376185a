import { render, screen } from "@testing-library/react";
import { Button } from "@/components/ui/Button";

describe("Button", () => {
  it("renders as its child link with asChild, keeping the caller's class", () => {
    render(
      <Button asChild variant="outline" className="w-full">
        <a href="#/balance">Balans</a>
      </Button>,
    );

    const link = screen.getByRole("link", { name: "Balans" });
    expect(link).toHaveAttribute("href", "#/balance");
    expect(link).toHaveClass("w-full");
    expect(screen.queryByRole("button")).not.toBeInTheDocument();
  });

  it("lets the caller's class win over the variant's", () => {
    render(<Button size="sm" className="h-12">Saqlash</Button>);

    const button = screen.getByRole("button", { name: "Saqlash" });
    expect(button).toHaveClass("h-12");
    expect(button).not.toHaveClass("h-8");
  });
});
