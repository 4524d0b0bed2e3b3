/*
 * Draws a plain table through the hook and reads the result back from the DOM: row numbers from
 * the button texts, gap heights from the inline style of the hidden rows. The test document has no
 * layout, so a row measures 0 and falls back to its 40 px estimate, which is what lets the tests
 * compare heights exactly.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Fragment } from "react";
import { describe, expect, it } from "vitest";
import { GapRow } from "./GapRow";
import { scrollWindowTo } from "./testing/scrollWindow";
import { useWindowedRows } from "./useWindowedRows";

const ROW = 40;

function Table({ count }: { count: number }) {
  const rows = useWindowedRows({ count, estimateSize: ROW, overscan: 2 });
  return (
    <table>
      <tbody {...rows.list}>
        {rows.pieces.map(({ item, gapBefore }) => (
          <Fragment key={item.key}>
            <GapRow height={gapBefore} columns={1} />
            <tr data-index={item.index} ref={rows.measureRow}>
              <td>
                <button type="button">{`Row ${item.index}`}</button>
              </td>
            </tr>
          </Fragment>
        ))}
        <GapRow height={rows.gapAfter} columns={1} />
      </tbody>
    </table>
  );
}

/**
 * Cuts off the four characters of "Row " to get the index, so the button text in `Table` and this
 * number must change together.
 */
const drawn = () => screen.queryAllByRole("button").map((b) => Number(b.textContent.slice(4)));
const gaps = () =>
  Array.from(document.querySelectorAll<HTMLElement>('tr[aria-hidden="true"]'), (row) =>
    parseFloat(row.style.height),
  );

describe("windowed rows", () => {
  it("draws a screenful of a long list and keeps the list's whole height in its gaps", () => {
    render(<Table count={5000} />);
    const first = drawn();
    // the test window is 768 px high: about 20 rows of 40 px, plus the overscan
    expect(first[0]).toBe(0);
    expect(first.length).toBeGreaterThan(15);
    expect(first.length).toBeLessThan(40);
    // Drawn rows and gaps must add up to 200,000 px, or the scroll area would change length as
    // rows come and go.
    expect(first.length * ROW + gaps().reduce((a, b) => a + b, 0)).toBe(5000 * ROW);
  });

  it.each([
    [4000 * ROW, 4000],
    [2500 * ROW + 10, 2500],
  ])("scrolled to %i px draws row %i and none of the top", (y, row) => {
    // The second case stops 10 px into row 2500, which spans 100,000 to 100,040 px and so still
    // counts as in view.
    render(<Table count={5000} />);
    scrollWindowTo(y);
    expect(drawn()).toContain(row);
    expect(drawn()).not.toContain(0);
    // above the drawn rows, one gap as high as the rows left out
    expect(gaps()[0]).toBe(Math.min(...drawn()) * ROW);
  });

  it("draws a short list whole, without gaps", () => {
    render(<Table count={5} />);
    expect(drawn()).toEqual([0, 1, 2, 3, 4]);
    expect(gaps()).toEqual([]);
  });

  it("keeps the row holding the focus drawn while it is scrolled out of view, and lets it go on blur", async () => {
    const events = userEvent.setup();
    render(<Table count={5000} />);
    await events.click(screen.getByRole("button", { name: "Row 3" }));
    scrollWindowTo(3000 * ROW);
    expect(screen.getByRole("button", { name: "Row 3" })).toHaveFocus();
    expect(drawn()).not.toContain(4);
    // the rows between the kept one and the view are a gap of their own
    expect(gaps()[1]).toBe((Math.min(...drawn().filter((i) => i !== 3)) - 4) * ROW);

    screen.getByRole("button", { name: "Row 3" }).blur();
    // The blur clears a ref and draws nothing by itself; moving one row further makes the hook
    // work out its indexes again, now without row 3.
    scrollWindowTo(3001 * ROW);
    expect(drawn()).not.toContain(3);
  });
});
