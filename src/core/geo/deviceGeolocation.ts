// The device's position, behind one small interface: the phone shell's geolocation plug-in inside the
// Android app, the browser's own facility elsewhere. Screens never reach either directly, so tests fake both.
import { Capacitor, registerPlugin } from "@capacitor/core";

export interface GeoPositionOptions {
  enableHighAccuracy: boolean;
  /** Milliseconds. */
  timeout: number;
  /** Milliseconds; 0 never takes a cached fix. */
  maximumAge: number;
}

export interface GeoPosition {
  coords: {
    latitude: number;
    longitude: number;
    /** Metres. */
    accuracy: number;
    altitude: number | null;
  };
  timestamp: number;
}

/** "granted", "denied", "prompt" or "prompt-with-rationale". */
export type GeoPermissionState = string;

/** The phone shell's geolocation plug-in. Its failures are errors whose message tells what went wrong. */
export interface GeolocationPlugin {
  checkPermissions(): Promise<{ location: GeoPermissionState }>;
  requestPermissions(): Promise<{ location: GeoPermissionState }>;
  getCurrentPosition(options: GeoPositionOptions): Promise<GeoPosition>;
}

/** The two sources a screen may use; null where this device has none. */
export interface DeviceGeolocation {
  /** The plug-in, inside the Android phone shell only (which asks for the permission itself). */
  shell: GeolocationPlugin | null;
  /** The browser's facility (a one-shot fix and a watch), when it offers one. */
  browser: Geolocation | null;
}

// No web implementation: outside the shell the browser's own facility is used.
const NativeGeolocation = registerPlugin<GeolocationPlugin>("Geolocation");

let standIn: DeviceGeolocation | null = null;

/** Puts fakes in place of the device's sources (tests); null restores them. */
export function setDeviceGeolocation(fake: DeviceGeolocation | null): void {
  standIn = fake;
}

export function deviceGeolocation(): DeviceGeolocation {
  if (standIn) return standIn;
  const inAndroidShell = Capacitor.isNativePlatform() && Capacitor.getPlatform() === "android";
  const browser = typeof navigator !== "undefined" && navigator.geolocation ? navigator.geolocation : null;
  return { shell: inAndroidShell ? NativeGeolocation : null, browser };
}
