/*
 * Mounts the theme provider inside the settings provider and a fixed auth context, then checks the
 * theme and document title that come out. Stored settings, tenants, faults and the request log
 * live in a shared backend double: a test edits that state before signing in and rendering, or
 * reloads afterwards to bring an edit in. Changes reach the theme by three paths: the loaded
 * settings map, setTheme, and events on window. The document title, the window listeners and the
 * timers outlive a single render, so they are reset around the tests.
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { backend } from "../../test/backend";
import { AuthContext, type User } from "../auth";
import { SettingsProvider, useSettings } from "../settings";
import { defaultTheme, ThemeProvider, useTheme, type Theme } from ".";
import { signIn } from "../../test/session";

/**
 * No title rule yields this text, so finding it unchanged proves that nothing wrote to the title.
 */
const pageTitle = "HRMS AI-Powered Dashboard";

/**
 * ThemeProvider reads the settings map through useSettings, so SettingsProvider has to enclose it.
 * The user stays the same for the whole render.
 */
function renderTheme(user: User) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AuthContext.Provider
      value={{ user, login: () => Promise.resolve(), logout: () => {}, updateUser: () => {} }}
    >
      <SettingsProvider>
        <ThemeProvider>{children}</ThemeProvider>
      </SettingsProvider>
    </AuthContext.Provider>
  );
  // Theme and settings come from one hook result, so a test can change a setting and read the
  // theme that follows from it.
  return renderHook(() => ({ ...useTheme(), settings: useSettings() }), { wrapper });
}

/** Signed in as the owner of "Warung Nusantara", with its settings applied. */
async function loadedTheme(email = "owner@super.demo") {
  const user = await signIn(email);
  const view = renderTheme(user);
  // Waiting for the map is enough: the provider adopts the derived theme while rendering, so a
  // result with a filled map already carries the tenant's theme.
  await waitFor(() => expect(view.result.current.settings.systemSettings).not.toEqual({}));
  return { user, ...view };
}

/**
 * The log keeps growing, so callers compare counts taken before and after. The query string is cut
 * off first, so a load with parameters counts too.
 */
function settingsLoads() {
  return backend.requests.filter((r) => r.method === "GET" && r.url.split("?")[0] === "/api/settings").length;
}

/**
 * Without act the state changes made by the listeners might not be rendered when the next
 * assertion runs.
 */
function dispatch(type: string, detail?: unknown) {
  act(() => {
    window.dispatchEvent(new CustomEvent(type, { detail }));
  });
}

/**
 * Looked up on each call, so a test edits the map the backend holds at that moment rather than one
 * captured at import.
 */
const superSettings = () => backend.state.settings["tenant-super"];

beforeEach(() => {
  document.title = pageTitle;
});

// Runs after a failed test too, so fake timers cannot stall the awaited loads of the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe("theme from the tenant's settings", () => {
  it("shows the default branding until the settings load, then the tenant's and its title", async () => {
    Object.assign(superSettings(), {
      APP_NAME: "Kasir Pintar",
      GLOBAL_LOGIN_BG: "/bg-tenant.jpg",
      INSTAGRAM_URL: "https://instagram.com/warung",
    });
    const user = await signIn("owner@super.demo");
    const { result } = renderTheme(user);
    // Read straight after the first render, while the map is still empty and no derived theme has
    // been applied.
    expect(result.current.theme).toEqual(defaultTheme);
    expect(document.title).toBe(pageTitle);

    await waitFor(() => expect(result.current.theme.companyName).toBe("Warung Nusantara"));
    // Comparing the whole theme also proves the fallbacks: loginLogo, for one, has no stored value
    // here and must stay at its default.
    expect(result.current.theme).toEqual<Theme>({
      ...defaultTheme,
      appName: "Kasir Pintar",
      companyName: "Warung Nusantara",
      companyAddress: "Jl. Jend. Sudirman No. 10, Jakarta Pusat",
      companyPhone: "021-5550101",
      companyEmail: "info@warungnusantara.co.id",
      loginBackground: "/bg-tenant.jpg",
      footer: { ...defaultTheme.footer, instagramUrl: "https://instagram.com/warung" },
    });
    expect(document.title).toBe("Warung Nusantara");
  });

  it.each([
    ["empty", ""],
    ["a loading placeholder", "Loading..."],
    ["missing", undefined],
  ])("takes the business name when the stored company name is %s", async (_, stored) => {
    if (stored === undefined) delete superSettings().COMPANY_NAME;
    else superSettings().COMPANY_NAME = stored;
    // Has to change before loadedTheme signs in, since the provider takes the business name from
    // the user record. The new name differs from the usual company name, so only the fallback can
    // produce it.
    backend.state.tenants.find((t) => t.id === "tenant-super")!.business_name = "Warung Nusantara Baru";
    const { result } = await loadedTheme();
    await waitFor(() => expect(result.current.theme.companyName).toBe("Warung Nusantara Baru"));
    expect(document.title).toBe("Warung Nusantara Baru");
  });

  it("names the company by the business name while no settings could be loaded, until a load succeeds", async () => {
    superSettings().COMPANY_NAME = "Warung Nusantara Group";
    // Fails one request only, so the refresh further down gets through. The stored name differs
    // from the business name, which shows which source is in use at each point.
    backend.addFault({ path: "/api/settings", kind: "status", status: 500, times: 1 });
    const user = await signIn("owner@super.demo");
    const { result } = renderTheme(user);

    await waitFor(() => expect(result.current.theme.companyName).toBe("Warung Nusantara"));
    // The theme leaves the default only for a map with at least one key, so the map must be filled
    // even after a failed load. Only the name differs, because the business name is the sole
    // fallback taken from the user.
    expect(result.current.theme).toEqual({ ...defaultTheme, companyName: "Warung Nusantara" });
    expect(document.title).toBe("Warung Nusantara");

    await act(() => result.current.refreshTheme());
    expect(result.current.theme.companyName).toBe("Warung Nusantara Group");
    expect(document.title).toBe("Warung Nusantara Group");
  });

  it("filters a stored placeholder name, and keeps a name that is only unfit for the title off it", async () => {
    const { result } = await loadedTheme();
    await act(() => result.current.settings.updateSystemSetting("COMPANY_NAME", "Loading Toko"));
    // the map now holds the placeholder, which the derivation drops for the business name
    expect(result.current.theme.companyName).toBe("Warung Nusantara");
    expect(document.title).toBe("Warung Nusantara");

    // titleFromSettings gives undefined for this name and would leave the old title standing. The
    // placeholder title comes from titleFromEvent alone, so the update must also reach the
    // provider as a window event.
    await act(() => result.current.settings.updateSystemSetting("COMPANY_NAME", "Memuat Jaya"));
    expect(result.current.theme.companyName).toBe("Memuat Jaya");
    expect(document.title).toBe("Norvek AI POS");
  });
});

describe("setTheme", () => {
  it("replaces the theme by a value or an updater and announces each 100 ms later with the tenant", async () => {
    const { result } = await loadedTheme();
    const announced: unknown[] = [];
    const listen = (event: Event) => announced.push((event as CustomEvent).detail);
    window.addEventListener("themeUpdated", listen);
    // Switched on only after the load, which is awaited in real time.
    vi.useFakeTimers();

    const replaced = { ...result.current.theme, companyName: "Toko Satu" };
    act(() => {
      result.current.setTheme(replaced);
      // builds on the value set just before, not on the last drawn theme
      result.current.setTheme((current) => ({ ...current, companyPhone: "0800-1" }));
    });
    const expected = { ...replaced, companyPhone: "0800-1" };
    expect(result.current.theme).toEqual(expected);

    // Both calls were made at the same fake time, so both timers are still pending at 99 ms and
    // both fire at 100.
    act(() => {
      vi.advanceTimersByTime(99);
    });
    expect(announced).toEqual([]);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    // Each announcement carries the theme of its own call, so the first still lacks the new phone
    // number. The provider hears both in order: the first briefly puts the older theme back and
    // the second restores the newer one.
    expect(announced).toEqual([
      { theme: replaced, tenantId: "tenant-super" },
      { theme: expected, tenantId: "tenant-super" },
    ]);
    // the provider takes its own announcement back
    expect(result.current.theme).toEqual(expected);
    window.removeEventListener("themeUpdated", listen);
  });

  it("announces nothing once the provider has closed", async () => {
    const { result, unmount } = await loadedTheme();
    const listen = vi.fn();
    window.addEventListener("themeUpdated", listen);
    vi.useFakeTimers();
    act(() => result.current.setTheme((current) => ({ ...current, companyName: "Toko Dua" })));
    // Closes inside the 100 ms wait. The provider's cleanup must clear the pending timer, because
    // the listener on window would still hear it.
    unmount();
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(listen).not.toHaveBeenCalled();
    window.removeEventListener("themeUpdated", listen);
  });

  it("is lost again when the settings change, which the loaded map then decides", async () => {
    const { result } = await loadedTheme();
    act(() => result.current.setTheme((current) => ({ ...current, companyName: "Toko Sementara" })));
    // TIMEZONE feeds no theme field, yet a changed map gives a new derived record, and that
    // replaces whatever setTheme had put in place.
    await act(() => result.current.settings.updateSystemSetting("TIMEZONE", "Asia/Makassar"));
    expect(result.current.theme.companyName).toBe("Warung Nusantara");
  });
});

describe("window events", () => {
  // An undefined title means the event leaves the title alone. The tenant id is added by the
  // tests, so the same rows serve for the accepted and the ignored case.
  const events: [string, Record<string, unknown>, Partial<Theme>, string | undefined][] = [
    // event, detail without the tenant, theme fields after it, title after it
    [
      "companyDataUpdated",
      { companyName: "Toko Baru", companyWebsite: "https://tokobaru.id", timestamp: 1 },
      { companyName: "Toko Baru", companyWebsite: "https://tokobaru.id" },
      "Toko Baru",
    ],
    [
      "themeUpdated",
      { theme: { ...defaultTheme, companyName: "Tema Lain", customCss: "a{}" } },
      { companyName: "Tema Lain", customCss: "a{}", appName: "Norvek AI" },
      undefined,
    ],
    [
      "settingsUpdated",
      { key: "COMPANY_NAME", value: "Toko Baru" },
      { companyName: "Toko Baru" },
      "Toko Baru",
    ],
    // the settings map changes with it, and its derivation titles the page again
    [
      "settingsUpdated",
      { key: "NOTIFICATION_SOUND", value: "data:audio/mpeg;base64,SUQz" },
      { notificationSound: "data:audio/mpeg;base64,SUQz" },
      "Warung Nusantara",
    ],
  ];

  it.each(events)("%s of the signed-in tenant is honoured (%j)", async (type, detail, fields, title) => {
    const { result } = await loadedTheme();
    // Loading has already titled the page, so the title is set back to tell the event's effect
    // apart.
    document.title = pageTitle;
    dispatch(type, { ...detail, tenantId: "tenant-super" });
    expect(result.current.theme).toMatchObject(fields);
    expect(document.title).toBe(title ?? pageTitle);
  });

  // Doubles each row: once with a foreign tenant id, once with none, which makes eight cases out
  // of four.
  it.each(
    events.flatMap(([type, detail]) => [
      [type, { ...detail, tenantId: "tenant-umkm" }],
      [type, detail],
    ]),
  )("%s of another or no tenant changes nothing (%j)", async (type, detail) => {
    const { result } = await loadedTheme();
    const before = result.current.theme;
    document.title = pageTitle;
    dispatch(type, detail);
    // Identity, not equality: an equal copy would mean that a handler replaced the theme or that
    // the settings map was derived again.
    expect(result.current.theme).toBe(before);
    expect(document.title).toBe(pageTitle);
  });

  it("takes announced company data as sent, and titles a placeholder name as such", async () => {
    const { result } = await loadedTheme();
    // The empty phone is carried by the detail and so overwrites the stored one, while the address
    // is absent from it and stays.
    dispatch("companyDataUpdated", {
      tenantId: "tenant-super",
      companyName: "Memuat Jaya",
      companyPhone: "",
    });
    expect(result.current.theme).toMatchObject({
      companyName: "Memuat Jaya",
      companyPhone: "",
      companyAddress: "Jl. Jend. Sudirman No. 10, Jakarta Pusat",
    });
    expect(document.title).toBe("Norvek AI POS");
  });

  it("reloads the settings at once and after the settings' own pause on forceThemeRefresh", async () => {
    const { result } = await loadedTheme();
    superSettings().COMPANY_NAME = "Warung Nusantara Group";
    const loads = settingsLoads();
    // Sent without a detail: this handler checks no tenant and simply reloads.
    dispatch("forceThemeRefresh");
    await waitFor(() => expect(result.current.theme.companyName).toBe("Warung Nusantara Group"));
    // One load is the theme provider's own refresh; the other comes from the settings side after
    // its pause, hence two more than before.
    await waitFor(() => expect(settingsLoads()).toBe(loads + 2));
    expect(document.title).toBe("Warung Nusantara Group");
  });
});

describe("outside the provider", () => {
  it("offers the default theme and operations without effect", async () => {
    // Rendered without a wrapper, so useTheme returns the context's default value.
    const { result } = renderHook(() => useTheme());
    expect(result.current.theme).toBe(defaultTheme);
    act(() => result.current.setTheme({ ...defaultTheme, appName: "X" }));
    await act(() => result.current.refreshTheme());
    expect(result.current.theme).toBe(defaultTheme);
    // Proves that refreshTheme resolves here without a request; the log must be empty when the
    // test starts.
    expect(backend.requests).toEqual([]);
  });
});
