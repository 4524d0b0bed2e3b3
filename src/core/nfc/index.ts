export { isNfcAvailable, scanNfcTag, type NfcScanResult } from "./nfcBridge";
export {
  NFC_PLUGIN_NAME,
  isNativeApp,
  setNfcPlugin,
  type NfcPlugin,
  type NfcTagEvent,
  type NfcTagId,
} from "./nfcPlugin";
export { DEFAULT_NFC_SCAN_TIMEOUT_MS, NFC_TEXTS } from "./nfcRules";
export {
  setWebNfcReader,
  webNfcReader,
  type WebNfcReader,
  type WebNfcReading,
  type WebNfcRecord,
  type WebNfcScanRequest,
} from "./webNfcReader";
