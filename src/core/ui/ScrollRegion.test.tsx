/*
 * Checks that a box becomes a named Tab stop only while its content overflows and holds no usable
 * control. Sizes are faked through the element prototype, because the component compares scroll
 * size with client size to decide. One group sets the conditions at the first render; the last
 * test changes the content of a box that is already mounted.
 */
import { render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScrollRegion } from "./ScrollRegion";

// jsdom lays nothing out: a box marked data-wide is given content wider than itself.
beforeEach(() => {
  // Written as a `function` so that `this` is the element being measured: 900 against a client
  // width of 300 scrolls, 300 against 300 does not. Heights stay at jsdom's 0, so width alone
  // decides.
  vi.spyOn(HTMLElement.prototype, "scrollWidth", "get").mockImplementation(function (this: HTMLElement) {
    return this.hasAttribute("data-wide") ? 900 : 300;
  });
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(300);
});
// The fakes sit on a prototype shared by all elements and would otherwise outlast the test.
afterEach(() => vi.restoreAllMocks());

describe("ScrollRegion", () => {
  it.each([
    ["scrolls and holds no control", true, <td>Rp 1.000</td>, true],
    [
      "scrolls but holds a control",
      true,
      <td>
        <button>Edit</button>
      </td>,
      false,
    ],
    [
      "scrolls and holds only a disabled control",
      true,
      <td>
        <button disabled>Edit</button>
      </td>,
      true,
    ],
    ["does not scroll", false, <td>Rp 1.000</td>, false],
  ])("when it %s, it is a named Tab stop: %s", (_case, wide, cell, reachable) => {
    // The mark is left out entirely when not wide, because `hasAttribute` also counts an empty
    // value.
    render(
      <ScrollRegion label="Daftar Gaji" data-testid="box" {...(wide ? { "data-wide": "" } : {})}>
        <table>
          <tbody>
            <tr>{cell}</tr>
          </tbody>
        </table>
      </ScrollRegion>,
    );
    const box = screen.getByTestId("box");
    if (reachable) {
      expect(screen.getByRole("region", { name: "Daftar Gaji" })).toBe(box);
      expect(box).toHaveAttribute("tabindex", "0");
    } else {
      expect(screen.queryByRole("region")).toBeNull();
      expect(box).not.toHaveAttribute("tabindex");
    }
  });

  it("follows its content: a control drawn later takes the Tab stop away, its removal gives it back", async () => {
    const table = (control: boolean) => (
      <ScrollRegion label="Riwayat" data-wide="">
        <p>Baris</p>
        {control && <button>Detail</button>}
      </ScrollRegion>
    );
    const view = render(table(false));
    expect(screen.getByRole("region", { name: "Riwayat" })).toBeInTheDocument();
    view.rerender(table(true));
    // The box stays mounted and its effect does not run again, so the change arrives through a
    // mutation observer, whose callback runs after the rerender; hence the wait.
    await waitFor(() => expect(screen.queryByRole("region")).toBeNull());
    view.rerender(table(false));
    expect(await screen.findByRole("region", { name: "Riwayat" })).toBeInTheDocument();
  });
});
