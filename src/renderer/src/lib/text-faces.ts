// The sizes and weights the first screens' text is set in (the sign-in screen's: its switch, name, title, lines,
// labels and fields).
const FIRST_SCREEN_FACES = ["text-xs font-semibold", "text-sm", "text-sm font-medium", "text-base", "text-xl font-semibold", "text-2xl font-semibold"];

/**
 * Lays out a word in each of those faces on hidden text and takes it away again. The first text a page lays out in
 * a face costs the browser a font lookup and its shaper's set-up, some tens of milliseconds on a slow phone; paid
 * here in a task of its own, it stays out of the frame that first paints the screen.
 */
export function layOutTextFaces(): void {
  const probe = document.createElement("div");
  probe.setAttribute("aria-hidden", "true");
  probe.style.cssText = "position:fixed;top:0;left:-100vw;visibility:hidden;pointer-events:none";
  for (const face of FIRST_SCREEN_FACES) {
    const word = document.createElement("span");
    word.className = face;
    word.textContent = "Tovlen";
    probe.append(word);
  }
  document.body.append(probe);
  void probe.offsetWidth;
  probe.remove();
}
