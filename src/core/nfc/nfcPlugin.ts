import { Capacitor, registerPlugin, type PluginListenerHandle } from "@capacitor/core";

/** A card identifier as the phone shell sends it: byte values or text. */
export type NfcTagId = readonly number[] | string;

export interface NfcTagEvent {
  tag?: { id?: NfcTagId | null } | null;
  id?: NfcTagId | null;
}

/** The operations of the phone shell's NFC plug-in that the bridge uses. */
export interface NfcPlugin {
  getStatus(): Promise<{ status?: string | null }>;
  addListener(
    eventName: "tagDiscovered",
    handler: (event: NfcTagEvent) => void,
  ): Promise<PluginListenerHandle>;
  startScanning(): Promise<void>;
  stopScanning(): Promise<void>;
}

export const NFC_PLUGIN_NAME = "NFC";

// No web implementation: the bridge answers "not available" before it reaches the plug-in in a browser.
const NativeNfc = registerPlugin<NfcPlugin>(NFC_PLUGIN_NAME);

let standIn: NfcPlugin | null = null;

/** Puts another implementation in place of the native plug-in (tests fake the phone shell); null restores it. */
export function setNfcPlugin(plugin: NfcPlugin | null): void {
  standIn = plugin;
}

export function nfcPlugin(): NfcPlugin {
  return standIn ?? NativeNfc;
}

/** True only inside the phone shell's native app. */
export function isNativeApp(): boolean {
  return Capacitor.isNativePlatform();
}
