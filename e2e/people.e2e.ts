// The employee roster and the branch list, as owners and managers keep them.
import type { Page } from "playwright-core";
import { describe, it } from "vitest";
import { demoPassword } from "../devbackend/passwords";
import { chromiumPath, expect, useApp } from "./harness";

/**
 * Doesn't wait for an outcome, because callers expect different ones: the app, the form for a new
 * password or an error. Each caller has to wait for its own sign of success or failure. Since it
 * starts by loading the root page, it can be called again on the same page after a refused login.
 */
async function signIn(page: Page, email: string, password = demoPassword) {
  await page.goto("/");
  await page.getByRole("textbox", { name: "Email" }).fill(email);
  await page.getByLabel("Password").fill(password);
  await page.getByRole("button", { name: "Login" }).click();
}

/**
 * The search is limited to the sidebar and to the exact label, so a button with the same or a
 * longer text elsewhere on the page isn't clicked.
 */
async function openFromSidebar(page: Page, entry: string) {
  await page
    .getByRole("complementary", { name: "Sidebar" })
    .getByRole("button", { name: entry, exact: true })
    .click();
}

/**
 * Finds the row through an element whose whole text is the name. The locator is looked up again at
 * each use, so it can be kept in a variable while the table is redrawn.
 */
const rowOf = (page: Page, name: string) =>
  page.getByRole("row").filter({ has: page.getByText(name, { exact: true }) });
const dialog = (page: Page, name: string) => page.getByRole("dialog", { name });

describe.skipIf(!chromiumPath)("employees and branches", () => {
  const app = useApp();

  it("an owner adds an employee, copies the temporary password, and the account must set a new one", async () => {
    const { page, context } = app;
    // Reading the clipboard back further down needs these permissions; without them readText is
    // refused.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await signIn(page, "owner@super.demo");
    await openFromSidebar(page, "Employees");
    await page.getByRole("button", { name: "Add New Employee" }).click();
    const form = dialog(page, "Onboard New Employee");
    await form.getByLabel("Full Legal Name").fill("Lina Marlina");
    await form.getByLabel("Work Email (Login ID)").fill("lina@super.demo");
    await form.getByLabel("Department").fill("Dapur");
    await form.getByLabel("Job Title").fill("Juru Masak");
    await form.getByRole("combobox", { name: "System Role" }).selectOption("KASIR - SUPER");
    await form.getByRole("button", { name: "Save" }).click();

    const created = dialog(page, "Akun Karyawan Baru Dibuat!");
    // The password is known only from this dialog, so it is kept here for the clipboard check and
    // for the new account's first login.
    const password = (await created.locator("code").textContent())!;
    expect(password).toMatch(/^[0-9a-z]{8}$/);
    await created.getByRole("button", { name: "Salin" }).click();
    // Copying is asynchronous. The Copied dialog shows that it has finished, so the clipboard
    // isn't read too early.
    await dialog(page, "Copied").waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(password);
    // The new row must appear in the open list without the test reloading the page.
    await rowOf(page, "Lina Marlina").waitFor();

    const fresh = await app.newPage();
    await signIn(fresh, "lina@super.demo", password);
    await fresh.getByText("Set Your New Password").waitFor();
  });

  it("a branch manager sees only the own branch's staff, and no owner", async () => {
    const { page } = app;
    await signIn(page, "manager@super.demo");
    await openFromSidebar(page, "Employees");
    // allTextContents doesn't wait and would give an empty list while the table loads, so a known
    // row is awaited first.
    await rowOf(page, "Dewi Lestari").waitFor();
    const names = await page.locator("tbody tr td:first-child > div:first-child").allTextContents();
    // Both lists are sorted, so the table's order doesn't matter, but they must be equal: one
    // extra person, such as an owner or someone from another branch, fails the test.
    expect(names.sort()).toEqual(
      [
        "Agus Wijaya",
        "Dewi Lestari",
        "Fajar Nugroho",
        "Intan Permata",
        "Maya Anggraini",
        "Rina Marlina",
        "Siti Rahmawati",
        "Slamet Riyadi",
      ].sort(),
    );
  });

  it("a branch manager adds staff with a role chosen from the own list, and no end date for a permanent post", async () => {
    const { page } = app;
    await signIn(page, "manager@super.demo");
    await openFromSidebar(page, "Employees");
    await page.getByRole("button", { name: "Add New Employee" }).click();
    const form = dialog(page, "Onboard New Employee");
    const role = form.getByRole("combobox", { name: "System Role" });
    // The role starts on the empty option, so the manager has to choose one deliberately.
    expect(await role.inputValue()).toBe("");
    // Compares the whole list in order: the empty choice and three staff roles. A manager or owner
    // role turning up here would fail the test.
    expect(
      await role.locator("option").evaluateAll((o) => o.map((x) => (x as HTMLOptionElement).value)),
    ).toEqual(["", "KASIR - SUPER", "SERVICE STAFF - SUPER", "KITCHEN STAFF - SUPER"]);
    expect(await form.getByLabel("Contract End Date").inputValue()).toBe("");
    await form.getByLabel("Full Legal Name").fill("Bayu Saputra");
    await form.getByLabel("Work Email (Login ID)").fill("bayu@super.demo");
    await form.getByLabel("Department").fill("Dapur");
    await form.getByLabel("Job Title").fill("Juru Masak");
    await role.selectOption("KITCHEN STAFF - SUPER");
    await form.getByRole("button", { name: "Save" }).click();

    await dialog(page, "Akun Karyawan Baru Dibuat!").waitFor();
    // The form was given neither a branch nor a manager, yet the stored account has both. The end
    // date left empty must be stored as null, not as an empty text.
    expect(app.backend.state.accounts.find((a) => a.email === "bayu@super.demo")).toMatchObject({
      role: "KITCHEN STAFF - SUPER",
      branchId: "branch-super-1",
      managerId: "u-super-manager",
      contractEndDate: null,
    });
  });

  it("after a reset the old password fails and the new one works", async () => {
    const { page } = app;
    await signIn(page, "owner@super.demo");
    await openFromSidebar(page, "Employees");
    await rowOf(page, "Joko Prasetyo").getByRole("button", { name: "Detail" }).click();
    await dialog(page, "Detail Karyawan").getByRole("button", { name: "Reset Password" }).click();
    const result = dialog(page, "Password Reset Berhasil");
    // The pattern is anchored at both ends, so it matches only an element whose whole text is
    // eight lowercase letters or digits, not a sentence containing such a word.
    const password = (await result.getByText(/^[0-9a-z]{8}$/).textContent())!;

    const other = await app.newPage();
    // No password is given, so the demo password is tried, which the reset must have made useless.
    // The second call loads the login form afresh and uses the new one.
    await signIn(other, "runner@super.demo");
    await other.getByText("Email atau password salah.").waitFor();
    await signIn(other, "runner@super.demo", password);
    await other.getByText("Set Your New Password").waitFor();
  });

  it("deactivating dims the row, and reactivating restores it", async () => {
    const { page } = app;
    await signIn(page, "owner@super.demo");
    await openFromSidebar(page, "Employees");
    const row = rowOf(page, "Rina Marlina");
    // Reads the computed style anew on each call, so it can be polled until the change has reached
    // the screen.
    const opacity = () => row.evaluate((el) => getComputedStyle(el).opacity);
    await row.getByRole("button", { name: "Deactivate" }).click();
    await dialog(page, "Deactivate Employee").getByRole("button", { name: "Confirm" }).click();
    // The button changes to its opposite once the new state has arrived; the opacity is looked at
    // only after that.
    await row.getByRole("button", { name: "Reactivate" }).waitFor();
    await expect.poll(opacity).toBe("0.5");
    await row.getByRole("button", { name: "Reactivate" }).click();
    await row.getByRole("button", { name: "Deactivate" }).waitFor();
    await expect.poll(opacity).toBe("1");
  });

  it("a branch with radius 0 is held back in the stand-in's words, then saved with a real radius", async () => {
    const { page } = app;
    await signIn(page, "owner@super.demo");
    await openFromSidebar(page, "Branch Management");
    await page.getByRole("button", { name: "+ Add Branch" }).click();
    const form = dialog(page, "Add New Branch");
    await form.getByLabel("Branch Name").fill("Cabang Depok");
    await form.getByLabel("Latitude").fill("-6.4");
    await form.getByLabel("Longitude").fill("106.82");
    const radius = form.getByLabel("Attendance Radius (meters)");
    await radius.fill("0");
    await form.getByRole("button", { name: "Save" }).click();
    const message = "Radius Absensi harus bilangan bulat antara 1 dan 100.000.";
    await expect.poll(() => form.getByRole("alert").textContent()).toBe(message);
    // The same words must stand in the visible alert and on the field itself, where the browser
    // keeps its validation message.
    expect(await radius.evaluate((input: HTMLInputElement) => input.validationMessage)).toBe(message);
    // No request may have been sent: the form has to stop a radius of 0 in the browser, before the
    // backend is asked.
    expect(app.backend.requests.some((r) => r.method === "POST" && r.url === "/api/branches")).toBe(false);
    await radius.fill("250");
    await form.getByRole("button", { name: "Save" }).click();
    // The dialog closes after a successful save, so its going is the signal to look for the new
    // card.
    await form.waitFor({ state: "detached" });
    const card = page.getByRole("listitem", { name: "Cabang Depok" });
    await expect.poll(() => card.textContent()).toContain("Radius: 250 meters");
    // Coordinates are shown with four decimals, so the -6.4 and 106.82 typed above come back as
    // -6.4000 and 106.8200.
    expect(await card.textContent()).toContain("Lat: -6.4000, Lon: 106.8200");
  });

  it("deleting the last branch leads to one reload for the empty list and no more", async () => {
    const { page } = app;
    await signIn(page, "owner@umkm.demo");
    await openFromSidebar(page, "Branch Management");
    const card = page.getByRole("listitem", { name: "Toko Utama" });
    await card.getByRole("button", { name: "Delete" }).click();
    // Counts the list requests logged so far, which is why it is a function: it is called once
    // before the deletion and once after.
    const loads = () =>
      app.backend.requests.filter((r) => r.method === "GET" && r.url === "/api/branches").length;
    // Taken after the card's Delete has been clicked but before the confirmation, so loads made by
    // opening the page don't count.
    const before = loads();
    await dialog(page, "Delete Branch").getByRole("button", { name: "Delete" }).click();
    await page.getByText("No branches found.").waitFor();
    // A request that should not come can't be waited for, so three seconds are left for a repeated
    // reload to show itself. If 2 loads were counted before, exactly 4 are expected now.
    await page.waitForTimeout(3000);
    // the deletion's own reload, and one for the emptied list
    expect(loads()).toBe(before + 2);
  });
});
