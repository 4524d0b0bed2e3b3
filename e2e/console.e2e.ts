// The operator's console in the browser: tenants with their owners' first sign-in, the one-time
// owner password through the real clipboard, a slow delete, prices and branding reaching other
// screens; and the tenant's activity-log page.
import type { Dialog, Page } from "playwright-core";
import { describe, it } from "vitest";
import { demoPassword } from "../devbackend/passwords";
import { chromiumPath, expect, useApp } from "./harness";

/**
 * Submits the sign-in form and returns without waiting for the outcome, because that differs by
 * account: callers wait for the console, the password screen or a dashboard themselves. The
 * password can be passed in for owners who sign in with a first or generated one.
 */
async function signIn(page: Page, email: string, password = demoPassword) {
  await page.goto("/");
  await page.getByPlaceholder("Email").fill(email);
  await page.getByPlaceholder("Password").fill(password);
  await page.getByRole("button", { name: "Login" }).click();
}

/**
 * Returns only once a known tenant's row is drawn. The heading can be there before the list has
 * been answered, and a row looked up then would not yet exist.
 */
async function openConsole(page: Page) {
  await signIn(page, "root@platform.demo");
  await page.getByRole("heading", { name: "Super Admin Control Panel" }).waitFor();
  await rowOf(page, "Warung Nusantara").waitFor();
}

/** Every browser dialog, recorded and answered: confirmations as `confirm` says. */
function answerDialogs(page: Page, confirm = true) {
  // The caller gets this same array, and the listener goes on filling it. That is why tests can
  // poll `seen.at(-1)` for the newest message. Call it before the action that raises a dialog,
  // since only later dialogs are recorded.
  const seen: string[] = [];
  page.on("dialog", (d: Dialog) => {
    seen.push(d.message());
    // Once a page has a dialog listener, Playwright leaves the answer to it, and an unanswered
    // dialog would block the page. With `confirm` false only confirmations are dismissed; alerts
    // are still accepted.
    void (d.type() === "confirm" && !confirm ? d.dismiss() : d.accept());
  });
  return seen;
}

/**
 * The exact match keeps a tenant whose name merely contains this one from matching. The locator is
 * looked up again at each use, so its count drops to 0 once the row is gone.
 */
const rowOf = (page: Page, name: string) =>
  page.getByRole("row").filter({ has: page.getByText(name, { exact: true }) });
const dialog = (page: Page, name: string) => page.getByRole("dialog", { name });
/**
 * Gives the title's parent element, so the text read from it holds the title as well as the
 * amount. Patterns matched against it are therefore not anchored.
 */
const figure = (page: Page, title: string) => page.getByText(title, { exact: true }).locator("..");

/**
 * Without `exact`, "New Password" would also match the "Confirm New Password" label, and the fill
 * would fail on two fields.
 */
async function setNewPassword(page: Page, password: string) {
  await page.getByText("Set Your New Password").waitFor();
  await page.getByLabel("New Password", { exact: true }).fill(password);
  await page.getByLabel("Confirm New Password").fill(password);
  await page.getByRole("button", { name: "Save and Continue" }).click();
}

/**
 * Needs the tenant tab to be showing, as the button that opens the form is there. It ends when the
 * new row appears, so the account exists by the time a caller signs in with it.
 */
async function createTenant(page: Page, name: string, email: string, password: string) {
  await page.getByRole("button", { name: "+ Tambah Tenant Baru" }).click();
  const form = dialog(page, "Tambah Tenant Baru");
  await form.getByLabel("Nama Bisnis / Perusahaan").fill(name);
  await form.getByLabel("Nama Pemilik").fill("Dian Sastro");
  await form.getByLabel("Email Login Pemilik").fill(email);
  await form.getByLabel("Password Awal").fill(password);
  await form.getByLabel("Paket Langganan").selectOption("VIP");
  await form.getByRole("button", { name: "Buat Tenant" }).click();
  await rowOf(page, name).waitFor();
}

/**
 * Leaves the dialog open and hands it back with the password, because callers go on to use its
 * buttons. `textContent` waits for the element, so no separate wait for the answer is needed.
 */
async function generateFor(page: Page, tenant: string) {
  await rowOf(page, tenant).getByRole("button", { name: "🔑 Password" }).click();
  const shown = dialog(page, "🔑 Password Baru Berhasil Di-Generate");
  const password = (await shown.getByTestId("generated-password").textContent())!;
  return { shown, password };
}

describe.skipIf(!chromiumPath)("operator console", () => {
  const app = useApp();

  it("a tenant created here lets its owner sign in with the first password, which must be changed", async () => {
    const { page } = app;
    const seen = answerDialogs(page);
    await openConsole(page);
    // The browser holds back a first password under six characters.
    await page.getByRole("button", { name: "+ Tambah Tenant Baru" }).click();
    // The other fields are filled in properly, so the three-character password is the one thing
    // that can hold the form back.
    const form = dialog(page, "Tambah Tenant Baru");
    await form.getByLabel("Nama Bisnis / Perusahaan").fill("Warung Baru");
    await form.getByLabel("Nama Pemilik").fill("Dian Sastro");
    await form.getByLabel("Email Login Pemilik").fill("dian@warungbaru.demo");
    await form.getByLabel("Password Awal").fill("abc");
    await form.getByRole("button", { name: "Buat Tenant" }).click();
    expect(
      await form.getByLabel("Password Awal").evaluate((el: HTMLInputElement) => el.validity.tooShort),
    ).toBe(true);
    // The field's validity flag alone would not prove that the form stayed put; the backend's own
    // record shows that no tenant was posted.
    expect(app.backend.requests.filter((r) => r.method === "POST" && r.url === "/api/tenants")).toHaveLength(
      0,
    );
    // Closes the half-filled form so that `createTenant` can open it anew.
    await form.getByRole("button", { name: "Batal" }).click();

    await createTenant(page, "Warung Baru", "dian@warungbaru.demo", "awal123");
    expect(seen).toContain("Tenant baru berhasil dibuat! Akun Owner telah aktif.");

    const owner = await app.newPage();
    await signIn(owner, "dian@warungbaru.demo", "awal123");
    await setNewPassword(owner, "Rahasia2027");
    await owner.locator('[data-screen="DashboardPage"]').waitFor();
  });

  it("shows a generated password once, copies it, tests it, and the owner signs in with it", async () => {
    const { page, context } = app;
    // Reading the clipboard back from the page needs its own permission, apart from writing to it.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    const seen = answerDialogs(page);
    await openConsole(page);
    const { shown, password } = await generateFor(page, "PT Maju Sejahtera");
    expect(password).toMatch(/^[A-Za-z0-9]{12}$/);

    await shown.getByRole("button", { name: "Salin Password" }).click();
    // The message follows an asynchronous clipboard write, so it is polled for. Reading the
    // clipboard only after it appears keeps the check from running ahead of the write.
    await expect.poll(() => seen.at(-1)).toBe("✅ Password berhasil disalin!");
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(password);
    await shown.getByRole("button", { name: "📋 Salin Info Login" }).click();
    await expect.poll(() => seen.at(-1)).toBe("✅ Info login berhasil disalin ke clipboard!");
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain(`Password: ${password}`);
    await shown.getByRole("button", { name: "🧪 Test Login" }).click();
    await expect.poll(() => seen.at(-1)).toMatch(/^✅ Test Login BERHASIL!/);

    await shown.getByRole("button", { name: "Tutup" }).click();
    // Closing the dialog must take the password off the page altogether, not just out of the
    // dialog.
    expect(await page.getByText(password).count()).toBe(0);

    const owner = await app.newPage();
    await signIn(owner, "owner@vip.demo", password);
    await setNewPassword(owner, "Rahasia2027");
    await owner.locator('[data-screen="DashboardPage"]').waitFor();
  });

  it("says so when the browser refuses the clipboard, and the password stays on screen", async () => {
    const { page } = app;
    // A browser that refuses every write, as one does without the permission.
    await page.addInitScript(() => {
      // `clipboard` is a getter on the navigator's prototype, so a plain assignment would not
      // replace it; defining an own property hides it. Init scripts run before the page's own
      // scripts at each navigation, so this has to be registered before `openConsole` loads the
      // page.
      Object.defineProperty(navigator, "clipboard", {
        value: {
          writeText: () => Promise.reject(new DOMException("Write permission denied.", "NotAllowedError")),
        },
      });
    });
    const seen = answerDialogs(page);
    await openConsole(page);
    const { shown, password } = await generateFor(page, "Kopi Senja");
    await shown.getByRole("button", { name: "Salin Password" }).click();
    // The fallback gives the matcher a string while no dialog has been recorded yet; the poll then
    // simply tries again.
    await expect.poll(() => seen.at(-1) ?? "").toMatch(/^❌ Gagal menyalin password/);
    expect(await shown.getByTestId("generated-password").textContent()).toBe(password);
    // The whole password is selected with one click, for a copy by hand.
    await shown.getByTestId("generated-password").click();
    // Read from the browser's selection, so it proves that one click takes in all the characters,
    // neither a part of them nor the text around them.
    expect(await page.evaluate(() => window.getSelection()?.toString())).toBe(password);
  });

  it("holds a slow delete's button and sends the delete once", async () => {
    const { page } = app;
    const seen = answerDialogs(page);
    await openConsole(page);
    // Set before the click, so the answer is held for 2.5 seconds. That leaves time to see the
    // button disabled while the delete is still running.
    app.fault({ path: "/api/tenants/tenant-laundry", method: "DELETE", kind: "delay", ms: 2500 });
    // The button is found again by its name at each poll, so it has to stay labelled "Delete"
    // while it is held.
    const remove = rowOf(page, "Laundry Bersih").getByRole("button", { name: "Delete" });
    await remove.click();
    await expect.poll(() => remove.isDisabled()).toBe(true);
    // The limit of 10 seconds leaves ample room beyond the 2.5-second delay.
    await expect
      .poll(() => seen.at(-1), { timeout: 10000 })
      .toBe("✅ Tenant Laundry Bersih berhasil dihapus");
    await expect.poll(() => rowOf(page, "Laundry Bersih").count()).toBe(0);
    expect(app.backend.requests.filter((r) => r.method === "DELETE")).toHaveLength(1);
  });

  it("new prices change the revenue figure after a reload", async () => {
    const { page } = app;
    const seen = answerDialogs(page);
    await openConsole(page);
    const revenue = figure(page, "Monthly Revenue (Est)");
    // `\s` also matches a no-break space, which currency formatting commonly puts after "Rp".
    await expect.poll(() => revenue.textContent()).toMatch(/Rp\s4\.800\.000/);

    await page.getByRole("tab", { name: "Konfigurasi Paket" }).click();
    // Counted from zero, so this is the third price field. Waiting for its known value of 1000000
    // confirms that the stored prices have arrived before the field is overwritten.
    const vip = page.getByRole("spinbutton").nth(2);
    await expect.poll(() => vip.inputValue()).toBe("1000000");
    await vip.fill("2000000");
    await page.getByRole("button", { name: "Simpan Harga" }).click();
    await expect.poll(() => seen.at(-1)).toBe("Harga paket berhasil diperbarui!");
    // The reload makes the page fetch everything again, so the new figure must come from the saved
    // prices and not from what the form left in memory.
    await page.reload();
    await rowOf(page, "Warung Nusantara").waitFor();
    // Three active VIP tenants, each a million more.
    await expect.poll(() => figure(page, "Monthly Revenue (Est)").textContent()).toMatch(/Rp\s7\.800\.000/);
  });

  it("a new sign-in background shows on a new owner's password screen", async () => {
    const { page } = app;
    const seen = answerDialogs(page);
    await openConsole(page);
    await page.getByRole("tab", { name: "Global Branding" }).click();
    // The picture is drawn 2400 pixels wide, on purpose wider than the 1920 expected of the
    // preview, so that the scaling down really has to happen.
    const picture = await page.evaluate(() => {
      const canvas = document.createElement("canvas");
      canvas.width = 2400;
      canvas.height = 1200;
      const context = canvas.getContext("2d")!;
      context.fillStyle = "#0f766e";
      context.fillRect(0, 0, 2400, 1200);
      return canvas.toDataURL("image/jpeg", 0.9);
    });
    // Only the part after the comma of the data URL is base64; the prefix names the type and must
    // not be decoded with it.
    await page.getByLabel("Background Halaman Login").setInputFiles({
      name: "latar.jpg",
      mimeType: "image/jpeg",
      buffer: Buffer.from(picture.split(",")[1], "base64"),
    });
    const preview = page.getByRole("img", { name: "Background Halaman Login" });
    await expect.poll(() => preview.getAttribute("src")).toMatch(/^data:image\/jpeg;base64,/);
    expect(await preview.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1920);
    await page.getByRole("button", { name: "Simpan Konfigurasi Global" }).click();
    await expect.poll(() => seen.at(-1) ?? "").toMatch(/^Branding Global Berhasil Diperbarui!/);
    // Taken from the backend after the success message, so the later comparison is with the very
    // picture that was saved.
    const stored = app.backend.state.settings.system.GLOBAL_LOGIN_BG;

    await page.getByRole("tab", { name: "Manajemen Tenant" }).click();
    // A fresh tenant is needed because its owner still has a first password to change, and the
    // background is checked on that screen.
    await createTenant(page, "Kedai Latar", "latar@kedai.demo", "awal123");
    const owner = await app.newPage();
    await signIn(owner, "latar@kedai.demo", "awal123");
    await owner.getByText("Set Your New Password").waitFor();
    const background = owner.locator("div[style*='background-image']").first();
    // The browser writes the style value back with double quotes around the address, hence the
    // exact form expected here.
    await expect
      .poll(() => background.evaluate((el) => (el as HTMLElement).style.backgroundImage))
      .toBe(`url("${stored}")`);
  });
});

describe.skipIf(!chromiumPath)("activity log page", () => {
  const app = useApp();

  it("pages through the tenant's entries and filters them, by user too", async () => {
    const { page } = app;
    await signIn(page, "owner@super.demo");
    await page
      .getByRole("complementary", { name: "Sidebar" })
      .getByRole("button", { name: "Audit Logs" })
      .click();
    // 146 entries at 50 a page make three pages: two full ones and a last one of 46.
    await page.getByText("📊 Total: 146 | Halaman: 1/3 | Per Halaman: 50").waitFor();
    await page.getByRole("button", { name: "Selanjutnya →" }).click();
    await page.getByText("Halaman 2 dari 3").waitFor();

    // Chosen while page 2 is showing. The line awaited next says page 1 of 1, so a new filter must
    // also go back to the first page. The total itself is left open.
    await page.getByLabel("👤 Pengguna").selectOption({ label: "Siti Rahmawati (MANAGER CABANG - SUPER)" });
    await page.getByText(/^📊 Total: \d+ \| Halaman: 1\/1 \| Per Halaman: 50$/).waitFor();
    // `allTextContents` does not wait for anything, so the rows are read only after the filtered
    // total has appeared.
    const actors = await page.locator("tbody tr td:nth-child(2)").allTextContents();
    expect(actors.length).toBeGreaterThan(0);
    expect(new Set(actors)).toEqual(new Set(["Siti Rahmawati"]));

    await page.getByLabel("⚡ Tipe Aksi").selectOption("APPROVE_LEAVE");
    // until the filtered answer replaces the rows shown before
    await expect
      .poll(async () => new Set(await page.locator("tbody tr td:nth-child(4)").allTextContents()))
      .toEqual(new Set(["APPROVE_LEAVE"]));
    // The last request must carry both filters and page 1, which shows that the second filter adds
    // to the first instead of replacing it.
    const last = app.backend.requests.filter((r) => r.url.startsWith("/api/settings/activity-logs?")).at(-1)!;
    expect(last.url).toBe(
      "/api/settings/activity-logs?action=APPROVE_LEAVE&userId=u-super-manager&page=1&limit=50",
    );
  });
});
