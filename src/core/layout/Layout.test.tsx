/*
 * Checks the frame as a whole: where the page sits, what survives a change of page, and that the
 * company name agrees wherever it appears. Pages are switched through the showPage helper, which
 * redraws the same frame with another page key or child. The last test makes one backend request
 * fail to compare the names before and after the settings load.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { demoPassword } from "../../../devbackend/passwords";
import { backend } from "../../test/backend";
import { frameRenderer, header, sidebar } from "./testing/renderFrame";

const renderFrame = frameRenderer(demoPassword);

/**
 * Its count lives in component state, so the button's label tells whether React kept the instance
 * or made a new one.
 */
function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {name} {count}
    </button>
  );
}

describe("Layout", () => {
  it("frames the page between the header and the footer, beside the sidebar", async () => {
    await renderFrame({ children: <p>Attendance screen</p>, page: "attendance" });
    const page = screen.getByText("Attendance screen");
    const main = screen.getByRole("main");
    expect(main).toContainElement(page);
    // The result is a bit mask: 4 for following alone. A main nested inside the header would give
    // 20 and fail.
    expect(screen.getByRole("banner").compareDocumentPosition(main)).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
    expect(main.compareDocumentPosition(screen.getByRole("contentinfo"))).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
    expect(screen.getByRole("complementary", { name: "Sidebar" })).not.toContainElement(page);
  });

  it("opens every page key afresh but keeps the page while the key stays", async () => {
    const { showPage } = await renderFrame({ children: <Counter name="Shifts" />, page: "shifts" });
    await userEvent.click(screen.getByRole("button", { name: "Shifts 0" }));
    await userEvent.click(screen.getByRole("button", { name: "Shifts 1" }));

    // A new element of the same type under the same key: the instance is kept, and so is its count
    // of 2.
    showPage("shifts", <Counter name="Shifts" />);
    expect(screen.getByRole("button", { name: "Shifts 2" })).toBeInTheDocument();

    // The child is unchanged, so only the new page key can explain the count going back to 0.
    showPage("assets", <Counter name="Shifts" />);
    expect(screen.getByRole("button", { name: "Shifts 0" })).toBeInTheDocument();
  });

  it("keeps the tile menu open across a change of page key from elsewhere", async () => {
    const { showPage } = await renderFrame();
    await userEvent.click(screen.getByRole("button", { name: "Toggle menu" }));
    // Whether the menu is open is held by the frame, above the keyed page, so the remount of the
    // page does not reset it.
    showPage("pos");
    expect(screen.getByRole("dialog", { name: "Menu" })).toBeInTheDocument();
  });

  it("names the company alike in header, sidebar and title when the first settings load fails", async () => {
    // A title none of the expected names match, so the check fails unless the title is really
    // replaced.
    document.title = "HRMS AI-Powered Dashboard";
    // Only the first settings request fails; the refresh further down gets the stored name.
    backend.addFault({ path: "/api/settings", method: "GET", kind: "status", status: 500, times: 1 });
    await renderFrame({ settings: { COMPANY_NAME: "Warung Nusantara Group" } });
    // Reads all three places anew on each call, so waitFor can repeat it until they agree.
    const names = () => [
      header().getByRole("heading", { level: 1 }).textContent,
      sidebar().getByRole("heading").textContent,
      document.title,
    ];
    await waitFor(() => expect(names()).toEqual(Array(3).fill("Warung Nusantara")));

    // a later load brings the tenant's own branding to all three
    act(() => void window.dispatchEvent(new Event("forceThemeRefresh")));
    await waitFor(() => expect(names()).toEqual(Array(3).fill("Warung Nusantara Group")));
  });
});
