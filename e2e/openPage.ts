// Opens a page by its key through the shell's own page setter, for pages that no menu or dashboard button of
// the signed-in role leads to (the page switch still decides what that key shows).
import type { Page } from "playwright-core";

export async function openPageKey(page: Page, key: string) {
  // Right after signing in the frame may still be on its way.
  await page.locator("header").first().waitFor();
  await page.evaluate((pageKey) => {
    type Fiber = { return: Fiber | null; memoizedProps?: { setPage?: (key: string) => void } };
    const header = document.querySelector("header")!;
    const fiberKey = Object.keys(header).find((k) => k.startsWith("__reactFiber$"))!;
    let fiber = (header as unknown as Record<string, Fiber>)[fiberKey] as Fiber | null;
    while (fiber && typeof fiber.memoizedProps?.setPage !== "function") fiber = fiber.return;
    fiber!.memoizedProps!.setPage!(pageKey);
  }, key);
}
