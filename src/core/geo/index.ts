export {
  deviceGeolocation,
  setDeviceGeolocation,
  type DeviceGeolocation,
  type GeolocationPlugin,
  type GeoPermissionState,
  type GeoPosition,
  type GeoPositionOptions,
} from "./deviceGeolocation";
