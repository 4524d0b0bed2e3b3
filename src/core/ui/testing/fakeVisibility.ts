// A visibility observer the test drives by hand: jsdom has none.
import { act } from "@testing-library/react";
import { vi } from "vitest";

/**
 * Each instance enters itself in a static list, which is how a test reaches an observer created
 * deep inside a component. Nothing is reported until `show` is called.
 */
export class FakeIntersectionObserver {
  static made: FakeIntersectionObserver[] = [];
  readonly observed: Element[] = [];
  disconnected = false;

  constructor(
    private readonly callback: IntersectionObserverCallback,
    readonly options?: IntersectionObserverInit,
  ) {
    FakeIntersectionObserver.made.push(this);
  }

  observe(element: Element) {
    this.observed.push(element);
  }
  unobserve() {}
  disconnect() {
    this.disconnected = true;
  }
  takeRecords() {
    return [];
  }

  /** Reports the share of the element now in view. */
  show(ratio: number) {
    // The target is the first element observed, so `observe` has to come before `show`; a ratio of
    // 0 reports it as out of view.
    const entry = { isIntersecting: ratio > 0, intersectionRatio: ratio, target: this.observed[0] };
    // `act` lets React finish the updates this sets off before the test looks.
    act(() => this.callback([entry as IntersectionObserverEntry], this as unknown as IntersectionObserver));
  }
}

export function installFakeVisibility() {
  // Drops the observers of earlier tests; call this before rendering, so that components find the
  // fake.
  FakeIntersectionObserver.made = [];
  vi.stubGlobal("IntersectionObserver", FakeIntersectionObserver);
  return {
    latest: () => FakeIntersectionObserver.made[FakeIntersectionObserver.made.length - 1],
    made: () => FakeIntersectionObserver.made,
  };
}
