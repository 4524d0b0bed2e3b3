// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { createBackend } from "./index.ts";
import { demoPassword } from "./passwords.ts";
import { signedIn } from "./testClient.ts";

/**
 * One backend serves every test in the file, so the reset before each test is what separates them.
 * The refusal cases rely on it: they expect an empty upload store although an earlier test has
 * stored a picture.
 */
const backend = createBackend();
beforeEach(() => backend.reset());

type Row = Record<string, unknown>;

/**
 * The backend takes these twelve bytes for a PNG even when they are declared as text. Values such
 * as 0 and 255 also make the comparison after serving strict, since a detour through text would
 * not bring 255 back.
 */
const pngBytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 1, 2, 255]);

/** A multipart body as a browser writes it. */
async function multipart(field: string, bytes: Uint8Array<ArrayBuffer>, type: string, filename = "me.png") {
  // Request does the encoding and picks the boundary between the parts. The content type has to
  // come from that same request, because a header written by hand would not name the boundary used
  // in the body.
  const form = new FormData();
  form.append(field, new Blob([bytes], { type }), filename);
  const request = new Request("http://local/", { method: "POST", body: form });
  return {
    body: new Uint8Array(await request.arrayBuffer()),
    headers: { "content-type": request.headers.get("content-type")! },
  };
}

/**
 * Searches the state anew at each call, so a call after a request sees what the request changed.
 * An unknown email gives undefined despite the assertion, and the test then fails at the first
 * property it reads.
 */
const account = (email: string) => backend.state.accounts.find((a) => a.email === email)!;

/**
 * Goes through the login route and hands back just the status, so a test can expect a refused
 * password (400) as well as an accepted one (200).
 */
async function signInWith(email: string, password: string) {
  const res = await backend.handle({
    method: "POST",
    url: "/api/auth/login",
    headers: {},
    body: { email, password },
  });
  return res.status;
}

describe("stand-in backend: profile picture upload", () => {
  it("stores the picture under a name of its own, sets it on the account and serves it to anyone", async () => {
    const api = await signedIn(backend, "kasir@super.demo");
    // The file name sent here climbs out of its directory and ends in .html. The pattern below
    // leaves room for neither: the path is fixed and the ending fits the picture.
    const { body, headers } = await multipart("image", pngBytes, "image/png", "../../index.html");
    const res = await api.post("/api/upload/profile", body, headers);
    expect(res.status).toBe(200);
    const answer = res.body as Row;
    expect(answer.success).toBe(true);
    expect(answer.photoUrl).toMatch(/^\/uploads\/profiles\/u-super-kasir-\d+-[0-9a-f]+\.png$/);
    expect(account("kasir@super.demo").photoUrl).toBe(answer.photoUrl);

    // Asked without any headers, hence without a session, at exactly the URL the upload answered
    // with.
    const served = await backend.handle({
      method: "GET",
      url: String(answer.photoUrl),
      headers: {},
      body: undefined,
    });
    expect(served.status).toBe(200);
    expect(served.headers).toMatchObject({
      "content-type": "image/png",
      "x-content-type-options": "nosniff",
    });
    // Both sides become plain arrays, so the comparison is about the byte values and not about the
    // class that holds them.
    expect([...(served.body as Uint8Array)]).toEqual([...pngBytes]);
    const missing = await backend.handle({
      method: "GET",
      url: "/uploads/profiles/nothing.png",
      headers: {},
      body: undefined,
    });
    expect(missing.status).toBe(404);
  });

  // Each row holds a function and not a finished body, because encoding a form is asynchronous and
  // has to wait until the test runs.
  it.each([
    [
      "a file that is no picture",
      () => multipart("image", new TextEncoder().encode("<script>"), "text/html"),
    ],
    [
      "text declared as a JPEG",
      () => multipart("image", new TextEncoder().encode("bukan gambar"), "image/jpeg", "me.jpg"),
    ],
    ["a GIF", () => multipart("image", new TextEncoder().encode("GIF89a\x01\x00"), "image/gif", "me.gif")],
    [
      "a picture above 5 MB",
      () => {
        const big = new Uint8Array(5 * 1024 * 1024 + 1);
        // The buffer is one byte over 5 MB (5 * 1024 * 1024 = 5242880). Starting it with the PNG
        // bytes leaves the size as the reason for the refusal, not the type.
        big.set(pngBytes);
        return multipart("image", big, "image/png");
      },
    ],
    ["a picture in another field", () => multipart("photo", pngBytes, "image/png")],
    ["an empty picture", () => multipart("image", new Uint8Array(), "image/png")],
    ["a JSON body", () => Promise.resolve({ body: { image: "data:image/png;base64,AA==" }, headers: {} })],
  ])("refuses %s with a message and keeps the account's picture", async (_case, make) => {
    const api = await signedIn(backend, "kasir@super.demo");
    const { body, headers } = await make();
    const res = await api.post("/api/upload/profile", body, headers);
    expect(res.status).toBe(400);
    expect((res.body as Row).message).toBeTruthy();
    // The seeded account has no picture, so null means that nothing was set. The empty store on
    // the next line shows that no file was left behind either.
    expect(account("kasir@super.demo").photoUrl).toBeNull();
    expect(backend.state.uploads).toEqual({});
  });
});

describe("stand-in backend: a picture's type comes from its bytes", () => {
  it("stores and serves a PNG declared as text as a PNG", async () => {
    const api = await signedIn(backend, "kasir@super.demo");
    // Declared type and file ending both say text, which leaves the bytes as the one sign of a
    // PNG.
    const { body, headers } = await multipart("image", pngBytes, "text/plain", "me.txt");
    const res = await api.post("/api/upload/profile", body, headers);
    expect(res.status).toBe(200);
    const photoUrl = String((res.body as Row).photoUrl);
    expect(photoUrl).toMatch(/\.png$/);
    // The store is keyed by the whole URL path given in the answer, not by the bare file name.
    expect(backend.state.uploads[photoUrl].contentType).toBe("image/png");
  });
});

describe("stand-in backend: own password change", () => {
  // Each bad new password breaks one rule. "Ab1" has all three kinds of character but is too
  // short, and "Ab1" with 98 more letters makes 101 characters, one above the limit.
  it.each([
    ["a wrong current password", "salah123", "Baru1234", "Password saat ini salah."],
    ["no current password", "", "Baru1234", "Password saat ini salah."],
    [
      "a new password without a digit",
      demoPassword,
      "BaruSekali",
      "Password harus mengandung huruf besar, huruf kecil, dan angka.",
    ],
    ["a new password too short", demoPassword, "Ab1", "Password baru harus minimal 6 karakter."],
    ["a new password too long", demoPassword, `Ab1${"x".repeat(98)}`, "Password baru maksimal 100 karakter."],
  ])(
    "refuses %s with 400 (never 401) and keeps the old password",
    async (_case, currentPassword, newPassword, message) => {
      const api = await signedIn(backend, "kasir@super.demo");
      const res = await api.post("/api/auth/change-password", { currentPassword, newPassword });
      expect(res.status).toBe(400);
      expect((res.body as Row).message).toBe(message);
      // Signing in again proves that the stored password is unchanged, which the error answer
      // alone would not.
      expect(await signInWith("kasir@super.demo", demoPassword)).toBe(200);
    },
  );

  it.each(["kasir@super.demo", "root@platform.demo"])(
    "changes the caller's own password after checking the current one (%s)",
    async (email) => {
      const api = await signedIn(backend, email);
      const res = await api.post("/api/auth/change-password", {
        currentPassword: demoPassword,
        newPassword: "Baru1234",
      });
      expect(res.status).toBe(200);
      expect((res.body as Row).code).toBe("PASSWORD_CHANGED_SUCCESSFULLY");
      expect(account(email).requiresPasswordChange).toBe(false);
      // Both sign-ins are needed: the first shows that the old password has stopped working, the
      // second that the new one took its place.
      expect(await signInWith(email, demoPassword)).toBe(400);
      expect(await signInWith(email, "Baru1234")).toBe(200);
    },
  );
});

describe("stand-in backend: editing the own record without the edit right", () => {
  it("takes the own name, telephone, address and picture, and nothing of anyone else", async () => {
    const api = await signedIn(backend, "kasir@super.demo");
    const own = {
      name: "Dewi L.",
      phone: "0899",
      address: "Jl. Melati 5",
      photoUrl: "/uploads/profiles/x.png",
    };
    const res = await api.put("/api/employees/u-super-kasir", own);
    expect(res.status).toBe(200);
    expect((res.body as { employee: Row }).employee).toMatchObject(own);
    expect(account("kasir@super.demo")).toMatchObject(own);

    // The refusal is followed by a look at the other account, so a write that happened before the
    // 403 would be noticed.
    expect((await api.put("/api/employees/u-super-waiter", { phone: "0800" })).status).toBe(403);
    expect(account("waiter@super.demo").phone).not.toBe("0800");
  });

  // The last row mixes an allowed field with a forbidden one. The whole request is refused and the
  // name is not saved either.
  it.each([
    ["a role", { role: "OWNER - SUPER" }],
    ["a salary", { salary_base: 99000000 }],
    ["a status", { status: "resigned" }],
    ["a branch beside the name", { name: "Dewi", branchId: "branch-super-2" }],
  ])("refuses %s and changes nothing", async (_case, body) => {
    const api = await signedIn(backend, "kasir@super.demo");
    // The copy is needed because the lookup may return the very object the backend edits. Without
    // it, both sides of the final comparison could be the same object and would match whatever had
    // changed.
    const before = structuredClone(account("kasir@super.demo"));
    const res = await api.put("/api/employees/u-super-kasir", body);
    expect(res.status).toBe(403);
    expect((res.body as Row).message).toBeTruthy();
    expect(account("kasir@super.demo")).toEqual(before);
  });

  it("never changes the password", async () => {
    const api = await signedIn(backend, "kasir@super.demo");
    // A password in the body is not refused like a role or a salary: the answer is 200 and the
    // field has no effect. The two sign-ins below are therefore the real check.
    expect((await api.put("/api/employees/u-super-kasir", { password: "Baru1234" })).status).toBe(200);
    expect(await signInWith("kasir@super.demo", demoPassword)).toBe(200);
    expect(await signInWith("kasir@super.demo", "Baru1234")).toBe(400);
  });
});
