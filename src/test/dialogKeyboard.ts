import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { expect } from "vitest";

/**
 * Walks an open dialog as a keyboard user would: the focus starts on `first`, Tab and Shift+Tab go
 * round its controls without leaving it, and Escape closes it with the focus back on `opener`.
 */
export async function walkDialogByKeyboard(
  dialogName: string,
  first: (dialog: HTMLElement) => HTMLElement,
  opener: HTMLElement,
) {
  const user = userEvent.setup();
  const dialog = screen.getByRole("dialog", { name: dialogName });
  const start = first(dialog);
  expect(start).toHaveFocus();

  // Far enough round for any of these dialogs, and never outside.
  let cameRound = false;
  for (let step = 0; step < 12 && !cameRound; step++) {
    await user.tab();
    expect(dialog).toContainElement(document.activeElement as HTMLElement);
    cameRound = document.activeElement === start;
  }
  expect(cameRound).toBe(true);
  await user.tab({ shift: true });
  expect(dialog).toContainElement(document.activeElement as HTMLElement);
  expect(document.activeElement).not.toBe(start);

  await user.keyboard("{Escape}");
  expect(screen.queryByRole("dialog", { name: dialogName })).toBeNull();
  expect(opener).toHaveFocus();
}
