/*
 * Mounts real React roots into a body that each test writes itself, covering the normal draw, the
 * missing element and a failure caught by the boundary. The root sits in a shared variable so that
 * the cleanup can unmount it before emptying the body.
 */
import { act } from "@testing-library/react";
import type { Root } from "react-dom/client";
import { afterEach, expect, it, vi } from "vitest";
import { ErrorBoundary } from "./ErrorBoundary";
import { mountApp } from "./mountApp";

let root: Root | undefined;
// When `mountApp` throws, `root` is still undefined, hence the optional call. Clearing it keeps
// the next cleanup from unmounting an old root again.
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  document.body.innerHTML = "";
});

it("draws the application into the named element", () => {
  document.body.innerHTML = '<div id="root"></div>';
  act(() => {
    root = mountApp("root", <p>HRMS</p>);
  });
  expect(document.getElementById("root")).toHaveTextContent("HRMS");
});

it("stops with an error and draws nothing when the element is missing", () => {
  document.body.innerHTML = '<div id="app"></div>';
  expect(() => mountApp("root", <p>HRMS</p>)).toThrow("Could not find root element to mount to");
  expect(document.body.textContent).toBe("");
});

function Broken(): never {
  throw new Error("cannot read properties of undefined");
}

it("shows the failure screen of a drawing failure without writing to the console", () => {
  // These spies still call through. The empty `onCaughtError` in `mountApp` is what keeps
  // `console.error` unused here.
  const written = [vi.spyOn(console, "error"), vi.spyOn(console, "warn"), vi.spyOn(console, "log")];
  document.body.innerHTML = '<div id="root"></div>';
  act(() => {
    root = mountApp(
      "root",
      <ErrorBoundary>
        <Broken />
      </ErrorBoundary>,
    );
  });
  expect(document.body).toHaveTextContent("Terjadi Kesalahan");
  for (const spy of written) expect(spy).not.toHaveBeenCalled();
});
