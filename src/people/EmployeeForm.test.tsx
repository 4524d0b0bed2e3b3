/*
 * Drives the employee form as a signed-in user would and checks the body it hands to onSave, or
 * that it hands over nothing. Each test opens the form through openForm with the email of the
 * account that does the editing, since the offered roles, the branch lock and the manager field
 * depend on that account. Loaded holds the form back until its lists are there, fillRequired types
 * the fields common to new employees, and saved reads the first body handed over. Expected codes,
 * counts and ids come from the demo data behind renderWithPeople.
 */
import { configure, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useEmployees } from "../core/contexts";
import { useSettings } from "../core/settings";
import { EmployeeForm } from "./EmployeeForm";
import type { EmployeeBody } from "./employeeRules";
import { renderWithPeople } from "./testing/renderWithPeople";

// Whole flows (a resend after a lost connection waits 1 s, a branch save 0.8 s) on a busy machine.
configure({ asyncUtilTimeout: 5000 });

// Puts window.alert back after the tests that replace it, so one test's recorded calls cannot
// reach the next.
afterEach(() => vi.restoreAllMocks());

/** Draws the form once the branch and employee lists it counts from have arrived. */
function Loaded({ employeeId, onSave }: { employeeId?: string; onSave: (body: EmployeeBody) => void }) {
  const { employees } = useEmployees();
  const { branches } = useSettings();
  // The form computes its starting values once, when it mounts. Mounted on empty lists, it would
  // keep values worked out without branches or employees even after the lists arrive.
  if (employees.length === 0 || branches.length === 0) return null;
  // Without an id the form gets null and opens for a new employee. An id that matches nobody gives
  // undefined, which the form also treats as new, so a mistyped id shows up as an add form.
  const employee = employeeId ? employees.find((e) => e.id === employeeId) : null;
  return <EmployeeForm employee={employee} onSave={onSave} onCancel={() => {}} />;
}

/**
 * Renders the form for one account and returns once it is visible. `saved` is a function because
 * onSave has not run yet at this point; it gives undefined until the first save.
 */
async function openForm(email: string, employeeId?: string) {
  const onSave = vi.fn<(body: EmployeeBody) => void>();
  const user = userEvent.setup();
  await renderWithPeople(email, <Loaded employeeId={employeeId} onSave={onSave} />);
  await screen.findByLabelText("Employee ID");
  return { user, onSave, saved: () => onSave.mock.calls[0]?.[0] };
}

/**
 * Types the four required text fields. The join date, salary and leave balance keep their starting
 * values, and the role is left to each test because it starts empty.
 */
async function fillRequired(user: ReturnType<typeof userEvent.setup>) {
  await user.type(screen.getByLabelText("Full Legal Name"), "Ani Lestari");
  await user.type(screen.getByLabelText("Work Email (Login ID)"), "ani@super.demo");
  await user.type(screen.getByLabelText("Department"), "Dapur");
  await user.type(screen.getByLabelText("Job Title"), "Juru Masak");
}

/**
 * Uses a query that returns null instead of throwing, so tests can also assert that the manager
 * field is absent.
 */
const managerList = () => screen.queryByRole("combobox", { name: "Manager/Supervisor" });

describe("EmployeeForm", () => {
  it("counts the staff number and offers the managers of the chosen branch, clearing the manager on a branch change", async () => {
    const { user, saved } = await openForm("owner@super.demo");
    expect(screen.getByText("Pilih cabang untuk karyawan baru.")).toBeInTheDocument();
    // No branch has been chosen yet, so this code already belongs to the branch the form starts
    // with.
    expect(screen.getByLabelText("Employee ID")).toHaveValue("CS-009");
    expect(screen.getByText("2 manager tersedia di cabang ini")).toBeInTheDocument();
    // A manager has to be chosen first, otherwise the empty value after the branch change would
    // prove nothing.
    await user.selectOptions(managerList()!, "u-super-manager");

    await user.selectOptions(screen.getByLabelText("Assigned Branch"), "branch-super-2");
    // The read-only code follows the branch without typing: CS-009 becomes CK-009.
    expect(screen.getByLabelText("Employee ID")).toHaveValue("CK-009");
    expect(managerList()).toHaveValue("");
    expect(screen.getByText("1 manager tersedia di cabang ini")).toBeInTheDocument();

    await fillRequired(user);
    await user.selectOptions(screen.getByLabelText("System Role"), "MANAGER OPERASIONAL - SUPER");
    await user.click(screen.getByRole("button", { name: "Save" }));
    // Checks only the listed keys. The branch goes out under both spellings, while an absent
    // manager is an empty string in managerId and null in manager_id. The leave balance of 12 was
    // never typed; it is a starting value.
    expect(saved()).toMatchObject({
      employee_code: "CK-009",
      branchId: "branch-super-2",
      branch_id: "branch-super-2",
      managerId: "",
      manager_id: null,
      role: "MANAGER OPERASIONAL - SUPER",
      leaveBalance: 12,
      dateOfBirth: null,
    });
  });

  it("a manager's new staff join the manager's branch under the manager, with the roles a manager may give", async () => {
    const { user, saved } = await openForm("ops@super.demo");
    expect(screen.getByLabelText("Assigned Branch")).toBeDisabled();
    expect(screen.getByLabelText("Assigned Branch")).toHaveValue("branch-super-2");
    expect(screen.getByText("Cabang otomatis di-set ke cabang Anda.")).toBeInTheDocument();
    expect(screen.getByText("Manager otomatis di-set ke Anda.")).toBeInTheDocument();
    // The field is missing, yet the body below must carry u-super-ops: the manager comes from the
    // signed-in account and not from a choice.
    expect(managerList()).not.toBeInTheDocument();
    const roles = screen.getByLabelText("System Role");
    // Compares the whole list in order, so an extra role fails as well as a missing one. The
    // leading empty value is the placeholder option.
    expect([...(roles as HTMLSelectElement).options].map((o) => o.value)).toEqual([
      "",
      "KASIR - SUPER",
      "SERVICE STAFF - SUPER",
      "KITCHEN STAFF - SUPER",
    ]);
    await fillRequired(user);
    await user.selectOptions(roles, "KASIR - SUPER");
    await user.click(screen.getByRole("button", { name: "Save" }));
    expect(saved()).toMatchObject({
      branch_id: "branch-super-2",
      manager_id: "u-super-ops",
      role: "KASIR - SUPER",
    });
  });

  // Each row holds a case name, the account and the roles it may offer, without the placeholder.
  // The name serves only the test title.
  it.each([
    [
      "a branch manager",
      "manager@super.demo",
      ["KASIR - SUPER", "SERVICE STAFF - SUPER", "KITCHEN STAFF - SUPER"],
    ],
    [
      "HRD, the owner's list",
      "hrd@super.demo",
      ["MANAGER OPERASIONAL - SUPER", "KASIR - SUPER", "SERVICE STAFF - SUPER", "KITCHEN STAFF - SUPER"],
    ],
    [
      "an owner of another mode, the tenant's roles",
      "owner@vip.demo",
      ["HRD", "FINANCE", "EMPLOYEE", "IT SUPPORT"],
    ],
  ])("%s starts with no role and must choose one of its list", async (_case, email, offered) => {
    const shown = vi.spyOn(window, "alert").mockImplementation(() => {});
    const { user, onSave, saved } = await openForm(email);
    const roles = screen.getByLabelText<HTMLSelectElement>("System Role");
    expect(roles).toHaveValue("");
    expect(roles).toBeRequired();
    expect([...roles.options].map((o) => o.value)).toEqual(["", ...offered]);
    await fillRequired(user);
    await user.click(screen.getByRole("button", { name: "Save" }));
    // With the role still empty, the required select holds the form back although every other
    // required field is filled.
    expect(onSave).not.toHaveBeenCalled();
    shown.mockClear();
    // Takes the second role of the row, such as FINANCE for the last one, so the saved role is
    // shown to follow the choice and not the first entry.
    await user.selectOptions(roles, offered[1]);
    await user.click(screen.getByRole("button", { name: "Save" }));
    expect(saved()).toMatchObject({ role: offered[1] });
  });

  it("editing the owner keeps its role and staff number, shows no manager field and sends no manager", async () => {
    const { user, saved } = await openForm("owner@super.demo", "u-super-owner");
    expect(screen.getByLabelText("System Role")).toHaveValue("OWNER - SUPER");
    expect(managerList()).not.toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Save" }));
    // HO-001 is the stored code: an edit sends it unchanged instead of counting a new one.
    expect(saved()).toMatchObject({
      id: "u-super-owner",
      role: "OWNER - SUPER",
      employee_code: "HO-001",
      manager_id: null,
    });
  });

  it.each([
    ["the owner", "owner@super.demo", false],
    ["HR", "hrd@super.demo", true],
  ])("editing as %s (%s), the branch list is locked: %s", async (_case, email, locked) => {
    await openForm(email, "u-super-waiter");
    // Compares the property with the row's boolean, so one assertion covers both the locked and
    // the open list.
    expect(screen.getByLabelText("Assigned Branch")).toHaveProperty("disabled", locked);
  });

  it("choosing the HRD role clears the manager", async () => {
    const { user, saved } = await openForm("owner@super.demo", "u-super-hrd");
    expect(managerList()).toHaveValue("u-super-manager");
    // Changing to this role first shows that a role change by itself keeps the manager; only the
    // step to HRD empties it.
    await user.selectOptions(screen.getByLabelText("System Role"), "KASIR - SUPER");
    expect(managerList()).toHaveValue("u-super-manager");
    await user.selectOptions(screen.getByLabelText("System Role"), "HRD");
    expect(managerList()).toHaveValue("");
    await user.click(screen.getByRole("button", { name: "Save" }));
    expect(saved()).toMatchObject({ role: "HRD", manager_id: null });
  });

  // The rows break different rules: a negative amount, a fraction that lies within the limits but
  // is not whole, and 400 days against a maximum of 365.
  it.each([
    ["Gaji Pokok", "-4000000", "Gaji Pokok harus bilangan bulat antara 0 dan 1.000.000.000.000."],
    ["Gaji Pokok", "4000000.5", "Gaji Pokok harus bilangan bulat antara 0 dan 1.000.000.000.000."],
    ["Sisa Cuti", "400", "Sisa Cuti harus antara 0 dan 365."],
  ])("says the range of %s %s before sending, in the stand-in's words", async (label, value, message) => {
    const shown = vi.spyOn(window, "alert").mockImplementation(() => {});
    const { user, onSave } = await openForm("owner@super.demo");
    await fillRequired(user);
    await user.selectOptions(screen.getByLabelText("System Role"), "KASIR - SUPER");
    const field = screen.getByLabelText(label);
    expect(field).toHaveAttribute("max");
    // The field starts with a value, and typing would append to it, so it is cleared first.
    await user.clear(field);
    await user.type(field, value);
    // The browser's own check holds the form back and says the message at the field.
    expect(field).toHaveProperty("validationMessage", message);
    await user.click(screen.getByRole("button", { name: "Save" }));
    expect(onSave).not.toHaveBeenCalled();
    // Past the browser's check (a script's submit), the form says the same before sending.
    field.closest("form")!.noValidate = true;
    // With noValidate set the submit event now fires, so this click reaches the form's own range
    // check, and the alert has to carry the same message.
    await user.click(screen.getByRole("button", { name: "Save" }));
    expect(shown).toHaveBeenCalledWith(message);
    expect(onSave).not.toHaveBeenCalled();
  });

  it("alerts on a blank name and hands nothing on", async () => {
    const shown = vi.spyOn(window, "alert").mockImplementation(() => {});
    const { user, onSave } = await openForm("owner@super.demo");
    await fillRequired(user);
    await user.selectOptions(screen.getByLabelText("System Role"), "KASIR - SUPER");
    await user.clear(screen.getByLabelText("Full Legal Name"));
    // Three spaces satisfy the browser's required check, which only refuses an empty value, so it
    // is the form's own check that must catch the blank name.
    await user.type(screen.getByLabelText("Full Legal Name"), "   ");
    await user.click(screen.getByRole("button", { name: "Save" }));
    expect(shown).toHaveBeenCalledWith("Nama dan email harus diisi.");
    expect(onSave).not.toHaveBeenCalled();
  });
});
