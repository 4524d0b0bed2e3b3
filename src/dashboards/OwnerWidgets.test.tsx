/*
 * Checks the tweening number, its stat card and the two sizing helpers. A single `pending` slot
 * stands in for the browser's frame queue: the spies fill and empty it, and `frame` runs what it
 * holds, so the tests choose the time of each animation step. The spy on frame requests also
 * serves as a counter, showing whether a redraw started a new tween.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { AnimatedNumber, AnimatedStatCard, barHeight, tweenMs, valueSizeClass } from "./OwnerWidgets";

// Frames are driven by hand: each call of `frame(t)` runs the pending animation frame at time t.
let pending: FrameRequestCallback | null = null;
let frameRequests: MockInstance<typeof window.requestAnimationFrame>;
const frame = (time: number) =>
  act(() => {
    // The slot is emptied before the callback runs, because a running step may request the next
    // frame; clearing afterwards would throw that request away.
    const run = pending;
    pending = null;
    run?.(time);
  });

beforeEach(() => {
  pending = null;
  frameRequests = vi.spyOn(window, "requestAnimationFrame").mockImplementation((cb) => {
    pending = cb;
    return 1;
  });
  // With one slot, cancelling just clears it, so the id passed in doesn't matter.
  vi.spyOn(window, "cancelAnimationFrame").mockImplementation(() => {
    pending = null;
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

const plain = (v: number) => String(v);

describe("the tweening number", () => {
  it("runs from 0 to the value in whole steps and, changed mid-way, runs on from the old target", () => {
    const { container, rerender } = render(<AnimatedNumber value={100} formatter={plain} />);
    const text = () => container.textContent;
    expect(text()).toBe("0");
    frame(0);
    frame(tweenMs / 2);
    // Cubic ease-out: seven eighths of the way at half the time.
    expect(text()).toBe("88");
    // The cleanup stores 100 as the last target, so the text jumps from 88 to 100 and the new
    // tween covers 100 to 200: half-way is 100 + 100 × 0.875 = 187.5, rounded to 188.
    rerender(<AnimatedNumber value={200} formatter={plain} />);
    expect(text()).toBe("100");
    frame(5000);
    frame(5000 + tweenMs / 2);
    expect(text()).toBe("188");
    frame(5000 + tweenMs);
    expect(text()).toBe("200");
    expect(pending).toBeNull();
  });

  it("keeps its tween when the card is drawn again with the same props", () => {
    const { rerender } = render(<AnimatedStatCard title="Total" value={50} />);
    frame(0);
    frame(tweenMs);
    expect(screen.getByRole("region", { name: "Total" })).toHaveTextContent("50");
    const requests = frameRequests.mock.calls.length;
    // Equal props keep the memoised formatter, so the effect doesn't run again and requests no
    // frame.
    rerender(<AnimatedStatCard title="Total" value={50} />);
    expect(frameRequests.mock.calls.length).toBe(requests);
  });
});

describe("value sizes and bar heights", () => {
  it.each([
    ["IDR 999,999", "text-2xl"],
    ["IDR 1,000,000", "text-xl"],
    ["Rp 100.000.000.000", "text-base"],
    // Two thirds of 100 as text: the rate shows 67, drawn small.
    [String((2 / 3) * 100), "text-base"],
  ])("%s is drawn %s", (text, size) => {
    expect(valueSizeClass(text)).toBe(size);
  });

  it.each([
    [50, 200, 25],
    [0, 200, 1],
    ["x", 100, 1],
    [300, 0, 100 * 300],
    [300, "y", 100 * 300],
  ])("value %s of %s is %s percent high", (value, max, height) => {
    expect(barHeight(value, max)).toBe(height);
  });
});
