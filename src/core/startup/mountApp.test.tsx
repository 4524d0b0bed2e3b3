import { act } from "@testing-library/react";
import type { Root } from "react-dom/client";
import { afterEach, expect, it } from "vitest";
import { mountApp } from "./mountApp";

let root: Root | undefined;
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
