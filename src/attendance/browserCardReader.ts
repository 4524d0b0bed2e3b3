import type { CardReader } from "./cardScan";

// The browser's NFC reader arrives with the shared Web NFC interface; until then no browser offers one here.
const noReader: CardReader = {
  isSupported: () => false,
  scan: () => Promise.reject(new DOMException("Web NFC is not available", "NotSupportedError")),
};

export function browserCardReader(): CardReader {
  return noReader;
}
