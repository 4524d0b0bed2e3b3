import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AnimatedCounter } from "./AnimatedCounter";
import { installFakeVisibility } from "./testing/fakeVisibility";

let visibility: ReturnType<typeof installFakeVisibility>;

beforeEach(() => {
  // Frames and the clocks are faked together so that frame times advance with the test; setTimeout
  // stays real.
  vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance", "Date"] });
  visibility = installFakeVisibility();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Running the frames inside act flushes their state updates, so the text can be read right
 * afterwards.
 */
const elapse = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

describe("AnimatedCounter", () => {
  it("shows 0 until half of it is in view, watching with a threshold of one half", () => {
    const { container } = render(<AnimatedCounter value={80} />);
    expect(visibility.latest().options).toEqual({ threshold: 0.5 });
    // 0.3 is below the 0.49 the component accepts, so the count never starts, however long the
    // wait.
    visibility.latest().show(0.3);
    elapse(2000);
    expect(container).toHaveTextContent(/^0$/);
  });

  // Math.round decides the endings: 12.4 falls to 12, while the half in 42.5 goes up to 43.
  it.each([
    [80, "80"],
    [12.4, "12"],
    [42.5, "43"],
    [0, "0"],
  ])("counts up to %s and ends on %s", (value, end) => {
    const { container } = render(<AnimatedCounter value={value} />);
    visibility.latest().show(0.5);
    // The first frame only fixes the start time, so the last one lands a little after 1500 ms; the
    // extra 50 ms covers that.
    elapse(1500 + 50);
    expect(container).toHaveTextContent(new RegExp(`^${end}$`));
  });

  it("passes through whole numbers on the way and counts only once", () => {
    const { container } = render(<AnimatedCounter value={1000} />);
    const observer = visibility.latest();
    observer.show(1);
    // About a fifth of the duration, which the easing turns into a little under half of 1000.
    elapse(300);
    const midway = Number(container.textContent);
    expect(Number.isInteger(midway) && midway > 0 && midway < 1000).toBe(true);
    elapse(1500);
    expect(observer.disconnected).toBe(true);
    observer.show(0);
    observer.show(1);
    elapse(100);
    expect(container).toHaveTextContent(/^1000$/);
  });

  it("counts to the value it holds when it comes into view, and counts on to later values from the number shown", () => {
    const { container, rerender } = render(<AnimatedCounter value={5} />);
    rerender(<AnimatedCounter value={9} />);
    visibility.latest().show(1);
    elapse(1600);
    expect(container).toHaveTextContent(/^9$/);

    rerender(<AnimatedCounter value={109} />);
    // A new value changes nothing until a frame runs.
    expect(container).toHaveTextContent(/^9$/);
    elapse(300);
    const midway = Number(container.textContent);
    expect(Number.isInteger(midway) && midway > 9 && midway < 109).toBe(true);
    // a change mid-count starts from the number then shown, on the way down too
    rerender(<AnimatedCounter value={0} />);
    // One frame has progress 0 and repeats the number already shown, hence "at most" rather than
    // "less than".
    elapse(16);
    const after = Number(container.textContent);
    expect(after).toBeLessThanOrEqual(midway);
    expect(after).toBeGreaterThan(0);
    elapse(1600);
    expect(container).toHaveTextContent(/^0$/);
  });

  it("releases its observer and its animation when removed", () => {
    const { unmount } = render(<AnimatedCounter value={50} />);
    const observer = visibility.latest();
    observer.show(1);
    elapse(100);
    unmount();
    expect(observer.disconnected).toBe(true);
    // Faked frames count as timers, so zero proves that the pending frame was cancelled.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("shows the figure itself where no visibility observer exists", () => {
    vi.unstubAllGlobals();
    vi.stubGlobal("IntersectionObserver", undefined);
    const { container } = render(<AnimatedCounter value={37} />);
    expect(container).toHaveTextContent(/^37$/);
  });
});
