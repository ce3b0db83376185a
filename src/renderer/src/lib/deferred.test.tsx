/*
 * Checks code that is loaded late: a failed load may be retried, a successful one is kept, and
 * calls made meanwhile share one load. The same retry is then checked for a lazily rendered
 * component, whose failure surfaces through an error boundary and whose preloaded form renders at
 * once.
 */
import { render, screen } from "@testing-library/react";
import { Component, Suspense, type ReactNode } from "react";
import { vi } from "vitest";
import { deferred } from "@/lib/deferred";
import { lazyPart } from "@/lib/lazy-part";

/** A loader whose first call fails (a dropped connection, a file a release replaced) and the next one succeeds. */
function failingOnce(value: string) {
  return vi.fn<() => Promise<string>>().mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module")).mockResolvedValue(value);
}

describe("deferred", () => {
  it("tries a failed load again at the next call, then keeps what loaded", async () => {
    const load = failingOnce("sonner");
    const item = deferred(load);
    const arrived = vi.fn();
    item.subscribe(arrived);

    await expect(item.load()).rejects.toThrow("Failed to fetch");
    expect(item.current()).toBeUndefined();
    expect(arrived).not.toHaveBeenCalled();

    await expect(item.load()).resolves.toBe("sonner");
    // Served from the kept value. Three calls to load() therefore run the loader twice: one
    // failure and one success.
    await expect(item.load()).resolves.toBe("sonner");
    expect(item.current()).toBe("sonner");
    expect(arrived).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("shares one load between calls made while it runs", async () => {
    const load = vi.fn(() => Promise.resolve(1));
    const item = deferred(load);
    // The first call stores its pending promise before the others run, so all three wait on the
    // same one.
    await Promise.all([item.load(), item.load(), item.load()]);
    expect(load).toHaveBeenCalledTimes(1);
  });
});

/**
 * Once failed, an instance stays failed, as nothing resets its state; a retry needs a fresh mount.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <p>failed</p> : this.props.children;
  }
}

describe("lazyPart", () => {
  it("renders the part at the next mount after its code failed to load", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Its file cannot be fetched until the connection is back.
    let online = false;
    const Part = lazyPart(async () => {
      if (!online) throw new TypeError("Failed to fetch dynamically imported module");
      return ({ text }: { text: string }) => <p>{text}</p>;
    });
    const mount = () =>
      render(
        <Boundary>
          <Suspense fallback={null}>
            <Part text="Qarz yozish" />
          </Suspense>
        </Boundary>,
      );
    const first = mount();
    expect(await screen.findByText("failed")).toBeInTheDocument();
    // Drops the failed boundary, so the second mount starts clean and asks for the same Part
    // again.
    first.unmount();

    online = true;
    mount();
    expect(await screen.findByText("Qarz yozish")).toBeInTheDocument();
  });

  it("renders without suspending once its code is in memory", async () => {
    const Part = lazyPart(() => Promise.resolve(() => <p>Mijoz qo'shish</p>));
    // Awaited before rendering, so the synchronous query below finds the text without a fallback
    // in between.
    await Part.preload();
    render(
      <Suspense fallback={<p>loading</p>}>
        <Part />
      </Suspense>,
    );
    expect(screen.getByText("Mijoz qo'shish")).toBeInTheDocument();
    expect(screen.queryByText("loading")).not.toBeInTheDocument();
  });
});
