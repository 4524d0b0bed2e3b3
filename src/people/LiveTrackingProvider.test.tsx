/*
 * Drives the live tracking provider through a small probe component and checks the on/off switch,
 * its copy in localStorage, the device watch, the pace of the posts and the loading of positions.
 * A fake device stands in for the browser's geolocation: tests push fixes into it and read the
 * result from the backend's request log. It has to be installed before tracking is switched on.
 * The posting tests fake the clock, since what they check is when a post goes out.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AuthContext } from "../core/auth";
import { ServerDataProvider } from "../core/query";
import { useLiveTracking } from "../core/contexts";
import { setDeviceGeolocation } from "../core/geo";
import { backend } from "../test/backend";
import { fixedAuth } from "../test/session";
import { renderSignedIn } from "../test/signedInRender";
import { LiveTrackingProvider } from "./LiveTrackingProvider";
import { requestsTo } from "./testing/renderWithPeople";

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
// user-event waits on timers of its own; plain clicks go through the faked clock.
const click = (name: string) =>
  act(() => {
    // Returning a promise makes act asynchronous, so awaiting click also lets the effects and
    // settled promises that follow from it run.
    fireEvent.click(screen.getByRole("button", { name }));
    return Promise.resolve();
  });

type Watcher = { success: PositionCallback; error: PositionErrorCallback | null | undefined };

/** A device position source whose watch reports the fixes a test hands it. */
function fakeDevice() {
  // Holds just the open watches, because clearWatch deletes its entry. Its size therefore shows
  // whether tracking really let go of the device.
  const watchers = new Map<number, Watcher>();
  let nextId = 1;
  const browser = {
    watchPosition: vi.fn(
      (success: PositionCallback, error?: PositionErrorCallback | null, _options?: PositionOptions) => {
        watchers.set(nextId, { success, error });
        // Returns the id just stored and then counts up, so the first watch is number 1, the id
        // that the switch-off test expects clearWatch to get.
        return nextId++;
      },
    ),
    clearWatch: vi.fn((id: number) => void watchers.delete(id)),
    getCurrentPosition: vi.fn(),
  };
  setDeviceGeolocation({ shell: null, browser: browser as unknown as Geolocation });
  // Reaches each open watch, and does nothing when none is open.
  const fix = (latitude: number, longitude: number) =>
    act(() => {
      for (const w of watchers.values()) {
        w.success({
          coords: { latitude, longitude, accuracy: 5, altitude: null },
          timestamp: Date.now(),
        } as never);
      }
    });
  // The watch stays registered after an error, as a browser's does, so later fixes still get
  // through.
  const fail = () =>
    act(() => {
      for (const w of watchers.values())
        w.error?.({ code: 3, message: "timeout" } as GeolocationPositionError);
    });
  return { browser, watchers, fix, fail };
}

/**
 * Turns the context into text and buttons, so tests can read and drive it like a user. The screen
 * fix button plays another screen that hands in a position of its own.
 */
function Probe() {
  const tracking = useLiveTracking();
  return (
    <div>
      <p>{tracking.isTracking ? "tracking on" : "tracking off"}</p>
      <p>{`${tracking.liveLocations.length} positions`}</p>
      <button onClick={tracking.toggleTracking}>toggle</button>
      <button onClick={() => void tracking.refreshLocations()}>reload</button>
      <button
        onClick={() => void tracking.updateUserLocation("ignored", { latitude: -6.3, longitude: 106.7 })}
      >
        screen fix
      </button>
    </div>
  );
}

const posts = () => requestsTo("POST", "/api/tracking/update").map((r) => r.body);
const stored = () => localStorage.getItem("isLiveTrackingActive");

// The device source is set outside React and survives an unmount, so it is cleared on both sides
// of each test.
beforeEach(() => setDeviceGeolocation(null));
afterEach(() => {
  setDeviceGeolocation(null);
  vi.useRealTimers();
});

describe("the switch", () => {
  it("starts from the remembered value, flips and stores it, and is stored off when the session's tree closes", async () => {
    fakeDevice();
    // Written before rendering, since the remembered value is what the switch starts from.
    localStorage.setItem("isLiveTrackingActive", "true");
    const view = await renderSignedIn("sales@super.demo", <Probe />);
    expect(screen.getByText("tracking on")).toBeInTheDocument();
    await click("toggle");
    expect(screen.getByText("tracking off")).toBeInTheDocument();
    expect(stored()).toBe("false");
    await click("toggle");
    expect(stored()).toBe("true");
    // Tracking is on at this point, so the stored false below comes from the closing and not from
    // the last toggle.
    view.unmount();
    expect(stored()).toBe("false");
  });

  it("is off and stored off without a signed-in user", () => {
    const { browser } = fakeDevice();
    localStorage.setItem("isLiveTrackingActive", "true");
    // The tree is built by hand here to give the provider an auth value without a user.
    render(
      <ServerDataProvider>
        <AuthContext.Provider value={fixedAuth(null)}>
          <LiveTrackingProvider>
            <Probe />
          </LiveTrackingProvider>
        </AuthContext.Provider>
      </ServerDataProvider>,
    );
    expect(screen.getByText("tracking off")).toBeInTheDocument();
    expect(stored()).toBe("false");
    expect(browser.watchPosition).not.toHaveBeenCalled();
  });
});

describe("posting the own position", () => {
  // Order matters: the device is installed first, then the clock is faked with the render, and
  // only then is tracking switched on. Time in these tests is counted from the first fix.
  async function trackAsSales() {
    const device = fakeDevice();
    await renderSignedIn("sales@super.demo", <Probe />, { fakeClock: true });
    await click("toggle");
    return device;
  }

  it("watches with high accuracy while on, and stops when switched off", async () => {
    const { browser, watchers } = await trackAsSales();
    expect(browser.watchPosition).toHaveBeenCalledTimes(1);
    expect(browser.watchPosition.mock.calls[0][2]).toEqual({
      enableHighAccuracy: true,
      maximumAge: 0,
      timeout: 10_000,
    });
    await click("toggle");
    expect(browser.clearWatch).toHaveBeenCalledWith(1);
    expect(watchers.size).toBe(0);
  });

  it("fixes every 5 s give one post every 10 s, each with the newest fix", async () => {
    const { fix } = await trackAsSales();
    // Fixes arrive at 0, 5, 10, 15, 20 and 25 s, and posts leave at 10, 20 and 30 s. Each post
    // takes the fix made 5 s before it, the second, fourth and sixth, hence -6.202, -6.204 and
    // -6.206. The ones in between are replaced before they are sent.
    for (let i = 1; i <= 6; i++) {
      fix(-6.2 - i / 1000, 106.8);
      await advance(5000);
    }
    expect(posts()).toEqual([
      { latitude: -6.202, longitude: 106.8 },
      { latitude: -6.204, longitude: 106.8 },
      { latitude: -6.206, longitude: 106.8 },
    ]);
    // The posting user is the signed-in one; the stand-in took the newest position as theirs.
    expect(backend.state.trackedPositions.find((p) => p.employeeId === "u-super-sales")).toMatchObject({
      latitude: -6.206,
    });
  });

  it("posts the last fix within 10 s of its arrival, and nothing once the fixes stop", async () => {
    const { fix } = await trackAsSales();
    fix(-6.21, 106.81);
    // One millisecond short of 10 s nothing has gone out, and the next millisecond brings the
    // post, which pins the wait exactly.
    await advance(9_999);
    expect(posts()).toEqual([]);
    await advance(1);
    expect(posts()).toEqual([{ latitude: -6.21, longitude: 106.81 }]);
    // Room for six more posts, yet none follows: a fix is sent once and not repeated while no
    // newer one arrives.
    await advance(60_000);
    expect(posts()).toHaveLength(1);
  });

  it("the attendance screen's fixes share the same pace, and a failed post or fix is passed over", async () => {
    const { fix, fail } = await trackAsSales();
    // Two drops use up the first post and its resend, so the later fix meets a working backend.
    backend.addFault({ kind: "drop", path: "/api/tracking/update", times: 2 });
    fix(-6.21, 106.81);
    // Comes after the device's fix and within the same 10 s, so it replaces that fix and -6.3 is
    // what gets posted.
    await click("screen fix");
    fail();
    // The dropped post and its one resend.
    await advance(12_000);
    expect(posts()).toEqual([
      { latitude: -6.3, longitude: 106.7 },
      { latitude: -6.3, longitude: 106.7 },
    ]);
    fix(-6.22, 106.82);
    await advance(10_000);
    expect(posts()).toHaveLength(3);
    expect(backend.state.trackedPositions.find((p) => p.employeeId === "u-super-sales")).toMatchObject({
      latitude: -6.22,
      longitude: 106.82,
    });
  });

  it("a device without geolocation never starts a watch", async () => {
    setDeviceGeolocation({ shell: null, browser: null });
    await renderSignedIn("sales@super.demo", <Probe />);
    await click("toggle");
    // The switch follows the user's choice and not the device, so it reads on although there is no
    // source to watch.
    expect(screen.getByText("tracking on")).toBeInTheDocument();
    expect(posts()).toEqual([]);
  });
});

it("loads the positions on request and keeps them when a load fails", async () => {
  await renderSignedIn("owner@super.demo", <Probe />);
  // Nothing is loaded on mount; positions stay empty until something asks for them.
  expect(screen.getByText("0 positions")).toBeInTheDocument();
  await click("reload");
  expect(await screen.findByText("4 positions")).toBeInTheDocument();
  backend.addFault({ kind: "status", status: 500, path: "/api/tracking/active" });
  await click("reload");
  // The old count is already on screen, so waiting for it would pass at once. A short real delay
  // gives the failing answer time to arrive, and the request count below shows that the second
  // load did go out.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(requestsTo("GET", "/api/tracking/active")).toHaveLength(2);
  expect(screen.getByText("4 positions")).toBeInTheDocument();
});
