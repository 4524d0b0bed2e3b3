import { act, screen } from "@testing-library/react";
import { expect, it } from "vitest";

it("mounts the application into the root element and offers cleanDebugText to page scripts", async () => {
  document.body.innerHTML = '<div id="root"></div>';
  const { root } = await import("./main");

  expect(await screen.findByPlaceholderText("Email")).toBeInTheDocument();
  expect(document.getElementById("root")).toContainElement(screen.getByRole("button", { name: "Login" }));
  expect(window.cleanDebugText?.("  Memuat data  ")).toBe("");
  expect(window.cleanDebugText?.("  Budi  ")).toBe("Budi");
  // the work the app starts once its first screen stands goes with it
  act(() => root.unmount());
});
