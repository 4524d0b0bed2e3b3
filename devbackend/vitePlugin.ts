import type { Plugin } from "vite";
import { createBackend } from "./index.ts";
import { backendMiddleware } from "./node.ts";

/** Mounts the stand-in backend on "/api/" of Vite's dev and preview servers. */
export function devBackend(options: { testControls?: boolean } = {}): Plugin {
  const backend = createBackend();
  const middleware = backendMiddleware(backend, options);
  return {
    name: "dev-backend",
    configureServer(server) {
      server.middlewares.use(middleware);
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware);
    },
  };
}
