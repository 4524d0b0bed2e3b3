/*
 * Drives the operator console's settings through the rendered page and checks prices, global
 * branding, the operator's own password and the login history. The tab tests go through openTab,
 * which signs in as the operator and mounts the whole SuperAdminPanel, while the password form and
 * the refusal of other roles are rendered alone inside a fixed auth context. Results are read from
 * three places: the recorded alerts, the requests kept by the shared `backend`, and the settings
 * stored in its state. Stored values must therefore be set before the tab is opened, whereas
 * faults meant for a later action are added after it.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { demoPassword } from "../../devbackend/passwords";
import { AuthContext, type User } from "../core/auth";
import { apiClient, fetchCsrfToken } from "../core/http/apiClient";
import * as utils from "../core/utils";
import { backend } from "../test/backend";
import { fakeProviderClock, fixedAuth, signIn } from "../test/session";
import { renderSignedIn } from "../test/signedInRender";
import { LoginHistoryPanel } from "./LoginHistoryPanel";
import { RootAdminPasswordForm } from "./RootAdminPasswordForm";
import { SuperAdminPanel } from "./SuperAdminPanel";

/**
 * Returns the live array, so a caller can keep the reference and see messages that arrive after
 * this call. A test comparing the whole array also proves that no second alert came.
 */
function recordAlerts() {
  const alerts: string[] = [];
  vi.spyOn(window, "alert").mockImplementation((message) => void alerts.push(String(message)));
  return alerts;
}

/**
 * The alert spy goes in before the render, so a message raised during loading is recorded too. The
 * wait for a text of the loaded panel comes before the click, because the tab should be opened on
 * a console that already has its data.
 */
async function openTab(name: string) {
  const alerts = recordAlerts();
  const events = userEvent.setup();
  await renderSignedIn("root@platform.demo", <SuperAdminPanel />);
  await screen.findByText("Warung Nusantara");
  await events.click(screen.getByRole("tab", { name }));
  return { alerts, events };
}

/**
 * Reads the request log anew at each call and keeps the order in which the posts arrived.
 */
const settingPosts = () =>
  backend.requests.filter((r) => r.method === "POST" && r.url === "/api/settings").map((r) => r.body);
/**
 * Creates the group on first use and returns the object held in the backend state, so an
 * assignment to its result is what the console will load. It is called again after a save rather
 * than kept in a variable, so the check reads the current state.
 */
const system = () => (backend.state.settings.system ??= {});

describe("package prices", () => {
  // One input per tier, in the order UMKM, SUPER, VIP; the tests pick them by position because all
  // three share one label.
  const fields = () => screen.getAllByLabelText("Harga (IDR)");

  it("starts from the defaults, then shows the stored prices, a missing tier empty", async () => {
    // The stored value is JSON text, here without VIP. The third field must come out empty rather
    // than as its default of 1000000, so stored prices replace the defaults as a set and are not
    // merged with them.
    system().PACKAGE_PRICES = '{"UMKM":150000,"SUPER":600000}';
    await openTab("Konfigurasi Paket");
    // The form first shows its defaults, so the stored numbers have to be waited for.
    await waitFor(() =>
      expect(fields().map((f) => (f as HTMLInputElement).value)).toEqual(["150000", "600000", ""]),
    );
  });

  it("keeps the defaults when the stored prices cannot be read", async () => {
    system().PACKAGE_PRICES = "{rusak";
    await openTab("Konfigurasi Paket");
    // The expected numbers are also what the form shows before any answer, so checking at once
    // would prove nothing. More than one settings request must be on record first.
    await waitFor(() =>
      expect(backend.requests.filter((r) => r.url === "/api/settings").length).toBeGreaterThan(1),
    );
    expect(fields().map((f) => (f as HTMLInputElement).value)).toEqual(["100000", "500000", "1000000"]);
  });

  it("stores whole rupiah and a cleared price as null", async () => {
    const { alerts, events } = await openTab("Konfigurasi Paket");
    // The gap skips SUPER, which stays untouched and is therefore saved with its default of
    // 500000.
    const [umkm, , vip] = fields();
    await events.clear(umkm);
    // The fraction is cut off, not rounded: 125000.9 is stored as 125000, where rounding would
    // give 125001.
    await events.type(umkm, "125000.9");
    await events.clear(vip);
    await events.click(screen.getByRole("button", { name: "Simpan Harga" }));
    await waitFor(() => expect(alerts).toEqual(["Harga paket berhasil diperbarui!"]));
    // The cleared price must be present as null. A 0 would fail here, and so would a missing key,
    // since toEqual tells null from undefined.
    expect(JSON.parse(system().PACKAGE_PRICES)).toEqual({ UMKM: 125000, SUPER: 500000, VIP: null });
  });

  it("says the range of a negative price in the stand-in's words and stores nothing", async () => {
    const { alerts, events } = await openTab("Konfigurasi Paket");
    const [umkm] = fields();
    // This may be undefined when no price was stored yet; the comparison at the end then proves
    // that the key is still absent.
    const before = system().PACKAGE_PRICES;
    // The input's upper bound is the same number that the expected message prints with Indonesian
    // thousands separators.
    expect(umkm).toHaveAttribute("max", "1000000000000");
    await events.clear(umkm);
    await events.type(umkm, "-99000");
    await events.click(screen.getByRole("button", { name: "Simpan Harga" }));
    await waitFor(() =>
      expect(alerts).toEqual(["Harga Paket UMKM harus bilangan bulat antara 0 dan 1.000.000.000.000."]),
    );
    expect(system().PACKAGE_PRICES).toBe(before);
  });

  it("says so when the prices cannot be stored", async () => {
    const { alerts, events } = await openTab("Konfigurasi Paket");
    // Limited to POST and added once the tab is open, so loading the settings is not disturbed.
    // The fault carries no message of its own, hence the fixed text in the alert.
    backend.addFault({ path: "/api/settings", method: "POST", kind: "status", status: 500 });
    await events.click(screen.getByRole("button", { name: "Simpan Harga" }));
    await waitFor(() => expect(alerts).toEqual(["Gagal menyimpan harga paket."]));
  });
});

describe("global branding", () => {
  const appName = () => screen.getByLabelText("Nama Aplikasi Global (App Name)");

  it("saves the fallbacks of an unchanged form, reloads the settings, then confirms", async () => {
    const { alerts, events } = await openTab("Global Branding");
    await waitFor(() => expect(appName()).toHaveValue("Norvek AI"));
    const loads = () =>
      backend.requests.filter((r) => r.method === "GET" && r.url === "/api/settings").length;
    // Counted after the tab has opened, so the loads of the console itself are left out and the
    // difference belongs to the save.
    const before = loads();
    await events.click(screen.getByRole("button", { name: "Simpan Konfigurasi Global" }));
    // The confirmation is the last step of a save, after its pause of 300 ms and the reload. Once
    // it has appeared, the posts and the load count below are complete.
    await waitFor(() =>
      expect(alerts).toEqual([
        "Branding Global Berhasil Diperbarui! Silakan refresh halaman untuk melihat perubahan.",
      ]),
    );
    // The order is that in which the form starts its three calls: logo, background, name.
    expect(settingPosts()).toEqual([
      { key: "GLOBAL_LOGIN_LOGO", value: "/logo.png" },
      { key: "GLOBAL_LOGIN_BG", value: "/background.jpg" },
      { key: "APP_NAME", value: "Norvek AI" },
    ]);
    expect(loads()).toBe(before + 1);
  });

  it("saves an emptied name as the service's own, and a new background from the picker", async () => {
    const shrunk = "data:image/jpeg;base64,QkFDS0dST1VORA==";
    // The mock answers with a fixed data URL, so no picture has to be decoded and the saved value
    // can be compared exactly.
    const compress = vi.spyOn(utils, "compressImage").mockResolvedValue(shrunk);
    const { alerts, events } = await openTab("Global Branding");
    await events.clear(appName());
    const file = new File(["latar"], "latar.png", { type: "image/png" });
    await events.upload(screen.getByLabelText("Background Halaman Login"), file);
    await waitFor(() =>
      expect(screen.getByRole("img", { name: "Background Halaman Login" })).toHaveAttribute("src", shrunk),
    );
    // The first argument is the picked file read as a data URL, still in its original type. The
    // 1920 is the background's own width limit; the logo would pass 400.
    expect(compress).toHaveBeenCalledWith("data:image/png;base64,bGF0YXI=", 1920, 0.8, 512000);
    await events.click(screen.getByRole("button", { name: "Simpan Konfigurasi Global" }));
    await waitFor(() => expect(alerts).toHaveLength(1));
    // The emptied name is not stored as an empty string: the form falls back to its default name
    // when it builds what it sends.
    expect(system()).toMatchObject({ APP_NAME: "Norvek AI", GLOBAL_LOGIN_BG: shrunk });
    // Checked again after the save, because the reload may replace the form and must not bring the
    // old background back.
    expect(screen.getByRole("img", { name: "Background Halaman Login" })).toHaveAttribute("src", shrunk);
  });

  it("leaves the picture as it was when it cannot be read", async () => {
    // The rejection ends in the form's own catch, which says nothing; that is why no alert is
    // expected below.
    vi.spyOn(utils, "compressImage").mockRejectedValue(new Error("Could not load image"));
    const { alerts, events } = await openTab("Global Branding");
    await waitFor(() =>
      expect(screen.getByRole("img", { name: "Logo Halaman Login" })).toHaveAttribute("src", "/logo.png"),
    );
    await events.upload(
      screen.getByLabelText("Logo Halaman Login"),
      new File(["x"], "x.png", { type: "image/png" }),
    );
    // The input is disabled while a picture is being processed, so its being enabled again marks
    // the end of the attempt. Without this wait the picture could be checked before the rejection
    // was handled.
    await waitFor(() => expect(screen.getByLabelText("Logo Halaman Login")).toBeEnabled());
    expect(screen.getByRole("img", { name: "Logo Halaman Login" })).toHaveAttribute("src", "/logo.png");
    expect(alerts).toEqual([]);
  });

  // With `times: 1` a fault hits a single one of the three posts, and one refusal is enough to
  // withhold the confirmation. The first case is a successful call whose body says false, which
  // gets a fixed text; the second is a rejected call, whose own message is passed on.
  it.each([
    [
      "an answer refusing one key",
      { kind: "status", status: 200, body: { success: false }, times: 1 } as const,
      "Gagal menyimpan settings: Beberapa settings gagal disimpan",
    ],
    [
      "a failed call",
      { kind: "status", status: 400, body: { message: "Nilai terlalu besar" }, times: 1 } as const,
      "Gagal menyimpan settings: Nilai terlalu besar",
    ],
  ])("reports %s", async (_case, fault, text) => {
    const { alerts, events } = await openTab("Global Branding");
    backend.addFault({ path: "/api/settings", method: "POST", ...fault });
    await events.click(screen.getByRole("button", { name: "Simpan Konfigurasi Global" }));
    await waitFor(() => expect(alerts).toEqual([text]));
  });

  it("starts afresh each time its tab opens", async () => {
    const { events } = await openTab("Global Branding");
    await events.clear(appName());
    // This text lives in the form's state alone. Leaving the tab drops it, and the reopened form
    // is filled from the theme again.
    await events.type(appName(), "Belum disimpan");
    await events.click(screen.getByRole("tab", { name: "Login History" }));
    await events.click(screen.getByRole("tab", { name: "Global Branding" }));
    expect(appName()).toHaveValue("Norvek AI");
  });
});

describe("own password", () => {
  const root: User = {
    id: "u-root",
    name: "Platform Admin",
    email: "root@platform.demo",
    role: "ROOT_ADMIN",
  };

  // The default applies to undefined only, so an explicit null stays null and renders the form
  // without a user. `updateUser` has to follow the spread, or the one from fixedAuth would win
  // over the spy.
  function renderForm(user: User | null = root) {
    const updateUser = vi.fn();
    render(
      <AuthContext.Provider value={{ ...fixedAuth(user), updateUser }}>
        <RootAdminPasswordForm />
      </AuthContext.Provider>,
    );
    return updateUser;
  }
  const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label);
  // The confirmation repeats the new password unless a third argument is given, so only the tests
  // about a mismatch need to pass one. Each change event sets a whole value at once instead of
  // typing it key by key.
  function fill(current: string, next: string, confirmation = next) {
    fireEvent.change(field("Password Saat Ini"), { target: { value: current } });
    fireEvent.change(field("Password Baru"), { target: { value: next } });
    fireEvent.change(field("Konfirmasi Password Baru"), { target: { value: confirmation } });
  }
  // Submitted past the browser's own checks, to reach the form's.
  const submit = () =>
    fireEvent.submit(screen.getByRole("button", { name: "Ubah Password" }).closest("form")!);
  const changeCalls = () => backend.requests.filter((r) => r.url === "/api/auth/change-password");

  // The rows pin the order of the checks: user, current password, minimum length, maximum length,
  // confirmation, then the kinds of characters. Both length rows also carry the confirmation
  // "lain", so they would show the mismatch text if that check came first. The long password has 3
  // + 98 = 101 characters, one above the limit.
  it.each([
    [null, demoPassword, "Baru123", "Baru123", "User data tidak tersedia"],
    [root, "", "Baru123", "Baru123", "Password saat ini harus diisi."],
    [root, demoPassword, "Ba1", "lain", "Password baru harus minimal 6 karakter."],
    [root, demoPassword, `Ab1${"x".repeat(98)}`, "lain", "Password baru maksimal 100 karakter."],
    [root, demoPassword, "Baru123", "Baru124", "Password baru dan konfirmasi tidak cocok."],
    [
      root,
      demoPassword,
      "barusaja",
      "barusaja",
      "Password harus mengandung huruf besar, huruf kecil, dan angka.",
    ],
  ])(
    "for %j stops at the first failed check (%j, %j, %j): %s",
    async (user, current, next, confirmation, text) => {
      renderForm(user);
      fill(current, next, confirmation);
      submit();
      expect(await screen.findByRole("alert")).toHaveTextContent(text);
      // A failed check must stop the form before anything is sent, and the typed password must
      // remain for correction.
      expect(changeCalls()).toHaveLength(0);
      expect(field("Password Baru").value).toBe(next);
    },
  );

  it("counts lengths as the browser does: a symbol outside the basic plane counts twice", async () => {
    await signIn("root@platform.demo");
    await fetchCsrfToken();
    renderForm();
    // Five characters, six UTF-16 units.
    fill(demoPassword, "😀Ab1x");
    submit();
    // The request itself is the proof: the symbol's two units and the four letters and digits
    // reach the minimum of 6. Counting five characters would have stopped the form at the length
    // check.
    await waitFor(() => expect(changeCalls()).toHaveLength(1));
  });

  it("changes the password, empties the fields and shows the success for five seconds", async () => {
    // Signing in and fetching the token happen on the real clock, before the timers are replaced.
    await signIn("root@platform.demo");
    await fetchCsrfToken();
    fakeProviderClock();
    try {
      const updateUser = renderForm();
      fill(demoPassword, "Rahasia2027");
      submit();
      // The fake clock holds the library's own waiting; the answer is awaited step by step.
      for (let step = 0; step < 200 && !screen.queryByRole("status"); step++) {
        // Steps of 10 ms, at most 200 of them, allow up to two seconds of fake time. The small
        // step also matters below: the message is noticed almost as soon as it appears, so the
        // five seconds can be measured from here.
        await act(() => vi.advanceTimersByTimeAsync(10));
      }
      expect(screen.getByRole("status")).toHaveTextContent("Password berhasil diubah!");
      // Besides the stored password, the signed-in user's duty to change it has to be lifted
      // locally.
      expect(updateUser).toHaveBeenCalledWith({ id: "u-root", requiresPasswordChange: false });
      expect([field("Password Saat Ini").value, field("Password Baru").value]).toEqual(["", ""]);
      // The confirmation is compared in the form only and is not part of the request.
      expect(changeCalls()[0].body).toEqual({ currentPassword: demoPassword, newPassword: "Rahasia2027" });
      // 4900 ms after the message was noticed it must still stand; another 200 ms make 5100, past
      // the five seconds, and it must be gone.
      await act(() => vi.advanceTimersByTimeAsync(4900));
      expect(screen.getByRole("status")).toBeInTheDocument();
      await act(() => vi.advanceTimersByTimeAsync(200));
      expect(screen.queryByRole("status")).not.toBeInTheDocument();
    } finally {
      // Restored even when an expectation fails, so that later tests do not run on a stopped
      // clock.
      vi.useRealTimers();
    }
  });

  // The first case has no fault: the backend itself refuses the wrong password, and the form puts
  // its own prefix before the reason. The other two are calls that succeed with status 200 but
  // lack the success code, so they must count as failures, shown with the answer's message or,
  // without one, a fixed text.
  it.each([
    ["a wrong current password", undefined, "Gagal mengubah password: Password saat ini salah."],
    [
      "an answer without the success code",
      { kind: "status", status: 200, body: { message: "Password sama dengan yang lama" } } as const,
      "Password sama dengan yang lama",
    ],
    [
      "an answer with neither code nor message",
      { kind: "status", status: 200, body: {} } as const,
      "Password gagal diubah. Silakan coba lagi.",
    ],
  ])("keeps the typed passwords after %s", async (_case, fault, text) => {
    await signIn("root@platform.demo");
    await fetchCsrfToken();
    if (fault) backend.addFault({ path: "/api/auth/change-password", ...fault });
    const updateUser = renderForm();
    fill("salah-sekali", "Rahasia2027");
    submit();
    expect(await screen.findByRole("alert")).toHaveTextContent(text);
    expect([field("Password Saat Ini").value, field("Password Baru").value]).toEqual([
      "salah-sekali",
      "Rahasia2027",
    ]);
    expect(updateUser).not.toHaveBeenCalled();
  });

  it("Reset empties the fields and the messages", async () => {
    renderForm();
    // The empty current password brings up an alert without any request, which is all that Reset
    // needs here.
    fill("", "Baru123");
    submit();
    await screen.findByRole("alert");
    fireEvent.click(screen.getByRole("button", { name: "Reset" }));
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    expect(field("Password Baru").value).toBe("");
  });
});

describe("login history", () => {
  // Keeps only the part after the question mark, so the tests compare filters and paging without
  // the path.
  const historyUrls = () =>
    backend.requests
      .filter((r) => r.url.startsWith("/api/auth/login-history"))
      .map((r) => r.url.split("?")[1]);
  // Drops the heading row. The loading and empty notices are table rows too and would be counted
  // as one.
  const rows = () => screen.getAllByRole("row").slice(1);

  it("refuses anyone but the operator and asks for nothing", async () => {
    const owner = await signIn("owner@super.demo");
    render(
      <AuthContext.Provider value={fixedAuth(owner)}>
        <LoginHistoryPanel />
      </AuthContext.Provider>,
    );
    expect(screen.getByText("Akses Ditolak")).toBeInTheDocument();
    expect(screen.getByText("Hanya ROOT_ADMIN yang dapat mengakses halaman ini.")).toBeInTheDocument();
    // Gives work queued by the render a turn, so that a request started there would be on record
    // before the check.
    await act(() => Promise.resolve());
    expect(historyUrls()).toEqual([]);
  });

  it("pages by offset, and every filter change returns to the first page", async () => {
    const { events } = await openTab("Login History");
    await screen.findByText(/^Total: \d+ \| Halaman: 1\/\d+ \| Per Halaman: 50$/);
    expect(rows()).toHaveLength(50);
    const next = screen.getByRole("button", { name: "Selanjutnya →" });
    await events.click(next);
    await screen.findByText("Halaman 2 dari 7");
    await events.click(next);
    await screen.findByText("Halaman 3 dari 7");
    await events.selectOptions(screen.getByLabelText("Status"), "Failed");
    await events.selectOptions(screen.getByLabelText("Status"), "Semua");
    await events.type(screen.getByPlaceholderText("Filter by User ID"), "u-1");
    // Eight requests: three pages, two status changes and one for each of the three typed
    // characters, as typing is not collected into a single request.
    await waitFor(() => expect(historyUrls()).toHaveLength(8));
    // The offset is the page before the current one times 50, so page 3 asks for 100, and each
    // filter change goes back to 0. Filters left empty are missing from the query, as after
    // choosing "Semua".
    expect(historyUrls()).toEqual([
      "limit=50&offset=0",
      "limit=50&offset=50",
      "limit=50&offset=100",
      "limit=50&offset=0&status=FAILED",
      "limit=50&offset=0",
      "limit=50&offset=0&userId=u",
      "limit=50&offset=0&userId=u-",
      "limit=50&offset=0&userId=u-1",
    ]);
    expect(await screen.findByText("Tidak ada data login history")).toBeInTheDocument();
    // The page count is shown as 1 even for an empty result, so the text never reads "1/0".
    expect(screen.getByText("Total: 0 | Halaman: 1/1 | Per Halaman: 50")).toBeInTheDocument();
  });

  it("shows each attempt's cells", async () => {
    // The nulls are chosen to show the fallbacks: a tenant without a name shows its id, a branch
    // with neither shows a dash, and a place without a city shows the country alone.
    backend.state.loginHistory = [
      {
        id: 1,
        login_time: "2027-01-05T03:04:05Z",
        user_id: "u-super-kasir",
        email: "kasir@super.demo",
        role: "KASIR - SUPER",
        tenant_id: "tenant-super",
        tenant_name: null,
        branch_id: null,
        branch_name: null,
        ip_address: "36.1.2.3",
        device_type: null,
        browser: "Chrome 131",
        os: null,
        location_city: null,
        location_country: "Singapore",
        status: "FAILED",
        failure_reason: "Password salah",
        session_duration: 3725,
      },
    ];
    await openTab("Login History");
    const cells = await waitFor(() =>
      within(rows()[0])
        .getAllByRole("cell")
        .map((c) => c.textContent),
    );
    // The time is shown seven hours ahead of the stored UTC value, 03:04:05 becoming 10.04.05. The
    // session of 3725 seconds is 3600 + 120 + 5, hence "1j 2m 5d". Status and reason are separate
    // elements of one cell, so their texts join without a space.
    expect(cells).toEqual([
      "05/01/2027, 10.04.05",
      "kasir@super.demo",
      "KASIR - SUPER",
      "tenant-super",
      "-",
      "36.1.2.3",
      "-",
      "Chrome 131",
      "-",
      "Singapore",
      "FAILEDPassword salah",
      "1j 2m 5d",
    ]);
  });

  it("alerts a refusal of rights and keeps the rows", async () => {
    const { alerts, events } = await openTab("Login History");
    await screen.findByText(/^Total: \d+/);
    backend.addFault({ path: "/api/auth/login-history", kind: "status", status: 403 });
    await events.click(screen.getByRole("button", { name: "Refresh" }));
    await waitFor(() =>
      expect(alerts).toEqual(["Akses ditolak. Hanya ROOT_ADMIN yang dapat melihat login history."]),
    );
    // A refusal only alerts; the rows of the earlier answer stay in the table.
    expect(rows()).toHaveLength(50);
  });

  it("shows only the answer of the latest request", async () => {
    const { events } = await openTab("Login History");
    await screen.findByText(/^Total: \d+/);
    // Starts as an empty function so that it can be called at any time; the held request replaces
    // it with its own resolver.
    let release: (answer: unknown) => void = () => {};
    const get = vi.spyOn(apiClient, "get");
    // Only the next call is held back, which is the one for "Failed". Later calls pass through the
    // spy to the real client, so "Success" is answered normally.
    get.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    await events.selectOptions(screen.getByLabelText("Status"), "Failed");
    await events.selectOptions(screen.getByLabelText("Status"), "Success");
    await waitFor(() => expect(screen.getAllByText("SUCCESS").length).toBeGreaterThan(0));
    // The older answer arrives after a newer request was made, and it is a valid one that would be
    // drawn if it were accepted. Resolving it inside act lets its handlers run before the table is
    // checked.
    await act(async () => {
      release({
        data: { success: true, data: [{ id: "late", email: "terlambat@x.demo", status: "FAILED" }] },
      });
      await Promise.resolve();
    });
    expect(screen.queryByText("terlambat@x.demo")).not.toBeInTheDocument();
    // Text is matched exactly and with its case, so the filter's own option "Failed" does not
    // count here.
    expect(screen.queryByText("FAILED")).not.toBeInTheDocument();
  });
});
