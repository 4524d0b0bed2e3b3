import type { Plugin } from "vite";
import { createBackend } from "./index.ts";
import { backendMiddleware } from "./node.ts";

/** Mounts the stand-in backend on "/api/" of Vite's dev and preview servers. */
export function devBackend(options: { testControls?: boolean } = {}): Plugin {
  // DEMO_TENANTS=1000 adds that many generated tenants to the operator's console.
  const backend = createBackend({ tenants: Math.max(0, Math.floor(Number(process.env.DEMO_TENANTS) || 0)) });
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
