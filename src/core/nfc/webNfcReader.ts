/// <reference types="w3c-web-nfc" />
// The browser's own NFC reader (Web NFC), behind one small interface so that screens never touch
// `NDEFReader` and tests put a fake in its place.

/** One NDEF record of a tag, as the reader hands it over. */
export interface WebNfcRecord {
  /** "text", "url", "absolute-url", "mime", "unknown"... */
  recordType: string;
  mediaType?: string | null;
  encoding?: string | null;
  data?: DataView | null;
}

export interface WebNfcReading {
  /** The tag's serial number as the reader reports it (often bytes joined by colons); null when it has none. */
  serialNumber: string | null;
  records: readonly WebNfcRecord[];
}

export interface WebNfcScanRequest {
  /** Aborting it stops the reader and its events. */
  signal: AbortSignal;
  onReading: (reading: WebNfcReading) => void;
  /** A tag was near but could not be read. */
  onReadingError: () => void;
}

export interface WebNfcReader {
  /** Whether this browser offers a Web NFC reader on this page. */
  isSupported(): boolean;
  /**
   * Creates a reader and starts scanning. Resolves once the reader listens; rejects with the browser's
   * error (a `DOMException` such as "NotAllowedError") when the reader cannot be created or started.
   * Readings keep arriving until the signal is aborted.
   */
  scan(request: WebNfcScanRequest): Promise<void>;
}

function browserReaderClass(): typeof NDEFReader | undefined {
  return (globalThis as { NDEFReader?: typeof NDEFReader }).NDEFReader;
}

const browserWebNfcReader: WebNfcReader = {
  isSupported() {
    return typeof browserReaderClass() === "function" && globalThis.isSecureContext !== false;
  },
  async scan({ signal, onReading, onReadingError }) {
    const Reader = browserReaderClass();
    if (typeof Reader !== "function") {
      throw new DOMException("Web NFC is not available in this browser", "NotSupportedError");
    }
    const reader = new Reader();
    reader.addEventListener(
      "reading",
      (event) => {
        const { serialNumber, message } = event as NDEFReadingEvent;
        onReading({ serialNumber: serialNumber || null, records: Array.from(message?.records ?? []) });
      },
      { signal },
    );
    reader.addEventListener("readingerror", () => onReadingError(), { signal });
    await reader.scan({ signal });
  },
};

let standIn: WebNfcReader | null = null;

/** Puts another reader in place of the browser's (tests fake it); null restores the browser's. */
export function setWebNfcReader(reader: WebNfcReader | null): void {
  standIn = reader;
}

export function webNfcReader(): WebNfcReader {
  return standIn ?? browserWebNfcReader;
}
