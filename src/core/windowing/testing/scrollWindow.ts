// Scrolling for component tests: the test document has no layout, so a windowed list draws a
// screenful from where the window is said to be scrolled, each row at its estimated height.
import { act } from "@testing-library/react";

let scrolled = 0;

/** Scrolls the window (the scroll area of a screen drawn without the frame) to a height, as a user would. */
export function scrollWindowTo(y: number) {
  act(() => {
    scrolled = y;
    Object.defineProperty(window, "scrollY", { configurable: true, get: () => scrolled });
    // Without layout the page measures no height, and a scroll past it would count as overscroll.
    Object.defineProperty(document.documentElement, "scrollHeight", {
      configurable: true,
      get: () => (scrolled > 0 ? 10_000_000 : 0),
    });
    window.dispatchEvent(new Event("scroll"));
  });
}

/** Back to the top without an event, between tests. */
export function resetWindowScroll() {
  scrolled = 0;
}

const lastDrawnIndex = () =>
  Math.max(
    -1,
    ...Array.from(document.querySelectorAll("[data-index]"), (e) => Number(e.getAttribute("data-index"))),
  );

/**
 * Looks where the window is, then scrolls down from the top a screenful at a time until `find` gives
 * something, and returns it (the window stays there, so what was found stays drawn); undefined once
 * scrolling draws no further row. Inside a `waitFor` only where it finds at once: each scroll wakes the
 * `waitFor` again (use `findScrolling` to wait for a row still on its way).
 */
export function scrollUntil<T>(find: () => T | null | undefined): T | undefined {
  const here = find();
  if (here !== null && here !== undefined) return here;
  const step = Math.max(200, window.innerHeight - 100);
  let last = -2;
  for (let y = 0; ; y += step) {
    scrollWindowTo(y);
    const found = find();
    if (found !== null && found !== undefined) return found;
    const drawn = lastDrawnIndex();
    if (drawn <= last) return undefined;
    last = drawn;
  }
}

/**
 * `scrollUntil` again every 50 ms until it finds something (a list that is still loading), for at most
 * `timeout` ms. Not a `waitFor`: its scrolling changes the page, which would wake a `waitFor` at once, forever.
 */
export async function findScrolling<T>(find: () => T | null | undefined, timeout = 3000): Promise<T> {
  const until = Date.now() + timeout;
  for (;;) {
    const found = scrollUntil(find);
    if (found !== undefined) return found;
    if (Date.now() > until) throw new Error("not found in the list, scrolled from top to bottom");
    await act(() => new Promise((done) => setTimeout(done, 50)));
  }
}

/** Scrolls a box of its own (a windowed list's scroll area inside the page) to a height, as a user would. */
export function scrollBoxTo(box: Element, y: number) {
  act(() => {
    Object.defineProperty(box, "scrollTop", { configurable: true, get: () => y });
    Object.defineProperty(box, "scrollHeight", { configurable: true, get: () => 10_000_000 });
    box.dispatchEvent(new Event("scroll"));
  });
}
