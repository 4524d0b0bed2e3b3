import { queries, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { demoPassword } from "../../devbackend/passwords";
import * as navigation from "../core/http/pageNavigation";
import * as utils from "../core/utils";
import { backend, server } from "../test/backend";
import { ProfilePage } from "./ProfilePage";
import { renderPeoplePage } from "./testing/renderPeoplePage";

// jsdom draws no pictures: the shrinker hands back a small PNG, whose type the upload must keep.
const SHRUNK_PNG = "data:image/png;base64,iVBORw0KGgoAAAANSUhEUg==";

beforeEach(() => {
  vi.spyOn(utils, "compressImage").mockResolvedValue(SHRUNK_PNG);
});

type BoundQueries = ReturnType<typeof within<typeof queries>>;

/**
 * By default user-event drops files that do not match the input's accept attribute. Switched off,
 * the text file below reaches the page's own check.
 */
const user = userEvent.setup({ applyAccept: false });
/**
 * Looked up at each call, so a test sees the account as it is at that moment.
 */
const account = (email: string) => backend.state.accounts.find((a) => a.email === email)!;
/**
 * The address must match exactly; a request with a query string would not be counted.
 */
const sent = (method: string, path: string) =>
  backend.requests.filter((r) => r.method === method && r.url === path);
/**
 * Found by its name, since the password dialog is a dialog too.
 */
const message = () => within(screen.getByRole("dialog", { name: "Informasi" }));
const closeMessage = () => user.click(message().getByRole("button", { name: "OK" }));
const picture = () =>
  new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], "saya.png", {
    type: "image/png",
  });
/**
 * The details of the activity log entries sent so far. Tests wait for an entry, as it may follow
 * the success message.
 */
const logged = () =>
  backend.requests
    .filter((r) => r.method === "POST" && r.url === "/api/settings/activity-logs")
    .map((r) => (r.body as { details: string }).details);

/**
 * Waits for the branch name, so no test acts on a page that is still loading.
 */
async function openAsKasir() {
  const view = await renderPeoplePage("kasir@super.demo", <ProfilePage />);
  await screen.findByText("Cabang Sudirman");
  return view;
}

async function startEditing() {
  await user.click(screen.getByRole("button", { name: "Edit Information" }));
}

describe("ProfilePage", () => {
  it("shows the own record, the role and the assets held, without the returned ones", async () => {
    await openAsKasir();
    expect(screen.getByRole("heading", { name: "My Profile" })).toBeInTheDocument();
    for (const text of ["Dewi Lestari", "kasir@super.demo", "CS-002", "KASIR - SUPER"]) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    // The code and the date are then looked for inside this list item, so they cannot be matched
    // from another asset.
    const held = await screen.findByText("HP Pesanan Online");
    const entry = within(held.closest("li")!);
    expect(entry.getByText("Kode: HP-001")).toBeInTheDocument();
    const handover = backend.state.assetAssignments.find((a) => a.id === "ASGN-super-1")!.handoverDate;
    // Number drops leading zeros, as the page does: a handover on 2024-03-05 is expected as
    // 5/3/2024.
    const [y, m, d] = handover.split("-").map(Number);
    expect(entry.getByText(`Ditugaskan: ${d}/${m}/${y}`)).toBeInTheDocument();
    // Checked after the held asset has appeared; before that, the absence would prove nothing.
    expect(screen.queryByText("Laptop Kasir Sudirman")).toBeNull();
    expect(screen.queryByText(/Anda harus mengubah password/)).toBeNull();
  });

  it("shows no asset card to a user without assets", async () => {
    await renderPeoplePage("waiter@super.demo", <ProfilePage />);
    await screen.findByText("Cabang Sudirman");
    // Waits until the assignments have been asked for; otherwise the missing card could merely
    // mean that nothing had been requested yet.
    await waitFor(() => expect(sent("GET", "/api/assets/assignments")).toHaveLength(1));
    expect(screen.queryByText("Aset yang Ditugaskan")).toBeNull();
  });

  /**
   * jsdom sends a File in a form as the text "undefined"; the stand-in, which reads a picture's type
   * from its bytes, is handed the shrunk picture the page sent, in the form a browser writes.
   */
  function uploadsCarryTheShrunkPicture() {
    const bytes = Uint8Array.from(atob(SHRUNK_PNG.split(",")[1]), (c) => c.charCodeAt(0));
    // The same boundary must stand in the head, the tail and the content-type header, or the form
    // cannot be taken apart.
    const boundary = "----profile-test";
    const head = `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="saya.png"\r\nContent-Type: image/png\r\n\r\n`;
    const tail = `\r\n--${boundary}--\r\n`;
    const encoder = new TextEncoder();
    // The picture's bytes go in raw between the encoded text parts; passing them through a string
    // encoder would change them.
    const body = new Uint8Array([...encoder.encode(head), ...bytes, ...encoder.encode(tail)]);
    server.use(
      http.post("*/api/upload/profile", async ({ request }) => {
        // Header names come out in lower case, so the content-type below replaces the sent one
        // instead of standing beside it. The other headers go along unchanged.
        const headers = Object.fromEntries(request.headers.entries());
        const answer = await backend.handle({
          method: "POST",
          url: "/api/upload/profile",
          headers: { ...headers, "content-type": `multipart/form-data; boundary=${boundary}` },
          body,
        });
        return HttpResponse.json(answer.body as never, { status: answer.status });
      }),
    );
  }

  // An upload during editing changes the signed-in user. The typed values must outlive that change
  // and not be reset from the new record.
  it("keeps what was typed while a photo upload changes the user, and shows the stored picture", async () => {
    uploadsCarryTheShrunkPicture();
    const { seen } = await openAsKasir();
    await startEditing();
    await user.clear(screen.getByLabelText("Telepon"));
    await user.type(screen.getByLabelText("Telepon"), "0899123");
    await user.type(screen.getByLabelText("Alamat"), "Jl. Melati 5");
    await user.upload(screen.getByLabelText("Foto profil"), picture());

    // The page reports success only after the upload, so the checks that follow can read the state
    // directly.
    expect(await message().findByText("Foto profil berhasil diupload dan disimpan!")).toBeInTheDocument();
    const stored = account("kasir@super.demo").photoUrl!;
    expect(stored).toMatch(/^\/uploads\/profiles\/.+\.png$/);
    expect(backend.state.uploads[stored].contentType).toBe("image/png");
    expect(utils.compressImage).toHaveBeenCalledWith(
      expect.stringMatching(/^data:image\/png/),
      600,
      0.75,
      102400,
    );
    expect(seen.user.photoUrl).toBe(stored);
    await closeMessage();
    expect(screen.getByLabelText("Telepon")).toHaveValue("0899123");
    expect(screen.getByLabelText("Alamat")).toHaveValue("Jl. Melati 5");
    expect(screen.getByRole("img", { name: "Profile" })).toHaveAttribute("src", stored);
  });

  // Each row gives the file, the backend's fault and the expected message. Without a fault the
  // page itself must turn the file down. The last row answers 200 with success false, which still
  // has to count as a failure.
  it.each([
    [
      "a file that is no picture",
      new File(["hello"], "catatan.txt", { type: "text/plain" }),
      undefined,
      "Hanya file gambar yang diizinkan (JPG, PNG, GIF, WebP)",
    ],
    [
      "a refused upload",
      picture(),
      { kind: "status", status: 500, body: { message: "Penyimpanan penuh" } } as const,
      "Penyimpanan penuh",
    ],
    [
      "an answer that stored nothing",
      picture(),
      { kind: "status", status: 200, body: { success: false, updated: true } } as const,
      "Invalid upload response: Response format tidak sesuai",
    ],
  ])("shows its message for %s and keeps the user and what was typed", async (_case, file, fault, text) => {
    const { seen } = await openAsKasir();
    if (fault) backend.addFault({ path: "/api/upload/profile", ...fault });
    await startEditing();
    await user.type(screen.getByLabelText("Alamat"), "Jl. Melati 5");
    await user.upload(screen.getByLabelText("Foto profil"), file);
    expect(await message().findByText(text)).toBeInTheDocument();
    await closeMessage();
    expect(seen.user.photoUrl).toBeNull();
    expect(screen.getByLabelText("Alamat")).toHaveValue("Jl. Melati 5");
    expect(account("kasir@super.demo").photoUrl).toBeNull();
    // A file that is no picture must be stopped before any request.
    if (!fault) expect(sent("POST", "/api/upload/profile")).toHaveLength(0);
    // The preview keeps the shrunk picture after a failed upload.
    else expect(screen.getByRole("img", { name: "Profile" })).toHaveAttribute("src", SHRUNK_PNG);
  });

  it("saves the values that are not empty, so an emptied telephone stays as stored", async () => {
    const { seen } = await openAsKasir();
    // Read before the save, to compare with the account afterwards.
    const storedPhone = account("kasir@super.demo").phone;
    await startEditing();
    await user.clear(screen.getByLabelText("Telepon"));
    await user.type(screen.getByLabelText("Alamat"), "Jl. Melati 5");
    await user.click(screen.getByRole("button", { name: "Simpan" }));
    expect(await message().findByText("Profil berhasil diperbarui!")).toBeInTheDocument();
    // The body carries the unchanged name but no phone key, because the field was emptied. Leaving
    // the key out is what keeps the stored number.
    expect(sent("PUT", "/api/employees/u-super-kasir")[0].body).toEqual({
      name: "Dewi Lestari",
      address: "Jl. Melati 5",
    });
    expect(account("kasir@super.demo")).toMatchObject({ phone: storedPhone, address: "Jl. Melati 5" });
    // The session's user must take over the new address and keep its old telephone number, just
    // like the stored account.
    expect(seen.user).toMatchObject({ address: "Jl. Melati 5", phone: storedPhone });
    await closeMessage();
    expect(screen.queryByLabelText("Alamat")).toBeNull();
    expect(screen.getByText("Jl. Melati 5")).toBeInTheDocument();
    await waitFor(() => expect(logged()).toContain("Updated own profile information."));
  });

  it("reads the user again when the save's answer carries no record", async () => {
    const { seen } = await openAsKasir();
    backend.addFault({
      path: "/api/employees/",
      method: "PUT",
      kind: "status",
      status: 200,
      body: { success: true },
    });
    // Changed behind the page's back after it was opened, so this address can reach the user only
    // by reading the record again.
    account("kasir@super.demo").address = "Alamat dari server";
    await startEditing();
    await user.click(screen.getByRole("button", { name: "Simpan" }));
    expect(await message().findByText("Profil berhasil diperbarui!")).toBeInTheDocument();
    expect(sent("GET", "/api/auth/me")).toHaveLength(1);
    expect(seen.user.address).toBe("Alamat dari server");
  });

  // The address is already empty for this account, so clearing the name and the telephone leaves
  // nothing to send.
  it("sends nothing when every value is empty", async () => {
    await openAsKasir();
    await startEditing();
    await user.clear(screen.getByLabelText("Nama Lengkap"));
    await user.clear(screen.getByLabelText("Telepon"));
    await user.click(screen.getByRole("button", { name: "Simpan" }));
    expect(await message().findByText("Tidak ada perubahan yang akan disimpan")).toBeInTheDocument();
    expect(backend.requests.some((r) => r.method === "PUT")).toBe(false);
  });

  // A 403 only shows its message; the form stays open and can be saved again, unlike the 401 case
  // below.
  it("keeps editing with the typed values when the save is refused", async () => {
    await openAsKasir();
    backend.addFault({
      path: "/api/employees/",
      method: "PUT",
      kind: "status",
      status: 403,
      body: { message: "Tidak diizinkan." },
    });
    await startEditing();
    await user.type(screen.getByLabelText("Alamat"), "Jl. Melati 5");
    await user.click(screen.getByRole("button", { name: "Simpan" }));
    expect(await message().findByText("Gagal memperbarui profil: Tidak diizinkan.")).toBeInTheDocument();
    await closeMessage();
    expect(screen.getByLabelText("Alamat")).toHaveValue("Jl. Melati 5");
    expect(screen.getByRole("button", { name: "Simpan" })).toBeEnabled();
  });

  it("removes the token and loads the sign-in page 3 s after a save answered 401", async () => {
    // Replaced because jsdom cannot load another page; the call itself is what gets checked.
    const goTo = vi.spyOn(navigation, "goToPath").mockImplementation(() => {});
    await openAsKasir();
    backend.addFault({
      path: "/api/employees/",
      method: "PUT",
      kind: "status",
      status: 401,
      body: { message: "Sesi berakhir" },
    });
    await startEditing();
    // Only watches the timers and lets them run, since waiting for the message relies on them. It
    // is set just before the save, to record the timer that the save starts.
    const timers = vi.spyOn(window, "setTimeout");
    await user.click(screen.getByRole("button", { name: "Simpan" }));
    expect(await message().findByText("Gagal memperbarui profil: Sesi berakhir")).toBeInTheDocument();
    // The sign-out is recognised by its delay of 3000 ms among all the timers recorded.
    const signOut = timers.mock.calls.find(([, ms]) => ms === 3000);
    expect(signOut).toBeDefined();
    // Until the delay is over the token stays and no page is loaded, which leaves time to read the
    // message.
    expect(localStorage.getItem("token")).not.toBeNull();
    expect(goTo).not.toHaveBeenCalled();
    // Runs the recorded callback by hand, so the test need not wait three seconds.
    (signOut![0] as () => void)();
    expect(localStorage.getItem("token")).toBeNull();
    expect(goTo).toHaveBeenCalledWith("/login");
  });
});

describe("ProfilePage password change", () => {
  async function openDialog(email = "kasir@super.demo") {
    const view = await renderPeoplePage(email, <ProfilePage />);
    await screen.findByText(/^Cabang /);
    await startEditing();
    await user.click(screen.getByRole("button", { name: "Ubah Password" }));
    return { ...view, dialog: within(screen.getByRole("dialog", { name: "Ubah Password" })) };
  }

  // The confirmation equals the new password unless given. The button is sought inside the dialog
  // because the page behind has one with the same name.
  async function fill(dialog: BoundQueries, current: string, next: string, confirmation = next) {
    await user.type(dialog.getByLabelText("Password Saat Ini"), current);
    await user.type(dialog.getByLabelText("Password Baru"), next);
    await user.type(dialog.getByLabelText("Konfirmasi Password Baru"), confirmation);
    await user.click(dialog.getByRole("button", { name: "Ubah Password" }));
  }

  const changeCalls = () => sent("POST", "/api/auth/change-password");

  it("applies the rules before sending anything", async () => {
    const { dialog } = await openDialog();
    // The current password is right and "abcdef" has neither a capital nor a digit, so only the
    // rules for the new one can stop this.
    await fill(dialog, demoPassword, "abcdef");
    expect(dialog.getByRole("alert")).toHaveTextContent(
      "Password harus mengandung huruf besar, huruf kecil, dan angka.",
    );
    expect(changeCalls()).toHaveLength(0);
  });

  // "Baru1234" meets the rules, so the request goes out and the refusal comes from the backend.
  it("shows a wrong current password's message and keeps the dialog with its values", async () => {
    const { dialog } = await openDialog();
    await fill(dialog, "bukan-ini", "Baru1234");
    expect(await dialog.findByRole("alert")).toHaveTextContent("Password saat ini salah.");
    expect(dialog.getByLabelText("Password Baru")).toHaveValue("Baru1234");
    // The confirmation is compared in the page and is not part of the request.
    expect(changeCalls()[0].body).toEqual({ currentPassword: "bukan-ini", newPassword: "Baru1234" });
  });

  it("changes the password with the current one, ends the temporary-password warning and logs it", async () => {
    const { seen } = await renderPeoplePage("newstaff@super.demo", <ProfilePage />);
    expect(await screen.findByText("⚠️ Anda harus mengubah password sementara Anda")).toBeInTheDocument();
    // A session with a temporary password reaches only the change screen at the backend; the page,
    // opened here on its own, still holds the signed-in record that asks for the change.
    account("newstaff@super.demo").requiresPasswordChange = false;
    await startEditing();
    await user.click(screen.getByRole("button", { name: "Ubah Password" }));
    await fill(within(screen.getByRole("dialog", { name: "Ubah Password" })), demoPassword, "Baru1234");
    expect(
      await message().findByText("Password berhasil diubah! Silakan login dengan password baru."),
    ).toBeInTheDocument();
    expect(screen.queryByRole("dialog", { name: "Ubah Password" })).toBeNull();
    // The flag must be cleared in the signed-in user, as the warning would otherwise stay until
    // the next sign-in.
    expect(seen.user.requiresPasswordChange).toBe(false);
    await closeMessage();
    await user.click(screen.getByRole("button", { name: "Batal" }));
    expect(screen.queryByText(/Anda harus mengubah password/)).toBeNull();
    await waitFor(() => expect(logged()).toContain("Changed their own password."));
    // Checked after the entry has arrived, so the list is not empty: the new password must not be
    // written to the activity log.
    expect(JSON.stringify(logged())).not.toContain("Baru1234");
  });

  it("drops what was typed when closed with Batal", async () => {
    const { dialog } = await openDialog();
    // "abc" breaks the rules, so the dialog holds both typed text and an alert when it is closed.
    // Neither may be there when it opens again.
    await fill(dialog, "x", "abc");
    await user.click(dialog.getByRole("button", { name: "Batal" }));
    await user.click(screen.getByRole("button", { name: "Ubah Password" }));
    const again = within(screen.getByRole("dialog", { name: "Ubah Password" }));
    expect(again.getByLabelText("Password Baru")).toHaveValue("");
    expect(again.queryByRole("alert")).toBeNull();
  });
});
