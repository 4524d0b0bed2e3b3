/*
 * Tests the provider's two-fix check through the overlay that reads its context. A fake
 * geolocation answers from a list of replies after a fixed delay, and fake timers step through the
 * exchange. Each test installs its own replies before rendering, because the provider asks for the
 * first fix as soon as it mounts.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LocationBlockOverlay } from "./LocationBlockOverlay";
import { LocationSecurityProvider } from "./LocationSecurityProvider";

type Fix = { timestamp: number; latitude: number; longitude: number };
/**
 * "error" calls the failure callback; a list that has run out leaves the request unanswered.
 */
type Reply = Fix | "error";

/**
 * Not zero, so the moment of asking and the moment of answering can be told apart.
 */
const FIX_TIME_MS = 10;

/** Answers each position request with the next reply, FIX_TIME_MS after it was asked. */
function fakeGeolocation(...replies: Reply[]) {
  // The options are unused here but declared, so that the recorded calls can be checked for them.
  const getCurrentPosition = vi.fn(
    (ok: PositionCallback, fail?: PositionErrorCallback | null, _options?: PositionOptions) => {
      // Taken when asked, not when answered, so replies match requests in the order they were
      // made.
      const reply = replies.shift();
      setTimeout(() => {
        if (reply === undefined) return; // never answers
        if (reply === "error") fail?.({ code: 3, message: "Timeout" } as GeolocationPositionError);
        else
          ok({
            timestamp: reply.timestamp,
            coords: { latitude: reply.latitude, longitude: reply.longitude },
          } as GeolocationPosition);
      }, FIX_TIME_MS);
    },
  );
  Object.defineProperty(navigator, "geolocation", {
    configurable: true,
    value: { getCurrentPosition, watchPosition: vi.fn(), clearWatch: vi.fn() },
  });
  return getCurrentPosition;
}

const overlay = () => screen.queryByRole("alertdialog", { name: "Akses Diblokir" });

function renderProvider() {
  return render(
    <LocationSecurityProvider>
      <LocationBlockOverlay />
      <p>Halaman</p>
    </LocationSecurityProvider>,
  );
}

/**
 * The base fix; each test changes only the field it is about.
 */
const place: Fix = { timestamp: 1_700_000_000_000, latitude: -6.2, longitude: 106.8 };

beforeEach(() => {
  vi.useFakeTimers();
});

// Deleting the property also gives the test without geolocation a navigator that lacks it.
afterEach(() => {
  vi.useRealTimers();
  Reflect.deleteProperty(navigator, "geolocation");
});

describe("LocationSecurityProvider", () => {
  it("blocks for good when one instant gives two places", async () => {
    // Same timestamp, longitude 0.01 apart. The first request goes out at 0 ms and is answered at
    // 10, the second goes out at 110 and is answered at 120.
    const request = fakeGeolocation(place, { ...place, longitude: 106.81 });
    renderProvider();
    const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
    expect(request).toHaveBeenCalledTimes(1);
    expect(request.mock.calls[0][2]).toEqual({ enableHighAccuracy: true, maximumAge: 0, timeout: 5000 });

    await advance(FIX_TIME_MS + 99); // the second fix waits 100 ms after the first arrived
    expect(request).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(request).toHaveBeenCalledTimes(2);
    expect(request.mock.calls[1][2]).toEqual(request.mock.calls[0][2]);
    expect(overlay()).not.toBeInTheDocument();

    // Reaches 120 ms, when the second fix arrives and can be compared.
    await advance(FIX_TIME_MS);
    expect(overlay()).toBeInTheDocument();
    expect(screen.getByText("Fake GPS Terdeteksi (Timestamp Anomaly)")).toBeInTheDocument();
    expect(
      screen.getByText(
        "Untuk keamanan, Anda tidak dapat menggunakan aplikasi saat sistem mendeteksi anomali. Harap nonaktifkan mode pengembang atau aplikasi lokasi palsu dan segarkan halaman ini.",
      ),
    ).toBeInTheDocument();
    // The overlay offers no way to check again, unlike the modal.
    expect(screen.queryByRole("button")).not.toBeInTheDocument();

    // A minute later there is no third request and the block still stands, so the check runs once
    // per mount.
    await advance(60000);
    expect(request).toHaveBeenCalledTimes(2);
    expect(overlay()).toBeInTheDocument();
  });

  // The last column is the expected number of requests. It is 1 only when the first fix fails,
  // because the second is asked for from the first one's success callback.
  it.each<[string, Reply[], number]>([
    ["the same place twice (a cached fix)", [place, { ...place }], 2],
    ["two instants", [place, { ...place, timestamp: place.timestamp + 100, longitude: 106.81 }], 2],
    ["a second fix that fails", [place, "error"], 2],
    ["a first fix that fails", ["error"], 1],
  ])("does not block on %s", async (_, replies, requests) => {
    const request = fakeGeolocation(...replies);
    renderProvider();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(request).toHaveBeenCalledTimes(requests);
    expect(overlay()).not.toBeInTheDocument();
    expect(screen.getByText("Halaman")).toBeInTheDocument();
  });

  it("does nothing on a device without geolocation", async () => {
    renderProvider();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(overlay()).not.toBeInTheDocument();
  });

  // Unmounts at 10 ms, after the first fix has started the 100 ms wait but before the second
  // request.
  it("asks for no second fix after it is gone", async () => {
    const request = fakeGeolocation(place, { ...place, longitude: 1 });
    const { unmount } = renderProvider();
    await act(() => vi.advanceTimersByTimeAsync(FIX_TIME_MS));
    unmount();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(request).toHaveBeenCalledTimes(1);
  });
});
