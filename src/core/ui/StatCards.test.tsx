/*
 * Covers how the dashboard cards show their value and how a card becomes a button. A hand-driven
 * visibility observer replaces the browser's, and the number of observers made tells whether a
 * counter was drawn: none for text, currency and plain cards, one for a counted number.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MetricCard, PlainStatCard, StatCard } from "./StatCards";
import { installFakeVisibility } from "./testing/fakeVisibility";

let visibility: ReturnType<typeof installFakeVisibility>;
// Installing afresh empties the list of observers, so the counts below concern one test only.
beforeEach(() => {
  visibility = installFakeVisibility();
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe("StatCard and PlainStatCard", () => {
  it.each([
    ["StatCard with a formatted amount", <StatCard title="Gaji" value="Rp 1.500.000" />, "Rp 1.500.000"],
    ["PlainStatCard with a number", <PlainStatCard title="Klaim" value={3} />, "3"],
  ])("%s shows the value unchanged and never animates", (_name, card, shown) => {
    render(card);
    expect(screen.getByText(shown)).toBeInTheDocument();
    expect(visibility.made()).toHaveLength(0);
  });

  it("StatCard shows a number as 0 until half of it is in view", () => {
    render(<StatCard title="Permintaan Cuti" value={4} />);
    // The value's paragraph directly follows the title's. The anchored pattern demands exactly
    // "0", while a plain string would also accept "40".
    expect(screen.getByText("Permintaan Cuti").nextSibling).toHaveTextContent(/^0$/);
    expect(visibility.made()).toHaveLength(1);
  });

  it("is a button, by click and by keyboard, only when given onClick", async () => {
    const user = userEvent.setup();
    const onClick = vi.fn();
    const { rerender } = render(<StatCard title="Aset" value="12" onClick={onClick} />);
    const card = screen.getByRole("button", { name: /Aset/ });
    await user.click(card);
    card.focus();
    await user.keyboard("{Enter}");
    await user.keyboard(" ");
    // One call each from the click, Enter and Space.
    expect(onClick).toHaveBeenCalledTimes(3);
    // Dropping the handler on a mounted card must take the button role away again.
    rerender(<StatCard title="Aset" value="12" />);
    expect(screen.queryByRole("button")).not.toBeInTheDocument();
  });
});

describe("MetricCard", () => {
  it.each([
    [undefined, "Rp 12.345"],
    ["id", "Rp 12.345"],
    ["en", "IDR 12,345"],
  ])("with language %s prints whole rupiah as %s", (lang, text) => {
    // 12345.9 is expected as 12.345, so the fraction is cut off and not rounded up to 12.346. With
    // no language given the default "id" applies, which is why the first two rows agree.
    render(<MetricCard title="Omzet" value={12345.9} isCurrency lang={lang} color="text-green-600" />);
    const value = screen.getByText(text);
    expect(value).toHaveClass("text-green-600");
    expect(visibility.made()).toHaveLength(0);
  });

  it("counts a plain number up through the counter", () => {
    render(<MetricCard title="Orders" value={20} />);
    expect(screen.getByText("Orders").nextSibling).toHaveTextContent(/^0$/);
    // Once the card is reported fully in view the counter has no more use for its observer and
    // must let go of it.
    visibility.latest().show(1);
    expect(visibility.latest().disconnected).toBe(true);
  });
});
