/*
 * Exercises the previous/next stepper from outside: when it is drawn at all, which button is
 * enabled at each end, and which page a click asks for. Most tests pass a translation stub that
 * answers with the key itself, so buttons are found by key. The last test uses the real language
 * provider and a small caller that holds the page.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { LanguageProvider, useTranslation } from "../i18n";
import { Pagination } from "./Pagination";

/**
 * The page text needs a template with both placeholders, otherwise the numbers filled in would not
 * show: page 2 of 3 becomes "2/3".
 */
const echo = (key: string) => (key === "approvals.pageOf" ? "{current}/{total}" : key);

describe("Pagination", () => {
  // NaN is covered because the component asks for more than 1 page and negates that; NaN fails
  // every comparison, so it draws nothing, where a test for "1 or fewer" would let it through.
  it.each([0, 1, -1, Number.NaN])("draws nothing for %s pages", (totalPages) => {
    const { container } = render(
      <Pagination currentPage={1} totalPages={totalPages} onPageChange={() => {}} t={echo} />,
    );
    expect(container).toBeEmptyDOMElement();
  });

  it.each([
    [1, 2, false, true],
    [2, 2, true, false],
    [2, 3, true, true],
    // the list shrank while the caller still holds a later page
    [4, 3, true, false],
  ])("on page %s of %s: previous enabled %s, next enabled %s", (currentPage, totalPages, previous, next) => {
    render(<Pagination currentPage={currentPage} totalPages={totalPages} onPageChange={() => {}} t={echo} />);
    // The table says enabled while the attribute says disabled, hence the negation.
    expect(screen.getByRole("button", { name: "approvals.previous" }).hasAttribute("disabled")).toBe(
      !previous,
    );
    expect(screen.getByRole("button", { name: "approvals.next" }).hasAttribute("disabled")).toBe(!next);
  });

  it("asks the caller for the neighbouring page and keeps no page of its own", async () => {
    const user = userEvent.setup();
    const onPageChange = vi.fn();
    render(<Pagination currentPage={2} totalPages={3} onPageChange={onPageChange} t={echo} />);
    await user.click(screen.getByRole("button", { name: "approvals.next" }));
    await user.click(screen.getByRole("button", { name: "approvals.previous" }));
    // Both clicks start from page 2, since the prop never changes; a stepper counting for itself
    // would ask for 3 and then 2.
    expect(onPageChange.mock.calls).toEqual([[3], [1]]);
    expect(screen.getByText("2/3")).toBeInTheDocument();
  });

  // The dictionary owns the words; this checks the keys asked for and the page numbers filled in.
  it.each([
    ["en", "Previous", "Page 2 of 5"],
    ["id", "Sebelumnya", "Halaman 2 dari 5"],
  ])("speaks %s through the caller's translation", async (language, previous, pageOf) => {
    // Set before the provider is rendered, because the expected words depend on this stored
    // choice.
    localStorage.setItem("hrms_language", language);
    function Inbox() {
      const { t } = useTranslation();
      const [page, setPage] = useState(1);
      return <Pagination currentPage={page} totalPages={5} onPageChange={setPage} t={t} />;
    }
    render(
      <LanguageProvider>
        <Inbox />
      </LanguageProvider>,
    );
    // Taken by position, as the button names change with the language.
    const [back, forward] = screen.getAllByRole("button");
    expect(back).toHaveTextContent(previous);
    await userEvent.setup().click(forward);
    // Page 1 has its back button disabled, so an enabled one shows that the click reached the
    // caller's state and came back as page 2.
    expect(back).toBeEnabled();
    expect(screen.getByText(pageOf)).toBeInTheDocument();
  });
});
