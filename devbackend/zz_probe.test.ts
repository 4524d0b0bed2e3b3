/*
 * Times five GET endpoints at two seed sizes and prints the milliseconds and body length of each
 * answer. It asserts nothing about speed, so it fails only when a call throws or the two-minute
 * limit runs out.
 */
import { it } from "vitest";
import { createBackend } from "./index.ts";
import { signedIn } from "./testClient.ts";
it("probe", async () => {
  for (const opts of [{ products: 200, materials: 500, employees: 30, tenants: 100 }, { products: 20000, materials: 5000, employees: 300, tenants: 1000 }]) {
    const b = createBackend(opts);
    const time = async (email: string, url: string) => {
      const c = await signedIn(b, email);
      // An untimed first request, so the figure printed below is that of a repeated call.
      await c.get(url);
      const t = performance.now();
      const r = await c.get(url);
      const d = performance.now() - t;
      console.log(JSON.stringify(opts.products), url, d.toFixed(1), "ms", JSON.stringify(r.body).length, "bytes");
    };
    await time("kasir@super.demo", "/api/pos/products");
    await time("owner@super.demo", "/api/inventory?branch_filter=all");
    await time("manager@super.demo", "/api/employees");
    await time("manager@super.demo", "/api/shifts/schedule/weekly?startDate=2027-01-04&endDate=2027-01-10");
    await time("root@platform.demo", "/api/tenants");
  }
}, 120000);
