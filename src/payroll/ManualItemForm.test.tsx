/*
 * Drives the manual item form as a user would, signed in against the test backend, and checks both
 * what the form says and what reaches the server. Each test opens the form on a draft record
 * through openForm, fills in the fields by their labels and presses the save button. The outcome
 * is then read from three places: the mocked alert, the mocked close callback and the list of
 * requests the backend recorded. Refused input must leave that list without an item call for the
 * record.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { PayrollRecord } from "../core/types";
import { backend } from "../test/backend";
import { renderSignedIn } from "../test/signedInRender";
import { MANUAL_ITEM_REFUSED, ManualItemForm } from "./ManualItemForm";

/**
 * Read from the backend's state at each call. A draft must exist in this branch, or the tests fail
 * as soon as they use the row.
 */
const draft = () =>
  backend.state.payrollRecords.find((r) => r.status === "DRAFT" && r.branch_id === "branch-super-2")!;
/**
 * Only writes to this record's item address count, so the sign-in and loading requests do not
 * disturb the checks.
 */
const itemCalls = (id: string) =>
  backend.requests.filter((r) => r.method === "PUT" && r.url === `/api/payroll/records/${id}/item`);

/**
 * Shared by all tests in the file, which is why their calls are wiped before each one.
 */
const alerts = vi.fn();
const closed = vi.fn();
beforeEach(() => {
  alerts.mockReset();
  closed.mockReset();
  // Replaces the real alert, which jsdom does not implement, and lets the tests read its text.
  vi.spyOn(window, "alert").mockImplementation(alerts);
});

/**
 * The record carries just the fields set here; the cast covers the rest. The row's id is returned
 * so that a test can look up its calls.
 */
async function openForm(email = "ops@super.demo") {
  const row = draft();
  const record = { id: row.id, employeeId: row.employee_id, period: "x" } as PayrollRecord;
  await renderSignedIn(email, <ManualItemForm record={record} onClose={closed} />);
  expect(screen.getByRole("dialog", { name: "Bonus/Potongan Manual" })).toBeInTheDocument();
  return row.id;
}

describe("ManualItemForm", () => {
  it("stores a deduction of 50000 as -50000 and closes", async () => {
    const id = await openForm();
    await userEvent.selectOptions(screen.getByLabelText("Tipe"), "Potongan (Deduction)");
    await userEvent.type(screen.getByPlaceholderText("e.g., Bonus Kinerja Proyek X"), "Kasbon");
    // The amount field opens with 0, so it is emptied before typing.
    await userEvent.clear(screen.getByLabelText("Jumlah"));
    await userEvent.type(screen.getByLabelText("Jumlah"), "50000");
    await userEvent.click(screen.getByRole("button", { name: "Simpan" }));
    await waitFor(() => expect(closed).toHaveBeenCalledTimes(1));
    // The user types a positive number; the minus sign is added by the form according to the
    // chosen type.
    expect(itemCalls(id).map((r) => r.body)).toEqual([
      { action: "add", item: { type: "Manual Deduction", description: "Kasbon", amount: -50000 } },
    ]);
  });

  // 1000000000001 is exactly one above the allowed maximum, and 1e20 reaches far beyond it in
  // exponent notation.
  it.each(["1e20", "1000000000001"])(
    "refuses a bonus of %s in the stand-in's words and sends nothing",
    async (amount) => {
      const id = await openForm();
      await userEvent.type(screen.getByPlaceholderText("e.g., Bonus Kinerja Proyek X"), "Bonus proyek");
      expect(screen.getByLabelText("Jumlah")).toHaveAttribute("max", "1000000000000");
      await userEvent.clear(screen.getByLabelText("Jumlah"));
      await userEvent.type(screen.getByLabelText("Jumlah"), amount);
      await userEvent.click(screen.getByRole("button", { name: "Simpan" }));
      expect(alerts).toHaveBeenCalledWith("Jumlah harus lebih dari 0 dan paling banyak 1.000.000.000.000.");
      expect(itemCalls(id)).toHaveLength(0);
      expect(closed).not.toHaveBeenCalled();
    },
  );

  // Each row breaks one rule and keeps the other field valid, so the alert can only come from the
  // rule it names.
  it.each([
    ["an amount of 0", "Bonus", "0"],
    ["an empty amount", "Bonus", ""],
    ["a negative amount", "Bonus", "-10"],
    ["no description", "", "1000"],
  ])("refuses %s with the alert and sends nothing", async (_what, description, amount) => {
    const id = await openForm();
    // An empty value is not typed at all; the description then simply stays as the form opened it.
    if (description)
      await userEvent.type(screen.getByPlaceholderText("e.g., Bonus Kinerja Proyek X"), description);
    await userEvent.clear(screen.getByLabelText("Jumlah"));
    if (amount) await userEvent.type(screen.getByLabelText("Jumlah"), amount);
    await userEvent.click(screen.getByRole("button", { name: "Simpan" }));
    expect(alerts).toHaveBeenCalledWith(MANUAL_ITEM_REFUSED);
    expect(itemCalls(id)).toHaveLength(0);
    expect(closed).not.toHaveBeenCalled();
  });

  // This account may open the form but is refused by the backend, so the error comes back from the
  // call and not from the form's own checks.
  it("keeps the form open with the backend's text after a refusal, and resets on request", async () => {
    await openForm("manager@super.demo");
    await userEvent.selectOptions(screen.getByLabelText("Tipe"), "Potongan (Deduction)");
    await userEvent.type(screen.getByPlaceholderText("e.g., Bonus Kinerja Proyek X"), "Bonus");
    await userEvent.type(screen.getByLabelText("Jumlah"), "5");
    await userEvent.click(screen.getByRole("button", { name: "Simpan" }));
    await waitFor(() => expect(alerts).toHaveBeenCalledWith("Anda tidak berhak melakukan aksi payroll ini"));
    expect(closed).not.toHaveBeenCalled();
    // Enabled again means that the busy state ended with the refusal, so the user can retry.
    expect(screen.getByRole("button", { name: "Simpan" })).toBeEnabled();
    await userEvent.click(screen.getByRole("button", { name: "Reset" }));
    expect(screen.getByLabelText("Tipe")).toHaveValue("Manual Bonus");
    expect(screen.getByLabelText("Deskripsi")).toHaveValue("");
    // A number input reports its value as a number, hence 0 and not "0".
    expect(screen.getByLabelText("Jumlah")).toHaveValue(0);
  });
});
