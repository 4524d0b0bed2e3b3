import { configure, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useSettings } from "../../core/settings";
import { useTheme } from "../../core/theme";
import { compressImage } from "../../core/utils";
// read from its own module: the mocked index holds a copy of the zone, not the live one
import { currentTimeZone, setTimeZone } from "../../core/utils/dates";
import { backend, server } from "../../test/backend";
import {
  alertText,
  card,
  cardTitles,
  findCard,
  loggedEntries,
  renderSettingsPage,
  requestsTo,
  settingStores,
} from "./testing/renderSettingsPage";

vi.mock("../../core/utils", async (original) => ({
  ...(await original<typeof import("../../core/utils")>()),
  compressImage: vi.fn(),
}));

// Whole flows against the stand-in, each save a round trip, on a busy machine.
configure({ asyncUtilTimeout: 5000 });
vi.setConfig({ testTimeout: 20_000 });

const compress = vi.mocked(compressImage);
const superSettings = () => backend.state.settings["tenant-super"];

beforeEach(() => {
  compress.mockReset();
  compress.mockImplementation((dataUrl: string, width?: number) => Promise.resolve(`${dataUrl}#w${width}`));
});

afterEach(() => {
  setTimeZone("Asia/Jakarta");
  vi.restoreAllMocks();
});

/** The page once the tenant's settings have reached its company form. */
async function openPage(email: string, options?: Parameters<typeof renderSettingsPage>[1]) {
  const view = await renderSettingsPage(email, options);
  await screen.findByRole("heading", { name: "System Configuration" });
  await waitFor(() => expect(requestsTo("GET", "/api/settings")).toHaveLength(1));
  if (screen.queryByLabelText("Company Name")) {
    await waitFor(() => expect(screen.getByLabelText("Company Name")).not.toHaveValue(""));
  }
  return view;
}

function Probe() {
  const { systemSettings } = useSettings();
  const { theme } = useTheme();
  return (
    <output aria-label="probe">
      {JSON.stringify({ key: systemSettings.GEMINI_API_KEY ?? null, themeName: theme.companyName })}
    </output>
  );
}
const probe = () =>
  JSON.parse(screen.getByLabelText("probe").textContent) as { key: string; themeName: string };

describe("who sees which card", () => {
  it.each<[string, string[]]>([
    [
      "owner@umkm.demo",
      [
        "AI Configuration (Gemini)",
        "System & Map Config",
        "Pengaturan Point of Sale (POS)",
        "System Maintenance & Auto-Backup",
        "Company Identity",
        "Status Informasi Perusahaan",
        "Tools",
        "Manajemen Template Shift",
        "Jadwal Default Mingguan",
        "Manajemen Agama",
        "Manajemen Hari Raya",
        "Employee Leave Settings",
        "Payroll Configuration",
      ],
    ],
    [
      "admin@super.demo",
      [
        "System Maintenance & Auto-Backup",
        "Company Identity",
        "Status Informasi Perusahaan",
        "Roles & Permissions",
        "Tools",
        "Payroll Configuration",
      ],
    ],
    [
      "hrd@super.demo",
      ["Manajemen Template Shift", "Jadwal Default Mingguan", "Manajemen Agama", "Manajemen Hari Raya"],
    ],
  ])("%s", async (email, titles) => {
    await openPage(email);
    expect(cardTitles()).toEqual(titles);
    expect(
      screen.getByText("Manage company details, access controls, payroll formulas, and system maintenance."),
    ).toBeInTheDocument();
  });

  it("the multi-branch owner also gets the footer editor and the card settings", async () => {
    await openPage("owner@super.demo");
    expect(cardTitles()).toEqual(expect.arrayContaining(["Footer Editor", "RFID Configuration"]));
    expect(cardTitles()).not.toContain("Roles & Permissions");
    await findCard("RFID Configuration");
  });

  it("opens the template builder from its tile", async () => {
    const { setPage, events } = await openPage("owner@umkm.demo");
    const tile = within(card("Tools")).getByRole("button", { name: /PDF Template Builder/ });
    await events.click(tile);
    expect(setPage).toHaveBeenCalledWith("pdf-builder");
  });
});

describe("the AI key", () => {
  const keyField = () => screen.getByLabelText<HTMLInputElement>("Google GenAI API Key");
  // Every demo tenant holds a key; these cases start without one.
  beforeEach(() => {
    delete superSettings().GEMINI_API_KEY;
  });

  it("shows only the mask of a stored key, and sends nothing for it", async () => {
    superSettings().GEMINI_API_KEY = "AIza-stored-key";
    const { events } = await openPage("owner@super.demo");
    await waitFor(() => expect(keyField().value).toBe("****************"));
    await events.click(screen.getByRole("button", { name: "Update Key" }));
    expect(settingStores("GEMINI_API_KEY")).toEqual([]);
    expect(document.body.innerHTML).not.toContain("AIza-stored-key");
  });

  it("stores a typed key, then drops it: the field and the shared map hold the mask", async () => {
    const { events } = await openPage("owner@super.demo", { beside: <Probe /> });
    await events.type(keyField(), "AIza-new-key");
    await events.click(screen.getByRole("button", { name: "Update Key" }));
    expect(await alertText()).toBe("Gemini API Key has been securely updated.");
    expect(settingStores("GEMINI_API_KEY")).toEqual([{ key: "GEMINI_API_KEY", value: "AIza-new-key" }]);
    expect(keyField().value).toBe("****************");
    await waitFor(() => expect(probe().key).toBe("****************"));
    expect(loggedEntries()).toContainEqual(expect.objectContaining({ details: "Updated Gemini API Key." }));
    expect(JSON.stringify(loggedEntries())).not.toContain("AIza-new-key");
  });

  it.each([
    ["no key", undefined],
    ["a key", "AIza-stored-key"],
  ])("keeps the typed key when the store fails, with %s stored before", async (_label, stored) => {
    if (stored) superSettings().GEMINI_API_KEY = stored;
    const { events } = await openPage("owner@super.demo");
    if (stored) await waitFor(() => expect(keyField().value).toBe("****************"));
    backend.addFault({ path: "/api/settings", method: "POST", kind: "status", status: 500, times: 1 });
    await events.clear(keyField());
    await events.type(keyField(), "AIza-typed");
    await events.click(screen.getByRole("button", { name: "Update Key" }));
    expect(await alertText()).toBe("Failed to save API Key.");
    // the failed store reloads the settings; the reload leaves the typed key in place
    await waitFor(() => expect(requestsTo("GET", "/api/settings")).toHaveLength(2));
    expect(keyField().value).toBe("AIza-typed");
  });
});

describe("time zone and map icon", () => {
  it("stores the chosen zone and applies it; a stored company name comes back into a field being typed", async () => {
    const { events } = await openPage("owner@super.demo");
    const name = screen.getByLabelText("Company Name");
    await events.clear(name);
    await events.type(name, "Nama Sementara");

    await events.selectOptions(screen.getByLabelText("System Timezone"), "Asia/Makassar");
    await waitFor(() => expect(currentTimeZone).toBe("Asia/Makassar"));
    expect(settingStores("TIMEZONE")).toEqual([{ key: "TIMEZONE", value: "Asia/Makassar" }]);
    expect(loggedEntries()).toContainEqual(
      expect.objectContaining({ details: "Updated Global Timezone to Asia/Makassar." }),
    );
    await waitFor(() => expect(name).toHaveValue("Warung Nusantara"));
    expect(screen.queryByRole("dialog", { name: "Notifikasi" })).not.toBeInTheDocument();
  });

  it("a refused zone is reported and the stored one returns", async () => {
    const { events } = await openPage("owner@super.demo");
    backend.addFault({ path: "/api/settings", method: "POST", kind: "status", status: 403, times: 1 });
    await events.selectOptions(screen.getByLabelText("System Timezone"), "Asia/Jayapura");
    expect(await alertText()).toBe("Failed to update timezone.");
    await waitFor(() => expect(screen.getByLabelText("System Timezone")).toHaveValue("Asia/Jakarta"));
    expect(currentTimeZone).toBe("Asia/Jakarta");
  });

  it("shrinks a marker icon to 64 px at full quality and stores it", async () => {
    const { events } = await openPage("owner@super.demo");
    const icon = new File(["icon"], "pin.png", { type: "image/png" });
    await events.upload(screen.getByLabelText("Branch Map Marker Icon"), icon);
    await waitFor(() => expect(compress).toHaveBeenCalledTimes(1));
    expect(compress.mock.calls[0].slice(1)).toEqual([64, 1, 512000]);
    await events.click(screen.getByRole("button", { name: "Update Icon" }));
    expect(await alertText()).toBe("Map Marker Icon updated successfully.");
    expect(settingStores("MAP_ICON_URL")[0].value).toMatch(/^data:image\/png;base64,.*#w64$/);
  });
});

describe("the company identity", () => {
  const save = async (events: Awaited<ReturnType<typeof openPage>>["events"]) =>
    events.click(within(card("Company Identity")).getByRole("button", { name: "Save" }));

  it("stores the eight keys one after another, the name trimmed, the log entry as typed", async () => {
    const { events } = await openPage("owner@super.demo", { beside: <Probe /> });
    const name = screen.getByLabelText("Company Name");
    await events.clear(name);
    await events.type(name, "  Warung Nusantara Baru ");
    await events.type(screen.getByLabelText("Company Website"), "https://warung.id");
    await events.upload(
      screen.getByLabelText("Main Logo"),
      new File(["logo"], "logo.jpg", { type: "image/jpeg" }),
    );
    await waitFor(() => expect(compress).toHaveBeenCalledTimes(1));
    expect(compress.mock.calls[0].slice(1)).toEqual([600, 0.8, 512000]);

    await save(events);
    expect(await alertText()).toBe("Informasi perusahaan berhasil disimpan!");
    const stores = requestsTo("POST", "/api/settings").map((r) => (r.body as { key: string }).key);
    expect(stores).toEqual([
      "COMPANY_NAME",
      "COMPANY_ADDRESS",
      "COMPANY_PHONE",
      "COMPANY_EMAIL",
      "COMPANY_WEBSITE",
      "COMPANY_DESCRIPTION",
      "COMPANY_LOGO",
      "NOTIFICATION_SOUND",
    ]);
    expect(superSettings()).toMatchObject({
      COMPANY_NAME: "Warung Nusantara Baru",
      COMPANY_WEBSITE: "https://warung.id",
    });
    expect(superSettings().COMPANY_LOGO).toMatch(/^data:image\/jpeg;base64,.*#w600$/);
    expect(loggedEntries()).toContainEqual(
      expect.objectContaining({
        action: "UPDATE_SETTINGS",
        entity: "Company Settings",
        details: "Updated Company Information:   Warung Nusantara Baru ",
      }),
    );
  });

  it("a blank name stores nothing", async () => {
    const { events } = await openPage("owner@super.demo");
    await events.clear(screen.getByLabelText("Company Name"));
    await events.type(screen.getByLabelText("Company Name"), "   ");
    await save(events);
    expect(await alertText()).toBe("Nama perusahaan tidak boleh kosong");
    expect(requestsTo("POST", "/api/settings")).toEqual([]);
  });

  it("the first refused key stops the save; the keys before it stay stored", async () => {
    server.use(
      http.post(/\/api\/settings$/, async ({ request }) => {
        const { key } = (await request.clone().json()) as { key: string };
        if (key === "COMPANY_PHONE")
          return HttpResponse.json({ message: "Nomor telepon tidak valid" }, { status: 400 });
        return undefined;
      }),
    );
    const { events } = await openPage("owner@super.demo");
    await events.clear(screen.getByLabelText("Headquarters Address"));
    await events.type(screen.getByLabelText("Headquarters Address"), "Jl. Baru 1");
    await save(events);
    expect(await alertText()).toBe("Nomor telepon tidak valid");
    expect(superSettings().COMPANY_ADDRESS).toBe("Jl. Baru 1");
    // the refused phone never reached the store, and nothing after it was sent
    expect(requestsTo("POST", "/api/settings").map((r) => (r.body as { key: string }).key)).toEqual([
      "COMPANY_NAME",
      "COMPANY_ADDRESS",
    ]);
  });

  it("a refresh reloads the settings, announces the company data and, if the name still differs, offers a reload", async () => {
    const confirm = vi.spyOn(window, "confirm").mockReturnValue(false);
    const announced: unknown[] = [];
    const listen = (event: Event) => announced.push((event as CustomEvent).detail);
    window.addEventListener("companyDataUpdated", listen);
    try {
      const { events, user } = await openPage("owner@super.demo");
      await events.clear(screen.getByLabelText("Company Name"));
      await events.type(screen.getByLabelText("Company Name"), "Belum Disimpan");
      await events.click(within(card("Company Identity")).getByRole("button", { name: "🔄 Refresh Data" }));
      expect(await alertText()).toBe("Data perusahaan berhasil di-refresh!");
      expect(requestsTo("GET", "/api/settings").length).toBeGreaterThanOrEqual(3);
      expect(announced).toEqual([
        expect.objectContaining({
          companyName: "Belum Disimpan",
          tenantId: user.tenant_id,
          companyPhone: "021-5550101",
        }),
      ]);
      await waitFor(
        () => expect(confirm).toHaveBeenCalledWith("Data masih belum terupdate. Refresh halaman sekarang?"),
        {
          timeout: 4000,
        },
      );
    } finally {
      window.removeEventListener("companyDataUpdated", listen);
    }
  });

  it("shows how complete the company information is", async () => {
    await openPage("owner@super.demo");
    const status = card("Status Informasi Perusahaan");
    expect(within(status).getByText("🟡 57% Lengkap")).toBeInTheDocument();
    expect(within(status).getByRole("progressbar", { name: "Informasi Wajib" })).toHaveAttribute(
      "aria-valuenow",
      "100",
    );
    expect(within(status).getByRole("progressbar", { name: "Informasi Tambahan" })).toHaveAttribute(
      "aria-valuenow",
      "0",
    );
    expect(within(status).getByRole("listitem", { name: "Website" })).toHaveTextContent("⚪");
    expect(within(status).getByRole("listitem", { name: "Email" })).toHaveTextContent(
      "info@warungnusantara...",
    );
    expect(status).toHaveTextContent("Tenant ID: tenant-super · Package Tier: SUPER");
  });

  it("plays the chosen sound on request, and tells when the browser refuses", async () => {
    const alert = vi.spyOn(window, "alert").mockImplementation(() => {});
    vi.spyOn(HTMLMediaElement.prototype, "play").mockRejectedValue(
      new Error("The element has no supported sources."),
    );
    const { events } = await openPage("owner@super.demo");
    expect(screen.getByText("No sound uploaded")).toBeInTheDocument();
    await events.upload(
      screen.getByLabelText("Notification Sound"),
      new File(["RIFF"], "ding.wav", { type: "audio/wav" }),
    );
    await events.click(await screen.findByRole("button", { name: "▶ Test Sound" }));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith("Could not play audio: The element has no supported sources."),
    );
    expect(screen.getByText("Uploaded")).toBeInTheDocument();
    await save(events);
    await alertText();
    expect(superSettings().NOTIFICATION_SOUND).toMatch(/^data:audio\/wav;base64,/);
  });

  it("refuses a file that is no picture and keeps the logo", async () => {
    await openPage("owner@super.demo");
    // The picker's "all files" choice lets it through.
    const events = userEvent.setup({ applyAccept: false });
    await events.upload(
      screen.getByLabelText("Main Logo"),
      new File(["%PDF"], "logo.pdf", { type: "application/pdf" }),
    );
    expect(within(card("Company Identity")).getByRole("alert")).toHaveTextContent(
      "Hanya file gambar yang diizinkan",
    );
    expect(compress).not.toHaveBeenCalled();
    expect(screen.getByRole("img", { name: "Main Logo preview" })).toHaveTextContent("No Image");
  });
});

describe("footer and leave quota", () => {
  it("stores the four footer keys together", async () => {
    const { events } = await openPage("owner@super.demo");
    const footer = card("Footer Editor");
    // the editor starts from the footer as shown, the theme's own line included
    expect(within(footer).getByLabelText("Copyright Text")).toHaveValue("© Norvek AI. All rights reserved.");
    await events.type(within(footer).getByLabelText("Instagram URL"), "https://instagram.com/warung");
    await events.clear(within(footer).getByLabelText("Copyright Text"));
    await events.type(within(footer).getByLabelText("Copyright Text"), "© Warung Nusantara");
    await events.click(within(footer).getByRole("button", { name: "Save" }));
    expect(await alertText()).toBe("Footer settings saved!");
    expect(superSettings()).toMatchObject({
      FOOTER_LOGO: "",
      INSTAGRAM_URL: "https://instagram.com/warung",
      WHATSAPP_URL: "",
      COPYRIGHT_TEXT: "© Warung Nusantara",
    });
  });

  it("reports a footer of which one key failed", async () => {
    const { events } = await openPage("owner@super.demo");
    backend.addFault({ path: "/api/settings", method: "POST", kind: "status", status: 500, times: 1 });
    await events.click(within(card("Footer Editor")).getByRole("button", { name: "Save" }));
    expect(await alertText()).toBe("Failed to save footer.");
    expect(settingStores("COPYRIGHT_TEXT")).toHaveLength(1);
  });

  it("saves the whole quota typed, says so beside the field and leaves the focus there", async () => {
    const { events } = await openPage("owner@super.demo");
    const quota = screen.getByLabelText("Quota Cuti Tahunan (Hari)");
    const status = within(card("Employee Leave Settings")).getByRole("status");
    expect(quota).toHaveValue(12);
    await events.clear(quota);
    await events.type(quota, "25");
    await waitFor(() => expect(superSettings().ANNUAL_LEAVE_QUOTA).toBe("25"));
    expect(await within(status).findByText("Quota cuti tahunan berhasil disimpan")).toBeInTheDocument();
    expect(quota).toHaveFocus();
    expect(quota).toHaveValue(25);
    expect(screen.queryByRole("dialog")).toBeNull();

    // leaving the field saves at once what it holds
    await events.type(quota, "0");
    await events.tab();
    await waitFor(() => expect(superSettings().ANNUAL_LEAVE_QUOTA).toBe("250"));
    expect(settingStores("ANNUAL_LEAVE_QUOTA").at(-1)).toEqual({ key: "ANNUAL_LEAVE_QUOTA", value: "250" });

    // an emptied field stores the empty text and shows the default
    await events.clear(quota);
    await waitFor(() => expect(superSettings().ANNUAL_LEAVE_QUOTA).toBe(""));
    await waitFor(() => expect(quota).toHaveValue(12));
  });

  it("tells why a quota was not stored, and keeps showing the stored one", async () => {
    const { events } = await openPage("owner@super.demo");
    backend.addFault({ path: "/api/settings", method: "POST", kind: "status", status: 403, times: 1 });
    await events.type(screen.getByLabelText("Quota Cuti Tahunan (Hari)"), "5");
    expect(await alertText()).toBe("Tidak memiliki izin");
    expect(screen.getByLabelText("Quota Cuti Tahunan (Hari)")).toHaveValue(12);
  });
});
