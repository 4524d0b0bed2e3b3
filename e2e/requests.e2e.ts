// Leave from request to final approval, a claim from receipt to payment, and the purchase inbox's deep link.
import type { Page } from "playwright-core";
import { describe, it } from "vitest";
import type { FaultKind } from "../devbackend/types";
import { demoPassword } from "../devbackend/passwords";
import { chromiumPath, expect, useApp, type App } from "./harness";
import { openPageKey } from "./openPage";

/**
 * 24 * 60 * 60 * 1000 milliseconds.
 */
const DAY_MS = 86_400_000;
/**
 * Gives a YYYY-MM-DD string for the UTC calendar day, not the local one. At 23:30 UTC on 31
 * January, day(1) is 1 February.
 */
const day = (fromToday: number) => new Date(Date.now() + fromToday * DAY_MS).toISOString().slice(0, 10);

/**
 * Opens a page of its own for each person, so several can stay open within one test. The address
 * is loaded before the login, which lets a test check that its query outlives the login form.
 * Waiting for the banner means the caller gets a page whose frame is already drawn.
 */
async function signIn(app: App, email: string, address = "/"): Promise<Page> {
  const page = await app.newPage();
  await page.goto(address);
  await page.getByPlaceholder("Email").fill(email);
  await page.getByPlaceholder("Password").fill(demoPassword);
  await page.getByRole("button", { name: "Login" }).click();
  await page.getByRole("banner").waitFor();
  return page;
}

/**
 * Without exact, a label would also match as a case-insensitive part of a longer one, and
 * Playwright refuses to click when several buttons match.
 */
const menu = (page: Page, label: string) =>
  page
    .getByRole("complementary", { name: "Sidebar" })
    .getByRole("button", { name: label, exact: true })
    .click();

/**
 * Opens a page by its key through the frame's own page setter. The claims page and the inbox are
 * reached from the dashboards' buttons, which are not built yet; this stands in for those clicks.
 */
describe.skipIf(!chromiumPath)("requests", () => {
  const app = useApp();
  // Searches the state anew at each call, so it reads the current record. The exclamation mark
  // checks nothing at run time: an unknown id gives undefined and fails at the first property
  // read.
  const leave = (id: string) => app.backend.state.leaves.find((l) => l.id === id)!;
  const account = (email: string) => app.backend.state.accounts.find((a) => a.email === email)!;

  it("leave goes from the cashier through the branch manager to HR, and the balance follows", async () => {
    const kasir = await signIn(app, "kasir@super.demo");
    await menu(kasir, "My Leave");
    const balance = kasir.getByTestId("leave-balance");
    // The starting point for the end of this test: 8 days less the 2 requested leaves 6.
    await expect.poll(() => balance.textContent()).toBe("8 Hari");
    await kasir.getByRole("button", { name: "Ajukan Cuti Baru" }).click();
    const form = kasir.getByRole("dialog", { name: "Formulir Pengajuan Cuti" });
    // Both ends count as leave days, so day 40 to day 41 makes total_days 2, not 1.
    await form.getByLabel("Tanggal Mulai").fill(day(40));
    await form.getByLabel("Tanggal Selesai").fill(day(41));
    await form.getByLabel("Alasan").fill("Wisuda adik");
    await form.getByRole("button", { name: "Ajukan" }).click();
    await kasir.getByRole("cell", { name: "Wisuda adik" }).waitFor();
    // Keeps a reference to the backend's own record. The later polls on asked.status see each new
    // stage only as long as the backend changes this object in place instead of replacing it.
    const asked = app.backend.state.leaves.find((l) => l.reason === "Wisuda adik")!;
    expect(asked).toMatchObject({ status: "PENDING", total_days: 2, employee_id: "u-super-kasir" });

    const manager = await signIn(app, "manager@super.demo");
    await openPageKey(manager, "approvals");
    // Cards are found by the request's id, so other requests waiting in the same inbox cannot be
    // approved by mistake.
    const managerCard = manager.locator(`[data-leave-id="${asked.id}"]`);
    await managerCard.getByRole("button", { name: "Approve to HR" }).click();
    // A decided card leaves the manager's inbox. The status is then polled in the backend as well,
    // since a vanished card alone does not prove which stage was stored.
    await managerCard.waitFor({ state: "detached" });
    await expect.poll(() => asked.status).toBe("MANAGER_APPROVED");

    const hrd = await signIn(app, "hrd@super.demo");
    await openPageKey(hrd, "approvals");
    const hrdCard = hrd.locator(`[data-leave-id="${asked.id}"]`);
    // HR's card must show the manager's step before the final approval is given, which ties this
    // part to the one above: run in another order, there would be no such text to wait for.
    await hrdCard.getByText("Approved by Manager").waitFor();
    await hrdCard.getByRole("button", { name: "Final Approve" }).click();
    await hrdCard.waitFor({ state: "detached" });
    await expect.poll(() => asked.status).toBe("APPROVED");
    expect(asked).toMatchObject({
      manager_approved_by_name: "Siti Rahmawati",
      final_approved_by_name: "Maya Anggraini",
    });
    // the approved days are days off on her plan
    const offDay = app.backend.state.shiftTemplates.find(
      (t) => t.tenant_id === "tenant-super" && t.startTime === "00:00" && t.endTime === "00:00",
    )!;
    // Each leave day needs its own shift assignment pointing at that template, the last day
    // included.
    for (const date of [day(40), day(41)]) {
      expect(
        app.backend.state.shiftAssignments.find((a) => a.employee_id === "u-super-kasir" && a.date === date),
      ).toMatchObject({ shift_id: offDay.id });
    }

    // This page was loaded before the approvals, so it is reloaded to fetch the new balance. The
    // balance locator can be reused because it searches the page again on each use.
    await kasir.reload();
    await menu(kasir, "My Leave");
    await expect.poll(() => balance.textContent()).toBe("6 Hari");
  });

  it("a double click on the inbox's Final Approve decides one request and leaves the next card untouched", async () => {
    const owner = await signIn(app, "owner@super.demo");
    await menu(owner, "Approvals");
    const cards = owner.locator("[data-leave-id]");
    // The test needs a second card behind the first; with one card alone the stray click would
    // have nothing to hit.
    await expect.poll(() => cards.count()).toBeGreaterThan(1);
    // The ids are read before the click, because cards.first() means whichever card is first at
    // that moment and would point to another one once the decided card is gone.
    const [firstId, secondId] = await cards.evaluateAll((list) =>
      list.slice(0, 2).map((c) => (c as HTMLElement).dataset.leaveId!),
    );
    const secondBefore = leave(secondId).status;
    // A slow answer: the second click lands while the first decision still runs.
    app.fault({ path: `/api/leaves/${firstId}/approve`, kind: "delay", ms: 400, times: 1 });
    // Both clicks land on the same spot. If the card disappeared after the first one, the next
    // card could move up under the pointer and receive the second.
    await cards.first().getByRole("button", { name: "Final Approve" }).dblclick();
    await owner.locator(`[data-leave-id="${firstId}"]`).waitFor({ state: "detached" });
    expect(leave(firstId).status).toBe("APPROVED");
    expect(leave(secondId).status).toBe(secondBefore);
    // The next card must still offer its button, so it is neither decided nor removed.
    await owner
      .locator(`[data-leave-id="${secondId}"]`)
      .getByRole("button", { name: "Final Approve" })
      .waitFor();
    // Collects PUT calls for any leave, not just the first. Comparing with a list of exactly one
    // address catches a repeated decision on the first card as well as a stray one on the second.
    const decisions = app.backend.requests.filter(
      (r) => r.method === "PUT" && r.url.startsWith("/api/leaves/"),
    );
    expect(decisions.map((r) => r.url)).toEqual([`/api/leaves/${firstId}/approve`]);
  });

  it("a rejection on the leave management page is announced", async () => {
    const page = await signIn(app, "manager@super.demo");
    // Must run after signing in and before the rejection: a full page load would throw away both
    // the listener and the array. The array on window is the same one the listener fills, so a
    // later evaluate can read what arrived in between.
    await page.evaluate(() => {
      const seen: unknown[] = [];
      (window as unknown as { decisions: unknown[] }).decisions = seen;
      window.addEventListener("leaveApproved", (e) => seen.push((e as CustomEvent).detail));
    });
    await menu(page, "Manage Leave");
    const row = page.getByRole("row").filter({ hasText: "Rina Marlina" });
    // Two buttons share this name. The one in the row opens the dialog, and the one in the dialog
    // sends the rejection, which is why each is searched within its own container.
    await row.getByRole("button", { name: "Tolak" }).click();
    const dialog = page.getByRole("dialog", { name: "Tolak Pengajuan Cuti" });
    await dialog.getByLabel("Alasan Penolakan").fill("Shift penuh minggu itu");
    await dialog.getByRole("button", { name: "Tolak" }).click();
    await page.getByText("Cuti ditolak").waitFor();
    await row.getByText("REJECTED").waitFor();
    const decisions = await page.evaluate(() => (window as unknown as { decisions: unknown[] }).decisions);
    // A rejection fires the leaveApproved event too, exactly once. The detail carries only the
    // leave and its tenant, so a listener cannot tell from it whether the request was approved or
    // refused.
    expect(decisions).toEqual([{ leaveId: "leave-super-2", tenantId: "tenant-super" }]);
    expect(leave("leave-super-2").rejection_reason).toBe("Shift penuh minggu itu");
    // The person may have other notifications, so this asks only that an unread one about the
    // refusal is among them.
    expect(app.backend.state.notifications.filter((n) => n.user_id === "u-super-waiter")).toContainEqual(
      expect.objectContaining({ title: "Pengajuan Cuti Ditolak", is_read: false }),
    );
  });

  it("a claim goes from a real receipt photo through the manager to finance", async () => {
    const staff = await signIn(app, "staff@vip.demo");
    await openPageKey(staff, "reimbursements");
    await staff.getByRole("button", { name: "Ajukan Klaim Baru" }).click();
    const form = staff.getByRole("dialog", { name: "Formulir Pengajuan Klaim" });
    // a photo-sized picture drawn by the browser itself, which the real canvas then shrinks
    const photo = await staff.evaluate(() => {
      const canvas = document.createElement("canvas");
      canvas.width = 2000;
      canvas.height = 1500;
      const context = canvas.getContext("2d")!;
      // Spreads 400 overlapping rectangles over the canvas. For i = 100: x = 9700 % 2000 = 1700, y
      // = 5300 % 1500 = 800, lightness 30 + 20 = 50%. The modulo keeps every corner inside the
      // picture, and lightness stays between 30% and 69%.
      for (let i = 0; i < 400; i++) {
        context.fillStyle = `hsl(${i * 7}, 70%, ${30 + (i % 40)}%)`;
        context.fillRect((i * 97) % 2000, (i * 53) % 1500, 120, 90);
      }
      // Only the base64 part is returned, ready for Buffer.from.
      return canvas.toDataURL("image/jpeg", 0.95).split(",")[1];
    });
    await form.getByLabel("Jumlah").fill("215000");
    await form.getByLabel("Deskripsi").fill("Tiket kereta ke Bandung");
    await form.getByLabel("Lampiran Foto/Struk (Wajib, maks 500KB)").setInputFiles({
      name: "struk.jpg",
      mimeType: "image/jpeg",
      buffer: Buffer.from(photo, "base64"),
    });
    // Reading and shrinking a picked file takes time, so the claim is sent only after the preview
    // shows that the picture has arrived in the form.
    await form.getByAltText("Preview").waitFor();
    await form.getByRole("button", { name: "Ajukan" }).click();
    await form.waitFor({ state: "detached" });
    const claim = app.backend.state.claims.find((c) => c.description === "Tiket kereta ke Bandung")!;
    expect(claim).toMatchObject({ status: "Pending", employeeId: "u-vip-staff", managerId: "u-vip-manager" });
    // A receipt is kept inside the claim itself as a data URL, unlike a profile photo, which gets
    // an address under /uploads.
    expect(claim.attachmentUrl).toMatch(/^data:image\/jpeg;base64,/);
    // Decodes the stored picture in the browser, which proves that it is still a readable image
    // and gives its true width. The address is passed as an argument because the callback cannot
    // see the test's variables.
    const size = await staff.evaluate(async (url) => {
      const image = new Image();
      image.src = url;
      await image.decode();
      // Four base64 characters carry three bytes. The header before the comma is counted too, so
      // the result is a few bytes too high and never hides an oversized file.
      return { width: image.width, bytes: (url.length * 3) / 4 };
    }, claim.attachmentUrl);
    expect(size.width).toBe(1024);
    // 512,000 is 500 * 1024, the limit named in the field's label. It allows a data URL of about
    // 682,666 characters.
    expect(size.bytes).toBeLessThanOrEqual(512_000);

    const manager = await signIn(app, "manager@vip.demo");
    await openPageKey(manager, "approvals");
    const card = manager.locator(`[data-claim-id="${claim.id}"]`);
    await card.getByRole("button", { name: "Approve" }).click();
    await card.waitFor({ state: "detached" });
    // Claims use mixed-case statuses such as "Manager Approved", while leaves use upper-case ones
    // such as MANAGER_APPROVED. The two sets are not interchangeable.
    await expect.poll(() => claim.status).toBe("Manager Approved");

    const finance = await signIn(app, "finance@vip.demo");
    await openPageKey(finance, "reimbursements");
    const row = finance.getByRole("row").filter({ hasText: "Tiket kereta ke Bandung" });
    // Finance closes the claim from the table on the reimbursements page, not from the approvals
    // inbox. Both the row and the backend's record must reach Paid.
    await row.getByRole("button", { name: "Tandai Dibayar" }).click();
    await row.getByText("Paid", { exact: true }).waitFor();
    await expect.poll(() => claim.status).toBe("Paid");
  });

  it("the inbox opens the purchase the address names, and reloads the app 2 s after approving it", async () => {
    // The query is in the address before anyone is signed in, so the app has to hold on to it
    // through the login until the inbox is opened.
    const page = await signIn(app, "owner@super.demo", "/?approval_id=appr-super-2&type=PURCHASE");
    await menu(page, "Approvals");
    const card = page.locator('[data-approval-id="appr-super-2"]');
    const dialog = page.getByRole("dialog", { name: "Detail Request Pembelian Bahan Baku" });
    await dialog.waitFor();
    // The ring class marks the card named by the address. It is polled because it may be added
    // after the dialog has opened.
    await expect.poll(() => card.getAttribute("class")).toContain("ring-4");
    await dialog.getByText("Keju Mozzarella").waitFor();

    // A value on window lives as long as the loaded document. Finding it undefined later proves a
    // real reload rather than a redraw of the same page.
    await page.evaluate(() => ((window as unknown as { beforeReload: boolean }).beforeReload = true));
    // Starts listening before the click and is awaited only further down. Listening later could
    // miss the load event and wait until the time-out.
    const reloaded = page.waitForEvent("load");
    await dialog.getByRole("button", { name: "Setujui" }).click();
    await dialog.getByText(/Request pembelian berhasil disetujui/).waitFor();
    await dialog.waitFor({ state: "detached" });
    // Checked before the reload is awaited: the approval is stored by the time the dialog has
    // closed.
    expect(app.backend.state.approvals.find((a) => a.id === "appr-super-2")!.status).toBe("APPROVED");
    await reloaded;
    expect(
      await page.evaluate(() => (window as unknown as { beforeReload?: boolean }).beforeReload),
    ).toBeUndefined();
    // The frame comes back without a second login, so the session outlives the reload.
    await page.getByRole("banner").waitFor();
  });

  it("a leave across two months shows in both months of the calendar", async () => {
    const page = await signIn(app, "supervisor@super.demo");
    await menu(page, "Leave Management");
    // The leave must begin in the current month and end in the next one, since the test moves the
    // calendar forward exactly once.
    const { start_date, end_date } = leave("leave-super-3");
    // A cell knows only its day number, so "05" becomes 5 and the locator means that day in
    // whichever month is on show. Call it after moving to the right month.
    const chipsOn = (isoDay: string) =>
      page
        .getByTestId("leave-calendar")
        .locator(`[data-day="${Number(isoDay.slice(8))}"]`)
        .getByTitle("Cuti Disetujui");
    const title = page.getByTestId("leave-calendar").getByRole("heading");
    // Runs in the browser so that the month's name comes in the browser's default language.
    // Without a Z the time is read as local, so the first of a month cannot slip back into the
    // month before.
    const monthOf = (isoDay: string) =>
      page.evaluate((d) => {
        const date = new Date(`${d}T00:00:00`);
        return `${date.toLocaleString(undefined, { month: "long" })} ${date.getFullYear()}`;
      }, isoDay);

    // the calendar starts at this month, in which the leave begins
    expect(await title.textContent()).toBe(await monthOf(start_date));
    await chipsOn(start_date).waitFor();
    await page.getByRole("button", { name: "Next month" }).click();
    expect(await title.textContent()).toBe(await monthOf(end_date));
    await chipsOn(end_date).waitFor();
    // Parsed and printed in UTC, so adding 24 hours moves exactly one calendar day whatever the
    // local clock changes.
    const after = new Date(Date.parse(`${end_date}T00:00:00Z`) + DAY_MS).toISOString().slice(0, 10);
    expect(await chipsOn(after).count()).toBe(0);
  });

  // What one fault must lead to. The field ends chooses which screen to wait for, text is needed
  // only with a toast, and stage is the status the leave must have in the backend afterwards.
  type Outcome = {
    ends: "toast" | "signed out";
    text?: string;
    stage: string;
    /** The approve calls the backend sees; none for a cut connection, which the browser itself tries again. */
    puts?: number;
  };
  // Each entry holds the words put into the test's title, the fault to set and the expected
  // outcome. A fault may bring its own times to replace the default of one.
  const cases: [string, FaultKind & { times?: number }, Outcome][] = [
    [
      "a refusal",
      { kind: "status", status: 500, body: { message: "Server sibuk" } },
      { ends: "toast", text: "Server sibuk", stage: "PENDING", puts: 1 },
    ],
    [
      "a gateway error",
      { kind: "status", status: 503 },
      { ends: "toast", text: "Simulated 503", stage: "PENDING", puts: 1 },
    ],
    [
      // every try cut off, the browser's own retries of the connection included
      "a lost connection",
      { kind: "drop", times: 20 },
      { ends: "toast", text: "Network Error", stage: "PENDING" },
    ],
    // the backend took it, the answer came too late: not sent again, so one stage only
    [
      "an answer after the time-out",
      { kind: "delay", ms: 10_500 },
      { ends: "toast", text: "timeout of 10000ms exceeded", stage: "MANAGER_APPROVED", puts: 1 },
    ],
    [
      "a stale CSRF token",
      { kind: "status", status: 403, body: { message: "CSRF", code: "CSRF_TOKEN_INVALID" } },
      {
        ends: "toast",
        text: "Cuti disetujui manager, menunggu persetujuan akhir HRD",
        stage: "MANAGER_APPROVED",
        puts: 2,
      },
    ],
    [
      "an ended session",
      { kind: "status", status: 401, body: { message: "Sesi berakhir" } },
      { ends: "signed out", stage: "PENDING", puts: 1 },
    ],
    ["a tenant that is gone", { kind: "tenantNotFound" }, { ends: "signed out", stage: "PENDING", puts: 1 }],
  ];

  // Each case needs leave-super-2 undecided at its start, although the rejection test and two of
  // the cases themselves move it on.
  it.each(cases)(
    "a leave approval under %s ends clearly, moved one stage at most",
    async (_case, fault, outcome) => {
      const page = await signIn(app, "manager@super.demo");
      await menu(page, "Manage Leave");
      const row = page.getByRole("row").filter({ hasText: "Rina Marlina" });
      await row.getByRole("button", { name: "Setujui" }).click();
      const dialog = page.getByRole("dialog", { name: "Setujui Pengajuan Cuti" });
      // Set only once the dialog is open, and limited to PUT on this one address. The fault is
      // spread last, so its own values win: the lost connection raises times from 1 to 20, while
      // the stale token hits once and lets the second call through.
      app.fault({ path: "/api/leaves/leave-super-2/approve", method: "PUT", times: 1, ...fault });
      // Remembers how many requests came before the click, so that only those made from here on
      // are counted.
      const mark = app.backend.requests.length;
      await dialog.getByRole("button", { name: "Setujui" }).click();

      // The wait is longer than usual because the delayed case shows its message only after the
      // client's 10-second limit. A signed-out case is recognised by the login form's return.
      if (outcome.ends === "toast")
        await page.getByText(outcome.text!, { exact: true }).waitFor({ timeout: 20_000 });
      else await page.getByPlaceholder("Email").waitFor();
      // a late answer comes after the backend has acted
      await expect.poll(() => leave("leave-super-2").status, { timeout: 5000 }).toBe(outcome.stage);
      const puts = app.backend.requests.slice(mark).filter((r) => r.method === "PUT");
      // Compared with undefined, so an expected count of 0 would still be checked.
      if (outcome.puts !== undefined) expect(puts).toHaveLength(outcome.puts);
      // The manager's stage takes nothing from the balance, so it stays at 12 in every case.
      // Contrast the first test, where 8 becomes 6 after the final approval.
      expect(account("waiter@super.demo").leaveBalance).toBe(12);
    },
  );
});
