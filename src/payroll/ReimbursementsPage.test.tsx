import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { compressImage } from "../core/utils";
import { backend } from "../test/backend";
import { renderSignedIn } from "../test/signedInRender";
import { ReimbursementsPage } from "./ReimbursementsPage";
import { getTodayDate } from "../core/utils/dates";

vi.mock("../core/utils", async (original) => ({
  ...(await original<typeof import("../core/utils")>()),
  compressImage: vi.fn(),
}));

const compress = vi.mocked(compressImage);
const SMALL = "data:image/jpeg;base64,c21hbGw=";
const receipt = () => new File(["receipt bytes"], "struk.jpg", { type: "image/jpeg" });
const rows = () => screen.getAllByRole<HTMLTableRowElement>("row").slice(1);
const claimPosts = () =>
  backend.requests.filter((r) => r.method === "POST" && r.url === "/api/requests/reimbursements");

beforeEach(() => {
  compress.mockReset();
  compress.mockResolvedValue(SMALL);
});

async function openForm() {
  await userEvent.click(await screen.findByRole("button", { name: "Ajukan Klaim Baru" }));
  return screen.getByRole("dialog", { name: "Formulir Pengajuan Klaim" });
}

async function fillClaim(form: HTMLElement) {
  await userEvent.type(within(form).getByLabelText("Jumlah"), "125000.5");
  await userEvent.type(within(form).getByLabelText("Deskripsi"), "Tiket kereta");
  await userEvent.upload(within(form).getByLabelText("Lampiran Foto/Struk (Wajib, maks 500KB)"), receipt());
  await within(form).findByAltText("Preview");
}

describe("ReimbursementsPage", () => {
  it("lists an employee's own claims newest first, without filters, and shows a receipt", async () => {
    await renderSignedIn("staff@vip.demo", <ReimbursementsPage />);
    await waitFor(() => expect(rows()).toHaveLength(4));
    expect(rows().map((r) => r.cells[4].textContent)).toEqual([
      "Pending",
      "Manager Approved",
      "Rejected",
      "Paid",
    ]);
    expect(within(rows()[0]).getByText("Pending")).toHaveClass("bg-yellow-100");
    expect(screen.queryByLabelText("Status")).toBeNull();
    expect(screen.queryByRole("button", { name: "Tandai Dibayar" })).toBeNull();

    await userEvent.click(within(rows()[0]).getByRole("button", { name: "Lihat Lampiran" }));
    const dialog = screen.getByRole("dialog", { name: "Lampiran Klaim" });
    expect(within(dialog).getByAltText("Attachment").getAttribute("src")).toMatch(
      /^data:image\/svg\+xml;base64,/,
    );
  });

  it("gives the plain owner only the own claims, no filters and no claim button", async () => {
    await renderSignedIn("owner@vip.demo", <ReimbursementsPage />);
    await screen.findByText("Reimbursements");
    await waitFor(() =>
      expect(backend.requests.some((r) => r.url === "/api/requests/reimbursements")).toBe(true),
    );
    expect(rows()).toEqual([]);
    expect(screen.queryByLabelText("Status")).toBeNull();
    expect(screen.queryByRole("button", { name: "Ajukan Klaim Baru" })).toBeNull();
  });

  it("lets finance mark an approved claim paid, and offers it on no other", async () => {
    await renderSignedIn("finance@vip.demo", <ReimbursementsPage />);
    await waitFor(() => expect(rows()).toHaveLength(5));
    const pay = screen.getAllByRole("button", { name: "Tandai Dibayar" });
    expect(pay).toHaveLength(1);
    expect(pay[0].closest("tr")).toHaveTextContent("Manager Approved");
    await userEvent.click(pay[0]);
    await waitFor(() => expect(screen.queryByRole("button", { name: "Tandai Dibayar" })).toBeNull());
    expect(
      backend.state.claims.filter((c) => c.status === "Paid" && c.tenant_id === "tenant-vip"),
    ).toHaveLength(2);
  });

  it("pays a claim once however often it is clicked, and says so when the payment is refused", async () => {
    const alert = vi.spyOn(window, "alert").mockImplementation(() => {});
    await renderSignedIn("finance@vip.demo", <ReimbursementsPage />);
    await waitFor(() => expect(rows()).toHaveLength(5));
    backend.addFault({
      path: "/api/requests/reimbursements/",
      method: "PUT",
      kind: "status",
      status: 400,
      body: { message: "Klaim belum disetujui manager" },
      times: 1,
    });
    const pay = screen.getByRole("button", { name: "Tandai Dibayar" });
    await userEvent.dblClick(pay);
    await waitFor(() => expect(alert).toHaveBeenCalledWith("Klaim belum disetujui manager"));
    expect(alert).toHaveBeenCalledTimes(1);
    expect(backend.requests.filter((r) => r.method === "PUT")).toHaveLength(1);
    expect(screen.getByRole("button", { name: "Tandai Dibayar" })).toBeEnabled();
  });

  it("pages 25 rows and goes back to the first page on any filter", async () => {
    const template = backend.state.claims.find((c) => c.tenant_id === "tenant-super")!;
    // claims of someone no longer in the employee list
    for (let i = 0; i < 21; i++) {
      backend.state.claims.push({ ...template, id: 1000 + i, date: "2020-01-01", employeeId: "u-gone" });
    }
    await renderSignedIn("owner@super.demo", <ReimbursementsPage />);
    await waitFor(() => expect(rows()).toHaveLength(25));
    expect(screen.getByText("Page 1 of 2")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Previous" })).toBeDisabled();
    await userEvent.click(screen.getByRole("button", { name: "Next" }));
    expect(rows()).toHaveLength(1);
    expect(screen.getByRole("button", { name: "Next" })).toBeDisabled();

    await userEvent.type(screen.getByLabelText("Tanggal Akhir"), "2020-01-01");
    expect(rows()).toHaveLength(21);
    expect(screen.queryByText(/Page \d of/)).toBeNull();
    await userEvent.clear(screen.getByLabelText("Tanggal Akhir"));
    await userEvent.type(screen.getByLabelText("Tanggal Akhir"), "2019-12-31");
    expect(rows()).toHaveLength(0);
    await userEvent.selectOptions(screen.getByLabelText("Role"), "KASIR - SUPER");
    await userEvent.clear(screen.getByLabelText("Tanggal Akhir"));
    expect(rows().map((r) => r.cells[0].textContent)).toEqual(["Dewi Lestari"]);
  });

  it("keeps the submit button off until the picture is compressed, then files the claim and closes", async () => {
    let finish = (_url: string) => {};
    compress.mockImplementationOnce((url) => {
      expect(url).toMatch(/^data:image\/jpeg;base64,/);
      return new Promise((resolve) => (finish = resolve));
    });
    const { user } = await renderSignedIn("staff@vip.demo", <ReimbursementsPage />);
    await waitFor(() => expect(rows()).toHaveLength(4));
    const form = await openForm();
    const submit = within(form).getByRole("button", { name: "Ajukan" });
    expect(submit).toBeDisabled();
    await userEvent.type(within(form).getByLabelText("Jumlah"), "125000.5");
    await userEvent.type(within(form).getByLabelText("Deskripsi"), "Tiket kereta");
    await userEvent.upload(within(form).getByLabelText("Lampiran Foto/Struk (Wajib, maks 500KB)"), receipt());
    expect(await within(form).findByText("Mengompres gambar...")).toBeInTheDocument();
    expect(within(form).getByRole("button", { name: "Memproses..." })).toBeDisabled();
    expect(compress).toHaveBeenCalledWith(expect.any(String), 1024, 0.7);
    finish(SMALL);
    await within(form).findByAltText("Preview");

    await userEvent.click(within(form).getByRole("button", { name: "Ajukan" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(rows()).toHaveLength(5);
    expect(claimPosts()[0].body).toMatchObject({
      date: getTodayDate(),
      amount: 125000.5,
      description: "Tiket kereta",
      attachmentUrl: SMALL,
      employeeId: user.id,
      employeeName: user.name,
    });
  });

  it("says so when a picture cannot be compressed, and keeps the one it had", async () => {
    const alert = vi.spyOn(window, "alert").mockImplementation(() => {});
    await renderSignedIn("staff@vip.demo", <ReimbursementsPage />);
    const form = await openForm();
    await fillClaim(form);
    compress.mockRejectedValueOnce(new Error("decode"));
    await userEvent.upload(within(form).getByLabelText("Lampiran Foto/Struk (Wajib, maks 500KB)"), receipt());
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith("Gagal mengompres gambar. Silakan coba gambar lain."),
    );
    expect(within(form).getByAltText("Preview")).toHaveAttribute("src", SMALL);
    expect(within(form).getByRole("button", { name: "Ajukan" })).toBeEnabled();
  });

  it.each([
    [
      "the backend's reason",
      { kind: "status", status: 400, body: { message: "Jumlah melebihi batas" } },
      "Gagal mengajukan klaim: Jumlah melebihi batas",
    ],
    [
      "its own text when there is none",
      { kind: "status", status: 500, body: {} },
      "Gagal mengajukan klaim. Silakan coba lagi.",
    ],
  ] as const)(
    "keeps the form, values and receipt when filing fails, with %s",
    async (_case, fault, message) => {
      const alert = vi.spyOn(window, "alert").mockImplementation(() => {});
      await renderSignedIn("staff@vip.demo", <ReimbursementsPage />);
      await waitFor(() => expect(rows()).toHaveLength(4));
      const form = await openForm();
      await fillClaim(form);
      backend.addFault({ path: "/api/requests/reimbursements", method: "POST", times: 1, ...fault });
      await userEvent.click(within(form).getByRole("button", { name: "Ajukan" }));

      await waitFor(() => expect(alert).toHaveBeenCalledWith(message));
      expect(screen.getByRole("dialog", { name: "Formulir Pengajuan Klaim" })).toBe(form);
      expect(within(form).getByLabelText("Jumlah")).toHaveValue(125000.5);
      expect(within(form).getByLabelText("Deskripsi")).toHaveValue("Tiket kereta");
      expect(within(form).getByAltText("Preview")).toHaveAttribute("src", SMALL);
      expect(rows()).toHaveLength(4);

      // the same claim goes again once the backend takes it
      await userEvent.click(within(form).getByRole("button", { name: "Ajukan" }));
      await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
      expect(claimPosts()).toHaveLength(2);
      expect(rows()).toHaveLength(5);
    },
  );

  it.each([
    // a lost connection is resent once by the client, a 503 is not
    ["dropped", { kind: "afterHandler", times: 2 }],
    ["answered 503", { kind: "afterHandler", status: 503, times: 1 }],
  ] as const)("files a claim once when its answer is %s after it was stored", async (_case, fault) => {
    const alert = vi.spyOn(window, "alert").mockImplementation(() => {});
    await renderSignedIn("staff@vip.demo", <ReimbursementsPage />);
    await waitFor(() => expect(rows()).toHaveLength(4));
    const stored = () => backend.state.claims.filter((c) => c.description === "Tiket kereta");
    const form = await openForm();
    await fillClaim(form);
    backend.addFault({ path: "/api/requests/reimbursements", method: "POST", ...fault });
    await userEvent.click(within(form).getByRole("button", { name: "Ajukan" }));
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(stored()).toHaveLength(1);

    await userEvent.click(within(form).getByRole("button", { name: "Ajukan" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(stored()).toHaveLength(1);
    const keys = new Set(claimPosts().map((r) => r.headers["idempotency-key"]));
    expect(keys.size).toBe(1);
  });

  it.each(["-25000", "1e13"])("holds a claim of %s back in the stand-in's words", async (amount) => {
    await renderSignedIn("staff@vip.demo", <ReimbursementsPage />);
    const form = await openForm();
    await fillClaim(form);
    const field = within(form).getByLabelText("Jumlah");
    await userEvent.clear(field);
    await userEvent.type(field, amount);
    expect(field).toHaveProperty(
      "validationMessage",
      "Jumlah harus lebih dari 0 dan paling banyak 1.000.000.000.000.",
    );
    await userEvent.click(within(form).getByRole("button", { name: "Ajukan" }));
    expect(claimPosts()).toHaveLength(0);
    expect(screen.getByRole("dialog", { name: "Formulir Pengajuan Klaim" })).toBe(form);
  });

  it("sends one claim while the first is on its way", async () => {
    await renderSignedIn("staff@vip.demo", <ReimbursementsPage />);
    const form = await openForm();
    await fillClaim(form);
    backend.addFault({
      path: "/api/requests/reimbursements",
      method: "POST",
      kind: "delay",
      ms: 300,
      times: 1,
    });
    const submit = within(form).getByRole("button", { name: "Ajukan" });
    await userEvent.dblClick(submit);
    expect(within(form).getByRole("button", { name: "Memproses..." })).toBeDisabled();
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(claimPosts()).toHaveLength(1);
  });
});
