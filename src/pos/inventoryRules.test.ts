/*
 * Checks the rules behind the raw-material page by exact results: purchase conversion, role
 * access, cost display, low stock, stock per branch, form validation and the texts for failed
 * requests. Most are tables of cases, where a new rule needs only a new line. The failure tests
 * build axios errors in memory with `refusal` and `lost`, so no request is sent. Both failure
 * functions answer in one shape, `errorText` for the whole form and `fieldErrors` for single
 * fields.
 */
import { AxiosError, AxiosHeaders } from "axios";
import { describe, expect, it } from "vitest";
import type { Branch, InventoryItem } from "../core/types";
import {
  branchStockSummary,
  checkFields,
  convertPurchase,
  defaultInventoryForm,
  formatUnitCost,
  inventoryAccess,
  isLowStock,
  requestFailure,
  saveFailure,
} from "./inventoryRules";

// The price is for the whole purchase, not per unit bought: 5 kg for 57000 become 5000 gr, and
// 57000 / 5000 gives 11.4 per gram.
describe("convertPurchase", () => {
  // Quantity and price arrive as text, as typed. A krat counts 24 and a lusin 12. The unit
  // "toString" guards against a plain object lookup that would find an inherited member instead of
  // no factor.
  it.each([
    ["5", "kg", "57000", "gr", 5000, 11.4],
    ["1", "krat", "120000", "botol", 24, 5000],
    ["1", "lusin", "60000", "pcs", 12, 5000],
    ["500", "gr", "10000", "gr", 500, 20],
    ["2", "liter", "36000", "ml", 2000, 18],
    ["1", "botol", "35000", "botol", 1, 35000],
    // another kind of unit is taken one to one
    ["5", "liter", "1000", "gr", 5, 200],
    ["5", "kg", "1000", "ml", 5, 200],
    ["3", "custom", "30", "custom", 3, 10],
    ["2", "toString", "10", "gr", 2, 5],
    // a quantity with an empty or unreadable price converts the stock at no cost
    ["2", "kg", "", "gr", 2000, 0],
    ["2", "kg", "abc", "gr", 2000, 0],
    ["0.5", "kg", "7000", "gr", 500, 14],
    // no quantity: nothing at all
    ["0", "kg", "57000", "gr", 0, 0],
    ["", "kg", "57000", "gr", 0, 0],
    ["-2", "kg", "57000", "gr", 0, 0],
    ["x", "kg", "57000", "gr", 0, 0],
  ])("%s %s for %s into %s gives %d at %d", (qty, unit, price, base, stock, cost) => {
    expect(convertPurchase(qty, unit, price, base)).toEqual({ current_stock: stock, cost_per_unit: cost });
  });
});

describe("inventoryAccess", () => {
  // Owner roles and ROOT_ADMIN manage whatever the tier, even null, and neither case nor outer
  // spaces matter. A manager may request only when the tier is exactly "SUPER": "super" fails even
  // though the role text itself ends in SUPER.
  it.each([
    ["OWNER - SUPER", "SUPER", true, false],
    ["OWNER", "UMKM", true, false],
    [" owner / superadmin ", "VIP", true, false],
    ["CO-OWNER CABANG", "SUPER", true, false],
    ["ROOT_ADMIN", null, true, false],
    ["MANAGER CABANG - SUPER", "SUPER", false, true],
    ["manager operasional - super", "SUPER", false, true],
    ["MANAGER", "SUPER", false, true],
    ["MANAGER", "VIP", false, false],
    ["MANAGER CABANG - SUPER", "super", false, false],
    ["KASIR - SUPER", "SUPER", false, false],
    ["", "SUPER", false, false],
    [undefined, "SUPER", false, false],
  ])("%j in %j: manages %s, requests %s", (role, tier, manages, requests) => {
    const access = inventoryAccess(role, tier);
    // The pair is compared in the order of the last two columns; no case grants both rights.
    expect([access.canManageInventory, access.canRequestPurchase]).toEqual([manages, requests]);
  });
});

describe("numbers as shown", () => {
  // Below 100 a cost has two decimals, from 100 on none. The choice is made before rounding, so
  // 99.999 gives "Rp 100.00" while 100 gives "Rp 100". Larger figures lose their decimals without
  // rounding up: 2200.7 shows as 2.200.
  it.each([
    [11.4, "Rp 11.40"],
    [20, "Rp 20.00"],
    [0, "Rp 0.00"],
    [99.999, "Rp 100.00"],
    [100, "Rp 100"],
    [2200.7, "Rp 2.200"],
  ])("shows a cost of %d per unit as %s", (cost, text) => {
    // Turns non-breaking spaces into ordinary ones, so the table can be typed normally.
    expect(formatUnitCost(cost, "id").replace(/\u00a0/g, " ")).toBe(text);
  });

  it("counts a stock equal to its threshold as low", () => {
    // The cast hides that only two fields are filled; a rule reading another one would get
    // undefined here.
    const item = (stock: number) => ({ current_stock: stock, min_stock_alert: 100 }) as InventoryItem;
    expect([isLowStock(item(99)), isLowStock(item(100)), isLowStock(item(101))]).toEqual([true, true, false]);
  });
});

describe("branchStockSummary", () => {
  // Only b1 is known, which leaves b2 and the empty id to test the fallback names.
  const branches = [{ id: "b1", name: "Sudirman" }] as Branch[];
  const item = (id: string, name: string, unit: string, branch: string, stock: number): InventoryItem => ({
    id,
    name,
    unit,
    branch_id: branch,
    current_stock: stock,
    category: "",
    min_stock_alert: 0,
    cost_per_unit: 0,
    description: "",
  });

  it("groups by name and unit in order of first appearance, naming unknown branches by id or N/A", () => {
    // The two Beras entries in gr add up to 5000 + 25000 = 30000. The one in kg stays a group of
    // its own, because units are not converted here.
    const summary = branchStockSummary(
      [
        item("1", "Beras", "gr", "b1", 5000),
        item("2", "Gula", "gr", "b1", 100),
        item("3", "Beras", "gr", "b2", 25000),
        item("4", "Beras", "kg", "", 2),
      ],
      branches,
    );
    expect(summary).toEqual([
      {
        name: "Beras",
        unit: "gr",
        totalStock: 30000,
        branches: [
          { branch_id: "b1", branch_name: "Sudirman", stock: 5000 },
          { branch_id: "b2", branch_name: "b2", stock: 25000 },
        ],
      },
      {
        name: "Gula",
        unit: "gr",
        totalStock: 100,
        branches: [{ branch_id: "b1", branch_name: "Sudirman", stock: 100 }],
      },
      {
        name: "Beras",
        unit: "kg",
        totalStock: 2,
        branches: [{ branch_id: "", branch_name: "N/A", stock: 2 }],
      },
    ]);
  });
});

describe("checkFields", () => {
  it("collects every failing field, with the restock wording where it differs", () => {
    // Every field fails at once, to show that checking does not stop at the first error. The name
    // of two spaces counts as empty.
    const form = {
      ...defaultInventoryForm,
      name: "  ",
      unit: "",
      current_stock: -1,
      min_stock_alert: -1,
      cost_per_unit: -1,
    };
    expect(checkFields(form, false)).toEqual({
      name: "Nama bahan tidak boleh kosong",
      unit: "Satuan tidak boleh kosong",
      current_stock: "Stok tidak boleh negatif",
      min_stock_alert: "Alert minimum tidak boleh negatif",
      cost_per_unit: "Harga per unit tidak boleh negatif",
    });
    // The second argument selects the restock wording. `toMatchObject` compares just these two
    // texts and ignores the other fields.
    expect(checkFields(form, true)).toMatchObject({
      name: "Nama bahan harus dipilih dari dropdown",
      current_stock: "Jumlah stok yang akan ditambahkan tidak boleh negatif",
    });
    // An empty object means the form is valid, so the default form lacks nothing but a name.
    expect(checkFields({ ...defaultInventoryForm, name: "Beras" }, false)).toEqual({});
  });

  it("says the stand-in's range for figures too large to be stock or a price", () => {
    // The name and the minimum alert lie exactly one above their limits of 200 and 1.000.000,
    // which pins the boundary. The price of 1e13 is ten times its limit, and `unit` is valid and
    // so must be absent from the result.
    const form = {
      ...defaultInventoryForm,
      name: "B".repeat(201),
      unit: "gr",
      current_stock: 1e308,
      min_stock_alert: 1_000_001,
      cost_per_unit: 1e13,
    };
    expect(checkFields(form, false)).toEqual({
      name: "Nama Bahan paling banyak 200 karakter.",
      current_stock: "Stok harus antara 0 dan 1.000.000.",
      min_stock_alert: "Alert Minimum harus antara 0 dan 1.000.000.",
      cost_per_unit: "Harga per Unit harus antara 0 dan 1.000.000.000.000.",
    });
  });
});

/**
 * The message stays "status code 400" whatever `status` is passed, which is why the 502 case below
 * expects a text with 400 in it.
 */
function refusal(body: unknown, status = 400): AxiosError {
  const error = new AxiosError("Request failed with status code 400", "ERR_BAD_REQUEST");
  error.response = {
    status,
    statusText: "",
    headers: {},
    config: { headers: new AxiosHeaders() },
    data: body,
  };
  return error;
}

/**
 * No `response` is set, as when the connection fails. That absence sends the failure functions to
 * the error's own message.
 */
const lost = () => new AxiosError("Network Error", "ERR_NETWORK");

describe("texts of a refused save", () => {
  // A duplicate name gets a warning sign and advice in `errorText`, while the field keeps the bare
  // message. A refusal naming a field without a message still marks it, with an empty text. A body
  // that is not an object, like the HTML page, falls back to the axios message, and an empty axios
  // message to a fixed request to try again.
  it.each([
    [
      refusal({ message: 'Bahan "Beras" sudah ada di cabang ini.', field: "name" }),
      '⚠️ Bahan "Beras" sudah ada di cabang ini. Gunakan nama lain atau edit item yang sudah ada.',
      { name: 'Bahan "Beras" sudah ada di cabang ini.' },
    ],
    [refusal({ message: "Satuan salah", field: "unit" }), "Satuan salah", { unit: "Satuan salah" }],
    [refusal({ field: "unit" }), "Gagal menyimpan bahan baku", { unit: "" }],
    [refusal({ message: "Cabang ditutup" }), "Cabang ditutup", {}],
    [refusal({}), "Gagal menyimpan bahan baku", {}],
    [refusal("<html>", 502), "Gagal menyimpan item: Request failed with status code 400", {}],
    [lost(), "Gagal menyimpan item: Network Error", {}],
    [new AxiosError(""), "Gagal menyimpan bahan baku. Silakan coba lagi.", {}],
  ])("%#: %s", (error, text, fields) => {
    expect(saveFailure(error)).toEqual({ errorText: text, fieldErrors: fields });
  });
});

describe("texts of a refused purchase request", () => {
  // A message naming both ids gives the branch text, so the branch test must come before the
  // tenant test. Lower-case "branch id" matches neither and is shown as sent. The number 42 is not
  // usable as text and yields the general error.
  it.each([
    [
      refusal({ message: "Branch ID pengguna tidak ditemukan" }),
      "⚠️ Anda belum terhubung ke cabang. Silakan hubungi administrator.",
    ],
    [refusal({ message: "Tenant ID tidak valid" }), "⚠️ Sesi login Anda tidak valid. Silakan login ulang."],
    [
      refusal({ message: "Hanya Manager SUPER tier" }),
      "⚠️ Hanya Manager SUPER tier yang dapat membuat request pembelian.",
    ],
    // tested in that order, and by exact case
    [
      refusal({ message: "Tenant ID and Branch ID" }),
      "⚠️ Anda belum terhubung ke cabang. Silakan hubungi administrator.",
    ],
    [refusal({ message: "branch id" }), "branch id"],
    [refusal({}), "Gagal mengirim request pembelian"],
    [
      refusal({ message: 42 }),
      "Terjadi kesalahan saat mengirim request. Silakan coba lagi atau refresh halaman.",
    ],
    [lost(), "Gagal mengirim request: Network Error"],
    [new AxiosError(""), "Gagal mengirim request pembelian. Silakan coba lagi."],
  ])("%#: %s", (error, text) => {
    // None of these refusals names a field, so `fieldErrors` has to stay empty in each case.
    expect(requestFailure(error)).toEqual({ errorText: text, fieldErrors: {} });
  });

  it("marks the field a refusal names", () => {
    // The warning sign goes into `errorText` only; the field shows the backend's words unchanged.
    expect(requestFailure(refusal({ message: "Nama sudah dipakai", field: "name" }))).toEqual({
      errorText: "⚠️ Nama sudah dipakai",
      fieldErrors: { name: "Nama sudah dipakai" },
    });
  });
});
