// The own profile in the browser: a photo shrunk by the real canvas and sent as multipart, shown back
// from /uploads while what was typed stays; the password change with the current password.
import type { Page } from "playwright-core";
import { describe, it } from "vitest";
import { demoPassword } from "../devbackend/passwords";
import { chromiumPath, expect, useApp } from "./harness";

/**
 * Expects a signed-out page, because the login form must be there to fill. It ends with the
 * profile in edit mode, where the fields can be typed into.
 */
async function openProfile(page: Page, email: string) {
  await page.goto("/");
  await page.getByPlaceholder("Email").fill(email);
  await page.getByPlaceholder("Password").fill(demoPassword);
  await page.getByRole("button", { name: "Login" }).click();
  await page.getByRole("button", { name: /^Profile menu/ }).click();
  await page.getByRole("menuitem", { name: "My Profile" }).click();
  await page.getByRole("button", { name: "Edit Information" }).click();
}

// A photo as a camera writes one: large, so that the page has to shrink it.
async function cameraPhoto(page: Page): Promise<Buffer> {
  // The callback runs inside the browser, so it can use nothing from this module, and its result
  // must be serializable. That is why the picture comes back as a data URL string and becomes a
  // Buffer only afterwards.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement("canvas");
    canvas.width = 1600;
    canvas.height = 1200;
    const context = canvas.getContext("2d")!;
    const gradient = context.createLinearGradient(0, 0, 1600, 1200);
    gradient.addColorStop(0, "#1d4ed8");
    gradient.addColorStop(1, "#f59e0b");
    context.fillStyle = gradient;
    context.fillRect(0, 0, 1600, 1200);
    // Scatters small coloured squares over the gradient. A smooth gradient alone compresses very
    // well as JPEG; the hard edges keep the file big. For i = 100 the square sits at x = 3700 %
    // 1600 = 500, y = 5300 % 1200 = 500.
    for (let i = 0; i < 4000; i++) {
      context.fillStyle = `hsl(${i % 360} 70% 50%)`;
      context.fillRect((i * 37) % 1600, (i * 53) % 1200, 12, 12);
    }
    return canvas.toDataURL("image/jpeg", 0.95);
  });
  // Base64 contains no comma, so the part after the first comma is the whole picture.
  return Buffer.from(dataUrl.split(",")[1], "base64");
}

describe.skipIf(!chromiumPath)("own profile", () => {
  const app = useApp();

  it("keeps a typed phone through a photo upload and shows the picture from /uploads", async () => {
    const { page } = app;
    await openProfile(page, "kasir@super.demo");
    // Typed but not saved yet. The value exists only in the form, so the check after the upload
    // fails if the answer makes the form reload from the account.
    await page.getByLabel("Telepon").fill("0899111222");
    const photo = await cameraPhoto(page);
    await page
      .getByLabel("Foto profil", { exact: true })
      .setInputFiles({ name: "kamera.jpg", mimeType: "image/jpeg", buffer: photo });

    const info = page.getByRole("dialog", { name: "Informasi" });
    await info.getByText("Foto profil berhasil diupload dan disimpan!").waitFor();
    await info.getByRole("button", { name: "OK" }).click();
    expect(await page.getByLabel("Telepon").inputValue()).toBe("0899111222");

    const upload = app.backend.requests.find((r) => r.url === "/api/upload/profile")!;
    expect(upload.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    const stored = app.backend.state.accounts.find((a) => a.email === "kasir@super.demo")!.photoUrl!;
    // The photo's address doubles as the key into the backend's stored uploads, so the lookup
    // below needs it unchanged.
    expect(stored).toMatch(/^\/uploads\/profiles\/.+\.jpg$/);
    const file = app.backend.state.uploads[stored];
    expect(file.contentType).toBe("image/jpeg");
    // Shrunk by the canvas: smaller than the camera's file and within the profile's budget.
    expect(file.bytes.length).toBeLessThan(photo.length);
    // 102400 is 100 * 1024 bytes.
    expect(file.bytes.length).toBeLessThanOrEqual(102400);

    const picture = page.getByRole("img", { name: "Profile" });
    await expect.poll(() => picture.getAttribute("src")).toBe(stored);
    // Yields false while the image loads, 0 if it is broken and its pixel width once loaded. Only
    // a picture really served at that address, reduced from 1600 to 600 pixels wide, ends the
    // poll.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(600);

    await page.getByRole("button", { name: "Simpan" }).click();
    await page.getByText("Profil berhasil diperbarui!").waitFor();
    // Saving must store the phone and also leave the photo address from the earlier upload in
    // place.
    const account = app.backend.state.accounts.find((a) => a.email === "kasir@super.demo")!;
    expect([account.phone, account.photoUrl]).toEqual(["0899111222", stored]);
  });

  it("refuses a wrong current password and changes it with the right one", async () => {
    const { page } = app;
    await openProfile(page, "kasir@super.demo");
    await page.getByRole("button", { name: "Ubah Password" }).click();
    const dialog = page.getByRole("dialog", { name: "Ubah Password" });
    await dialog.getByLabel("Password Saat Ini").fill("bukan-ini");
    // Both new entries match, which leaves the current password as the reason for the refusal.
    await dialog.getByLabel("Password Baru", { exact: true }).fill("Rahasia99");
    await dialog.getByLabel("Konfirmasi Password Baru").fill("Rahasia99");
    await dialog.getByRole("button", { name: "Ubah Password" }).click();
    await dialog.getByRole("alert").getByText("Password saat ini salah.").waitFor();
    // Still signed in: a wrong password is no lost session.
    expect(await page.getByRole("banner").isVisible()).toBe(true);

    // Only the current password is entered again, so the two new-password fields must have kept
    // their text through the refusal.
    await dialog.getByLabel("Password Saat Ini").fill(demoPassword);
    await dialog.getByRole("button", { name: "Ubah Password" }).click();
    await page.getByText("Password berhasil diubah! Silakan login dengan password baru.").waitFor();
    expect(await dialog.count()).toBe(0);

    // Asks the backend directly, without the page, whether the new password now opens the account.
    const login = await app.backend.handle({
      method: "POST",
      url: "/api/auth/login",
      headers: {},
      body: { email: "kasir@super.demo", password: "Rahasia99" },
    });
    expect(login.status).toBe(200);
  });
});
