/*
 * Drives the super-administrator console through its visible labels and buttons, signed in as
 * root, against a test backend. That backend is shared state: tests read its recorded requests,
 * replace or inspect its tenants, and add faults that delay, refuse or lose an answer. Most tests
 * start with openConsole, which records the browser's alerts and confirms and waits for the first
 * list. A fault or a request count therefore has to be set after that call, or the first load is
 * included. The checks look at both sides: what the user sees, and which requests were sent and
 * how often.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from "axios";
import { describe, expect, it, vi } from "vitest";
import type { Tenant as StoredTenant } from "../../devbackend/state";
import { apiClient } from "../core/http/apiClient";
import { backend } from "../test/backend";
import { renderSignedIn } from "../test/signedInRender";
import * as utils from "../core/utils";
import * as rules from "./consoleRules";
import { SuperAdminPanel } from "./SuperAdminPanel";

/** The browser's own alert and confirm, answered as the test says and recorded. */
function browserDialogs() {
  const alerts: string[] = [];
  const confirms: string[] = [];
  const answers: boolean[] = [];
  // push returns the new length, while alert must return nothing, hence the void.
  vi.spyOn(window, "alert").mockImplementation((message) => void alerts.push(String(message)));
  vi.spyOn(window, "confirm").mockImplementation((message) => {
    confirms.push(String(message));
    // Answers are used in the order they were queued, and an empty queue means yes. The ??
    // matters: with || a queued false would turn into true, and no test could decline.
    return answers.shift() ?? true;
  });
  // The arrays themselves are handed out, not copies, so a test sees the messages that arrive
  // after this returns.
  return { alerts, confirms, answer: (...next: boolean[]) => answers.push(...next) };
}

async function openConsole() {
  // In place before the console renders, so an alert raised during the first load is recorded too.
  const dialogs = browserDialogs();
  const events = userEvent.setup();
  const view = await renderSignedIn("root@platform.demo", <SuperAdminPanel />);
  // Waits until the list has arrived. Without this, rowOf could look for rows that are not there
  // yet, and the first load could fall into a later count.
  await screen.findByText("Warung Nusantara");
  return { ...dialogs, events, view };
}

/**
 * getByText throws when the name is missing or appears more than once, so the list must show each
 * name used here exactly once.
 */
const rowOf = (name: string) => screen.getByText(name).closest("tr")!;
/**
 * Matches by prefix, so "/api/tenants" also covers each address below it. A count of zero then
 * proves that no tenant at all was touched.
 */
const requestsTo = (method: string, prefix: string) =>
  backend.requests.filter((r) => r.method === method && r.url.startsWith(prefix));
/**
 * Compares the whole address, unlike requestsTo, so that the logs and owner requests under
 * /api/tenants/ are not taken for list loads.
 */
const tenantLoads = () => backend.requests.filter((r) => r.method === "GET" && r.url === "/api/tenants");
/**
 * Finds a figure's box through its title: the value and its note are read from the title's parent
 * element.
 */
const figure = (title: string) => screen.getByText(title).parentElement!;

/**
 * Fills in a whole tenant from an id and a tier. The given fields are spread last, so they win
 * over the defaults, for instance is_active: false.
 */
const stored = (fields: Partial<StoredTenant> & Pick<StoredTenant, "id" | "package_tier">): StoredTenant => ({
  business_name: `Usaha ${fields.id}`,
  owner_name: "Pemilik",
  email: `${fields.id}@x.demo`,
  phone: "",
  subscription_end: "",
  logo_url: "",
  is_active: true,
  ...fields,
});

describe("console figures and list", () => {
  it("counts the listed tenants, leaving the platform's own record out, at the default prices", async () => {
    // Set before rendering, so the very first load already returns these four tenants and not the
    // seeded ones.
    backend.state.tenants = [
      stored({ id: "a", package_tier: "UMKM" }),
      stored({ id: "b", package_tier: "SUPER" }),
      stored({ id: "c", package_tier: "VIP", is_active: false }),
      stored({ id: "0", package_tier: "VIP", business_name: "Platform Internal" }),
    ];
    browserDialogs();
    await renderSignedIn("root@platform.demo", <SuperAdminPanel />);
    await screen.findByText("Usaha a");
    expect(screen.queryByText("Platform Internal")).not.toBeInTheDocument();
    // Three of the four records count. "Platform Internal" is missing from the list, and from this
    // total as well.
    expect(figure("Total Tenants")).toHaveTextContent("3");
    expect(figure("Total Tenants")).toHaveTextContent("2 aktif, 1 nonaktif");
    // Only the two active tenants, UMKM and SUPER, add up to 600.000; the inactive VIP one brings
    // nothing. The \s accepts a no-break space after Rp as well as a plain one.
    expect(figure("Monthly Revenue (Est)")).toHaveTextContent(/Rp\s600\.000/);
    expect(figure("Monthly Revenue (Est)")).toHaveTextContent("Dari 2 tenant aktif");
    // Unlike revenue, the distribution includes inactive tenants, so VIP shows 1. It would show 2
    // if the platform's own record were counted.
    expect(
      within(figure("Package Distribution"))
        .getAllByRole("listitem")
        .map((li) => li.textContent),
    ).toEqual(["UMKM: 1", "SUPER: 1", "VIP: 1"]);
  });

  it("marks each row by its subscription and status", async () => {
    await openConsole();
    // Each case gives a name, the texts its row must show and the texts it must not. Matching is
    // on the full text and its case, so "Active" is not found in "Inactive", and "Expired" and
    // "EXPIRED" are two separate marks.
    const cases: [string, string[], string[]][] = [
      ["Kopi Senja", ["Active", "SOON"], ["EXPIRED"]],
      ["Roti Mentari", ["Expired", "EXPIRED"], ["SOON"]],
      ["Bengkel Jaya Motor", ["Inactive", "EXPIRED"], []],
      ["Resto Padang Sederhana", ["Active", "No limit"], ["EXPIRED", "SOON"]],
      ["Toko Berkah Jaya", ["Active", "ID: tenant-umkm", "owner@umkm.demo"], ["EXPIRED", "SOON"]],
      ["Laundry Bersih", ["Inactive", "No phone"], []],
    ];
    for (const [name, shown, absent] of cases) {
      const row = rowOf(name);
      for (const text of shown) expect(within(row).getByText(text)).toBeInTheDocument();
      for (const text of absent) expect(within(row).queryByText(text)).not.toBeInTheDocument();
    }
    // These figures follow from the backend's seeded tenants, so adding or changing a seed changes
    // them.
    expect(figure("Active Subscriptions")).toHaveTextContent("8");
    expect(figure("Active Subscriptions")).toHaveTextContent("2 expired");
  });

  it("works the figures out once per list: typing in the dialog and switching tabs redraw no row", async () => {
    // Calls to isActiveTenant are used as the sign of a drawn row. The spies must be set before
    // rendering, or the first draws are missed.
    const rowDraws = vi.spyOn(rules, "isActiveTenant");
    const figureRuns = vi.spyOn(rules, "consoleFigures");
    const { events } = await openConsole();
    const [draws, runs] = [rowDraws.mock.calls.length, figureRuns.mock.calls.length];
    // Proves that the spy really sees the rows. If it saw none, the comparison at the end would be
    // zero with zero and would pass for the wrong reason.
    expect(draws).toBeGreaterThanOrEqual(11);

    await events.click(screen.getByRole("button", { name: "+ Tambah Tenant Baru" }));
    await events.type(screen.getByLabelText("Nama Bisnis / Perusahaan"), "Warung");
    await events.click(screen.getByRole("tab", { name: "Konfigurasi Paket" }));
    // Neither count may have moved. One extra draw of a single row while typing is enough to fail
    // this.
    expect([rowDraws.mock.calls.length, figureRuns.mock.calls.length]).toEqual([draws, runs]);
  });
});

describe("tenant dialog", () => {
  it("creates a tenant with its owner's sign-in, then closes and lists it", async () => {
    const { events, alerts } = await openConsole();
    await events.click(screen.getByRole("button", { name: "+ Tambah Tenant Baru" }));
    const dialog = screen.getByRole("dialog", { name: "Tambah Tenant Baru" });
    // The expected date comes from the same rule that the console uses, so the test does not go
    // stale as days pass.
    expect(within(dialog).getByLabelText("Berakhir Pada")).toHaveValue(
      rules.defaultSubscriptionEnd(Date.now()),
    );
    expect(within(dialog).queryByLabelText("Tenant Aktif")).not.toBeInTheDocument();
    await events.type(within(dialog).getByLabelText("Nama Bisnis / Perusahaan"), "Warung Baru");
    await events.type(within(dialog).getByLabelText("Nama Pemilik"), "Dian");
    await events.type(within(dialog).getByLabelText("Email Login Pemilik"), "dian@warungbaru.demo");
    await events.type(within(dialog).getByLabelText("Password Awal"), "awal123");
    await events.selectOptions(within(dialog).getByLabelText("Paket Langganan"), "SUPER (Advanced)");
    // Counted just before the click, so the one extra load expected below is the reload that
    // follows the creation.
    const loadsBefore = tenantLoads().length;
    await events.click(within(dialog).getByRole("button", { name: "Buat Tenant" }));

    expect(await screen.findByText("Warung Baru")).toBeInTheDocument();
    expect(alerts).toEqual(["Tenant baru berhasil dibuat! Akun Owner telah aktif."]);
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(tenantLoads().length).toBe(loadsBefore + 1);
    // toEqual compares the whole body, so an added or missing field fails. Phone and logo go out
    // as empty strings although untouched, and is_active is true although the dialog offers no box
    // for it.
    expect(requestsTo("POST", "/api/tenants")[0].body).toEqual({
      business_name: "Warung Baru",
      owner_name: "Dian",
      email: "dian@warungbaru.demo",
      password: "awal123",
      phone: "",
      package_tier: "SUPER",
      subscription_end: rules.defaultSubscriptionEnd(Date.now()),
      logo_url: "",
      is_active: true,
    });
  });

  it.each([
    ["an e-mail already in use", "owner@super.demo", "awal123", "Email owner@super.demo sudah terdaftar."],
    // Past the browser's own check of the field, the stand-in still refuses it.
    ["a first password under six characters", "baru@warung.demo", "abc", "Password awal minimal 6 karakter."],
  ])(
    "keeps the entries and the dialog when the backend refuses %s",
    async (_case, email, password, message) => {
      // Both cases run the same steps and differ only in e-mail, password and the expected
      // refusal. The unused first value just completes the test's name.
      const { events, alerts } = await openConsole();
      await events.click(screen.getByRole("button", { name: "+ Tambah Tenant Baru" }));
      const dialog = screen.getByRole("dialog", { name: "Tambah Tenant Baru" });
      await events.type(within(dialog).getByLabelText("Nama Bisnis / Perusahaan"), "Warung Kembar");
      await events.type(within(dialog).getByLabelText("Nama Pemilik"), "Budi");
      await events.type(within(dialog).getByLabelText("Email Login Pemilik"), email);
      await events.type(within(dialog).getByLabelText("Password Awal"), password);
      await events.click(within(dialog).getByRole("button", { name: "Buat Tenant" }));

      // The alert is the sign that the refusal has arrived; looking at the dialog any earlier
      // would prove nothing about what happens afterwards.
      await waitFor(() => expect(alerts).toEqual([`Gagal menyimpan: ${message}`]));
      expect(within(dialog).getByLabelText("Nama Bisnis / Perusahaan")).toHaveValue("Warung Kembar");
      expect(within(dialog).getByLabelText("Password Awal")).toHaveValue(password);
      // toBe asks for the very same element, so a dialog that was closed and opened again would
      // fail even with equal contents.
      expect(screen.getByRole("dialog", { name: "Tambah Tenant Baru" })).toBe(dialog);
      expect(within(dialog).getByLabelText("Password Awal")).toHaveAttribute("minlength", "6");
    },
  );

  it("takes a logo shrunk to 400 px, and keeps it when the next picture cannot be read", async () => {
    const logo = "data:image/png;base64,TE9HTw==";
    // Only the first call is answered with this fixed picture. The preview, the saved body and the
    // row's image must all carry it.
    const compress = vi.spyOn(utils, "compressImage").mockResolvedValueOnce(logo);
    const { events } = await openConsole();
    await events.click(within(rowOf("Kopi Senja")).getByRole("button", { name: "Edit" }));
    const dialog = screen.getByRole("dialog", { name: "Edit Tenant" });
    const picker = within(dialog).getByLabelText("Logo Perusahaan (Opsional)");
    await events.upload(picker, new File(["logo"], "logo.png", { type: "image/png" }));
    await waitFor(() =>
      expect(within(dialog).getByRole("img", { name: "Logo preview" })).toHaveAttribute("src", logo),
    );
    // The compressor receives the picked file as a data URL, so the file has already been read by
    // the time it is called.
    expect(compress).toHaveBeenCalledWith("data:image/png;base64,bG9nbw==", 400, 0.8);

    // The second picture fails at this step. The dialog must fall back to the logo it already
    // holds, neither emptying it nor taking the broken one.
    compress.mockRejectedValueOnce(new Error("Could not load image"));
    await events.upload(picker, new File(["rusak"], "rusak.png", { type: "image/png" }));
    // Waits until saving is possible again before clicking, so that the click does not meet a
    // disabled button.
    await waitFor(() =>
      expect(within(dialog).getByRole("button", { name: "Simpan Perubahan" })).toBeEnabled(),
    );
    await events.click(within(dialog).getByRole("button", { name: "Simpan Perubahan" }));
    await waitFor(() => expect(requestsTo("PUT", "/api/tenants/")).toHaveLength(1));
    expect(requestsTo("PUT", "/api/tenants/")[0].body).toMatchObject({ logo_url: logo });
    // Looks for the image in the list after the save, which shows that the logo came back with the
    // tenant and was not only held by the dialog.
    expect(await within(rowOf("Kopi Senja")).findByRole("img", { name: "Logo Kopi Senja" })).toHaveAttribute(
      "src",
      logo,
    );
  });

  it("edits a tenant without e-mail or password fields, sending its e-mail and an empty password", async () => {
    const { events, alerts } = await openConsole();
    await events.click(within(rowOf("Toko Berkah Jaya")).getByRole("button", { name: "Edit" }));
    const dialog = screen.getByRole("dialog", { name: "Edit Tenant" });
    expect(within(dialog).queryByLabelText("Email Login Pemilik")).not.toBeInTheDocument();
    expect(within(dialog).queryByLabelText("Password Awal")).not.toBeInTheDocument();
    // Read from the backend's state and not written out, so the check holds whatever date the seed
    // has.
    const end = backend.state.tenants.find((t) => t.id === "tenant-umkm")!.subscription_end;
    expect(within(dialog).getByLabelText("Berakhir Pada")).toHaveValue(end);
    await events.clear(within(dialog).getByLabelText("Nama Bisnis / Perusahaan"));
    await events.type(within(dialog).getByLabelText("Nama Bisnis / Perusahaan"), "Toko Berkah Abadi");
    // The tenant starts active, so this one click unticks the box and is what makes is_active
    // false in the request.
    await events.click(within(dialog).getByLabelText("Tenant Aktif"));
    await events.click(within(dialog).getByRole("button", { name: "Simpan Perubahan" }));

    expect(await screen.findByText("Toko Berkah Abadi")).toBeInTheDocument();
    expect(alerts).toEqual(["Data tenant berhasil diperbarui!"]);
    const [put] = requestsTo("PUT", "/api/tenants/");
    expect(put.url).toBe("/api/tenants/tenant-umkm");
    // toMatchObject checks only these fields. The e-mail has no field in this dialog, so it has to
    // come from the tenant record itself.
    expect(put.body).toMatchObject({
      id: "tenant-umkm",
      email: "owner@umkm.demo",
      password: "",
      is_active: false,
    });
    expect(within(rowOf("Toko Berkah Abadi")).getByText("Inactive")).toBeInTheDocument();
  });
});

describe("tenant delete", () => {
  it("asks first, and declining sends nothing", async () => {
    const { events, answer, confirms } = await openConsole();
    // Queued before the click, because the confirm takes its answer as soon as it is called.
    // Without it the default yes would delete the tenant.
    answer(false);
    await events.click(within(rowOf("Kopi Senja")).getByRole("button", { name: "Delete" }));
    expect(confirms).toEqual(["PERINGATAN: Ini akan menghapus SELURUH data perusahaan ini. Lanjutkan?"]);
    expect(requestsTo("DELETE", "/api/tenants")).toHaveLength(0);
  });

  it("keeps the list on screen while the reload after a delete is out", async () => {
    const { events, alerts } = await openConsole();
    // Added after the console has opened and limited to one use, so it holds back just the reload
    // and not the first load.
    backend.addFault({ path: "/api/tenants", method: "GET", kind: "delay", ms: 400, times: 1 });
    await events.click(within(rowOf("Kopi Senja")).getByRole("button", { name: "Delete" }));
    await waitFor(() => expect(alerts).toEqual(["✅ Tenant Kopi Senja berhasil dihapus"]));
    // The second load has been sent but its answer is held for 400 ms. The two checks below
    // therefore see the screen in the middle of the reload, where the old rows must still stand.
    await waitFor(() => expect(tenantLoads()).toHaveLength(2));
    expect(screen.queryByText("Memuat...")).not.toBeInTheDocument();
    expect(screen.getByText("Warung Nusantara")).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText("Kopi Senja")).not.toBeInTheDocument());
  });

  it("holds the row's Delete while a slow delete runs, sends it once and lists the rest", async () => {
    const { events, alerts } = await openConsole();
    // The 300 ms leave time to find the button disabled and to click it again while the first
    // request is still running.
    backend.addFault({ path: "/api/tenants/tenant-kopi", method: "DELETE", kind: "delay", ms: 300 });
    const button = within(rowOf("Kopi Senja")).getByRole("button", { name: "Delete" });
    await events.click(button);
    expect(button).toBeDisabled();
    // This click meets a disabled button and does nothing. The count of one DELETE at the end
    // proves it.
    await events.click(button);
    await waitFor(() => expect(alerts).toEqual(["✅ Tenant Kopi Senja berhasil dihapus"]));
    await waitFor(() => expect(screen.queryByText("Kopi Senja")).not.toBeInTheDocument());
    expect(requestsTo("DELETE", "/api/tenants")).toHaveLength(1);
  });

  it.each([
    [
      "an answer without success",
      { kind: "status", status: 200, body: { success: false } } as const,
      "Gagal menghapus: Unknown error",
    ],
    [
      "a refusal",
      { kind: "status", status: 409, body: { message: "Tenant sedang dipakai" } } as const,
      "Gagal menghapus: Tenant sedang dipakai",
    ],
    // Never resent: a second delete would find the tenant gone and report the success as a failure.
    ["a lost answer", { kind: "afterHandler" } as const, "Gagal menghapus: Network Error"],
  ])("reports %s once, sending one request", async (_case, fault, text) => {
    const { events, alerts } = await openConsole();
    // The case's own fault is spread into the common path and method. It covers only this tenant's
    // DELETE, so the list still loads as usual.
    backend.addFault({ path: "/api/tenants/tenant-kopi", method: "DELETE", ...fault });
    await events.click(within(rowOf("Kopi Senja")).getByRole("button", { name: "Delete" }));
    await waitFor(() => expect(alerts).toEqual([text]));
    // The alerts array was matched exactly, so the failure was told once; this shows it was also
    // asked only once. It matters most for the lost answer, where a resend would be tempting.
    expect(requestsTo("DELETE", "/api/tenants")).toHaveLength(1);
  });

  it("tells a time-out by its own text and never asks the client to resend", async () => {
    const { events, alerts } = await openConsole();
    const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
    // The client's delete is replaced because a real time-out would take two minutes. ECONNABORTED
    // is the code axios gives to a timed-out request, and the console has to recognise it to show
    // its own text.
    const remove = vi
      .spyOn(apiClient, "delete")
      .mockRejectedValueOnce(new AxiosError("timeout of 120000ms exceeded", "ECONNABORTED", config, {}));
    await events.click(within(rowOf("Kopi Senja")).getByRole("button", { name: "Delete" }));
    await waitFor(() =>
      expect(alerts).toEqual([
        "Gagal menghapus: Timeout - Proses menghapus tenant memakan waktu terlalu lama. Silakan coba lagi.",
      ]),
    );
    // noResend is the option that tells the client not to repeat the request. As the method is
    // mocked, the argument is checked here and not a count of requests.
    expect(remove).toHaveBeenCalledWith("/api/tenants/tenant-kopi", { noResend: true });
    // The row is still listed and its button works again, so the user can retry after a time-out.
    expect(within(rowOf("Kopi Senja")).getByRole("button", { name: "Delete" })).toBeEnabled();
  });
});

describe("owner accounts", () => {
  it("shows a tenant with its owner account, and one without", async () => {
    const { events, alerts } = await openConsole();
    await events.click(within(rowOf("PT Maju Sejahtera")).getByRole("button", { name: "🔍 Info" }));
    await events.click(within(rowOf("Toko Baru Buka")).getByRole("button", { name: "🔍 Info" }));
    // Both clicks are made before either answer is checked. The checks below read alerts[0] as the
    // first click's answer and alerts[1] as the second's.
    await waitFor(() => expect(alerts).toHaveLength(2));
    expect(alerts[0]).toContain("🏢 Bisnis: PT Maju Sejahtera\n");
    expect(alerts[0]).toContain(
      "✅ Name: Liana Kusuma\n✅ Email: owner@vip.demo\n✅ Role: OWNER\n✅ Status: active\n",
    );
    expect(alerts[0]).toContain("✅ Requires Password Change: NO\n✅ Join Date: ");
    // endsWith also proves that nothing follows the line about the missing owner, such as empty
    // name or e-mail lines.
    expect(alerts[1].endsWith("👥 OWNER ACCOUNT\n\n❌ Owner account tidak ditemukan!")).toBe(true);

    // Added only now, so the two requests above got normal answers and just the third one fails.
    backend.addFault({
      path: "/api/tenants/tenant-vip/owner",
      kind: "status",
      status: 500,
      body: { message: "Database sibuk" },
    });
    await events.click(within(rowOf("PT Maju Sejahtera")).getByRole("button", { name: "🔍 Info" }));
    await waitFor(() => expect(alerts[2]).toBe("Error: Database sibuk"));
  });

  it.each([
    [
      "an inactive owner",
      "Catering Ibu Sari",
      [],
      "❌ Owner account tidak aktif (status: resigned).\n\nAktifkan akun owner terlebih dahulu.",
    ],
    [
      "no owner account",
      "Toko Baru Buka",
      [],
      "❌ Owner account tidak ditemukan untuk tenant ini!\n\nPastikan tenant memiliki akun owner yang valid.",
    ],
    ["a declined confirmation", "PT Maju Sejahtera", [false], undefined],
  ])("stops at %s without generating, and frees the buttons", async (_case, name, answers, text) => {
    const { events, alerts, answer, confirms } = await openConsole();
    // An empty list leaves the default yes in place, so the first two cases would go on to
    // generate if the owner check did not stop them. Only the last case declines.
    answer(...answers);
    await events.click(within(rowOf(name)).getByRole("button", { name: "🔑 Password" }));
    // Exactly one message in all: a bad owner is told by an alert with no question asked, and a
    // declined question is followed by no alert.
    await waitFor(() => expect(alerts.length + confirms.length).toBe(1));
    if (text) expect(alerts).toEqual([text]);
    expect(requestsTo("POST", "/api/tenants/")).toHaveLength(0);
    // getAllByRole throws when it finds nothing, so the check cannot pass on an empty list. While
    // busy the buttons carry another name, and this keeps waiting until they are back.
    await waitFor(() =>
      expect(
        screen.getAllByRole("button", { name: "🔑 Password" }).every((b) => !b.hasAttribute("disabled")),
      ).toBe(true),
    );
  });

  it("asks with the owner's details, holds every row while generating, and shows the password once", async () => {
    const { events, alerts, confirms } = await openConsole();
    // Taken after userEvent.setup, which puts its own clipboard on navigator. The texts the dialog
    // copies can then be read back from this object.
    const clipboard = navigator.clipboard;
    // The 200 ms keep the generation running long enough for the busy buttons to be found.
    backend.addFault({ path: "/api/tenants/tenant-vip/generate-password", kind: "delay", ms: 200 });
    await events.click(within(rowOf("PT Maju Sejahtera")).getByRole("button", { name: "🔑 Password" }));
    const busy = await screen.findAllByRole("button", { name: "⏳ Generating..." });
    // Not just the clicked row but the whole list is held, so a second generation cannot start
    // beside the first.
    expect(busy.length).toBeGreaterThanOrEqual(11);
    expect(busy.every((b) => b.hasAttribute("disabled") && b.title === "Sedang generate password...")).toBe(
      true,
    );
    // Only the first six lines of the question are compared, so the wording after them may change
    // freely.
    expect(confirms[0].split("\n").slice(0, 6)).toEqual([
      "🔐 GENERATE PASSWORD BARU",
      "",
      "📋 Tenant: PT Maju Sejahtera",
      "👤 Owner: Liana Kusuma",
      "📧 Email: owner@vip.demo",
      "🔄 Status: Password normal",
    ]);

    const dialog = await screen.findByRole("dialog", { name: "🔑 Password Baru Berhasil Di-Generate" });
    // Counted when the dialog appears, before the later reload. The wait for that reload gets 3000
    // ms because waitFor's default of 1000 ms would be too close to the one-second delay.
    const loadsAtDialog = tenantLoads().length;
    // The password differs on each run, so it is read from the screen and then used as the
    // expected value for the clipboard and the request.
    const password = within(dialog).getByTestId("generated-password").textContent;
    expect(password).toHaveLength(12);
    expect(dialog).toHaveTextContent("🔒 Password length: 12 karakter");
    expect(dialog).toHaveTextContent("🔄 requiresPasswordChange: TRUE");
    expect(dialog).toHaveTextContent(`Gunakan password baru: ${password}`);
    expect(screen.getAllByRole("button", { name: "🔑 Password" }).length).toBeGreaterThanOrEqual(11);

    await events.click(within(dialog).getByRole("button", { name: "Salin Password" }));
    await waitFor(() => expect(alerts).toEqual(["✅ Password berhasil disalin!"]));
    expect(await clipboard.readText()).toBe(password);
    await events.click(within(dialog).getByRole("button", { name: "📋 Salin Info Login" }));
    await waitFor(() => expect(alerts[1]).toBe("✅ Info login berhasil disalin ke clipboard!"));
    expect((await clipboard.readText()).split("\n")).toHaveLength(5);

    await events.click(within(dialog).getByRole("button", { name: "🧪 Test Login" }));
    // Alerts are counted on from the two copy messages, so the test result is the third one.
    await waitFor(() =>
      expect(alerts[2]).toBe(
        "✅ Test Login BERHASIL!\n\nUser: Liana Kusuma\nEmail: owner@vip.demo\nRole: OWNER\nrequiresPasswordChange: true",
      ),
    );
    // The request must carry the password exactly as shown. It travels in the body, which is where
    // it belongs, and not in the address.
    expect(requestsTo("POST", "/api/tenants/tenant-vip/test-login")[0].body).toEqual({
      email: "owner@vip.demo",
      password,
    });

    // The list reloads a second after the generation, dialog open or not.
    await waitFor(() => expect(tenantLoads().length).toBe(loadsAtDialog + 1), { timeout: 3000 });
    // Closing must remove the password from the page altogether, including the instruction line
    // that repeats it.
    await events.click(within(dialog).getByRole("button", { name: "Tutup" }));
    expect(screen.queryByText(password)).not.toBeInTheDocument();
    expect(requestsTo("POST", "/api/tenants/tenant-vip/generate-password")).toHaveLength(1);
  });

  it.each([
    [
      "refuses the write",
      () => ({ writeText: () => Promise.reject(new DOMException("denied", "NotAllowedError")) }),
    ],
    ["has no clipboard", () => undefined],
  ])("keeps the password on screen and says so when the browser %s", async (_case, clipboard) => {
    // The clipboard is replaced only after openConsole, because userEvent.setup inside it would
    // put its own working clipboard over this one.
    const { events, alerts } = await openConsole();
    // The two cases take different paths in the dialog: a rejected write ends in its catch, a
    // missing clipboard in the check before it. The user must get the same messages from both.
    Object.defineProperty(navigator, "clipboard", { value: clipboard(), configurable: true });
    await events.click(within(rowOf("PT Maju Sejahtera")).getByRole("button", { name: "🔑 Password" }));
    const dialog = await screen.findByRole("dialog", { name: "🔑 Password Baru Berhasil Di-Generate" });
    await events.click(within(dialog).getByRole("button", { name: "Salin Password" }));
    await events.click(within(dialog).getByRole("button", { name: "📋 Salin Info Login" }));
    await waitFor(() => expect(alerts).toHaveLength(2));
    expect(alerts[0]).toMatch(/^❌ Gagal menyalin password/);
    expect(alerts[1]).toMatch(/^❌ Gagal menyalin info login/);
    // After two failed copies the password is still shown in full, so it can be copied by hand.
    expect(within(dialog).getByTestId("generated-password").textContent).toHaveLength(12);
  });

  it("reports a refused generation by its status and frees the buttons", async () => {
    const { events, alerts } = await openConsole();
    backend.addFault({
      path: "/api/tenants/tenant-vip/generate-password",
      kind: "status",
      status: 429,
      body: { message: "Terlalu sering, coba 1 menit lagi" },
    });
    // The confirm is accepted by default, so the request really goes out and meets the 429. That
    // status is what gives the alert its rate limit prefix.
    await events.click(within(rowOf("PT Maju Sejahtera")).getByRole("button", { name: "🔑 Password" }));
    await waitFor(() =>
      expect(alerts).toEqual([
        "Gagal generate password:\n\n⏰ Rate Limit: Terlalu sering, coba 1 menit lagi",
      ]),
    );
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    await waitFor(() =>
      expect(within(rowOf("PT Maju Sejahtera")).getByRole("button", { name: "🔑 Password" })).toBeEnabled(),
    );
  });

  it("keeps the generated password out of storage, the console and every address", async () => {
    // Set before the console opens so that nothing logged on the way is missed. The spies only
    // listen; the messages are still printed.
    const logged = (["log", "info", "warn", "error", "debug"] as const).map((level) =>
      vi.spyOn(console, level),
    );
    const { events } = await openConsole();
    await events.click(within(rowOf("PT Maju Sejahtera")).getByRole("button", { name: "🔑 Password" }));
    const dialog = await screen.findByRole("dialog", { name: "🔑 Password Baru Berhasil Di-Generate" });
    const password = within(dialog).getByTestId("generated-password").textContent;
    // The login test is run as well, because it is the step that sends the password out again and
    // could leave it in an address or a log.
    await events.click(within(dialog).getByRole("button", { name: "🧪 Test Login" }));
    await waitFor(() => expect(requestsTo("POST", "/api/tenants/tenant-vip/test-login")).toHaveLength(1));

    // Spreading a storage object copies its stored keys and values, so the whole contents of both
    // can be searched as text, together with the cookies.
    const stores =
      JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }) + document.cookie;
    expect(stores).not.toContain(password);
    // Only addresses are searched. The bodies are left out on purpose, since the login test has to
    // send the password there.
    expect(backend.requests.some((r) => r.url.includes(password))).toBe(false);
    expect(JSON.stringify(logged.flatMap((spy) => spy.mock.calls))).not.toContain(password);
    // Splitting gives one piece more than there are occurrences, so 3 pieces mean the password
    // stands in the page exactly twice: in its own box and in the instruction line.
    expect(document.body.innerHTML.split(password)).toHaveLength(3);
    // Collects each attribute value on the page, so a copy in a title, a label or a data attribute
    // would be found too.
    const attributes = [...document.querySelectorAll("*")].flatMap((el) =>
      [...el.attributes].map((a) => a.value),
    );
    expect(attributes.some((value) => value.includes(password))).toBe(false);
  });
});

describe("system log tab", () => {
  it("loads once on opening, reloads on Refresh, and keeps its entries through a failure", async () => {
    const { events, alerts } = await openConsole();
    await events.click(screen.getByRole("tab", { name: "System Logs" }));
    expect(await screen.findByText("Tenant baru: Toko Baru Buka (UMKM)")).toBeInTheDocument();
    // Compares the full list of requests, which proves both the limit in the address and that
    // opening the tab loads just once.
    expect(requestsTo("GET", "/api/tenants/logs/system").map((r) => r.url)).toEqual([
      "/api/tenants/logs/system?limit=100",
    ]);
    expect(screen.getByText("Langganan Roti Mentari berakhir").closest("tr")).toHaveTextContent("System");

    // Leaves the tab and comes back. The count stays at one, so the entries loaded earlier are
    // used again.
    await events.click(screen.getByRole("tab", { name: "Manajemen Tenant" }));
    await events.click(screen.getByRole("tab", { name: "System Logs" }));
    expect(requestsTo("GET", "/api/tenants/logs/system")).toHaveLength(1);

    // Added after the first load has succeeded, so only the Refresh fails and there are entries on
    // screen that could be lost.
    backend.addFault({
      path: "/api/tenants/logs/system",
      kind: "status",
      status: 500,
      body: { message: "Log rusak" },
    });
    await events.click(screen.getByRole("button", { name: "🔄 Refresh" }));
    await waitFor(() => expect(alerts).toEqual(["Gagal memuat system logs: Log rusak"]));
    expect(screen.getByText("Tenant baru: Toko Baru Buka (UMKM)")).toBeInTheDocument();
  });
});

describe("refreshes in place", () => {
  it("keeps the system log on screen while its Refresh is out", async () => {
    const { events } = await openConsole();
    await events.click(screen.getByRole("tab", { name: "System Logs" }));
    await screen.findByText("Tenant baru: Toko Baru Buka (UMKM)");
    backend.addFault({ path: "/api/tenants/logs/system", kind: "delay", ms: 400, times: 1 });
    await events.click(screen.getByRole("button", { name: "🔄 Refresh" }));
    // The second request is out while its answer is held for 400 ms, so the next two checks see
    // the log during the refresh: no loading text, and the old entry still there.
    await waitFor(() => expect(requestsTo("GET", "/api/tenants/logs/system")).toHaveLength(2));
    expect(screen.queryByText("Memuat system logs...")).not.toBeInTheDocument();
    expect(screen.getByText("Tenant baru: Toko Baru Buka (UMKM)")).toBeInTheDocument();
    // The button comes back only when the refresh is over, so the test does not end with a request
    // still running.
    await waitFor(() => expect(screen.getByRole("button", { name: "🔄 Refresh" })).toBeEnabled());
  });

  it("keeps the login history on screen while another page loads", async () => {
    const { events } = await openConsole();
    await events.click(screen.getByRole("tab", { name: "Login History" }));
    const table = await screen.findByRole("table");
    // The table appears before its data does. Counting the rows while the loading text is still
    // there would give a wrong number to compare with.
    await waitFor(() => expect(within(table).queryByText("Memuat data...")).not.toBeInTheDocument());
    const rows = within(table).getAllByRole("row").length;
    backend.addFault({ path: "/api/auth/login-history", kind: "delay", ms: 400, times: 1 });
    await events.click(screen.getByRole("button", { name: "Refresh" }));
    // One request came from opening the tab, so the second shows that the refresh has been sent.
    // Its answer is delayed, and the old rows must stay until it arrives.
    await waitFor(() =>
      expect(requestsTo("GET", "/api/auth/login-history").length).toBeGreaterThanOrEqual(2),
    );
    expect(within(table).queryByText("Memuat data...")).not.toBeInTheDocument();
    // An emptied table or one with a loading row would change the count, so an equal number shows
    // that the rows were left in place.
    expect(within(table).getAllByRole("row")).toHaveLength(rows);
  });
});
