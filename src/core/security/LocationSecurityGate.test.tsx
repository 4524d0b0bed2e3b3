/*
 * Tests the location guards from the plug-in's answer to what the user can see and reach. A fake
 * plug-in feeds the real probe hook, whose result drives the gate, and the gate draws the overlay
 * and the modal beside the page. Time runs on fake timers, so a probe is reached by advancing the
 * clock and its promise is settled inside act. The plug-in and the geolocation property are shared
 * between tests and have to be taken away after each. The last group renders the modal alone, with
 * its findings and message passed as props.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LocationSecurity, setLocationSecurityPlugin } from "./locationSecurityPlugin";
import { LocationSecurityGate } from "./LocationSecurityGate";
import { LocationSecurityModal } from "./LocationSecurityModal";
import { NO_SECURITY_ISSUES } from "./securityRules";
import { FIX_STEPS, SECURITY_FINDINGS } from "./securityTexts";
import type { LocationSecurityPlugin, SecurityCheckResult } from "./types";
import { useLocationSecurityProbe } from "./useLocationSecurityProbe";

const secure: SecurityCheckResult = {
  isSecure: true,
  message: "Device secure",
  mockLocationEnabled: false,
  hasFakeGpsApps: false,
  vpnActive: false,
};
/**
 * The flags are spread last and win over the defaults. With no flags, insecure({}) is still
 * insecure, which separates "the device failed" from "a finding can be named".
 */
const insecure = (
  flags: Partial<SecurityCheckResult>,
  message = "Perangkat tidak aman",
): SecurityCheckResult => ({
  ...secure,
  isSecure: false,
  message,
  ...flags,
});

/** The native side: answers the queued results in turn, then keeps repeating the last one. */
function fakeNative(...answers: Array<SecurityCheckResult | Error>) {
  // An answer is removed only while another waits behind it. With [A, B] the calls give A, B, B,
  // so later probes never run out of answers.
  const checkSecurity = vi.fn(() => {
    const next = answers.length > 1 ? answers.shift()! : answers[0];
    // An Error in the queue becomes a rejected promise, which stands for a plug-in call that
    // fails.
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  });
  const plugin: LocationSecurityPlugin = { checkSecurity };
  setLocationSecurityPlugin(plugin);
  return {
    checkSecurity,
    // Replaces the contents of the same array that checkSecurity reads, so unread or repeating
    // answers are dropped and the next probe already gets the new one.
    queue: (...more: Array<SecurityCheckResult | Error>) => answers.splice(0, answers.length, ...more),
  };
}

/**
 * Joins the probe hook to the gate as an app shell would. The reload is passed in as a mock, so
 * the tests can count it without a real page load.
 */
function Shell({ reloadPage }: { reloadPage: () => void }) {
  const probe = useLocationSecurityProbe({ reloadPage });
  return (
    <LocationSecurityGate probe={probe}>
      <p>Halaman</p>
    </LocationSecurityGate>
  );
}

/**
 * Both guards carry this name. The role query skips hidden elements and gives null when nothing
 * matches; these tests install no geolocation, so the overlay does not compete for it.
 */
const modal = () => screen.queryByRole("alertdialog", { name: "Akses Diblokir" });
/**
 * The async advance also lets promises settle, and act applies the state updates they cause.
 * tick(0) therefore delivers a probe's answer without moving the clock.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

function renderShell() {
  const reloadPage = vi.fn();
  const view = render(<Shell reloadPage={reloadPage} />);
  return { reloadPage, ...view };
}

// The plug-in is set outside React and would outlive the rendered tree, so it is cleared here, and
// real timers come back for tests that do not fake them.
afterEach(() => {
  setLocationSecurityPlugin(null);
  vi.useRealTimers();
});

describe("in a browser", () => {
  it("the web implementation answers secure, so the modal never opens", async () => {
    await expect(LocationSecurity.checkSecurity()).resolves.toEqual({
      isSecure: true,
      message: "Security check not applicable on web",
      mockLocationEnabled: false,
      hasFakeGpsApps: false,
      vpnActive: false,
    });

    // The clock is faked before the shell is rendered, so the timers the hook starts belong to it.
    vi.useFakeTimers();
    renderShell();
    await tick(0);
    // Far enough for a second probe, so a later answer is shown not to open the modal either.
    await tick(30000);
    expect(modal()).not.toBeInTheDocument();
    expect(screen.getByText("Halaman")).toBeInTheDocument();
  });
});

describe("in the phone shell", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it("probes at once and every 30 s, following each answer", async () => {
    // The four answers fall at 0, 30, 60 and 90 s: open, closed, still closed, open again.
    const native = fakeNative(
      insecure({ vpnActive: true }, "VPN terdeteksi"),
      secure,
      new Error("bridge"),
      insecure({}),
    );
    const { reloadPage, unmount } = renderShell();
    await tick(0);
    expect(native.checkSecurity).toHaveBeenCalledTimes(1);
    const dialog = modal()!;
    expect(within(dialog).getByText("VPN terdeteksi")).toBeInTheDocument();
    // Findings and fix steps are both list items, so the one VPN entry is followed by all the
    // steps. Entry and hint sit in separate paragraphs, and textContent joins them without a
    // space.
    expect(
      within(dialog)
        .getAllByRole("listitem")
        .map((li) => li.textContent),
    ).toEqual(["VPN AktifMatikan VPN untuk menggunakan aplikasi absensi", ...FIX_STEPS]);

    // One millisecond short of the period and then the last one, which pins the interval to
    // exactly 30 s.
    await tick(29999);
    expect(native.checkSecurity).toHaveBeenCalledTimes(1);
    await tick(1);
    expect(modal()).not.toBeInTheDocument();

    await tick(30000); // the plug-in fails: still treated as secure
    expect(modal()).not.toBeInTheDocument();

    // The fourth answer has no flag set, so the modal opens on isSecure alone.
    await tick(30000);
    expect(modal()).toBeInTheDocument();
    expect(native.checkSecurity).toHaveBeenCalledTimes(4);
    expect(reloadPage).not.toHaveBeenCalled();

    // Three more periods pass after unmounting; a timer left running would raise the count from 4
    // to 7.
    unmount();
    await tick(90000);
    expect(native.checkSecurity).toHaveBeenCalledTimes(4);
  });

  // On a timed probe a failure counts as secure, even when the previous answer had opened the
  // modal.
  it("a failing probe closes an open modal", async () => {
    fakeNative(insecure({ hasFakeGpsApps: true }), new Error("plug-in gone"));
    renderShell();
    await tick(0);
    expect(modal()).toBeInTheDocument();
    await tick(30000);
    expect(modal()).not.toBeInTheDocument();
  });

  it("'Periksa Lagi' keeps the modal with the new findings while insecure, reloads once secure", async () => {
    const native = fakeNative(insecure({ vpnActive: true }, "VPN"));
    const { reloadPage } = renderShell();
    await tick(0);

    // The answer is queued before the click because the click starts the probe. Only tick(0)
    // follows, so the change comes from the button and not from the 30 s timer.
    native.queue(insecure({ mockLocationEnabled: true }, "Mock aktif"));
    fireEvent.click(screen.getByRole("button", { name: "Periksa Lagi" }));
    await tick(0);
    expect(screen.getByText("Mock aktif")).toBeInTheDocument();
    expect(screen.getByText("Mock Location Aktif")).toBeInTheDocument();
    expect(screen.queryByText("VPN Aktif")).not.toBeInTheDocument();

    // A failure after the button is handled differently from one on the timer: the modal stays
    // with its last findings, and the page is not reloaded.
    native.queue(new Error("bridge"));
    fireEvent.click(screen.getByRole("button", { name: "Periksa Lagi" }));
    await tick(0);
    expect(screen.getByText("Mock aktif")).toBeInTheDocument();
    expect(reloadPage).not.toHaveBeenCalled();

    native.queue(secure);
    fireEvent.click(screen.getByRole("button", { name: "Periksa Lagi" }));
    await tick(0);
    expect(modal()).not.toBeInTheDocument();
    expect(reloadPage).toHaveBeenCalledTimes(1);
  });
});

/** Two fixes of one instant at two places: the timestamp test blocks. */
function fakeGpsFixes() {
  const fix = { timestamp: 1, coords: { latitude: 1, longitude: 2 } };
  const fixes = [fix, { ...fix, coords: { latitude: 1, longitude: 3 } }];
  // Answers at once inside the call, so the provider's 100 ms pause is the only wait before the
  // block. The property is configurable so that it can be deleted after the test.
  Object.defineProperty(navigator, "geolocation", {
    configurable: true,
    value: { getCurrentPosition: (ok: PositionCallback) => ok(fixes.shift() as GeolocationPosition) },
  });
}

/**
 * Unlike Shell, this one holds controls that can take the focus, which the tests need to see it
 * leave the page and come back.
 */
function BlockedShell({ reloadPage }: { reloadPage: () => void }) {
  const probe = useLocationSecurityProbe({ reloadPage });
  return (
    <LocationSecurityGate probe={probe}>
      <form>
        <input aria-label="Email" />
        <button type="button">Masuk</button>
      </form>
    </LocationSecurityGate>
  );
}

describe("what lies beneath a guard", () => {
  // Finds the button even while the app is hidden. Without the hidden option the same query
  // doubles as the check that assistive technology cannot reach it.
  const app = () => screen.getByRole("button", { name: "Masuk", hidden: true });
  // Hidden panels are left out, so the length is the number of live guards, not of drawn ones.
  const guards = () => within(document.body).queryAllByRole("alertdialog");
  // A fired key event does not move the focus by itself, so any move seen after it is the work of
  // the gate's key handler.
  const pressTab = (shiftKey = false) => fireEvent.keyDown(document.activeElement!, { key: "Tab", shiftKey });

  beforeEach(() => {
    vi.useFakeTimers();
  });
  // Only some tests install the property; deleting one that is absent does no harm.
  afterEach(() => {
    Reflect.deleteProperty(navigator, "geolocation");
  });

  it("is inert and hidden while the block overlay shows, with the focus held by the overlay", async () => {
    fakeNative(secure);
    fakeGpsFixes();
    render(<BlockedShell reloadPage={vi.fn()} />);
    // The focus starts in the app, so finding it on the overlay later proves that it was moved.
    app().focus();
    await tick(200);

    const [overlay] = guards();
    expect(overlay).toHaveAccessibleName("Akses Diblokir");
    expect(guards()).toHaveLength(1);
    expect(screen.queryByRole("button", { name: "Masuk" })).toBeNull();
    // The direct child of body that holds the app, which is the level at which the gate hides
    // things.
    const appRoot = app().closest("body > *")!;
    expect(appRoot).toHaveAttribute("inert");
    expect(appRoot).toHaveAttribute("aria-hidden", "true");
    expect(document.activeElement).toBe(overlay);

    // The overlay has nothing focusable inside, so both directions fall back to the panel itself.
    pressTab();
    pressTab(true);
    expect(document.activeElement).toBe(overlay);

    // a dialog or toast drawn beside the app later is covered too
    const later = document.createElement("div");
    document.body.append(later);
    // Mutation observers report in a microtask, so the new element is not inert until the pending
    // work has run.
    await tick(0);
    expect(later).toHaveAttribute("inert");
    later.remove();
  });

  it("leaves only the modal live when it opens over the overlay; Escape reaches nothing beneath", async () => {
    fakeNative(insecure({ vpnActive: true }));
    fakeGpsFixes();
    render(<BlockedShell reloadPage={vi.fn()} />);
    await tick(200);
    const beneath = vi.fn();
    // Listens on document in the bubble phase. The gate's handler captures on window, ahead of it,
    // and stops the event there.
    document.addEventListener("keydown", beneath);

    const [dialog] = guards();
    expect(guards()).toHaveLength(1);
    expect(within(dialog).getByText("Keamanan Lokasi Terdeteksi")).toBeInTheDocument();
    const checkAgain = within(dialog).getByRole("button", { name: "Periksa Lagi" });
    expect(document.activeElement).toBe(checkAgain);
    // The button is the only stop in the modal, so the step wraps round to it: (0 + 1 + 1) % 1 =
    // 0.
    pressTab();
    expect(document.activeElement).toBe(checkAgain);
    fireEvent.keyDown(checkAgain, { key: "Escape" });
    expect(beneath).not.toHaveBeenCalled();
    document.removeEventListener("keydown", beneath);

    // the overlay lies beneath the modal, hidden like the app
    const [overlay, modalPanel] = within(document.body).getAllByRole("alertdialog", {
      name: "Akses Diblokir",
      hidden: true,
    });
    // The hidden query returns both panels in document order, overlay first, so the second has to
    // be the live one.
    expect(modalPanel).toBe(dialog);
    expect(screen.getByText("Fake GPS Terdeteksi (Timestamp Anomaly)")).toBeInTheDocument();
    expect(overlay.closest("[inert]")).not.toBeNull();
    // The result is a bit mask; this bit is set when the dialog comes after the overlay in the
    // document.
    expect(overlay.compareDocumentPosition(dialog) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it("gives the page and its focus back when the modal closes", async () => {
    const native = fakeNative(insecure({ hasFakeGpsApps: true }));
    render(<BlockedShell reloadPage={vi.fn()} />);
    // Must precede the tick that opens the modal, because the gate notes the focused element while
    // it first draws its layer.
    app().focus();
    const appRoot = app().closest("body > *")!;
    // An explicit "false" differs from a missing attribute. It shows that closing restores the
    // earlier value instead of merely removing what the gate set.
    appRoot.setAttribute("aria-hidden", "false");
    await tick(0);
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "Periksa Lagi" }));
    expect(appRoot).toHaveAttribute("aria-hidden", "true");

    native.queue(secure);
    await tick(30000);
    expect(guards()).toEqual([]);
    expect(appRoot).not.toHaveAttribute("inert");
    expect(appRoot).toHaveAttribute("aria-hidden", "false");
    // This works only if inert is lifted before the focus is returned, since the gate skips an
    // opener that is still under an inert element.
    expect(document.activeElement).toBe(app());
  });
});

describe("LocationSecurityModal", () => {
  // Limited to the findings region, because the fix steps are list items too.
  const findingsShown = () =>
    within(screen.getByRole("region", { name: "Masalah Terdeteksi:" }))
      .queryAllByRole("listitem")
      .map((li) => li.textContent);

  // One case per row of SECURITY_FINDINGS, so a row added there is tested without a change here.
  it.each(SECURITY_FINDINGS.map((finding) => [finding.entry, finding] as const))(
    "lists only %s when only its flag is set",
    (_, { flag, entry, hint }) => {
      render(
        <LocationSecurityModal
          isOpen
          securityIssues={{ ...NO_SECURITY_ISSUES, [flag]: true }}
          message="x"
          onCheckAgain={vi.fn()}
        />,
      );
      expect(findingsShown()).toEqual([entry + hint]);
    },
  );

  it("lists every finding in order, and none when no flag is set", () => {
    const all = {
      mockLocationEnabled: true,
      hasFakeGpsApps: true,
      vpnActive: true,
      mockLocationProvider: true,
    };
    const { rerender } = render(
      <LocationSecurityModal isOpen securityIssues={all} message="Semua" onCheckAgain={vi.fn()} />,
    );
    // Written out in full instead of built from SECURITY_FINDINGS, so a changed text or order in
    // that table fails here, while the cases above would follow it.
    expect(findingsShown()).toEqual([
      'Mock Location AktifDeveloper Options → Nonaktifkan "Allow mock locations"',
      "Aplikasi Fake GPS TerdeteksiUninstall aplikasi: Fake GPS, GPS JoyStick, atau sejenisnya",
      "VPN AktifMatikan VPN untuk menggunakan aplikasi absensi",
      "Lokasi dari Mock ProviderLokasi Anda berasal dari aplikasi fake GPS",
    ]);

    rerender(
      <LocationSecurityModal
        isOpen
        securityIssues={NO_SECURITY_ISSUES}
        message="Tanpa temuan"
        onCheckAgain={vi.fn()}
      />,
    );
    // Without findings the list is empty, but the message, heading and fix steps remain.
    expect(findingsShown()).toEqual([]);
    expect(screen.getByText("Tanpa temuan")).toBeInTheDocument();
    expect(screen.getByText("Keamanan Lokasi Terdeteksi")).toBeInTheDocument();
    expect(
      within(screen.getByRole("region", { name: "Cara Mengatasi:" }))
        .getAllByRole("listitem")
        .map((li) => li.textContent),
    ).toEqual([
      "Uninstall aplikasi Fake GPS jika ada",
      "Matikan VPN",
      "Buka Settings → Developer Options",
      'Nonaktifkan "Allow mock locations"',
      "Restart aplikasi",
    ]);
    expect(
      screen.getByText("Aplikasi tidak dapat digunakan sampai masalah keamanan teratasi"),
    ).toBeInTheDocument();
  });
});
