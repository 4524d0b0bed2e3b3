// Installs what a fresh checkout lacks before the app or the tests run. Uses nothing from node_modules.
import { execFileSync, spawnSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";

export function ensureDependencies() {
  const marker = "node_modules/.package-lock.json";
  const stale =
    !existsSync(marker) || statSync("package-lock.json").mtimeMs > statSync(marker).mtimeMs + 1000;
  if (!stale) return;
  console.log("Installing dependencies (npm ci)...");
  const result = spawnSync("npm", ["ci", "--no-audit", "--no-fund"], { stdio: "inherit" });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

function onPath(name) {
  try {
    return execFileSync("sh", ["-c", `command -v ${name}`], { encoding: "utf8" }).trim() || undefined;
  } catch {
    return undefined;
  }
}

/** Installs Debian's chromium when no browser is found and this user may install packages. */
export function ensureChromium() {
  if (process.env.CHROMIUM_PATH || onPath("chromium") || onPath("chromium-browser")) return;
  if (process.getuid?.() !== 0 || !onPath("apt-get")) {
    console.log("Chromium not found and cannot be installed here (needs root and apt-get).");
    return;
  }
  console.log("Installing Chromium for the browser tests (apt-get install chromium)...");
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  spawnSync("apt-get", ["update"], { stdio: "inherit", env });
  spawnSync("apt-get", ["install", "-y", "chromium"], { stdio: "inherit", env });
}
