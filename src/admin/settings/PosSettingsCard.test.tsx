import { configure, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { compressImage } from "../../core/utils";
import { backend } from "../../test/backend";
import { card, renderSettingsPage, requestsTo } from "./testing/renderSettingsPage";

vi.mock("../../core/utils", async (original) => ({
  ...(await original<typeof import("../../core/utils")>()),
  compressImage: vi.fn(),
}));

configure({ asyncUtilTimeout: 5000 });
vi.setConfig({ testTimeout: 20_000 });

const compress = vi.mocked(compressImage);
const pos = () => card("Pengaturan Point of Sale (POS)");
const field = (label: string) => within(pos()).getByLabelText(label);
const status = () => within(pos()).getByRole("status");
const preview = () =>
  within(within(pos()).getByRole("region", { name: "Preview Perhitungan" }))
    .getAllByRole("term")
    .map((term) => `${term.textContent} ${term.nextElementSibling?.textContent}`);
const posRecord = () => backend.state.posSettings["tenant-super"] as unknown as Record<string, unknown>;

beforeEach(() => {
  compress.mockReset();
  compress.mockImplementation((dataUrl: string) => Promise.resolve(`${dataUrl}#small`));
});

async function openPos() {
  const view = await renderSettingsPage("owner@super.demo");
  await screen.findByRole("region", { name: "Pengaturan Point of Sale (POS)" });
  await waitFor(() => expect(field("PPN Rate (%)")).toHaveValue(11));
  return view;
}

describe("the point-of-sale settings card", () => {
  it("loads a footer holding a marker word as written, and a save keeps it and the fields it does not show", async () => {
    posRecord().printer_width = 58;
    const { events } = await openPos();
    expect(pos()).toHaveTextContent("Tenant: tenant-super | Package: SUPER");
    expect(field("Teks Footer Struk")).toHaveValue("Kami tunggu kunjungan Anda!");
    expect(preview()).toEqual([
      "Subtotal: Rp 100.000",
      "PPN (11%): Rp 11.000",
      "Service (5%): Rp 5.000",
      "Total: Rp 116.000",
    ]);

    await events.click(within(pos()).getByRole("button", { name: "Simpan Pengaturan POS" }));
    await waitFor(() =>
      expect(status()).toHaveTextContent("✅ Pengaturan POS dan identitas perusahaan berhasil disimpan!"),
    );
    expect(requestsTo("POST", "/api/pos/settings")[0].body).toMatchObject({
      receipt_footer_text: "Kami tunggu kunjungan Anda!",
      printer_width: 58,
      ppn_rate: 11,
    });
    expect(posRecord().receipt_footer_text).toBe("Kami tunggu kunjungan Anda!");
  });

  it("previews a rate outside its bounds but says its range instead of saving it; an emptied rate is 0", async () => {
    const { events } = await openPos();
    await events.clear(field("PPN Rate (%)"));
    await events.type(field("PPN Rate (%)"), "150");
    await events.clear(field("Service Charge (%)"));
    expect(preview()).toEqual(["Subtotal: Rp 100.000", "PPN (150%): Rp 150.000", "Total: Rp 250.000"]);
    await events.click(within(pos()).getByRole("button", { name: "Simpan Pengaturan POS" }));
    expect(status()).toHaveTextContent("❌ PPN harus antara 0 dan 100.");
    expect(requestsTo("POST", "/api/pos/settings")).toHaveLength(0);
    await events.clear(field("PPN Rate (%)"));
    await events.type(field("PPN Rate (%)"), "12");
    // unticking discounts hides the limit and keeps it
    await events.click(within(pos()).getByRole("checkbox", { name: "Izinkan Diskon" }));
    expect(within(pos()).queryByLabelText("Maksimal Diskon (%)")).not.toBeInTheDocument();
    await events.selectOptions(field("Metode Pembayaran Default"), "QRIS");
    await events.click(within(pos()).getByRole("button", { name: "Simpan Pengaturan POS" }));
    await waitFor(() => expect(posRecord().ppn_rate).toBe(12));
    expect(posRecord()).toMatchObject({
      service_rate: 0,
      allow_discount: false,
      max_discount_percent: 20,
      default_payment_method: "QRIS",
    });
  });

  it("a record without a PPN rate keeps the card's 0", async () => {
    delete posRecord().ppn_rate;
    await renderSettingsPage("owner@super.demo");
    await waitFor(() => expect(field("Service Charge (%)")).toHaveValue(5));
    expect(field("PPN Rate (%)")).toHaveValue(0);
    expect(preview()).toEqual(["Subtotal: Rp 100.000", "Service (5%): Rp 5.000", "Total: Rp 105.000"]);
  });

  it.each<[string, { status: number; body: unknown }, string]>([
    [
      "an answer without success or message",
      { status: 200, body: { success: false } },
      "❌ Gagal menyimpan pengaturan",
    ],
    [
      "a missing route",
      { status: 404, body: { message: "Not found: /api/pos/settings" } },
      "❌ Route tidak ditemukan. Periksa konfigurasi server.",
    ],
    ["a refusal", { status: 403, body: { message: "Hanya owner" } }, "❌ Hanya owner"],
  ])("%s shows in the status line", async (_, answer, text) => {
    const { events } = await openPos();
    backend.addFault({ path: "/api/pos/settings", method: "POST", kind: "status", ...answer, times: 1 });
    await events.click(within(pos()).getByRole("button", { name: "Simpan Pengaturan POS" }));
    await waitFor(() => expect(status()).toHaveTextContent(text));
    expect(within(pos()).getByRole("button", { name: "Simpan Pengaturan POS" })).toBeEnabled();
  });

  it("takes a logo shrunk to 400 px, and refuses a file that is no picture or cannot be redrawn", async () => {
    await openPos();
    const events = userEvent.setup({ applyAccept: false });
    await events.upload(
      field("Logo Perusahaan"),
      new File(["%PDF"], "logo.pdf", { type: "application/pdf" }),
    );
    expect(status()).toHaveTextContent("❌ Hanya file gambar yang diizinkan");
    expect(compress).not.toHaveBeenCalled();

    await events.upload(field("Logo Perusahaan"), new File(["png"], "logo.png", { type: "image/png" }));
    await waitFor(() => expect(status()).toHaveTextContent("✅ Logo berhasil diunggah"));
    expect(compress.mock.calls[0].slice(1)).toEqual([400, 0.8]);
    expect(within(pos()).getByRole("img", { name: "Logo Perusahaan" })).toHaveAttribute(
      "src",
      expect.stringMatching(/^data:image\/png;base64,.*#small$/) as string,
    );

    compress.mockRejectedValueOnce(new Error("Could not load image"));
    await events.upload(field("Logo Perusahaan"), new File(["broken"], "broken.jpg", { type: "image/jpeg" }));
    await waitFor(() => expect(status()).toHaveTextContent("❌ Gagal mengompres atau mengunggah logo"));
    expect(within(pos()).getByRole("img", { name: "Logo Perusahaan" }).getAttribute("src")).toMatch(
      /#small$/,
    );
  });
});
