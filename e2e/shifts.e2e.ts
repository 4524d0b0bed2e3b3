// The shift page's main roads: assigning from the grid, a manager's view, bulk assignment, sick days,
// sideways scrolling and the assign dialog's closing.
import { join, resolve } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { afterEach, describe, it } from "vitest";
import { demoPassword } from "../devbackend/passwords";
import { addDays, todayIn, weekdayOf } from "../devbackend/seed/shifts";
import { chromiumPath, expect, useApp } from "./harness";

/**
 * Resolved from this module's own folder, so the picture lands in the same place whatever
 * directory the run starts from.
 */
const SHOTS = resolve(import.meta.dirname, "screenshots");

/** The seeded week: the Sunday to Saturday holding today in the tenant's zone. */
function thisWeek(): string[] {
  // The day is taken in Jakarta's zone and not the machine's, because near midnight the two can
  // name different dates and so different weeks.
  const today = todayIn("Asia/Jakarta");
  // weekdayOf counts from Sunday as 0, so on a Wednesday (3) this steps back three days, and on a
  // Sunday it stays put.
  const sunday = addDays(today, -weekdayOf(today));
  return Array.from({ length: 7 }, (_, i) => addDays(sunday, i));
}

// Without a Chromium path the whole group is skipped rather than failed.
describe.skipIf(!chromiumPath)("the shift page", () => {
  const app = useApp();
  const contexts: BrowserContext[] = [];
  afterEach(async () => {
    // splice(0) empties the list while handing its contents over, so a context is closed once and
    // the next test starts with an empty list.
    await Promise.all(contexts.splice(0).map((c) => c.close()));
  });

  // The device sits in the tenant's zone, so the grid's week is the week the stand-in seeded.
  async function openShifts(email: string): Promise<Page> {
    // A context of its own gives each sign-in empty storage, so no session is carried over. The
    // fixed 1280 by 800 window also matters to the tests below that point the mouse at set
    // coordinates.
    const context = await app.browser.newContext({
      baseURL: app.baseURL,
      viewport: { width: 1280, height: 800 },
      timezoneId: "Asia/Jakarta",
    });
    contexts.push(context);
    // Init scripts run before the page's own code at each load, so the language is in storage when
    // the app starts. It has to be added before goto, as the texts looked for after sign-in are
    // Indonesian.
    await context.addInitScript(() => localStorage.setItem("hrms_language", "id"));
    const page = await context.newPage();
    await page.goto("/");
    await page.getByPlaceholder("Email").fill(email);
    await page.getByPlaceholder("Password").fill(demoPassword);
    await page.getByRole("button", { name: "Login" }).click();
    await page
      .getByRole("complementary", { name: "Sidebar" })
      .getByRole("button", { name: "Jadwal Shift" })
      .click();
    // The heading shows that the page is open, not that its rows have arrived; tests that need
    // rows wait for them as well.
    await page.getByRole("heading", { name: "Manajemen Shift" }).waitFor();
    return page;
  }

  const grid = (page: Page) => page.locator("[data-schedule-scroller]");
  // Rows are found by employee id, so a lookup does not depend on row order or on how a name is
  // written.
  const rowOf = (page: Page, employeeId: string) =>
    grid(page).locator(`tr[data-employee-id="${employeeId}"]`);
  // A planned cell is known by how its title ends, whatever shift comes first in it; an empty cell
  // carries the title "Klik untuk assign shift" instead.
  const planned = (page: Page) => grid(page).locator('button[title$="Klik untuk edit"]');
  /** The grid is drawn once before the week's rows arrive; this waits for them. */
  const scheduleLoaded = (page: Page) => expect.poll(() => planned(page).count()).toBeGreaterThan(0);
  const assignDialog = (page: Page) => page.getByRole("dialog", { name: "Assign Shift ke Karyawan" });

  it("lets the owner create a template and assign it from an empty cell", async () => {
    const page = await openShifts("owner@super.demo");
    // This week's seeded shifts are there, in the rows drawn in view (the grid is windowed).
    await expect.poll(() => planned(page).count()).toBeGreaterThan(20);

    await page.getByRole("button", { name: "Buat Shift" }).click();
    const create = page.getByRole("dialog", { name: "Buat Shift Baru" });
    await create.getByLabel("Nama Shift").fill("Shift Inventaris");
    await create.getByLabel("Jam Mulai").fill("09:00");
    await create.getByLabel("Jam Selesai").fill("13:00");
    await create.getByRole("button", { name: "Buat" }).click();
    await page.getByText("Shift berhasil dibuat").waitFor();
    await page.getByRole("listitem").filter({ hasText: "Shift Inventaris" }).waitFor();

    // A locator is looked up afresh at each use. Once this cell is filled, the same expression
    // would find the next empty one, so the row and column are noted before the click.
    const empty = grid(page).getByTitle("Klik untuk assign shift").first();
    const employeeId = await empty.locator("xpath=ancestor::tr").getAttribute("data-employee-id");
    // cellIndex counts every cell of the row, the leading name header included: the first day has
    // index 1.
    const column = await empty.evaluate((button) => (button.closest("td") as HTMLTableCellElement).cellIndex);
    await empty.click();
    await assignDialog(page)
      .getByLabel("Pilih Shift")
      .selectOption({ label: "Shift Inventaris (09:00 - 13:00)" });
    await assignDialog(page).getByRole("button", { name: "Assign" }).click();
    await page.getByText("Shift berhasil diassign! Karyawan akan menerima notifikasi.").waitFor();
    await assignDialog(page).waitFor({ state: "detached" });

    // nth counts td cells alone, so the name header is taken off again: cellIndex 3 is the third
    // day, td number 2 from zero.
    const cell = rowOf(page, employeeId!)
      .locator("td")
      .nth(column - 1)
      .getByRole("button");
    // The dialog may be gone before the grid shows the new plan, so the title is polled. The hours
    // below can then be read once, from a cell known to be updated.
    await expect.poll(() => cell.getAttribute("title"), { timeout: 5000 }).toMatch(/^Shift Inventaris - /);
    expect(await cell.textContent()).toContain("09:00 - 13:00");
  });

  it("shows a branch manager the owner's templates to choose from, and no way to create one", async () => {
    const page = await openShifts("manager@super.demo");
    await expect.poll(() => planned(page).count()).toBeGreaterThan(25);
    // count() does not wait, so this absence means something only because the planned cells were
    // awaited first.
    expect(await page.getByRole("button", { name: "Buat Shift" }).count()).toBe(0);
    // Only the manager's branch is planned here.
    expect(await rowOf(page, "u-super-runner").count()).toBe(0);

    // The name in the row header opens the same dialog as an empty cell does.
    await rowOf(page, "u-super-waiter").locator("th button").click();
    await assignDialog(page).getByText("(Dari Owner)").waitFor();
    await assignDialog(page)
      .getByText("Anda dapat memilih semua shift yang dibuat oleh Owner (global atau untuk cabang Anda)")
      .waitFor();
  });

  // Days already past carry clock records, which close them to planning: the rest of the week is planned.
  it("fills the rest of the week's cells with a bulk assignment of three employees", async () => {
    const page = await openShifts("owner@super.demo");
    await scheduleLoaded(page);
    await page.getByRole("button", { name: "Bulk Assign" }).click();
    const bulk = page.getByRole("dialog", { name: "Bulk Assign Shift" });
    await bulk.getByLabel("Select Shift Template").selectOption({ label: "Shift Malam (22:00 - 06:00)" });
    const today = todayIn("Asia/Jakarta");
    const saturday = thisWeek()[6];
    // Three employees times the days from today to Saturday, today included. On a Wednesday that
    // is 3 * (7 - 3) = 12, on a Saturday 3.
    const cells = 3 * (7 - weekdayOf(today));
    const three = ["u-super-waiter", "u-super-supervisor", "u-super-runner"];
    // Night shifts these three already had earlier in the week stay in the grid and are counted
    // with the new ones at the end. Those from today on are left out, since their cells are
    // already in the number above. On a Sunday the date range is empty and this is 0.
    const pastNights = app.backend.state.shiftAssignments.filter(
      (a) =>
        three.includes(a.employee_id) &&
        a.date >= thisWeek()[0] &&
        a.date < today &&
        a.shift_id === "SHIFT-SUPER-MALAM",
    ).length;
    await bulk.getByLabel("Start Date").fill(today);
    await bulk.getByLabel("End Date").fill(saturday);
    for (const name of [
      "Rina Marlina (WAITER - SUPER)",
      "Agus Wijaya (SUPERVISOR - SUPER)",
      "Joko Prasetyo (RUNNER - SUPER)",
    ]) {
      await bulk.getByLabel(name).check();
    }
    // The number in the success message is of cells and not of people: 12 on a Wednesday, though
    // three employees are ticked.
    await bulk.getByRole("button", { name: "Apply Schedule" }).click();
    await page.getByText(`Berhasil assign shift ke ${cells} karyawan`).waitFor();

    // The grid is windowed: each employee's row is looked at through the grid's own search.
    const search = page.getByPlaceholder("Cari nama karyawan...");
    // count() reads the grid as it stands, perhaps before the search has taken effect. The row id
    // keeps another employee's shifts out, and a row not yet drawn gives 0, which the poll below
    // tries again.
    const nightsOf = async (name: string, id: string) => {
      await search.fill(name);
      return grid(page)
        .locator(`tr[data-employee-id="${id}"]`)
        .locator('td button[title^="Shift Malam - "]')
        .count();
    };
    // The three counts run one after another because they share one search field; run together
    // they would overwrite each other's text.
    await expect
      .poll(
        async () =>
          (await nightsOf("Rina Marlina", "u-super-waiter")) +
          (await nightsOf("Agus Wijaya", "u-super-supervisor")) +
          (await nightsOf("Joko Prasetyo", "u-super-runner")),
        { timeout: 5000 },
      )
      .toBe(cells + pastNights);
  });

  it("only reports a sick day when its cell is pressed", async () => {
    const page = await openShifts("owner@super.demo");
    const sick = grid(page).locator('button[title^="Ijin Sakit - Dewi Lestari"]');
    await sick.waitFor();
    expect(await sick.getAttribute("title")).toContain(": Demam tinggi");
    await sick.click();
    await page.getByText("Tidak dapat mengubah jadwal: Karyawan sudah ijin sakit pada tanggal ini").waitFor();
    // The notice is awaited first, so the press has been handled by the time the dialogs are
    // counted.
    expect(await page.getByRole("dialog").count()).toBe(0);
  });

  it("scrolls the days sideways with Shift and the wheel, the names staying in place", async () => {
    const page = await openShifts("owner@super.demo");
    const strip = grid(page);
    await scheduleLoaded(page);
    await strip.scrollIntoViewIfNeeded();
    // The page scrolls inside main and not in the window, so main's position is the one to compare
    // afterwards.
    const mainTop = await page.evaluate(() => document.querySelector("main")!.scrollTop);
    const name = rowOf(page, "u-super-waiter").locator("th");
    const before = (await name.boundingBox())!;
    // The days must overflow the strip, or the wheel would have nothing to scroll.
    expect(await strip.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);

    const box = (await strip.boundingBox())!;
    // Over the strip's visible part: a tall strip may begin above the window.
    await page.mouse.move(box.x + box.width / 2, Math.max(box.y, 0) + 150);
    // The wheel turns by a vertical amount only; Shift has to be held throughout for it to move
    // the days sideways.
    await page.keyboard.down("Shift");
    await page.mouse.wheel(0, 400);
    await page.keyboard.up("Shift");
    await expect.poll(() => strip.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
    const after = (await name.boundingBox())!;
    // The names are measured after scrollLeft has changed, so an equal x shows a column that held
    // its place and not a scroll yet to happen.
    expect(after.x).toBe(before.x);
    // The page itself did not move.
    expect(await page.evaluate(() => document.querySelector("main")!.scrollTop)).toBe(mainTop);
    await page.screenshot({ path: join(SHOTS, "shift-grid-scrolled.png") });
  });

  it("closes the assign dialog on Escape and on a press beside it, the page staying still behind it", async () => {
    const page = await openShifts("owner@super.demo");
    await scheduleLoaded(page);
    const main = page.locator("main");
    // The page must be able to scroll, or its stillness behind the dialog would prove nothing.
    expect(await main.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);

    await grid(page).getByTitle("Klik untuk assign shift").first().click();
    await assignDialog(page).waitFor();
    const top = await main.evaluate((el) => el.scrollTop);
    await page.mouse.move(640, 700);
    await page.mouse.wheel(0, 600);
    // No event tells that a scroll did not happen, so a moment is allowed for one to show before
    // the position is compared.
    await page.waitForTimeout(200);
    expect(await main.evaluate((el) => el.scrollTop)).toBe(top);
    await page.keyboard.press("Escape");
    await assignDialog(page).waitFor({ state: "detached" });

    await grid(page).getByTitle("Klik untuk assign shift").first().click();
    await assignDialog(page).waitFor();
    // A point near the window's top left corner, beside the dialog. The dialog was opened anew
    // because Escape had closed the first one.
    await page.mouse.click(10, 10);
    await assignDialog(page).waitFor({ state: "detached" });
    // Scrolling works again once it has closed.
    const closedTop = await main.evaluate((el) => el.scrollTop);
    await page.mouse.move(640, 300);
    // The wheel turns towards the side that has room: up when main is already scrolled, down when
    // it is at the top. Otherwise a page resting at its end could not move.
    await page.mouse.wheel(0, closedTop > 0 ? -300 : 300);
    await expect.poll(() => main.evaluate((el) => el.scrollTop)).not.toBe(closedTop);
  });
});
