/*
 * Takes one child from a working draw to a throwing one and checks what the boundary leaves
 * behind: the Indonesian failure screen, an untouched localStorage and a reload that waits for the
 * button. The steps share one mounted tree, so their order matters: the rerender proves something
 * only after the click has put the boundary into its failed state.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, expect, it, vi } from "vitest";
import { ErrorBoundary } from "./ErrorBoundary";

// Puts the real `location` back, because the test swaps the global for a plain copy.
afterEach(() => vi.unstubAllGlobals());

function Payslips() {
  // The throw has to come from a draw. React passes render errors to a boundary but not errors
  // thrown inside a click handler, so the click only sets state.
  const [broken, setBroken] = useState(false);
  if (broken) throw new Error("cannot read properties of undefined");
  return <button onClick={() => setBroken(true)}>Buka slip gaji</button>;
}

it("replaces a screen that throws while drawing, keeps the stored sign-in and reloads on request", async () => {
  vi.spyOn(console, "error").mockImplementation(() => undefined); // React reports the caught failure
  const reload = vi.fn();
  vi.stubGlobal("location", { ...window.location, reload });
  localStorage.setItem("token", "jwt-abc");
  localStorage.setItem("userData", JSON.stringify({ id: "u1", role: "OWNER" }));
  const user = userEvent.setup();

  const { rerender } = render(
    <ErrorBoundary>
      <Payslips />
    </ErrorBoundary>,
  );
  await user.click(screen.getByRole("button", { name: "Buka slip gaji" }));

  expect(screen.getByRole("heading", { name: "Terjadi Kesalahan" })).toBeInTheDocument();
  expect(screen.getByText("Aplikasi mengalami error. Silakan refresh halaman.")).toBeInTheDocument();
  expect(screen.queryByRole("button", { name: "Buka slip gaji" })).not.toBeInTheDocument();
  expect(localStorage.getItem("token")).toBe("jwt-abc");
  expect(localStorage.getItem("userData")).toBe(JSON.stringify({ id: "u1", role: "OWNER" }));

  // Only a reload leaves the failure screen, even when the content would now draw.
  rerender(
    <ErrorBoundary>
      <p>Dashboard</p>
    </ErrorBoundary>,
  );
  expect(screen.queryByText("Dashboard")).not.toBeInTheDocument();

  await user.click(screen.getByRole("button", { name: "Refresh Halaman" }));
  expect(reload).toHaveBeenCalledTimes(1);
});
