import type { Plugin } from "vite";
import { createBackend } from "./index.ts";
import { backendMiddleware } from "./node.ts";
import type { SeedOptions } from "./state.ts";

// Demo sizes for `npm start`: each variable adds that many generated records to the seeded ones.
const demoSizes: Record<string, keyof SeedOptions> = {
  DEMO_TENANTS: "tenants",
  DEMO_PRODUCTS: "products",
  DEMO_MATERIALS: "materials",
  DEMO_EMPLOYEES: "employees",
  DEMO_SALES: "historySales",
};

export function demoSizesFrom(env: Record<string, string | undefined>): SeedOptions {
  const options: SeedOptions = {};
  for (const [name, option] of Object.entries(demoSizes)) {
    const count = Math.max(0, Math.floor(Number(env[name]) || 0));
    if (count > 0) options[option] = count;
  }
  return options;
}

/** Mounts the stand-in backend on "/api/" of Vite's dev and preview servers. */
export function devBackend(options: { testControls?: boolean } = {}): Plugin {
  const backend = createBackend(demoSizesFrom(process.env));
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
