/*
 * Checks how the payroll rules card turns typed values into a save: what is sent, what is stored,
 * what the shared settings receive and which message appears. openPayroll renders the settings
 * page with fixed loaded rules and a spy as setter, so an update of the shared settings is seen as
 * a call. The request uses the backend's field names and the shared settings use their own, so the
 * two are compared separately. Refused, out-of-range and doubled saves must leave no trace beyond
 * their message.
 */
import { configure, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { LANGUAGE_STORAGE_KEY } from "../../core/i18n";
import type { PayrollSettings } from "../../core/types";
import { backend } from "../../test/backend";
import { alertText, loggedEntries, renderSettingsPage, requestsTo } from "./testing/renderSettingsPage";

configure({ asyncUtilTimeout: 5000 });
vi.setConfig({ testTimeout: 20_000 });

// The payroll rules as the provider holds them once the backend's have loaded: both names of the first three.
const loaded: PayrollSettings = {
  gracePeriodMinutes: 15,
  lateDeductionToleranceMinutes: 15,
  latePenaltyRatePerHour: 5000,
  lateDeductionRatePerHour: 5000,
  absencePenaltyDaysSalary: 1,
  absenceDeductionAmount: 1,
  absenceDeductionIsFlat: false,
  overtimeRatePerHour: 25000,
  overtimeMinimumMinutes: 60,
  bpjsEmploymentAmount: 150000,
  bpjsHealthAmount: 150000,
  pph21Rate: 5,
  thrMinTenureMonths: 12,
};

/**
 * The title is a parameter because the region's name is translated, so the Indonesian test has to
 * look for another one. The setter is only a spy and does not feed a new value back into the page.
 */
async function openPayroll(title = "Payroll Configuration") {
  const setPayrollSettings = vi.fn();
  const view = await renderSettingsPage("owner@super.demo", {
    payroll: { payrollSettings: loaded, setPayrollSettings },
  });
  const payroll = await screen.findByRole("region", { name: title });
  return { ...view, setPayrollSettings, payroll };
}

describe("the payroll rules card", () => {
  it("sends zeros as typed and gives an emptied rule its default; the shared settings take what was sent", async () => {
    const { events, setPayrollSettings, payroll } = await openPayroll();
    const field = (label: string) => within(payroll).getByLabelText(label);
    expect(field("Tolerance (Minutes)")).toHaveValue(15);
    // Cleared first because typing adds to the text already there: 15 followed by 0 would read
    // 150.
    await events.clear(field("Tolerance (Minutes)"));
    await events.type(field("Tolerance (Minutes)"), "0");
    await events.clear(field("BPJS Employment (Employee Contribution)"));
    await events.type(field("BPJS Employment (Employee Contribution)"), "0");
    await events.clear(field("PPh 21 Rate (%)"));
    await events.type(field("PPh 21 Rate (%)"), "2.5");
    // Left empty on purpose. The save must then send the default of 20000, neither the 25000 that
    // was loaded nor 0.
    await events.clear(field("Overtime Rate (Flat per Hour)"));
    await events.clear(field("Minimal Masa Kerja untuk THR (bulan)"));
    await events.type(field("Minimal Masa Kerja untuk THR (bulan)"), "12.7");
    // Checked before the save: the field itself cuts 12.7 down to 12, so the user sees the number
    // that will be sent.
    expect(field("Minimal Masa Kerja untuk THR (bulan)")).toHaveValue(12);

    await events.click(within(payroll).getByRole("button", { name: "Save" }));
    expect(await alertText()).toBe("Payroll formula saved successfully!");
    const body = requestsTo("POST", "/api/payroll/settings")[0].body;
    // All nine rules go out, untouched ones included, under the backend's names:
    // overtimeMinimumMinutes leaves as overtimeMinDurationMinutes and pph21Rate as pph21TaxRate.
    // The typed zeros must arrive as 0 and not be taken for missing values.
    expect(body).toEqual({
      gracePeriodMinutes: 0,
      latePenaltyRatePerHour: 5000,
      absencePenaltyDaysSalary: 1,
      overtimeRatePerHour: 20000,
      overtimeMinDurationMinutes: 60,
      bpjsKetenagakerjaan: 0,
      bpjsKesehatan: 150000,
      pph21TaxRate: 2.5,
      thrMinTenureMonths: 12,
    });
    expect(backend.state.payrollRules["tenant-super"]).toEqual(body);
    // The tolerance is held under two names and both must become 0; if only one were updated, code
    // reading the other would go on with 15.
    expect(setPayrollSettings).toHaveBeenCalledWith({
      ...loaded,
      gracePeriodMinutes: 0,
      lateDeductionToleranceMinutes: 0,
      overtimeRatePerHour: 20000,
      bpjsEmploymentAmount: 0,
      pph21Rate: 2.5,
    });
    // the emptied field now shows what was stored
    expect(field("Overtime Rate (Flat per Hour)")).toHaveValue(20000);
    expect(loggedEntries()).toContainEqual({
      action: "UPDATE_SETTINGS",
      entity: "Payroll Settings",
      details: "Updated payroll settings settings.",
    });
  });

  it("a refused save is reported and leaves the shared settings alone", async () => {
    const { events, setPayrollSettings, payroll } = await openPayroll();
    backend.addFault({
      path: "/api/payroll/settings",
      method: "POST",
      kind: "status",
      status: 400,
      body: { message: "Nilai pph21TaxRate tidak valid" },
      times: 1,
    });
    await events.click(within(payroll).getByRole("button", { name: "Save" }));
    // The backend's message is passed on after the card's own prefix.
    expect(await alertText()).toBe("Gagal menyimpan: Nilai pph21TaxRate tidak valid");
    // The shared settings change only after the backend has accepted the save, so a refusal leaves
    // the loaded rules in force.
    expect(setPayrollSettings).not.toHaveBeenCalled();
  });

  // One value above its upper bound, 1000 against 100, and one below the lower bound of 0.
  it.each([
    ["PPh 21 Rate (%)", "1000", "Tarif PPh 21 harus antara 0 dan 100."],
    [
      "BPJS Health (Employee Contribution)",
      "-150000",
      "BPJS Kesehatan harus antara 0 dan 1.000.000.000.000.",
    ],
  ])("says the range of %s %s in the stand-in's words and sends nothing", async (label, value, message) => {
    const { events, setPayrollSettings, payroll } = await openPayroll();
    const field = within(payroll).getByLabelText(label);
    // The max attribute does not stop such a number from being typed, so the card still has to
    // answer with a message on Save.
    expect(field).toHaveAttribute("max");
    await events.clear(field);
    await events.type(field, value);
    await events.click(within(payroll).getByRole("button", { name: "Save" }));
    expect(await alertText()).toBe(message);
    // The range is checked before sending, so the backend is not asked at all.
    expect(requestsTo("POST", "/api/payroll/settings")).toHaveLength(0);
    expect(setPayrollSettings).not.toHaveBeenCalled();
  });

  it("keeps one save at a time", async () => {
    const { events, payroll } = await openPayroll();
    // Keeps the first save open for 400 ms, so that the second click of the double click falls
    // into it.
    backend.addFault({ path: "/api/payroll/settings", method: "POST", kind: "delay", ms: 400, times: 1 });
    const save = within(payroll).getByRole("button", { name: "Save" });
    await events.dblClick(save);
    // Waits until the first save has reported back; only then does a count of 1 show that the
    // second click sent nothing.
    await alertText();
    expect(requestsTo("POST", "/api/payroll/settings")).toHaveLength(1);
  });

  it("shows the Indonesian labels in Indonesian", async () => {
    // Set before the page is rendered, so that it starts in Indonesian.
    localStorage.setItem(LANGUAGE_STORAGE_KEY, "id");
    const { payroll } = await openPayroll("Konfigurasi Penggajian");
    expect(within(payroll).getByText("Denda & Keterlambatan")).toBeInTheDocument();
    expect(within(payroll).getByLabelText("Toleransi (Menit)")).toHaveValue(15);
  });
});
