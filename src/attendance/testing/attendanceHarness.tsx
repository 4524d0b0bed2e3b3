// Fakes of the attendance screen's devices (position, camera, canvas, the browser's dialogs) and its render.
import { configure, screen, within } from "@testing-library/react";
import { vi } from "vitest";
import { setDeviceGeolocation, type GeolocationPlugin, type GeoPosition } from "../../core/geo";
import type { WebNfcReader, WebNfcScanRequest } from "../../core/nfc";
import { renderSignedIn } from "../../test/signedInRender";
import { AttendancePage } from "../AttendancePage";

// The screen loads its providers, a position and the map before it can be used: roomy waits on a busy machine.
configure({ asyncUtilTimeout: 10_000 });
vi.setConfig({ testTimeout: 30_000 });

export interface FakePoint {
  latitude: number;
  longitude: number;
  accuracy?: number;
  altitude?: number | null;
}

type Answer = { point: FakePoint } | { errorCode: 1 | 2 | 3 | 99 } | "hang";

function positionOf({ latitude, longitude, accuracy = 10, altitude = 12 }: FakePoint): GeoPosition {
  return { coords: { latitude, longitude, accuracy, altitude }, timestamp: Date.now() };
}

/** The browser's one-shot position request, answering each call from a queue (then the standing answer). */
export class FakeBrowserGeolocation {
  calls: PositionOptions[] = [];
  queue: Answer[] = [];
  private held: PositionCallback[] = [];

  constructor(public standing: Answer) {}

  /** Answers the requests left hanging with the point. */
  release(point: FakePoint) {
    for (const ok of this.held.splice(0)) ok(positionOf(point) as GeolocationPosition);
  }

  getCurrentPosition = (
    ok: PositionCallback,
    fail?: PositionErrorCallback | null,
    options?: PositionOptions,
  ) => {
    this.calls.push(options ?? {});
    const answer = this.queue.shift() ?? this.standing;
    if (answer === "hang") {
      this.held.push(ok);
      return;
    }
    setTimeout(() => {
      if ("point" in answer) ok(positionOf(answer.point) as GeolocationPosition);
      else fail?.({ code: answer.errorCode, message: "failed" } as GeolocationPositionError);
    }, 0);
  };
  watchPosition = () => 0;
  clearWatch = () => {};
}

/** The phone shell's plug-in: a permission state, the answer to a request for it, and one fix or failure. */
export function fakeShellGeolocation(setup: {
  permission?: string;
  afterRequest?: string;
  fix?: FakePoint;
  failure?: Error;
}): GeolocationPlugin & { requested: number } {
  const plugin = {
    requested: 0,
    checkPermissions: () => Promise.resolve({ location: setup.permission ?? "granted" }),
    requestPermissions: () => {
      plugin.requested++;
      return Promise.resolve({ location: setup.afterRequest ?? "denied" });
    },
    getCurrentPosition: () =>
      setup.failure ? Promise.reject(setup.failure) : Promise.resolve(positionOf(setup.fix ?? SUDIRMAN)),
  };
  return plugin;
}

// Cabang Sudirman (radius 100 m).
export const SUDIRMAN: FakePoint = { latitude: -6.2088, longitude: 106.8228, accuracy: 8 };

export function fakeBrowserGeolocation(standing: Answer = { point: SUDIRMAN }) {
  const fake = new FakeBrowserGeolocation(standing);
  setDeviceGeolocation({ shell: null, browser: fake as unknown as Geolocation });
  return fake;
}

/** The front camera: a stream whose one track counts its stops, or a refusal. */
export function fakeCamera(refuse = false): { getUserMedia: ReturnType<typeof vi.fn>; stops: () => number } {
  let stops = 0;
  const getUserMedia = vi.fn(() =>
    refuse
      ? Promise.reject(new DOMException("Permission denied", "NotAllowedError"))
      : Promise.resolve({ getTracks: () => [{ stop: () => void stops++ }] } as unknown as MediaStream),
  );
  Object.defineProperty(navigator, "mediaDevices", { configurable: true, value: { getUserMedia } });
  return { getUserMedia, stops: () => stops };
}

/** A drawing surface that "draws" and always encodes the given picture. */
export function fakeCanvas(picture = "data:image/jpeg;base64,/9j/SELFIE") {
  const drawImage = vi.fn();
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue({ drawImage } as never);
  const toDataURL = vi.spyOn(HTMLCanvasElement.prototype, "toDataURL").mockReturnValue(picture);
  return { drawImage, toDataURL };
}

export function stubDialogs(confirmAnswer = true) {
  const alert = vi.spyOn(window, "alert").mockImplementation(() => {});
  const confirm = vi.spyOn(window, "confirm").mockImplementation(() => confirmAnswer);
  return { alert, confirm, alerts: () => alert.mock.calls.map((c) => String(c[0])) };
}

export async function renderAttendance(email: string) {
  const view = await renderSignedIn(email, <AttendancePage />);
  return view;
}

export const mainButton = () =>
  screen.getByRole("button", {
    name: /^(ABSEN MASUK|ABSEN PULANG|SUDAH SELESAI HARI INI|Memuat Status\.\.\.|Membaca NFC\.\.\.)$/,
  });

export const branchBox = () => within(screen.getByTestId("branch-box"));

/** The browser's NFC reader: each scan is kept, so a test taps a card on the newest one. */
export class FakeCardReader implements WebNfcReader {
  supported = true;
  startFailure: Error | null = null;
  scans: WebNfcScanRequest[] = [];

  isSupported() {
    return this.supported;
  }

  scan(request: WebNfcScanRequest) {
    this.scans.push(request);
    return this.startFailure ? Promise.reject(this.startFailure) : Promise.resolve();
  }

  /** Presents a tag to the newest scan, whether or not it still listens. */
  tap(serialNumber: string | null) {
    this.scans.at(-1)?.onReading({ serialNumber, records: [] });
  }

  readingError() {
    this.scans.at(-1)?.onReadingError();
  }
}
