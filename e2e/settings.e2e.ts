// The settings page's main roads in Chromium: who sees which card, pictures shrunk by the real canvas,
// a refused sound, rates and a card discount reaching the checkout, a holiday block on the shift grid,
// a new role at its holder's next sign-in, backup downloads, restore and reset ending the session.
import { readFileSync } from "node:fs";
import type { BrowserContext, Dialog, Page } from "playwright-core";
import { afterEach, describe, it } from "vitest";
import { demoPassword } from "../devbackend/passwords";
import { addDays, todayIn, weekdayOf } from "../devbackend/seed/shifts";
import { signedIn } from "../devbackend/testClient";
import { chromiumPath, expect, useApp } from "./harness";
import { openPageKey } from "./openPage";

// Runs only where a Chromium path was found; otherwise the whole block is skipped. Tests act
// through tabs opened by newTab, then read or change app.backend.state directly, so a success
// message on screen is backed by a look at what was really stored.
describe.skipIf(!chromiumPath)("the settings page", () => {
  const app = useApp();
  // Contexts opened by newTab during the running test. Playwright does not close them when a page
  // is done with, so newTab has to register each one here for the cleanup below.
  const contexts: BrowserContext[] = [];
  afterEach(async () => {
    // splice(0) empties the list while handing over its contents, so a context is closed once and
    // the next test starts with an empty list.
    await Promise.all(contexts.splice(0).map((c) => c.close()));
  });

  /** A tab of its own, in the tenant's zone, optionally in Indonesian. */
  async function newTab(language?: "id"): Promise<Page> {
    // A context has its own cookies and localStorage, so an owner and a cashier can be signed in
    // side by side in one test. The fixed zone keeps the browser's dates in step with
    // todayIn("Asia/Jakarta") in the holiday test, whatever zone the machine runs in.
    const context = await app.browser.newContext({
      baseURL: app.baseURL,
      viewport: { width: 1280, height: 900 },
      timezoneId: "Asia/Jakarta",
      acceptDownloads: true,
    });
    contexts.push(context);
    // An init script runs before the page's own scripts on every load, so the language is in place
    // at the first render and again after a reload. Setting it after goto would be too late for
    // that first render.
    if (language)
      await context.addInitScript((lang) => localStorage.setItem("hrms_language", lang), language);
    return context.newPage();
  }

  // Loads "/" afresh and expects the sign-in form there, so the tab must be signed out. Waiting
  // for the banner at the end matters to callers: openSettings counts menu buttons straight away,
  // without a wait of its own.
  async function signIn(page: Page, email: string) {
    await page.goto("/");
    await page.getByPlaceholder("Email").fill(email);
    await page.getByPlaceholder("Password").fill(demoPassword);
    await page.getByRole("button", { name: "Login" }).click();
    await page.getByRole("banner").waitFor();
  }

  /** Owners reach the page from the menu; other roles from their dashboard's tiles. */
  async function openSettings(page: Page, email: string, menuLabel = "System Settings") {
    await signIn(page, email);
    // The label must be in the tab's language: a test that opens an Indonesian tab passes
    // "Pengaturan Sistem". With a label that matches nothing, the count is 0 and the route through
    // openPageKey is taken instead.
    const fromMenu = page
      .getByRole("complementary", { name: "Sidebar" })
      .getByRole("button", { name: menuLabel });
    if (await fromMenu.count()) await fromMenu.click();
    else await openPageKey(page, "settings");
    // Both routes end here, so callers get a mounted settings page. Its cards may still be loading
    // their data, which is why tests poll field values before typing over them.
    await page.locator('[data-screen="SettingsPage"]').waitFor();
  }

  const region = (page: Page, title: string) => page.getByRole("region", { name: title });
  // The app's own message box, drawn in the page. Native alert boxes never match this locator;
  // browserDialogs collects those.
  const pageAlert = (page: Page) => page.getByRole("dialog", { name: "Notifikasi" });

  // Waits for the exact message before pressing OK, so a different message, such as an error,
  // makes the step time out instead of being dismissed unnoticed. The message also marks the point
  // after which tests look at the stored state.
  async function closeAlert(page: Page, message: string) {
    await pageAlert(page).getByText(message, { exact: true }).waitFor();
    await pageAlert(page).getByRole("button", { name: "OK" }).click();
  }

  // Reads the titles once, without waiting, so a caller must first wait for a card it expects. A
  // title comes from the element that aria-labelledby points to; if that element is absent the
  // entry is an empty string, which makes an exact comparison fail.
  const cardTitles = (page: Page) =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll("[role=region][aria-labelledby]")).map(
        (r) => document.getElementById(r.getAttribute("aria-labelledby")!)?.textContent ?? "",
      ),
    );

  // Must be called before the action that opens a dialog. Once a listener is attached, Playwright
  // leaves the dialog to it, and the page stays blocked until the dialog is accepted or dismissed;
  // hence the accept. The returned array keeps filling, so it can be polled.
  function browserDialogs(page: Page) {
    const seen: { type: string; message: string }[] = [];
    page.on("dialog", (d: Dialog) => {
      seen.push({ type: d.type(), message: d.message() });
      void d.accept();
    });
    return seen;
  }

  // Looks the tenant up on every call, so polling also sees an object that was replaced, as a
  // restore may do. For a tenant without settings it returns a new empty object: reading that is
  // fine, but a value written to it would be lost.
  const settingsOf = (tenant: string) => app.backend.state.settings[tenant] ?? {};
  // Matches the path without its query string and counts over everything the backend has logged so
  // far, so counts within a test add up rather than start again at each step.
  const requests = (method: string, url: string) =>
    app.backend.requests.filter((r) => r.method === method && r.url.split("?")[0] === url);

  it("shows each role its cards", async () => {
    const cases: [string, string[], string[]][] = [
      // email, cards among those shown, cards not shown
      [
        "owner@super.demo",
        ["Footer Editor", "RFID Configuration", "Pengaturan Point of Sale (POS)"],
        ["Roles & Permissions"],
      ],
      [
        "owner@umkm.demo",
        ["AI Configuration (Gemini)", "Payroll Configuration"],
        ["Footer Editor", "Roles & Permissions", "RFID Configuration"],
      ],
      [
        "admin@super.demo",
        ["Roles & Permissions", "Company Identity", "System Maintenance & Auto-Backup"],
        ["AI Configuration (Gemini)", "Manajemen Agama"],
      ],
    ];
    // A new tab per account keeps the sign-ins apart. The email is passed to expect as its
    // message, so a failure names the account it belongs to.
    for (const [email, shown, hidden] of cases) {
      const page = await newTab();
      await openSettings(page, email);
      // cardTitles does not wait, so the first expected card has to be on the page before the
      // titles are read.
      await region(page, shown[0]).waitFor();
      const titles = await cardTitles(page);
      // arrayContaining accepts further cards and any order; only the listed ones are required.
      // What must be absent is checked title by title below.
      expect(titles, email).toEqual(expect.arrayContaining(shown));
      for (const title of hidden) expect(titles, email).not.toContain(title);
    }
  });

  it("stores the leave quota as typed, without taking the focus from the field", async () => {
    const page = await newTab();
    await openSettings(page, "owner@super.demo");
    const quota = page.getByLabel("Quota Cuti Tahunan (Hari)");
    // Clearing first and then typing key by key gives the card a change event for "2" and another
    // for "25", as a real user would. A single fill("25") would not show a field that loses focus
    // or resets between keystrokes.
    await quota.fill("");
    await quota.pressSequentially("25");
    await region(page, "Employee Leave Settings").getByText("Quota cuti tahunan berhasil disimpan").waitFor();
    // No button is pressed: the card saves by itself. The success text could belong to a save of
    // an earlier value, so the stored one is polled until it is the full "25", kept as a string.
    await expect.poll(() => settingsOf("tenant-super").ANNUAL_LEAVE_QUOTA).toBe("25");
    expect(await quota.evaluate((field) => field === document.activeElement)).toBe(true);
    expect(await quota.inputValue()).toBe("25");
  });

  it("stores the map icon 64 px, the logo 600 px and the receipt logo 400 px wide, a PNG still PNG", async () => {
    const page = await newTab();
    await openSettings(page, "owner@super.demo");
    // Pictures of random pixels, drawn by the browser itself.
    const picture = (width: number, height: number, type: string) =>
      page.evaluate(
        ([w, h, t]) => {
          const canvas = document.createElement("canvas");
          canvas.width = w;
          canvas.height = h;
          const context = canvas.getContext("2d")!;
          const pixels = context.createImageData(w, h);
          // Pixel data is four bytes each: red, green, blue, alpha. Every fourth byte (i % 4 ===
          // 3) is set to 255 so the picture is opaque; the others are random, which compresses
          // poorly and gives a file of realistic weight.
          for (let i = 0; i < pixels.data.length; i++)
            pixels.data[i] = i % 4 === 3 ? 255 : (Math.random() * 256) | 0;
          context.putImageData(pixels, 0, 0);
          // The 0.95 quality applies to JPEG and is ignored for PNG. Splitting at the comma drops
          // the "data:...;base64" prefix and leaves the bare base64 that Buffer.from needs.
          return canvas.toDataURL(t, 0.95).split(",")[1];
        },
        [width, height, type] as const,
      );
    const file = async (name: string, type: string, width: number, height: number) => ({
      name,
      mimeType: type,
      buffer: Buffer.from(await picture(width, height, type), "base64"),
    });
    // Decodes the stored picture in the browser, so it measures real pixels and decode() rejects
    // if the data is no image. The type starts at index 5, right after "data:", and ends at the
    // semicolon: "data:image/png;base64,..." gives "image/png".
    const shape = (dataUrl: string) =>
      page.evaluate(async (url) => {
        const image = new Image();
        image.src = url;
        await image.decode();
        return { type: url.slice(5, url.indexOf(";")), width: image.naturalWidth };
      }, dataUrl);

    await page
      .getByLabel("Branch Map Marker Icon", { exact: true })
      .setInputFiles(await file("pin.png", "image/png", 300, 300));
    // The chosen file is read and shrunk asynchronously. Waiting for the preview ensures there is
    // a picture to save when the button is pressed; the logo steps below wait for their own signs
    // for the same reason.
    await region(page, "System & Map Config")
      .getByRole("img", { name: "Branch Map Marker Icon preview" })
      .waitFor();
    await page.getByRole("button", { name: "Update Icon" }).click();
    await closeAlert(page, "Map Marker Icon updated successfully.");
    expect(await shape(settingsOf("tenant-super").MAP_ICON_URL)).toEqual({ type: "image/png", width: 64 });

    await page
      .getByLabel("Main Logo", { exact: true })
      .setInputFiles(await file("logo.jpg", "image/jpeg", 1600, 900));
    await region(page, "Company Identity").getByText("Change Image").waitFor();
    await region(page, "Company Identity").getByRole("button", { name: "Save", exact: true }).click();
    await closeAlert(page, "Informasi perusahaan berhasil disimpan!");
    // Only the width and type are checked: 1600 px becomes 600, and a JPEG stays a JPEG, as the
    // PNG above stayed a PNG.
    expect(await shape(settingsOf("tenant-super").COMPANY_LOGO)).toEqual({ type: "image/jpeg", width: 600 });

    const pos = region(page, "Pengaturan Point of Sale (POS)");
    await pos.getByLabel("Logo Perusahaan").setInputFiles(await file("struk.jpg", "image/jpeg", 1200, 1200));
    await pos.getByText("✅ Logo berhasil diunggah").waitFor();
    await pos.getByRole("button", { name: "Simpan Pengaturan POS" }).click();
    await pos.getByText("✅ Pengaturan POS dan identitas perusahaan berhasil disimpan!").waitFor();
    // The receipt logo is kept with the POS settings, apart from COMPANY_LOGO, so it has its own
    // width and the two uploads do not replace one another in this test.
    expect(await shape(app.backend.state.posSettings["tenant-super"].company_logo)).toEqual({
      type: "image/jpeg",
      width: 400,
    });
  });

  it("tells when the browser refuses to play the chosen sound", async () => {
    const page = await newTab();
    // Attached before the page opens, so no alert can be missed or block the tab.
    const seen = browserDialogs(page);
    await openSettings(page, "owner@super.demo");
    await page.getByLabel("Notification Sound").setInputFiles({
      name: "ding.wav",
      mimeType: "audio/wav",
      buffer: Buffer.from("these bytes are no sound at all"),
    });
    await page.getByRole("button", { name: "▶ Test Sound" }).click();
    await expect.poll(() => seen.map((d) => d.type)).toEqual(["alert"]);
    // The trailing \S demands some reason after the colon; a bare "Could not play audio: " would
    // not pass.
    expect(seen[0].message).toMatch(/^Could not play audio: \S/);
  });

  it("new rates and a card discount reach the checkout; the receipt's closing line survives a load and save", async () => {
    const owner = await newTab();
    await openSettings(owner, "owner@super.demo");
    const pos = region(owner, "Pengaturan Point of Sale (POS)");
    // Waits until the stored settings have reached the form. Typing sooner risks the load
    // overwriting the new rates. It is also the first half of the footer check: the text must load
    // here and still be stored unchanged after the save.
    await expect
      .poll(() => pos.getByLabel("Teks Footer Struk").inputValue())
      .toBe("Kami tunggu kunjungan Anda!");
    await pos.getByLabel("PPN Rate (%)").fill("10");
    await pos.getByLabel("Service Charge (%)").fill("0");
    // The preview recalculates before anything is saved: with 10 % tax and no service charge, a
    // total of Rp 110.000 fits a sample amount of 100.000.
    await pos.getByText("Total:").locator("xpath=..").getByText("Rp 110.000").waitFor();
    await pos.getByRole("button", { name: "Simpan Pengaturan POS" }).click();
    await pos.getByText("✅ Pengaturan POS dan identitas perusahaan berhasil disimpan!").waitFor();
    // The rates must be stored as the numbers 10 and 0, not as text, and a service rate of 0 must
    // not be mistaken for a missing one.
    expect(app.backend.state.posSettings["tenant-super"]).toMatchObject({
      ppn_rate: 10,
      service_rate: 0,
      receipt_footer_text: "Kami tunggu kunjungan Anda!",
    });

    const rfid = region(owner, "RFID Configuration");
    // The discount is set per branch, so the field is looked up inside the branch's own list item.
    const sudirman = rfid.getByRole("listitem", { name: "Cabang Sudirman" });
    await sudirman.getByLabel("Diskon RFID (%)").fill("25");
    await rfid.getByRole("button", { name: "Simpan RFID Settings" }).click();
    await closeAlert(owner, "RFID settings berhasil disimpan");

    // The cashier signs in only after both saves are confirmed, so the checkout loads the new
    // values. The owner's tab stays signed in beside it.
    const cashier = await newTab();
    await signIn(cashier, "kasir@super.demo");
    await cashier
      .getByRole("complementary", { name: "Sidebar" })
      .getByRole("button", { name: "Cashier (POS)" })
      .click();
    const rendang = cashier.getByRole("button", { name: /^Rendang Sapi, / });
    // Two clicks put two portions in the cart; the sums at the end depend on that quantity.
    await rendang.click();
    await rendang.click();
    await cashier
      .getByRole("complementary", { name: "Shopping Cart" })
      .getByRole("button", { name: "Pay" })
      .click();
    const checkout = cashier.getByRole("dialog", { name: "Payment" });
    await checkout.getByText("PPN (10%)").waitFor();
    // A rate of 0 drops the service line altogether instead of showing a zero amount. The PPN line
    // awaited above shows that the summary is already drawn, so a count of 0 means something.
    expect(await checkout.getByText(/^Service/).count()).toBe(0);
    await checkout.getByRole("button", { name: "RFID", exact: true }).click();
    await checkout.getByLabel("NFC UID / Card ID").fill("04A1B2C3D4");
    await checkout.getByLabel("NFC UID / Card ID").press("Enter");
    const box = checkout.getByTestId("card-box");
    await box.getByText("(25%)", { exact: false }).waitFor();
    await box.getByText("-Rp24.000").waitFor();
    // The figures fit a subtotal of 96.000 (two at 48.000). The discount is 25 % of that, 24.000,
    // while the 10 % tax is taken on the full subtotal, 9.600: 96.000 + 9.600 - 24.000 = 81.600.
    // Taxing the reduced amount would give 79.200 instead.
    await box.getByText("Rp81.600").waitFor();
  });

  it("a holiday block puts off-day shifts on the shift grid", async () => {
    const page = await newTab("id");
    await openSettings(page, "owner@vip.demo", "Pengaturan Sistem");
    const templates = region(page, "Manajemen Template Shift");
    // The off-day template is made first because the block applies a shift named 'Libur', as its
    // closing message says. No name is typed here; the list item awaited below shows that the
    // template got that one.
    await templates.getByRole("button", { name: "Tambah Shift Baru" }).click();
    const dialog = page.getByRole("dialog", { name: "Add New Shift Template" });
    await dialog.getByLabel("Shift Libur / Off Day").check();
    await dialog.getByRole("button", { name: "Save Shift" }).click();
    await templates.getByRole("listitem", { name: "Libur" }).waitFor();

    // Next week's first two days: days already worked keep their plan.
    const today = todayIn("Asia/Jakarta");
    // Counting Sunday as 0, a Wednesday (3) moves on 4 days. On a Sunday the result is a full 7
    // days ahead, never today, so the block always lies in the future.
    const sunday = addDays(today, 7 - weekdayOf(today));
    const monday = addDays(sunday, 1);
    const block = region(page, "Manajemen Hari Raya").getByRole("region", {
      name: "Buat Blok Hari Libur (Cuti Bersama)",
    });
    await block.getByLabel("Nama Libur").fill("Cuti Bersama");
    await block.getByLabel("Tanggal Mulai").fill(sunday);
    await block.getByLabel("Tanggal Selesai").fill(monday);
    await block.getByLabel("Untuk Agama").selectOption({ label: "Semua Agama" });
    await block.getByRole("button", { name: "Buat Libur Massal & Terapkan Shift" }).click();
    await closeAlert(
      page,
      "Blok hari libur 'Cuti Bersama' berhasil dibuat dan shift 'Libur' telah diterapkan.",
    );

    await page
      .getByRole("complementary", { name: "Sidebar" })
      .getByRole("button", { name: "Jadwal Shift" })
      .click();
    await page.getByRole("heading", { name: "Manajemen Shift" }).waitFor();
    // One step forward is enough, because Sunday and Monday open the same week on the grid. The
    // staff member's row must then hold exactly two off-day buttons.
    await page.getByTitle("Minggu Berikutnya").click();
    const staffRow = page.locator('[data-schedule-scroller] tr[data-employee-id="u-vip-staff"]');
    await expect
      .poll(() => staffRow.locator('td button[title^="Libur - "]').count(), { timeout: 10_000 })
      .toBe(2);
    // Both days are taken from the backend for the whole tenant, not just for the row seen on
    // screen.
    const offDays = app.backend.state.shiftAssignments.filter(
      (a) => a.tenant_id === "tenant-vip" && (a.date === sunday || a.date === monday),
    );
    // One assignment per account of the branch and day: five accounts would make 10. A second row
    // left beside an existing plan, or a person passed over, changes the count.
    expect(offDays.length).toBe(
      2 * app.backend.state.accounts.filter((a) => a.branchId === "branch-vip-1").length,
    );
  });

  it("a role admin@super.demo creates applies at its holder's next sign-in", async () => {
    const admin = await newTab();
    await openSettings(admin, "admin@super.demo");
    const roles = region(admin, "Roles & Permissions");
    await roles.getByRole("button", { name: "Tambah Role Baru" }).click();
    const form = admin.getByRole("dialog", { name: "Tambah Role Baru" });
    await form.getByLabel("Role Name").fill("Gudang");
    await form.getByRole("checkbox", { name: /Manage Religions/ }).check();
    await form.getByRole("button", { name: "Save" }).click();
    await closeAlert(admin, "Role Gudang berhasil disimpan.");
    // CUSTOM_ROLES holds the roles as JSON text inside the settings, so it has to be parsed before
    // the new role can be found.
    const stored = JSON.parse(settingsOf("tenant-super").CUSTOM_ROLES) as { id: string; name: string }[];
    const gudang = stored.find((r) => r.name === "Gudang")!;
    expect(gudang.id).toMatch(/^ROLE_\d+$/);

    // The holder is given the role; the employee form offers built-in roles only.
    app.backend.state.accounts.find((a) => a.email === "sales@super.demo")!.role = gudang.id;
    // Opened after the role was changed in the backend, since a role takes effect at sign-in.
    // openSettings then finds the page by whichever route this role has.
    const holder = await newTab();
    await openSettings(holder, "sales@super.demo");
    await region(holder, "Manajemen Agama").waitFor();
    // An exact comparison, unlike the per-role test above: one ticked permission must give one
    // card and nothing more.
    expect(await cardTitles(holder)).toEqual(["Manajemen Agama"]);
  });

  it("downloads backups from both buttons, the stored one by its sign-in cookie", async () => {
    const page = await newTab();
    await openSettings(page, "owner@super.demo");
    const maintenance = region(page, "System Maintenance & Auto-Backup");
    const history = maintenance.getByRole("region", { name: "Recent Auto-Backups (Stored on Server)" });
    // The list starts with two entries; the third one expected after the manual backup shows that
    // it was also kept on the server and that the list refreshed.
    await expect.poll(() => history.getByRole("listitem").count()).toBe(2);

    // The wait starts before the click and is awaited after it; otherwise a quick download could
    // begin before anyone listens for it.
    const manual = page.waitForEvent("download");
    await maintenance.getByRole("button", { name: "Manual Backup Now" }).click();
    const made = await manual;
    expect(made.suggestedFilename()).toMatch(/^backup-tenant-super-\d{8}-\d{6}\.json$/);
    // path() resolves only once the download has finished, so the whole file is there to parse.
    const file = JSON.parse(readFileSync(await made.path(), "utf8")) as { metadata: { tenant_id: string } };
    expect(file.metadata.tenant_id).toBe("tenant-super");
    await closeAlert(page, "Full System Backup downloaded successfully.");
    await expect.poll(() => history.getByRole("listitem").count()).toBe(3);

    const stored = page.waitForEvent("download");
    await history.getByRole("listitem").first().getByRole("link", { name: "Download" }).click();
    const kept = await stored;
    // The first row on screen must be the first entry of the backend's history, which ties the
    // link to the right file.
    expect(kept.suggestedFilename()).toBe(app.backend.state.backupHistory[0].filename);
    expect(JSON.parse(readFileSync(await kept.path(), "utf8"))).toMatchObject({
      metadata: { tenant_id: "tenant-super" },
    });
    // Following a plain link lets the page add no header of its own, so the sign-in has to travel
    // in a cookie. httpOnly keeps it out of reach of page scripts, and Strict keeps it off
    // requests coming from other sites.
    expect((await page.context().cookies()).find((c) => c.name === "backup_download")).toMatchObject({
      httpOnly: true,
      sameSite: "Strict",
    });
  });

  // Fetches a backup through the backend test client, without a browser, and wraps the response
  // text unchanged as an upload. It captures the state at the moment of the call.
  async function backupFile() {
    const owner = await signedIn(app.backend, "owner@super.demo");
    const { body } = await owner.get("/api/settings/backup");
    return { name: "backup.json", mimeType: "application/json", buffer: Buffer.from(body as string) };
  }

  // Takes a fresh backup on each call, so restoring it changes little; that suits tests about the
  // request itself. It returns the confirmation dialog's locator without pressing anything.
  async function chooseRestore(page: Page) {
    await page.getByLabel("Restore file").setInputFiles(await backupFile());
    return page.getByRole("dialog", { name: "Confirm Restore" });
  }

  it("a restore brings the file's data back, then signs out and reloads", async () => {
    // Taken before the name is changed below. With chooseRestore the backup would already contain
    // "Nama Sementara", and the restore could prove nothing.
    const file = await backupFile();
    const page = await newTab();
    await openSettings(page, "owner@super.demo");
    settingsOf("tenant-super").COMPANY_NAME = "Nama Sementara";
    await page.getByLabel("Restore file").setInputFiles(file);
    await page
      .getByRole("dialog", { name: "Confirm Restore" })
      .getByRole("button", { name: "Confirm" })
      .click();
    await pageAlert(page).getByText("Restore Successful! System will reload...").waitFor();
    // The sign-in form appears only after the message and the reload, hence the longer limit. From
    // then on the token must be gone from localStorage too.
    await page.getByPlaceholder("Email").waitFor({ timeout: 10_000 });
    expect(settingsOf("tenant-super").COMPANY_NAME).toBe("Warung Nusantara");
    expect(requests("POST", "/api/settings/restore")).toHaveLength(1);
    expect(await page.evaluate(() => localStorage.getItem("token"))).toBeNull();
  });

  it("a factory reset ends on the sign-in screen, and the accounts still sign in", async () => {
    const page = await newTab();
    await openSettings(page, "owner@super.demo");
    await page.getByRole("button", { name: "Factory Reset System (Danger)" }).click();
    await page
      .getByRole("dialog", { name: "FACTORY RESET" })
      .getByRole("button", { name: "Confirm" })
      .click();
    await pageAlert(page).getByText("Factory Reset Complete. Redirecting to login...").waitFor();
    await page.getByPlaceholder("Email").waitFor({ timeout: 10_000 });
    // The tenant's products are gone, which shows that the reset really ran; the sign-in below
    // shows that the accounts outlived it.
    expect(app.backend.state.products.some((p) => p.tenant_id === "tenant-super")).toBe(false);
    await signIn(page, "owner@super.demo");
  });

  it("a restore clicked twice, or whose answer is lost after it ran, runs once", async () => {
    const page = await newTab();
    await openSettings(page, "owner@super.demo");
    // The backend carries out the restore, but its answer is lost, once. The client cannot tell
    // this from a request that never arrived, so sending it again by itself would run the restore
    // twice.
    app.fault({ path: "/api/settings/restore", method: "POST", kind: "afterHandler", times: 1 });
    await (await chooseRestore(page)).getByRole("button", { name: "Confirm" }).click();
    await closeAlert(page, "Restore failed: Network Error");
    // well past the shared client's one-second resend
    await page.waitForTimeout(1500);
    expect(requests("POST", "/api/settings/restore")).toHaveLength(1);
    // After a failed answer the page must stay signed in, so that the user can read the error and
    // decide what to do.
    expect(await page.getByPlaceholder("Email").count()).toBe(0);

    // Holding the answer back for 1.5 s keeps the restore under way long enough for the second
    // click to land and for the disabled buttons to be seen.
    app.fault({ path: "/api/settings/restore", method: "POST", kind: "delay", ms: 1500, times: 1 });
    await (await chooseRestore(page)).getByRole("button", { name: "Confirm" }).dblclick();
    await expect.poll(() => page.getByRole("button", { name: "Restore Database" }).isDisabled()).toBe(true);
    expect(await page.getByRole("button", { name: "Factory Reset System (Danger)" }).isDisabled()).toBe(true);
    await pageAlert(page).getByText("Restore Successful! System will reload...").waitFor();
    // Counted from the start of the test: one from the lost answer and one from the double click.
    // A 3 would mean that the second click got through.
    expect(requests("POST", "/api/settings/restore")).toHaveLength(2);
    await page.getByPlaceholder("Email").waitFor({ timeout: 10_000 });
  });

  it("shows the stored payroll rules, stores zeros as zeros and hands the shared settings what was stored", async () => {
    const page = await newTab();
    // The card copies the rules once, when the page opens: the sign-in's load comes first.
    const openCard = async () => {
      // Listening starts before the sign-in, because the response can arrive while signIn is still
      // running; a wait begun afterwards could hang.
      const loaded = page.waitForResponse((r) => r.url().endsWith("/api/payroll/settings"));
      await signIn(page, "owner@super.demo");
      await loaded;
      await page
        .getByRole("complementary", { name: "Sidebar" })
        .getByRole("button", { name: "System Settings" })
        .click();
      return region(page, "Payroll Configuration");
    };
    const payroll = await openCard();
    await expect.poll(() => payroll.getByLabel("Tolerance (Minutes)").inputValue()).toBe("30");
    expect(await payroll.getByLabel("Penalty per Hour").inputValue()).toBe("10000");

    // Zero is the risky value: code such as value || 30 would turn it back into 30. The overtime
    // field is left blank instead, and a blank must not become 0: the stored rate is expected to
    // be 20000.
    await payroll.getByLabel("Tolerance (Minutes)").fill("0");
    await payroll.getByLabel("BPJS Employment (Employee Contribution)").fill("0");
    await payroll.getByLabel("Overtime Rate (Flat per Hour)").fill("");
    await payroll.getByRole("button", { name: "Save" }).click();
    await closeAlert(page, "Payroll formula saved successfully!");
    expect(app.backend.state.payrollRules["tenant-super"]).toMatchObject({
      gracePeriodMinutes: 0,
      bpjsKetenagakerjaan: 0,
      overtimeRatePerHour: 20000,
      latePenaltyRatePerHour: 10000,
    });
    // The browser's copy sits under a key made of tenant and user, and partly uses other names:
    // bpjsKetenagakerjaan appears as bpjsEmploymentAmount, and the tolerance appears twice. Both
    // places must hold the 0, or screens reading the shared copy would calculate differently from
    // the backend.
    const shared = JSON.parse(
      (await page.evaluate(() =>
        localStorage.getItem("signin:tenant-super:u-super-owner:hrms_payroll_settings"),
      ))!,
    ) as Record<string, number>;
    expect(shared).toMatchObject({
      gracePeriodMinutes: 0,
      lateDeductionToleranceMinutes: 0,
      bpjsEmploymentAmount: 0,
      overtimeRatePerHour: 20000,
    });

    // The next sign-in reads the stored zeros back as zeros, and saving again keeps them.
    await page
      .getByRole("complementary", { name: "Sidebar" })
      .getByRole("button", { name: "Sign Out" })
      .click();
    await page.getByPlaceholder("Email").waitFor();
    // Signs in again in the same tab, so the form is filled from the backend's stored rules rather
    // than from what was typed before.
    const again = await openCard();
    await expect.poll(() => again.getByLabel("Tolerance (Minutes)").inputValue()).toBe("0");
    expect(await again.getByLabel("BPJS Employment (Employee Contribution)").inputValue()).toBe("0");
    // Saves without touching a field: zeros that were only loaded must go back as zeros too.
    await again.getByRole("button", { name: "Save" }).click();
    await closeAlert(page, "Payroll formula saved successfully!");
    expect(app.backend.state.payrollRules["tenant-super"]).toMatchObject({
      gracePeriodMinutes: 0,
      bpjsKetenagakerjaan: 0,
    });
  });
});
