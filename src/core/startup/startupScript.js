// Runs inline before the application module: keeps production pages free of the dev reload socket
// and keeps console noise from browser extensions out. Plain browser code: it is not bundled.
(function () {
  "use strict";

  var DEV_HOSTS = ["localhost", "127.0.0.1", "0.0.0.0"];
  // Left behind by a dev server's reload client; the modern-browser flag must read false rather than vanish.
  var RELOAD_GLOBALS = ["__vite_hmr_client__", "__vite_hmr_socket__", "__vite_hmr_port__"];
  var MODERN_BROWSER_FLAG = "__vite_is_modern_browser";
  // Case kept on purpose: a mixed-case "Hmr" in a URL is not a reload socket.
  var RELOAD_SOCKET_MARKERS = ["24679", "5173", "hmr", "HMR"];
  var EXTENSION_URLS = ["chrome-extension://", "moz-extension://", "safari-extension://"];

  // A rule holds when one of the texts named in `on` has every word of `all` and, if given, one of `any`.
  // Console texts are lower-cased first: `plain` is each argument as text, `full` writes objects as JSON.
  var CONSOLE_RULES = [
    { warn: true, on: ["plain"], all: ["websocket"], any: ["failed", "connection", "mixed content"] },
    { warn: false, on: ["plain"], all: ["securityerror", "websocket"] },
    { warn: true, on: ["plain"], any: ["runtime.lasterror", "message port closed"] },
    { warn: true, on: ["full"], any: EXTENSION_URLS },
    { warn: false, on: ["plain"], all: ["cannot access", "before initialization"] },
    { warn: false, on: ["plain"], all: ["assignment to constant variable"] },
    { warn: false, on: ["plain", "full"], all: ["content.bundle.js"] },
  ];
  // Window error texts keep their case; `source` is the message, a blank, then the file name.
  var ERROR_RULES = [
    { on: ["message"], any: ["Unchecked runtime.lastError", "message port closed", "runtime.lastError"] },
    { on: ["source"], any: EXTENSION_URLS },
    { on: ["message"], all: ["WebSocket", "Mixed Content"] },
    { on: ["message"], all: ["SecurityError", "WebSocket"] },
    { on: ["message"], all: ["Cannot access", "before initialization"] },
    { on: ["message"], all: ["Assignment to constant variable"] },
    { on: ["message", "filename"], all: ["content.bundle.js"] },
  ];
  // "Cannot access" alone is enough here, unlike for window errors.
  var REJECTION_RULE = {
    on: ["reason"],
    any: [
      "HMR is disabled",
      "WebSocket",
      "content.bundle.js",
      "Cannot access",
      "Assignment to constant",
      "runtime.lastError",
      "message port closed",
    ].concat(EXTENSION_URLS),
  };

  function has(text, word) {
    return text.indexOf(word) !== -1;
  }

  function holds(rule, texts) {
    return rule.on.some(function (key) {
      var text = texts[key];
      var all = rule.all || [];
      return all.every(has.bind(null, text)) && (!rule.any || rule.any.some(has.bind(null, text)));
    });
  }

  function plainText(arg) {
    try {
      return String(arg);
    } catch {
      return ""; // e.g. an object without a prototype
    }
  }

  function fullText(arg) {
    if (typeof arg !== "object") return typeof arg === "string" ? arg : plainText(arg);
    var json;
    try {
      json = JSON.stringify(arg);
    } catch {
      json = undefined; // self-referencing objects and the like
    }
    return typeof json === "string" ? json : plainText(arg);
  }

  function consoleTexts(args) {
    return {
      plain: args.map(plainText).join(" ").toLowerCase(),
      full: args.map(fullText).join(" ").toLowerCase(),
    };
  }

  function droppedByConsole(args, forWarn) {
    try {
      var texts = consoleTexts(args);
      return CONSOLE_RULES.some(function (rule) {
        return (!forWarn || rule.warn) && holds(rule, texts);
      });
    } catch {
      return false;
    }
  }

  function drop(event) {
    event.preventDefault();
    event.stopPropagation();
    return false;
  }

  function isProductionPage() {
    var location = window.location;
    return location.protocol === "https:" || DEV_HOSTS.indexOf(location.hostname) === -1;
  }

  function blockDevReloadSockets() {
    if (!isProductionPage()) return;
    RELOAD_GLOBALS.forEach(function (name) {
      if (!(name in window)) return;
      try {
        delete window[name];
      } catch {
        window[name] = undefined; // a declared global cannot be deleted
      }
    });
    if (MODERN_BROWSER_FLAG in window) window[MODERN_BROWSER_FLAG] = false;

    var PlatformSocket = window.WebSocket;
    if (typeof PlatformSocket !== "function") return;
    function GuardedWebSocket(url, protocols) {
      var target = url ? String(url) : "";
      if (RELOAD_SOCKET_MARKERS.some(has.bind(null, target))) {
        window.console.warn("[HMR] Blocked HMR WebSocket connection in production:", url);
        throw new Error("HMR is disabled in production");
      }
      return arguments.length > 1 ? new PlatformSocket(url, protocols) : new PlatformSocket(url);
    }
    // Keeps `instanceof WebSocket` and the ready-state constants working for the sockets it creates.
    GuardedWebSocket.prototype = PlatformSocket.prototype;
    ["CONNECTING", "OPEN", "CLOSING", "CLOSED"].forEach(function (name) {
      GuardedWebSocket[name] = PlatformSocket[name];
    });
    window.WebSocket = GuardedWebSocket;
  }

  function installErrorFilters() {
    var previousError = window.console.error;
    var previousWarn = window.console.warn;

    function filterConsoleError() {
      var args = Array.prototype.slice.call(arguments);
      if (!droppedByConsole(args, false)) return previousError.apply(window.console, args);
    }

    function filterConsoleWarn() {
      var args = Array.prototype.slice.call(arguments);
      if (!droppedByConsole(args, true)) return previousWarn.apply(window.console, args);
    }

    function suppressExtensionErrors(event) {
      var dropped = false;
      try {
        var message = String((event && event.message) || "");
        var filename = String((event && event.filename) || "");
        var texts = { message: message, filename: filename, source: message + " " + filename };
        dropped = ERROR_RULES.some(function (rule) {
          return holds(rule, texts);
        });
      } catch {
        dropped = false;
      }
      if (dropped) return drop(event);
    }

    function suppressExtensionRejections(event) {
      var text;
      try {
        var reason = event && event.reason;
        var message = reason && reason.message;
        text = message ? String(message) : reason == null ? "" : String(reason);
      } catch {
        text = "";
      }
      if (holds(REJECTION_RULE, { reason: text })) return drop(event);
    }

    window.console.error = filterConsoleError;
    window.console.warn = filterConsoleWarn;
    window.addEventListener("error", suppressExtensionErrors, true);
    window.addEventListener("unhandledrejection", suppressExtensionRejections, true);
  }

  blockDevReloadSockets();
  installErrorFilters();
})();
