/*
 * Runs DashboardProvider against the test backend on a clock the tests move by hand, and reads the
 * result through a small consumer that prints the context. A test signs in, freezes time, perhaps
 * seeds session storage or adds a backend fault, then renders and advances the clock. Counting the
 * requests the backend recorded shows when the provider loaded, and the printed text shows what a
 * dashboard would see. Sign-in has to come before the frozen clock, and storage or faults have to
 * be in place before the request they are meant to affect.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AuthContext, type User } from "../core/auth";
import { useDashboard } from "../core/contexts";
import { ServerDataProvider } from "../core/query";
import { backend } from "../test/backend";
import { DashboardProvider } from "./DashboardProvider";
import { dashboardCacheKey, dashboardTimestampKey } from "./dashboardRules";
import { fakeProviderClock, signIn } from "../test/session";

/**
 * Taken from the backend helper's own parameter, so the fault table below keeps to the shapes it
 * accepts.
 */
type Fault = Parameters<typeof backend.addFault>[0];

const dashboardPaths = "/api/dashboard-super/";
/**
 * A fixed instant, so cache ages and written timestamps can be compared to the millisecond.
 */
const start = new Date("2025-03-03T08:00:00Z").getTime();

/** Sign-in runs on real time; everything after it on a clock the test moves. */
async function signInAndFreezeTime(email = "kasir@super.demo"): Promise<User> {
  // Must run before the clock is replaced: waits inside sign-in would otherwise hang on timers
  // that nobody advances.
  const user = await signIn(email);
  fakeProviderClock();
  vi.setSystemTime(start);
  return user;
}

afterEach(() => {
  // Without this the next test's sign-in would start on the frozen clock.
  vi.useRealTimers();
});

/**
 * Filters by path prefix, so the sign-in request and other traffic do not disturb the counts.
 */
function dashboardRequests() {
  return backend.requests.filter((r) => r.url.startsWith(dashboardPaths)).map((r) => r.url);
}

/**
 * Prints each context value as text. A null record is printed as "null", which shown() parses back
 * to null, so "no data" stays distinct from an empty object.
 */
function Probe() {
  const { dashboardData, loading, error, refreshDashboard } = useDashboard();
  return (
    <div>
      <p>loading: {String(loading)}</p>
      <p>error: {error ?? "none"}</p>
      <pre data-testid="data">{JSON.stringify(dashboardData)}</pre>
      <button onClick={() => void refreshDashboard()}>refresh</button>
    </div>
  );
}

/**
 * Builds the same element structure for each user. On a rerender React therefore keeps the
 * providers mounted, and the query state survives a change of user as it would in the running
 * program.
 */
function tree(user: User | null) {
  const auth = { user, login: () => Promise.resolve(), logout: () => {}, updateUser: () => {} };
  return (
    <ServerDataProvider>
      <AuthContext.Provider value={auth}>
        <DashboardProvider>
          <Probe />
        </DashboardProvider>
      </AuthContext.Provider>
    </ServerDataProvider>
  );
}

function renderProvider(user: User | null) {
  const view = render(tree(user));
  // Passes the new user down through a rerender instead of a fresh mount, which is what lets the
  // tests see timers stop or restart.
  return { ...view, setUser: (next: User | null) => view.rerender(tree(next)) };
}

/**
 * Advances the fake clock inside act so that React applies the resulting updates before the next
 * assertion. A value of 0 still matters: it lets pending promises and zero-delay timers finish,
 * which is enough for an undelayed answer to arrive.
 */
const elapse = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const shown = () =>
  JSON.parse(screen.getByTestId("data").textContent ?? "") as Record<string, unknown> | null;
const clickRefresh = () => fireEvent.click(screen.getByRole("button", { name: "refresh" }));

/**
 * A cached copy is two entries, the record and its time of writing. Both keys derive from the
 * user, so passing an altered user stores a copy the signed-in user must not pick up.
 */
function seedCache(user: User, record: unknown, writtenAt: string) {
  sessionStorage.setItem(dashboardCacheKey(user), JSON.stringify(record));
  sessionStorage.setItem(dashboardTimestampKey(user), writtenAt);
}

describe("DashboardProvider", () => {
  it.each([
    ["owner@super.demo", "owner-super"],
    ["manager@super.demo", "manager-super"],
    ["supervisor@super.demo", "supervisor-super"],
    ["kasir@super.demo", "kasir-super"],
    ["kitchen@super.demo", "kitchen-staff-super"],
    ["waiter@super.demo", "service-staff-super"],
    ["runner@super.demo", "service-staff-super"],
    ["owner@umkm.demo", "owner-umkm"],
    ["owner@vip.demo", "owner-super"],
  ])("loads the summary of %s from %s and keeps a timed copy", async (email, endpoint) => {
    const user = await signInAndFreezeTime(email);
    renderProvider(user);
    // Checked before any time passes: the request is already under way in the first render.
    expect(screen.getByText("loading: true")).toBeInTheDocument();
    await elapse(0);

    expect(dashboardRequests()).toEqual([`/api/dashboard-super/${endpoint}`]);
    expect(screen.getByText("loading: false")).toBeInTheDocument();
    expect(screen.getByText("error: none")).toBeInTheDocument();
    const record = shown();
    expect(record).toMatchObject({ tier: user.package_tier, role: user.role });
    expect(typeof record?.data).toBe("object");
    // The key is spelled out instead of being built with dashboardCacheKey, so a change to its
    // format fails here. Tenant, user and tier are all part of it, and the timestamp sits under
    // the same key with a suffix.
    const key = `signin:${user.tenant_id}:${user.id}:dashboard_${user.id}_${String(user.package_tier)}`;
    expect(JSON.parse(sessionStorage.getItem(key) ?? "")).toEqual(record);
    expect(sessionStorage.getItem(`${key}_timestamp`)).toBe(String(start));
  });

  it.each(["hrd@super.demo", "admin@super.demo", "sales@super.demo", "manager@vip.demo", "finance@vip.demo"])(
    "asks nothing for %s, whose dashboard reads no summary the backend would give it",
    async (email) => {
      const user = await signInAndFreezeTime(email);
      renderProvider(user);
      await elapse(0);
      clickRefresh();
      // More than two 30 s periods, so this covers the timer as well as the first load and the
      // manual refresh. All three are stopped by the provider's null endpoint.
      await elapse(65000);
      expect(dashboardRequests()).toEqual([]);
      expect(screen.getByText("loading: false")).toBeInTheDocument();
      expect(screen.getByText("error: none")).toBeInTheDocument();
    },
  );

  // The figure is one the backend's answer does not give, so a test can tell the cached copy from
  // a loaded record.
  const cached = { tier: "SUPER", role: "KASIR - SUPER", data: { orders: 77 } };

  const self = (user: User) => user;
  // The first two rows sit on either side of the 10 s limit: an age of 9999 ms is fresh, 10000 ms
  // is not. The last two write a copy of age 0 under another key, so age cannot be the reason it
  // is passed over.
  it.each([
    ["a copy 9999 ms old is shown without a request", self, start - 9999, cached, 0],
    ["a copy 10000 ms old is reloaded", self, start - 10000, "answer", 1],
    [
      "a fresh copy of another user is not used",
      (u: User) => ({ ...u, id: "someone-else" }),
      start,
      "answer",
      1,
    ],
    [
      "a fresh copy of another tier is not used",
      (u: User) => ({ ...u, package_tier: "VIP" }),
      start,
      "answer",
      1,
    ],
  ] as const)(
    "%s; the timer asks the backend 30 s later",
    async (_name, keyOwner, writtenAt, expected, atOnce) => {
      const user = await signInAndFreezeTime();
      // Just the storage key uses the altered user; the provider is still rendered with the real
      // one.
      seedCache(keyOwner(user), cached, String(writtenAt));
      renderProvider(user);
      await elapse(0);

      expect(dashboardRequests()).toHaveLength(atOnce);
      if (expected === "answer") {
        expect(shown()).toMatchObject({ role: "KASIR - SUPER" });
        expect(shown()?.data).not.toEqual(cached.data);
      } else expect(shown()).toEqual(expected);

      // 29999 ms brings no request and one more millisecond does, which pins the period at exactly
      // 30000 ms. A copy shown from the cache starts the same period as a loaded answer.
      await elapse(29999);
      expect(dashboardRequests()).toHaveLength(atOnce);
      await elapse(1);
      expect(dashboardRequests()).toHaveLength(atOnce + 1);
    },
  );

  it("ignores a fresh copy that does not parse: no data and no request until the timer", async () => {
    const user = await signInAndFreezeTime();
    sessionStorage.setItem(dashboardCacheKey(user), "{cut off");
    sessionStorage.setItem(dashboardTimestampKey(user), String(start - 1000));
    renderProvider(user);
    await elapse(0);
    // Zero requests shows that the unreadable copy still counted as initial data, with the value
    // null. Had the provider found no initial data at all, it would have loaded at once.
    expect([dashboardRequests(), shown()]).toEqual([[], null]);
    await elapse(30000);
    expect(dashboardRequests()).toHaveLength(1);
    expect(shown()).toMatchObject({ role: "KASIR - SUPER" });
  });

  it("reloads 30 s after each answer, raising loading for the length of each fetch", async () => {
    const user = await signInAndFreezeTime();
    // A slow answer separates "30 s after the request" from "30 s after the answer". Requests go
    // out at 0, 32000 and 64000 ms: 2000 ms of fetching plus 30000 ms of waiting.
    backend.addFault({ path: dashboardPaths, kind: "delay", ms: 2000 });
    renderProvider(user);

    // The last millisecond of a round sends the request that the next round counts, so each pass
    // begins with loading raised again.
    for (let round = 1; round <= 3; round++) {
      await elapse(0);
      expect(dashboardRequests()).toHaveLength(round);
      expect(screen.getByText("loading: true")).toBeInTheDocument();
      await elapse(2000);
      expect(screen.getByText("loading: false")).toBeInTheDocument();
      await elapse(29999);
      expect(dashboardRequests()).toHaveLength(round);
      await elapse(1);
    }
  });

  it.each([
    ["the provider closes", (view: ReturnType<typeof renderProvider>) => view.unmount()],
    ["the user signs out", (view: ReturnType<typeof renderProvider>) => view.setUser(null)],
  ])("sends nothing more once %s", async (_name, close) => {
    const user = await signInAndFreezeTime();
    const view = renderProvider(user);
    await elapse(0);
    close(view);
    // Four timer periods, so a timer left running would show up as extra requests beyond the
    // first.
    await elapse(120000);
    expect(dashboardRequests()).toHaveLength(1);
  });

  it("starts a new cycle when the user record is replaced", async () => {
    const user = await signInAndFreezeTime();
    const view = renderProvider(user);
    // The first answer came at 0 s, so its timer is due at 30 s. This stops halfway, before the
    // user record is replaced.
    await elapse(15000);
    const before = shown();
    // Holds back just the next answer, leaving a second in which the old figures can be seen while
    // the new record loads.
    backend.addFault({ path: dashboardPaths, kind: "delay", ms: 1000, times: 1 });
    view.setUser({ ...user, name: "Kasir Baru" });
    await elapse(0);
    // The copy is 15 s old by now, so the new record loads at once; the old 30 s timer is gone.
    expect(dashboardRequests()).toHaveLength(2);
    // Meanwhile the figures stay, so the dashboards redraw in place instead of showing their loading view.
    expect(shown()).toEqual(before);
    // The second answer lands at 16 s. The following 15 s pass the old due time of 30 s without a
    // request, and the last 15 s reach 46 s, which is 30 s after the second answer.
    await elapse(1000);
    await elapse(15000);
    expect(dashboardRequests()).toHaveLength(2);
    await elapse(15000);
    expect(dashboardRequests()).toHaveLength(3);
  });

  it("does nothing without a signed-in user", async () => {
    // The session exists, but the provider is given no user. It must go by the auth context alone.
    await signInAndFreezeTime();
    renderProvider(null);
    clickRefresh();
    await elapse(60000);
    expect(dashboardRequests()).toEqual([]);
    expect(shown()).toBeNull();
    expect(screen.getByText("loading: false")).toBeInTheDocument();
  });

  it.each<[string, Fault, string]>([
    [
      "the backend's message",
      { path: dashboardPaths, kind: "status", status: 500, body: { message: "Server sedang sibuk" } },
      "Server sedang sibuk",
    ],
    [
      "the request's own message",
      { path: dashboardPaths, kind: "status", status: 404, body: {} },
      "Request failed with status code 404",
    ],
    ["a lost connection, after its one resend", { path: dashboardPaths, kind: "drop" }, "Network Error"],
  ])(
    "a failed reload reports %s, keeps the data and clears on the next answer",
    async (_name, fault, text) => {
      const user = await signInAndFreezeTime();
      renderProvider(user);
      await elapse(0);
      const before = shown();

      backend.addFault(fault);
      clickRefresh();
      // Leaves time for the dropped connection's resend as well, so the final error is on screen,
      // not a request still in flight.
      await elapse(2000);
      expect(screen.getByText(`error: ${text}`)).toBeInTheDocument();
      expect(screen.getByText("loading: false")).toBeInTheDocument();
      // A failed reload sets the error beside the earlier record and does not clear it.
      expect(shown()).toEqual(before);

      backend.clearFaults();
      // No click here: the timer must keep running after a failure for the error to clear by
      // itself.
      await elapse(30000);
      expect(screen.getByText("error: none")).toBeInTheDocument();
    },
  );

  it("keeps an answer that session storage refuses to copy, and reports it", async () => {
    const user = await signInAndFreezeTime();
    // The method is replaced on the prototype, where sessionStorage finds it, and after sign-in,
    // so earlier writes are unaffected.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    renderProvider(user);
    await elapse(0);
    expect(shown()).toMatchObject({ role: "KASIR - SUPER" });
    // Lower-case "error" tells this apart from the "Network Error" of a lost connection. The query
    // itself succeeded; the text comes from the provider's separate flag for a failed copy.
    expect(screen.getByText("error: Network error")).toBeInTheDocument();
  });
});

describe("useDashboard", () => {
  it("refuses to be read outside the provider", () => {
    // React logs errors thrown while rendering; muting the console keeps the expected one out of
    // the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow("useDashboard must be used within DashboardProvider");
  });
});
