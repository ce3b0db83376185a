/*
 * Checks that the hidden probe text is in the page at the moment its layout is forced, and gone
 * afterwards.
 */
import { vi } from "vitest";
import { layOutTextFaces } from "@/lib/text-faces";

describe("layOutTextFaces", () => {
  it("has the browser lay out hidden text in the page, then leaves the page as it was", () => {
    document.body.innerHTML = `<div id="root"></div>`;
    const before = document.body.innerHTML;
    // jsdom lays nothing out: what matters is what is in the page when the layout is asked for.
    const asked: { inPage: boolean; hidden: boolean; words: number }[] = [];
    // The probe is created and removed inside the call, so its state can only be recorded from
    // within the getter, patched on the prototype to catch an element the test never holds.
    const size = vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockImplementation(function (this: HTMLElement) {
      asked.push({ inPage: document.body.contains(this), hidden: this.getAttribute("aria-hidden") === "true" && this.style.visibility === "hidden", words: this.querySelectorAll("span").length });
      return 0;
    });
    try {
      layOutTextFaces();
    } finally {
      size.mockRestore();
    }
    // One entry means that layout was asked for exactly once.
    expect(asked).toEqual([{ inPage: true, hidden: true, words: expect.any(Number) }]);
    expect(asked[0].words).toBeGreaterThan(0);
    expect(document.body.innerHTML).toBe(before);
  });
});
