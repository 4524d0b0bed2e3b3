/*
 * Drives the branch page as a user would, through roles and labels, against a simulated backend.
 * Each test signs in by email, acts on the list or a dialog, and then checks three things where
 * they matter: what the screen shows, which requests went out and what was logged. Faults added to
 * the backend replace its answer for one path and method, either for a set number of times or for
 * good. The last two tests switch to fake timers once the page is up, to show that reloads do not
 * go on by themselves.
 */
import { act, configure, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { backend } from "../test/backend";
import { fakeProviderClock } from "../test/session";
import { BranchManagementPage } from "./BranchManagementPage";
import { loggedEntries, renderWithPeople, requestsTo } from "./testing/renderWithPeople";

// Whole flows (a resend after a lost connection waits 1 s, a branch save 0.8 s) on a busy machine.
configure({ asyncUtilTimeout: 5000 });

// Runs after failed tests too, so that fake timers or a mocked alert cannot leak into the next
// test, whose clicks and waits need the real clock.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Finds a branch by the accessible name of its list item. It throws when there is none, so tests
 * for absence use queryByRole instead.
 */
const card = (name: string) => screen.getByRole("listitem", { name });
/**
 * Reads the request record anew on each call, so a count taken before an action can be compared
 * with one taken after it.
 */
const branchLoads = () => requestsTo("GET", "/api/branches");

/**
 * Returns once at least one branch is listed. A test whose list stays empty cannot use it, because
 * the wait would fail.
 */
async function openPage(email: string) {
  const user = userEvent.setup();
  await renderWithPeople(email, <BranchManagementPage />);
  await screen.findAllByRole("listitem");
  return user;
}

/**
 * Opens the add dialog and fills the fields by label, but does not save, so each test can prepare
 * its fault or check the form first.
 */
async function addBranch(user: ReturnType<typeof userEvent.setup>, values: Record<string, string>) {
  await user.click(screen.getByRole("button", { name: "+ Add Branch" }));
  const form = screen.getByRole("dialog", { name: "Add New Branch" });
  for (const [label, value] of Object.entries(values)) {
    const field = within(form).getByLabelText(label);
    // The number fields start with a value. Without clearing, typing 250 after the initial 100
    // would give 100250.
    await user.clear(field);
    await user.type(field, value);
  }
  return form;
}

/**
 * The keys are the visible labels that addBranch looks up, and the values are text because they
 * are typed.
 */
const newBranch = {
  "Branch Name": "Cabang Depok",
  Latitude: "-6.2",
  Longitude: "106.8",
  "Attendance Radius (meters)": "250",
};

describe("BranchManagementPage", () => {
  it("shows each branch's position with four decimals and its radius", async () => {
    await openPage("owner@super.demo");
    expect(card("Cabang Sudirman")).toHaveTextContent("Lat: -6.2088, Lon: 106.8228");
    expect(card("Cabang Kemang")).toHaveTextContent("Radius: 150 meters");
    expect(screen.queryByRole("listitem", { name: "Toko Utama" })).not.toBeInTheDocument();
  });

  it("a new branch is saved after the save's waits and reads back as sent", async () => {
    const user = await openPage("owner@super.demo");
    const form = await addBranch(user, newBranch);
    await user.click(within(form).getByRole("button", { name: "Save" }));
    // Checked straight after the click, while the save is still running: both buttons are locked
    // until it ends.
    expect(within(form).getByRole("button", { name: "Saving..." })).toBeDisabled();
    expect(within(form).getByRole("button", { name: "Cancel" })).toBeDisabled();
    await waitFor(() =>
      expect(screen.queryByRole("dialog", { name: "Add New Branch" })).not.toBeInTheDocument(),
    );
    expect(card("Cabang Depok")).toHaveTextContent("Lat: -6.2000, Lon: 106.8000");
    expect(card("Cabang Depok")).toHaveTextContent("Radius: 250 meters");
    // Compares the whole body, so an extra field such as an id would fail the test, and so would
    // numbers sent as text.
    expect(requestsTo("POST", "/api/branches")[0].body).toEqual({
      name: "Cabang Depok",
      latitude: -6.2,
      longitude: 106.8,
      radiusMeters: 250,
    });
    expect(loggedEntries()).toContainEqual(
      expect.objectContaining({
        action: "CREATE",
        entity: "Branch",
        details: "Created new branch: Cabang Depok.",
      }),
    );
  });

  it.each([
    ["Latitude", "200", "Latitude harus antara -90 dan 90."],
    ["Longitude", "-500", "Longitude harus antara -180 dan 180."],
    ["Attendance Radius (meters)", "-50", "Radius Absensi harus bilangan bulat antara 1 dan 100.000."],
    ["Attendance Radius (meters)", "0", "Radius Absensi harus bilangan bulat antara 1 dan 100.000."],
  ])("says the range of %s %s and sends nothing", async (label, value, message) => {
    const user = await openPage("owner@super.demo");
    // Overrides one field of a valid branch, so the message can come only from that field.
    const form = await addBranch(user, { ...newBranch, [label]: value });
    expect(within(form).getByLabelText(label)).toHaveAttribute("max");
    await user.click(within(form).getByRole("button", { name: "Save" }));
    expect(within(form).getByRole("alert")).toHaveTextContent(message);
    // The refusal comes from the form itself; the backend is not asked.
    expect(requestsTo("POST", "/api/branches")).toHaveLength(0);
  });

  it("takes a reload answer under `data` as the list, with no second load to wipe it", async () => {
    const user = await openPage("owner@super.demo");
    await user.click(within(card("Cabang Kemang")).getByRole("button", { name: "Edit" }));
    const form = screen.getByRole("dialog", { name: "Edit Branch" });
    await user.clear(within(form).getByLabelText("Branch Name"));
    await user.type(within(form).getByLabelText("Branch Name"), "Cabang Kemang Raya");
    // Taken after the page has settled and just before the save, so the difference counts only the
    // loads that the save causes.
    const loadsBefore = branchLoads().length;
    const data = [
      {
        id: "branch-super-2",
        tenant_id: "tenant-super",
        name: "Cabang Kemang Raya",
        latitude: 1,
        longitude: 2,
        radiusMeters: 0,
      },
    ];
    // Answers one load only. A second load would get the backend's ordinary list with both
    // branches, and the exact comparison of names below would fail.
    backend.addFault({
      path: "/api/branches",
      method: "GET",
      kind: "status",
      status: 200,
      body: { success: true, data },
      times: 1,
    });
    await user.click(within(form).getByRole("button", { name: "Save" }));
    await waitFor(() =>
      expect(screen.queryByRole("dialog", { name: "Edit Branch" })).not.toBeInTheDocument(),
    );
    expect(screen.getAllByRole("listitem").map((li) => li.getAttribute("aria-label"))).toEqual([
      "Cabang Kemang Raya",
    ]);
    // The answer carried a radius of 0, which the card shows as 100.
    expect(card("Cabang Kemang Raya")).toHaveTextContent("Radius: 100 meters");
    // Exactly one more load than before the save.
    expect(branchLoads()).toHaveLength(loadsBefore + 1);
    expect(requestsTo("PUT", "/api/branches/branch-super-2")[0].body).toMatchObject({
      id: "branch-super-2",
      name: "Cabang Kemang Raya",
    });
  });

  it("a create answer without an id adds nothing itself and logs nothing; the reload still gives the list", async () => {
    const user = await openPage("owner@super.demo");
    // The fault answers in place of the backend, so no branch is stored, although the status
    // reports success.
    backend.addFault({
      path: "/api/branches",
      method: "POST",
      kind: "status",
      status: 201,
      body: { success: true },
      times: 1,
    });
    const form = await addBranch(user, newBranch);
    await user.click(within(form).getByRole("button", { name: "Save" }));
    await waitFor(() =>
      expect(screen.queryByRole("dialog", { name: "Add New Branch" })).not.toBeInTheDocument(),
    );
    // The two branches that were there before: the page did not add a row from the answer without
    // an id.
    expect(screen.getAllByRole("listitem")).toHaveLength(2);
    expect(loggedEntries()).toEqual([]);
  });

  it.each([
    ["the backend's message", { message: "Nama cabang sudah ada." }, "Nama cabang sudah ada."],
    ["the failure's own description", {}, "Request failed with status code 500"],
  ])("a refused save alerts %s and keeps the form open with its values", async (_case, body, text) => {
    // Replaces the browser's alert with a recorder, so the text can be checked and no real dialog
    // is called.
    const alert = vi.spyOn(window, "alert").mockImplementation(() => {});
    const user = await openPage("owner@super.demo");
    // The second row of the table sends an empty body, so there is no backend message and the
    // alert must fall back on the failure's own text.
    backend.addFault({ path: "/api/branches", method: "POST", kind: "status", status: 500, body, times: 1 });
    const form = await addBranch(user, newBranch);
    await user.click(within(form).getByRole("button", { name: "Save" }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith(text));
    // Checked after the alert: the form must be usable again, with the typed values still in it.
    expect(within(form).getByRole("button", { name: "Save" })).toBeEnabled();
    expect(within(form).getByLabelText("Branch Name")).toHaveValue("Cabang Depok");
    expect(screen.getAllByRole("listitem")).toHaveLength(2);
  });

  it("deletes after confirmation, and a refused deletion keeps the list", async () => {
    const alert = vi.spyOn(window, "alert").mockImplementation(() => {});
    const user = await openPage("owner@super.demo");
    // Refuses the first deletion only; the second try further down reaches the backend and
    // succeeds.
    backend.addFault({
      path: "/api/branches/branch-super-1",
      method: "DELETE",
      kind: "status",
      status: 409,
      body: { message: "Masih dipakai." },
      times: 1,
    });
    await user.click(within(card("Cabang Sudirman")).getByRole("button", { name: "Delete" }));
    const confirm = screen.getByRole("dialog", { name: "Delete Branch" });
    expect(confirm).toHaveTextContent("All related employee data will lose branch association.");
    await user.click(within(confirm).getByRole("button", { name: "Delete" }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith("Gagal menghapus cabang: Masih dipakai."));
    // The refused deletion must not have removed the card from the screen.
    expect(card("Cabang Sudirman")).toBeInTheDocument();

    await user.click(within(card("Cabang Sudirman")).getByRole("button", { name: "Delete" }));
    await user.click(
      within(screen.getByRole("dialog", { name: "Delete Branch" })).getByRole("button", { name: "Delete" }),
    );
    await waitFor(() =>
      expect(screen.queryByRole("listitem", { name: "Cabang Sudirman" })).not.toBeInTheDocument(),
    );
    // Waited for separately, since the entry may be recorded later than the moment the card
    // disappears.
    await waitFor(() =>
      expect(loggedEntries()).toContainEqual(
        expect.objectContaining({ action: "DELETE", details: "Deleted branch: Cabang Sudirman." }),
      ),
    );
  });

  it("shows the buttons its permissions grant: HR may edit its own branch only", async () => {
    await openPage("hrd@vip.demo");
    expect(screen.getAllByRole("listitem")).toHaveLength(1);
    expect(within(card("Kantor Pusat")).getByRole("button", { name: "Edit" })).toBeInTheDocument();
    // The edit button is there while delete and add are not, so the three permissions are shown to
    // act separately.
    expect(within(card("Kantor Pusat")).queryByRole("button", { name: "Delete" })).not.toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "+ Add Branch" })).not.toBeInTheDocument();
  });

  it("against a failing branch list, reloads stay bounded over ten seconds", async () => {
    // Has no limit on the number of times, so each load fails and a page that retried on failure
    // would keep asking.
    backend.addFault({ path: "/api/branches", method: "GET", kind: "status", status: 500 });
    await renderWithPeople("owner@super.demo", <BranchManagementPage />);
    // Put in place after rendering, so that signing in and opening the page run on the real clock.
    fakeProviderClock();
    // Lets ten seconds of timers run without waiting for them; act applies the state updates they
    // cause before the checks.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(screen.getByText("No branches found.")).toBeInTheDocument();
    // one load by the settings at sign-in, one by the page as it opens
    expect(branchLoads().length).toBeLessThanOrEqual(2);
  });

  it("deleting the last branch leads to one reload for the empty list and no more", async () => {
    const user = await openPage("owner@umkm.demo");
    await user.click(within(card("Toko Utama")).getByRole("button", { name: "Delete" }));
    // Counted before the confirmation, so both loads that follow the deletion are included in the
    // difference.
    const loadsBefore = branchLoads().length;
    await user.click(
      within(screen.getByRole("dialog", { name: "Delete Branch" })).getByRole("button", { name: "Delete" }),
    );
    // Waits on the real clock until the list is empty. The fake clock starts only after that, to
    // catch a page that keeps reloading because its list is empty.
    await screen.findByText("No branches found.");
    fakeProviderClock();
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    // the deletion's own reload and the one for the emptied list
    expect(branchLoads()).toHaveLength(loadsBefore + 2);
  });
});
