/*
 * Checks the grid and the body component on top of the shared hook, with rows estimated at 300 px.
 * The tests scroll the window, then read which tiles are in the DOM from the numbers in their
 * texts. One group guards the way gaps are drawn, the other a list whose length changes while the
 * window stays scrolled.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { scrollWindowTo } from "./testing/scrollWindow";
import { WindowedBody } from "./WindowedBody";
import { WindowedGrid } from "./WindowedGrid";

const ROW = 300;
const tiles = (count: number) => Array.from({ length: count }, (_, i) => `Tile ${i}`);
const drawn = () => screen.queryAllByRole("article").map((a) => Number(a.textContent.slice(5)));

function Grid({ items }: { items: string[] }) {
  return (
    <div>
      <h1>Menu</h1>
      <WindowedGrid
        items={items}
        columns={4}
        estimateRowHeight={ROW}
        getKey={(item) => item}
        renderItem={(item) => <article key={item}>{item}</article>}
        rowClassName="grid grid-cols-4"
      />
    </div>
  );
}

afterEach(() => vi.restoreAllMocks());

describe("windowed grid and rows", () => {
  it.each([
    ["a grid of tiles", (items: string[]) => <Grid items={items} />, 4],
    [
      "a box of rows",
      (items: string[]) => (
        <div>
          <h1>Choices</h1>
          <WindowedBody
            as="div"
            items={items}
            getKey={(item) => item}
            estimateRowHeight={ROW}
            renderRow={(item, _, row) => (
              <article key={item} {...row}>
                {item}
              </article>
            )}
          />
        </div>
      ),
      1,
    ],
  ])(
    "%s stays drawn scrolled to its end inside a plain block, where a first child's top margin moves its parent",
    (_, draw, perRow) => {
      // The browser's margin collapsing, which the test document lacks: a box without padding or border
      // sits as much lower as its first child's top margin.
      vi.spyOn(HTMLElement.prototype, "offsetTop", "get").mockImplementation(function (this: HTMLElement) {
        // With the gap as a top margin on the first row, the list's own offset would grow by the
        // gap's height and shift the rows worked out from it. A gap in an element of its own
        // leaves this at 0.
        const first = this.firstElementChild;
        return first instanceof HTMLElement ? parseFloat(first.style.marginTop) || 0 : 0;
      });
      // Both cases get 100 rows, 400 tiles or 100, so one set of scroll positions serves them: row
      // 20 sits at 6,000 px and starts with tile 80 in the grid, item 20 in the box.
      const count = 100 * perRow;
      render(draw(tiles(count)));
      for (const row of [20, 60, 99]) {
        scrollWindowTo(row * ROW);
        expect(drawn()).toContain(row * perRow);
        expect(drawn()).not.toContain(0);
      }
      expect(drawn()).toContain(count - 1);
    },
  );

  it.each([
    ["grows", 8, 400],
    ["shrinks", 400, 6],
  ])("follows a list that %s while scrolled down", (_, before, after) => {
    const { rerender } = render(<Grid items={tiles(before)} />);
    // The window stays at 15,000 px through the change of items, though 8 tiles fill just two rows
    // (600 px) and so do 6.
    scrollWindowTo(50 * ROW);
    rerender(<Grid items={tiles(after)} />);
    const last = drawn();
    expect(last.length).toBeGreaterThan(0);
    expect(Math.max(...last)).toBeLessThan(after);
    // Row 50 of the grown grid starts with tile 50 x 4 = 200. After shrinking, the position lies
    // far past the end, and the last tile, 5, must still be drawn rather than an empty list.
    if (after > before) expect(last).toContain(200);
    else expect(last).toContain(after - 1);
  });
});
