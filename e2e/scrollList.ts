// Long lists are windowed: a row far down is in the page only once scrolled to, as a user would.
import type { Locator, Page } from "playwright-core";

/**
 * Scrolls the page's scroll area from the top down, a screen at a time, until `target` is drawn, then
 * brings it into view; tries again until `timeout` (the list may still be loading) and fails as the
 * locator's own wait would.
 */
export async function scrollUntilDrawn(page: Page, target: Locator, timeout = 30_000): Promise<Locator> {
  const until = Date.now() + timeout;
  const step = (toTop: boolean) =>
    page.evaluate((top) => {
      const root = document.querySelector("[data-scroll-root]") ?? document.scrollingElement!;
      const before = root.scrollTop;
      root.scrollTop = top ? 0 : before + root.clientHeight * 0.8;
      return root.scrollTop !== before;
    }, toTop);
  while (Date.now() < until) {
    if (await target.count()) break;
    await step(true);
    let moved = true;
    while (moved && !(await target.count())) {
      moved = await step(false);
      // the list draws on the scroll event's frame
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
    }
    if (await target.count()) break;
    await page.waitForTimeout(200);
  }
  await target.first().scrollIntoViewIfNeeded({ timeout: Math.max(1000, until - Date.now()) });
  return target.first();
}
