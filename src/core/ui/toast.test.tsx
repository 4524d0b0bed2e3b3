/*
 * Sends messages through `toast` and looks for them in a rendered `Toaster`: their role, their
 * disappearance, and their fate when no display is there yet or one has closed.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { loadToasts, toast, Toaster } from "./toast";

afterEach(() => {
  vi.useRealTimers();
});

describe("toast", () => {
  it.each([
    ["success", "status", "Shift berhasil dibuat"],
    ["error", "alert", "Gagal assign shift"],
  ] as const)("%s shows one short-lived %s message in the display", async (kind, role, text) => {
    // Faked before the message is sent, so its timer runs on the clock advanced below.
    vi.useFakeTimers();
    render(<Toaster />);
    await act(async () => {
      toast[kind](text);
      await loadToasts();
    });
    expect(screen.getByRole(role)).toHaveTextContent(text);
    act(() => {
      vi.advanceTimersByTime(10_000);
    });
    expect(screen.queryByText(text)).not.toBeInTheDocument();
  });

  it("shows a message sent before the display, and none left over from a display that closed", async () => {
    act(() => {
      toast.success("Tersimpan");
    });
    const { unmount } = render(<Toaster />);
    expect(await screen.findByText("Tersimpan")).toBeInTheDocument();
    unmount();
    render(<Toaster />);
    // Waiting for the load gives a leftover message its chance to appear before its absence is
    // checked.
    await act(() => loadToasts());
    expect(screen.queryByText("Tersimpan")).not.toBeInTheDocument();
  });
});
