/*
 * Runs the startup script as raw text against a hand-made window and checks the three things it
 * installs there: the socket guard, the console filters and the two window listeners. Each test
 * calls `load` for a fresh window, then acts through what the script left on it. The mocks
 * underneath stand for the browser's own console, so a call on them means that a message passed
 * the filter. The tables pair inputs with the expected verdict, including inputs that differ only
 * in case or in one word.
 */
import { runInNewContext } from "node:vm";
import { describe, expect, it, vi } from "vitest";
import source from "./startupScript.js?raw";

/**
 * Records its constructor arguments, so a test can tell a call with one argument from a call with
 * two. The four constants give the guard something to copy.
 */
class PlatformSocket {
  static CONNECTING = 0;
  static OPEN = 1;
  static CLOSING = 2;
  static CLOSED = 3;
  readonly args: unknown[];
  constructor(...args: unknown[]) {
    this.args = args;
  }
}

type Listener = (event: unknown) => unknown;
type SocketConstructor = new (...args: unknown[]) => PlatformSocket;

/**
 * The script checks these names with `in` and does not read their values. The values matter only
 * on a development page, where they must come through unchanged.
 */
const RELOAD_GLOBALS = { __vite_hmr_client__: true, __vite_hmr_socket__: {}, __vite_hmr_port__: 24679 };

/**
 * Runs the script in its own context against a fake window, so the test runner's console and
 * sockets are never touched; the script may reach nothing but `window` and the language built-ins.
 */
function load(
  location: { protocol: string; hostname: string } = { protocol: "https:", hostname: "hr.example.id" },
) {
  // The script picks up these two mocks as the previous console functions, so they are called only
  // for what its filters let through.
  const error = vi.fn();
  const warn = vi.fn();
  const listeners: Record<string, { listener: Listener; capture: unknown }> = {};
  const win: Record<string, unknown> = {
    ...RELOAD_GLOBALS,
    __vite_is_modern_browser: true,
    location,
    console: { error, warn },
    WebSocket: PlatformSocket,
    addEventListener: (type: string, listener: Listener, capture: unknown) => {
      // Holds one listener per event type, which is enough because the script adds one for `error`
      // and one for `unhandledrejection`.
      listeners[type] = { listener, capture };
    },
  };
  // The script finishes synchronously, so the replacements are in place on the next line. Its
  // context has its own built-ins: an `Error` it throws is not an instance of the test's `Error`,
  // so compare messages rather than classes.
  runInNewContext(source, { window: win });
  const console = win.console as { error: (...args: unknown[]) => void; warn: (...args: unknown[]) => void };
  return { win, console, error, warn, listeners, WebSocket: win.WebSocket as SocketConstructor };
}

/**
 * `drop` calls both methods once, so their call counts show whether a listener swallowed the
 * event.
 */
function fakeEvent(fields: Record<string, unknown>) {
  return { ...fields, preventDefault: vi.fn(), stopPropagation: vi.fn() };
}

describe("the production test", () => {
  it.each([
    ["https:", "hr.example.id", true],
    ["https:", "localhost", true],
    ["https:", "127.0.0.1", true],
    ["http:", "hr.example.id", true],
    ["http:", "192.168.1.20", true],
    ["http:", "127.0.0.2", true],
    ["http:", "localhost", false],
    ["http:", "127.0.0.1", false],
    ["http:", "0.0.0.0", false],
  ])("%s//%s counts as production: %s", (protocol, hostname, production) => {
    const { win, WebSocket } = load({ protocol, hostname });
    if (production) {
      expect(WebSocket).not.toBe(PlatformSocket);
      // The fake window is a plain object, so `delete` succeeds and the names are really gone. The
      // modern-browser flag must stay present and read false instead.
      for (const name of Object.keys(RELOAD_GLOBALS)) expect(name in win).toBe(false);
      expect(win.__vite_is_modern_browser).toBe(false);
    } else {
      // On a development page the guard returns before touching anything, so the constructor is
      // the very same one, not a wrapper.
      expect(WebSocket).toBe(PlatformSocket);
      expect(win).toMatchObject({ ...RELOAD_GLOBALS, __vite_is_modern_browser: true });
    }
  });
});

describe("the socket replacement on a production page", () => {
  // Each address hits a different marker: the two ports, then the lower-case and the upper-case
  // word.
  it.each([
    "ws://hr.example.id:24679/",
    "ws://hr.example.id:5173/?token=x",
    "wss://hr.example.id/hmr",
    "wss://hr.example.id/__HMR__",
  ])("refuses %s and leaves nothing in the console", (url) => {
    const { WebSocket, warn, error } = load();
    expect(() => new WebSocket(url)).toThrow("HMR is disabled in production");
    // The guard does warn before it throws, but it looks up `window.console.warn` at call time and
    // so reaches the filter. The lower-cased text holds "websocket" and "connection", which the
    // first console rule drops.
    expect(warn).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  it("writes its refusal as a warning that the warning filter then drops", () => {
    const { win, console, WebSocket, warn } = load();
    const seen = vi.fn();
    // Setting the spy after loading works because the guard reads `window.console.warn` on each
    // refusal. The spy therefore sees the raw arguments, ahead of any filter.
    (win.console as { warn: unknown }).warn = seen;
    expect(() => new WebSocket("ws://hr.example.id:24679/")).toThrow();
    expect(seen).toHaveBeenCalledWith(
      "[HMR] Blocked HMR WebSocket connection in production:",
      "ws://hr.example.id:24679/",
    );

    (win.console as { warn: unknown }).warn = console.warn;
    console.warn(...(seen.mock.calls[0] as unknown[]));
    expect(warn).not.toHaveBeenCalled();
  });

  // "Hmr" matches neither "hmr" nor "HMR", so that address passes. The last row's outer array is
  // spread, which makes `["v1", "v2"]` a single second argument.
  it.each([
    ["wss://hr.example.id/Hmr", []],
    ["wss://hr.example.id/live", []],
    ["wss://hr.example.id/live", [["v1", "v2"]]],
  ])("creates a platform socket for %s with protocols %j", (url, protocols) => {
    const { WebSocket } = load();
    const socket = new WebSocket(url, ...protocols);
    expect(socket).toBeInstanceOf(PlatformSocket);
    // Holds because the guard shares the platform's prototype object; the instance itself comes
    // from the platform constructor.
    expect(socket).toBeInstanceOf(WebSocket);
    // Without protocols the platform must get exactly one argument, not a second one that is
    // undefined; the array lengths would differ.
    expect(socket.args).toEqual([url, ...protocols]);
    expect((WebSocket as unknown as typeof PlatformSocket).OPEN).toBe(1);
  });
});

describe("the console filters", () => {
  // `JSON.stringify` throws on this object, so its full text falls back to "[object Object]",
  // which matches no rule.
  const loop: Record<string, unknown> = { name: "loop" };
  loop.self = loop;
  // `String` throws on an object without a prototype, so its plain text becomes "". The arguments
  // beside it must still be judged.
  const noText = Object.create(null) as object;
  // Its own `toString` supplies the matching words, so it is dropped although it cannot be written
  // as JSON.
  const loudLoop: Record<string, unknown> = { toString: () => "WebSocket connection failed" };
  loudLoop.self = loudLoop;

  // [what, arguments, dropped by console.error, dropped by console.warn]
  it.each<[string, unknown[], boolean, boolean]>([
    ["a failed socket", ["WebSocket connection to 'wss://x/' failed"], true, true],
    ["a mixed-content socket", ["Mixed Content: the page requested an insecure WebSocket"], true, true],
    ["a closed socket alone", ["WebSocket is already closed"], false, false],
    ["a socket security error", ["SecurityError: the WebSocket was blocked"], true, false],
    ["the runtime.lastError noise", ["Unchecked runtime.lastError: oops"], true, true],
    ["the closed message port", ["The message port closed before a response was received."], true, true],
    ["an extension URL inside an object", [{ src: "chrome-extension://abc/inject.js" }], true, true],
    ["an extension URL in a later argument", ["loaded from", "moz-extension://abc/x.js"], true, true],
    ["use before initialization", ["ReferenceError: Cannot access 'a' before initialization"], true, false],
    ["cannot access alone", ["Cannot access the camera"], false, false],
    ["assignment to a constant", ["TypeError: Assignment to constant variable."], true, false],
    ["the extension bundle by name", ["at content.bundle.js:1:20"], true, false],
    ["the extension bundle inside an object", [{ file: "content.bundle.js" }], true, false],
    ["an ordinary failure", ["Login failed", 401, { code: "INVALID" }], false, false],
    ["null and undefined", [null, undefined], false, false],
    ["a self-referencing object", [loop], false, false],
    ["a self-referencing object beside a marker", [loop, "safari-extension://a"], true, true],
    ["a self-referencing object whose text matches", [loudLoop], true, true],
    ["an object without text", [noText], false, false],
    ["an object without text beside a marker", [noText, "runtime.lastError"], true, true],
    ["a bigint inside an object", [{ total: 10n }], false, false],
  ])("%s", (_what, args, errorDrops, warnDrops) => {
    // The two verdicts differ where a rule has `warn: false`: a socket security error is dropped
    // from `console.error` but still shown by `console.warn`.
    const { console, error, warn } = load();
    expect(() => console.error(...args)).not.toThrow();
    expect(() => console.warn(...args)).not.toThrow();
    // What passes must arrive as the original arguments, not as the lower-cased texts built for
    // matching.
    if (errorDrops) expect(error).not.toHaveBeenCalled();
    else expect(error).toHaveBeenCalledWith(...args);
    if (warnDrops) expect(warn).not.toHaveBeenCalled();
    else expect(warn).toHaveBeenCalledWith(...args);
  });
});

describe("the window error listener", () => {
  // Matching is case-sensitive here, so "mixed content websocket" stays while "Mixed Content:
  // insecure WebSocket" goes. An extension address counts in the message as well as in the file
  // name, because both are joined into `source`. Undefined fields become empty texts and match
  // nothing.
  it.each<[string | undefined, string | undefined, boolean]>([
    ["Unchecked runtime.lastError: oops", "", true],
    ["The message port closed", undefined, true],
    ["Uncaught TypeError: x is not a function", "chrome-extension://abc/content.js", true],
    ["Script error.", "safari-extension://abc/a.js", true],
    ["moz-extension://abc/a.js threw", "", true],
    ["Mixed Content: insecure WebSocket", "", true],
    ["SecurityError: WebSocket refused", "", true],
    ["ReferenceError: Cannot access 'a' before initialization", "", true],
    ["TypeError: Assignment to constant variable.", "", true],
    ["", "https://site.example/content.bundle.js", true],
    ["error in content.bundle.js", "", true],
    ["Cannot access the camera", "https://hr.example.id/assets/index.js", false],
    ["mixed content websocket", "", false],
    ["Could not find root element to mount to", "https://hr.example.id/assets/index.js", false],
    [undefined, undefined, false],
  ])("message %j from %j is dropped: %s", (message, filename, dropped) => {
    const { listeners } = load();
    const { listener, capture } = listeners.error;
    expect(capture).toBe(true);
    const event = fakeEvent({ message, filename });
    const result = listener(event);
    expect(event.preventDefault).toHaveBeenCalledTimes(dropped ? 1 : 0);
    expect(event.stopPropagation).toHaveBeenCalledTimes(dropped ? 1 : 0);
    // A kept event must give undefined, since only `drop` returns false.
    expect(result).toBe(dropped ? false : undefined);
  });
});

// The rejection rule is broader than the window error rules: "Cannot access the camera" is dropped
// here but kept there. It is still case-sensitive, so "websocket closed" stays.
describe("the unhandled rejection listener", () => {
  // Has no `message`, so the listener turns the reason itself into text, and that throws. The text
  // then counts as "" and the event goes on.
  const throwingText = {
    toString() {
      throw new Error("no text");
    },
  };
  // Fails one step earlier, while `message` is being read; the same `try` covers it.
  const throwingMessage = {
    get message(): string {
      throw new Error("no message");
    },
  };

  // Reasons are built per test: a reason that cannot become text would break the test title.
  it.each<[string, boolean, () => unknown]>([
    ["a refused reload socket", true, () => new Error("HMR is disabled in production")],
    ["cannot access alone", true, () => new Error("Cannot access the camera")],
    ["a socket text as reason", true, () => "WebSocket closed before open"],
    ["an extension URL in a message", true, () => ({ message: "failed in chrome-extension://abc/x.js" })],
    ["the extension bundle", true, () => new Error("content.bundle.js crashed")],
    ["assignment to a constant", true, () => new TypeError("Assignment to constant variable.")],
    ["runtime.lastError", true, () => new Error("runtime.lastError")],
    ["a lower-case socket text", false, () => new Error("websocket closed")],
    ["an ordinary failure", false, () => new Error("Request failed with status code 500")],
    ["no reason", false, () => undefined],
    ["a reason without text", false, () => throwingText],
    ["a message that cannot be read", false, () => throwingMessage],
  ])("%s is dropped: %s", (_what, dropped, makeReason) => {
    const { listeners } = load();
    const { listener, capture } = listeners.unhandledrejection;
    expect(capture).toBe(true);
    const event = fakeEvent({ reason: makeReason() });
    const result = listener(event);
    expect(event.preventDefault).toHaveBeenCalledTimes(dropped ? 1 : 0);
    expect(event.stopPropagation).toHaveBeenCalledTimes(dropped ? 1 : 0);
    expect(result).toBe(dropped ? false : undefined);
  });
});
