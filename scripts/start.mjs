// Builds the app and serves it on 127.0.0.1 with the stand-in backend on "/api/" of the same origin.
import { spawnSync } from "node:child_process";
import { ensureDependencies } from "./ensure.mjs";

ensureDependencies();
const build = spawnSync("npx", ["vite", "build"], { stdio: "inherit" });
if (build.status !== 0) process.exit(build.status ?? 1);
const port = process.env.PORT || "4173";
const serve = spawnSync("npx", ["vite", "preview", "--host", "127.0.0.1", "--port", port], {
  stdio: "inherit",
});
process.exit(serve.status ?? 0);
