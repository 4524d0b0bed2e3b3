// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { createBackend } from "./index.ts";
import { isPictureAddress, pictureTypeOf } from "./pictures.ts";
import { signedIn } from "./testClient.ts";

/**
 * Exercises the picture rules twice: first the pure byte and address checks, then the routes that
 * store a picture. Every case shares this one backend, and the reset before each test keeps one
 * case's records out of the next. The route cases sign in as a seeded account, send refused and
 * accepted values, and read `backend.state` to see what was really stored, not only what was
 * answered.
 */
const backend = createBackend();
beforeEach(() => backend.reset());

/**
 * A number becomes one byte and a string one byte per character, so `bytes(0x89, "PNG")` gives 89
 * 50 4E 47. Use it with plain ASCII text only, since a Uint8Array keeps just the low eight bits of
 * each value.
 */
const bytes = (...values: (number | string)[]) =>
  new Uint8Array(values.flatMap((v) => (typeof v === "string" ? [...v].map((c) => c.charCodeAt(0)) : [v])));

describe("picture rules", () => {
  // The `WAVEfmt ` row shows that `RIFF` alone is not enough: `WEBP` must stand at offset 8, after
  // the four bytes 0x24, 0, 0, 0. Short and empty input does not throw, because reading past the
  // end gives undefined, which equals no expected byte.
  it.each([
    ["JPEG", bytes(0xff, 0xd8, 0xff, 0xe0, 0, 0x10), "image/jpeg"],
    ["PNG", bytes(0x89, "PNG", 0x0d, 0x0a, 0x1a, 0x0a, 0), "image/png"],
    ["WebP", bytes("RIFF", 0x24, 0, 0, 0, "WEBPVP8 "), "image/webp"],
    ["a RIFF that is no WebP", bytes("RIFF", 0x24, 0, 0, 0, "WAVEfmt "), undefined],
    ["GIF", bytes("GIF89a", 1, 0), undefined],
    ["text", bytes("<svg onload=alert(1)>"), undefined],
    ["a cut-off PNG", bytes(0x89, "PN"), undefined],
    ["nothing", bytes(), undefined],
  ])("reads %s as %s", (_name, data, type) => {
    expect(pictureTypeOf(data)).toBe(type);
  });

  // The URL parser drops the leading space and lowercases the scheme, so all three script
  // spellings end as `javascript:` and fail the http/https test. The `//` and `/\` rows begin like
  // a path of the app, but a browser would read them as another host; the path pattern skips them
  // and parsing without a base then throws, which counts as false.
  it.each([
    ["https://cdn.example.com/a.png", true],
    ["http://example.com/a.jpg", true],
    ["data:image/png;base64,iVBORw0KGgo=", true],
    ["data:image/jpeg;base64,/9j/4AAQ", true],
    ["data:image/webp;base64,UklGRg==", true],
    ["/uploads/profiles/u-1.png", true],
    ["/api/pos/products/images/x.svg", true],
    ["javascript:alert(1)", false],
    ["JavaScript:alert(1)", false],
    [" javascript:alert(1)", false],
    ["data:text/html;base64,PHNjcmlwdD4=", false],
    ["data:image/svg+xml;base64,PHN2Zz4=", false],
    ["data:image/gif;base64,R0lGOD", false],
    ["//evil.example/a.png", false],
    ["/\\evil.example/a.png", false],
    ["vbscript:msgbox", false],
    ["ftp://example.com/a.png", false],
    ["a.png", false],
  ])("takes %j as a picture address: %s", (address, expected) => {
    expect(isPictureAddress(address)).toBe(expected);
  });
});

describe("stand-in backend: picture addresses where they are stored", () => {
  const bad = "javascript:alert(document.cookie)";
  // This has to hold real PNG bytes, not just the right prefix, because the upload case at the end
  // judges it by its content.
  const tinyPng =
    "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYGD4DwABBAEAwS2OUAAAAABJRU5ErkJggg==";

  // Each row gives the case name, the account that may do the write, the write itself, and a
  // reader of the stored value. The reader is a function so that it looks the record up afresh
  // after each write.
  it.each<
    [
      string,
      string,
      (api: Awaited<ReturnType<typeof signedIn>>, address: string) => Promise<unknown>,
      () => unknown,
    ]
  >([
    [
      "an asset's photo",
      "owner@super.demo",
      (api, photoUrl) => api.post("/api/assets", { name: "Kamera", code: "CAM-9", photoUrl }),
      () => backend.state.assets.find((a) => a.code === "CAM-9")?.photoUrl,
    ],
    [
      "a product's picture",
      "owner@super.demo",
      (api, image_url) => api.post("/api/products", { name: "Es Kopi", price: 10000, image_url }),
      () => backend.state.products.find((p) => p.name === "Es Kopi")?.image_url,
    ],
    [
      "an employee's own photo",
      "kasir@super.demo",
      (api, photoUrl) => api.put("/api/employees/u-super-kasir", { photoUrl }),
      () => backend.state.accounts.find((a) => a.id === "u-super-kasir")?.photoUrl,
    ],
    [
      "an employee's KTP picture",
      "owner@super.demo",
      (api, ktpUrl) => api.put("/api/employees/u-super-kasir", { ktpUrl }),
      () => backend.state.accounts.find((a) => a.id === "u-super-kasir")?.ktpUrl,
    ],
    [
      "the company logo",
      "owner@super.demo",
      (api, value) => api.post("/api/settings", { key: "COMPANY_LOGO", value }),
      () => backend.state.settings["tenant-super"].COMPANY_LOGO,
    ],
    [
      "a tenant's logo in the console",
      "root@platform.demo",
      (api, logo_url) =>
        api.put("/api/tenants/tenant-umkm", {
          business_name: "Toko Berkah Jaya",
          owner_name: "Hendra Gunawan",
          package_tier: "UMKM",
          logo_url,
        }),
      () => backend.state.tenants.find((t) => t.id === "tenant-umkm")?.logo_url,
    ],
  ])("refuses a script address as %s and takes a picture", async (_name, email, write, stored) => {
    const api = await signedIn(backend, email);
    const before = stored();
    const refused = (await write(api, bad)) as { status: number };
    expect(refused.status).toBe(400);
    // For a create, the lookup finds nothing before and after, so undefined is compared with
    // undefined; for an update, the earlier picture must survive the refusal.
    expect(stored()).toBe(before);
    const taken = (await write(api, tinyPng)) as { status: number };
    expect(taken.status).toBeLessThan(300);
    expect(stored()).toBe(tinyPng);
  });

  // Three bytes make four base64 characters, so the size is rounded up to whole groups and no
  // padding is needed.
  const base64Of = (size: number) => "A".repeat(Math.ceil(size / 3) * 4);
  // 5242883 bytes round up to 1747628 groups, which count as 5242884 bytes, just above the limit
  // of 5242880.
  const over5MB = `data:image/jpeg;base64,${base64Of(5 * 1024 * 1024 + 3)}`;

  it("refuses a receipt above 5 MB or of another type, storing no claim", async () => {
    const api = await signedIn(backend, "kasir@super.demo");
    const claims = backend.state.claims.length;
    const claim = (attachmentUrl: string) =>
      api.post("/api/requests/reimbursements", {
        date: "2026-12-01",
        amount: 50000,
        description: "Parkir",
        attachmentUrl,
      });
    // The three values fail for different reasons: size, picture type and scheme.
    for (const attachmentUrl of [over5MB, "data:image/svg+xml;base64,PHN2Zz4=", bad]) {
      expect((await claim(attachmentUrl)).status).toBe(400);
    }
    expect(backend.state.claims).toHaveLength(claims);
    // The same claim with a good picture goes through, which shows that the attachment alone
    // caused the refusals above.
    expect((await claim(tinyPng)).status).toBeLessThan(300);
  });

  it("refuses a selfie above 5 MB or that is no picture, booking no clock-in", async () => {
    const api = await signedIn(backend, "kasir@super.demo");
    const records = backend.state.attendanceRecords.length;
    for (const photo_in of [over5MB, "data:text/plain;base64,aGFsbw=="]) {
      const answer = await api.post("/api/attendance/clock-in", {
        gps_in_lat: -6.2088,
        gps_in_lng: 106.8228,
        photo_in,
      });
      expect(answer.status).toBe(400);
    }
    const out = await api.post("/api/attendance/clock-out", { photo_out: over5MB });
    expect(out.status).toBe(400);
    // Counted after the clock-out too, so none of the three refused calls may add a record.
    expect(backend.state.attendanceRecords).toHaveLength(records);
  });

  it("judges a product picture upload by its bytes", async () => {
    const api = await signedIn(backend, "owner@super.demo");
    const text = `data:image/jpeg;base64,${Buffer.from("bukan gambar").toString("base64")}`;
    expect((await api.post("/api/products/upload-image", { base64Data: text })).status).toBe(400);
    // `replace` with a string changes only the first match, the declared type, and leaves the PNG
    // bytes alone. The stored name must still end in `.png`, so the extension follows the bytes
    // and not the declaration.
    const png = await api.post("/api/products/upload-image", { base64Data: tinyPng.replace("png", "jpeg") });
    expect(png.body).toMatchObject({ image_url: expect.stringMatching(/\.png$/) as string });
  });
});
