import { configure, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { tenantPeriod } from "../../devbackend/seed/sales";
import { backend } from "../test/backend";
import { renderSignedIn } from "../test/signedInRender";
import { SalesPage } from "./SalesPage";
import { requestsTo } from "./testing/renderWithPeople";

// Gives findBy queries and waitFor up to five seconds, as sign-in and loading come before the
// first figures.
configure({ asyncUtilTimeout: 5000 });

// Takes back the spy on window.alert, so that it does not reach into later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Both periods come from the seed's own function, so they match the months the seeded entries are
 * stored under.
 */
const thisMonth = tenantPeriod(Date.now());
const lastMonth = tenantPeriod(Date.now(), 1);
/**
 * Currency formatting can put a no-break space between code and amount. `\s` matches that too, so
 * expected texts can be written with ordinary spaces.
 */
const money = (text: string | null | undefined) => (text ?? "").replace(/\s/g, " ");

/**
 * State changes and faults meant for the first load have to be in place before this call.
 */
async function openAs(email: string) {
  const user = userEvent.setup();
  await renderSignedIn(email, <SalesPage />);
  return user;
}

/**
 * A function, so the field is looked up afresh at each use.
 */
const monthField = () => screen.getByLabelText("Month");
/**
 * Sets the whole month in one change event instead of typing it piece by piece.
 */
const pickMonth = (period: string) => fireEvent.change(monthField(), { target: { value: period } });

/** The ranking's rows as name, target, actual and achievement texts. */
function rankingRows() {
  // The first row holds the column headings and is dropped. This is also why a full ranking of
  // four people counts five rows below.
  return screen
    .getAllByRole("row")
    .slice(1)
    .map((row) => [
      within(row).getByRole("rowheader").textContent,
      ...within(row)
        .getAllByRole("cell")
        .map((cell) => money(cell.textContent)),
    ]);
}

/**
 * Overwrites this month's seeded target and sales in place. Both lists use the same id, employee
 * and period joined by a hyphen, as in "u-super-sales-2020-01". An employee without seeded entries
 * makes this throw.
 */
function setFigures(employeeId: string, target: number, actual: number) {
  const id = `${employeeId}-${thisMonth}`;
  const stored = backend.state.salesTargets.find((t) => t.id === id)!;
  stored.targetAmount = target;
  backend.state.salesPerformances.find((p) => p.id === id)!.actualAmount = actual;
}

describe("the ranking of owners and system administrators", () => {
  it("ranks every branch's salespeople by achievement; a name with markup shows as written", async () => {
    await openAs("owner@super.demo");
    expect(await screen.findByRole("heading", { name: "Sales Team Performance" })).toBeInTheDocument();
    await waitFor(() => expect(screen.getAllByRole("row")).toHaveLength(5));
    // The order follows the percentage: 18 of 15 million is 120 %, 12.5 of 20 is 62.5 %, 4 of 10
    // is 40 %. Had the name been inserted as HTML, its tags would be missing from the text
    // compared here.
    expect(rankingRows()).toEqual([
      ["Rizal <b>Fauzi</b>", "IDR 15,000,000", "IDR 18,000,000", "120.0%"],
      ["Fajar Nugroho", "IDR 20,000,000", "IDR 12,500,000", "62.5%"],
      ["Wahyu Hidayat", "IDR 10,000,000", "IDR 4,000,000", "40.0%"],
      // Sales reported without a target: 0, never a division.
      ["Lina Kartika", "IDR 0", "IDR 2,500,000", "0.0%"],
    ]);
    expect(screen.getByText("120.0%")).toHaveClass("text-green-700");
    expect(screen.getByText("62.5%")).toHaveClass("text-yellow-700");
    // The text shows the full 120 %, but the bar's value stops at 100.
    expect(screen.getByRole("progressbar", { name: "Achievement of Rizal <b>Fauzi</b>" })).toHaveAttribute(
      "aria-valuenow",
      "100",
    );
  });

  it("keeps to the chosen branch and month", async () => {
    const user = await openAs("admin@super.demo");
    // Waits until the lists are in; the choices below then filter loaded data, so their results
    // are checked without waiting.
    await waitFor(() => expect(screen.getAllByRole("row")).toHaveLength(5));
    const branch = screen.getByRole("combobox", { name: "Branch" });
    expect(
      within(branch)
        .getAllByRole("option")
        .map((o) => o.textContent),
    ).toEqual(["All Branches", "Cabang Sudirman", "Cabang Kemang"]);
    await user.selectOptions(branch, "Cabang Sudirman");
    expect(rankingRows().map(([name]) => name)).toEqual(["Fajar Nugroho"]);
    pickMonth(lastMonth);
    // 19.8 of 18 million is 110 %, taken from the previous month's entries of the branch still
    // chosen.
    expect(rankingRows()).toEqual([["Fajar Nugroho", "IDR 18,000,000", "IDR 19,800,000", "110.0%"]]);
    // A cleared month field keeps the month it showed.
    fireEvent.change(monthField(), { target: { value: "" } });
    expect(monthField()).toHaveValue(lastMonth);
  });

  it("lists no salesperson who is not active", async () => {
    // Changed before sign-in. Three of the four salespeople remain, which with the heading row
    // makes four rows.
    backend.state.accounts.find((a) => a.id === "u-super-sales2")!.status = "resigned";
    await openAs("owner@super.demo");
    await waitFor(() => expect(screen.getAllByRole("row")).toHaveLength(4));
    expect(screen.queryByText("Rizal <b>Fauzi</b>")).not.toBeInTheDocument();
  });
});

describe("the team of a manager", () => {
  it.each([
    ["manager@super.demo", ["Fajar Nugroho"]],
    ["ops@super.demo", ["Rizal <b>Fauzi</b>", "Wahyu Hidayat", "Lina Kartika"]],
  ])("%s ranks the own branch's salespeople, with no branch to choose", async (email, names) => {
    await openAs(email);
    expect(await screen.findByRole("heading", { name: "Sales Team Performance" })).toBeInTheDocument();
    // The names are expected in ranking order, here 120 %, 40 % and 0 % for the second account.
    // While no table is shown the row query throws, and waitFor simply tries again.
    await waitFor(() => expect(rankingRows().map((row) => row[0])).toEqual(names));
    expect(screen.queryByLabelText("Branch")).toBeNull();
    expect(screen.queryByText("You do not have permission to view this page.")).toBeNull();
  });
});

describe("150 % of a target", () => {
  // The same figures read differently by view: the ranking shows the true 150 %, while the
  // salesperson's own view stops at 100 %. The bar is full in both.
  it.each([
    ["owner@super.demo", "150.0%", "Achievement of Fajar Nugroho"],
    ["sales@super.demo", "100.0% of target reached", "My achievement"],
  ])("%s sees %s and a full bar", async (email, shown, bar) => {
    setFigures("u-super-sales", 10_000_000, 15_000_000);
    await openAs(email);
    const figure = await screen.findByText(shown);
    expect(figure).toHaveClass("text-green-700");
    expect(screen.getByRole("progressbar", { name: bar })).toHaveAttribute("aria-valuenow", "100");
  });
});

describe("the targets panel of HR staff", () => {
  const card = () => screen.getByRole("region", { name: "Fajar Nugroho" });
  // The order matters: index 0 is the target and index 1 the bonus, and the range tests pick their
  // field by that index.
  const fields = () => [
    within(card()).getByLabelText("Target Amount"),
    within(card()).getByLabelText("Bonus %"),
  ];

  it("shows one card per salesperson of the own branch, with the chosen month's stored values", async () => {
    await openAs("hrd@super.demo");
    expect(await screen.findByRole("heading", { name: "Set Sales Targets" })).toBeInTheDocument();
    // The seeded target appearing is the sign that loading is done.
    await waitFor(() => expect(fields()[0]).toHaveValue(20_000_000));
    expect(screen.getAllByRole("region")).toHaveLength(1);
    expect(fields()[1]).toHaveValue(5);

    pickMonth(lastMonth);
    expect(fields()[0]).toHaveValue(18_000_000);
    // A month with no stored target. The raw text is compared next, so that a shown 0 is told
    // apart from an empty field.
    pickMonth("2020-01");
    expect(fields().map((f) => (f as HTMLInputElement).value)).toEqual(["0", "0"]);
  });

  // One value below the lower limit and one above the upper limit, each in its own field.
  it.each([
    [0, "-1", "Target Penjualan harus antara 0 dan 1.000.000.000.000."],
    [1, "150", "Bonus harus antara 0 dan 100."],
  ])(
    "says the range of field %i at %s in the stand-in's words and sends nothing",
    async (at, value, message) => {
      const user = await openAs("hrd@super.demo");
      await waitFor(() => expect(fields()[0]).toHaveValue(20_000_000));
      // The attribute does not stop typing, so the typed value still gets through and the message
      // has to catch it.
      expect(fields()[at]).toHaveAttribute("max");
      await user.clear(fields()[at]);
      await user.type(fields()[at], value);
      expect(within(card()).getByRole("alert")).toHaveTextContent(message);
      await user.click(within(card()).getByRole("button", { name: "Save Target" }));
      // Checked straight after the click: the value has to be refused on the page, before a
      // request goes out.
      expect(requestsTo("POST", "/api/sales/targets")).toHaveLength(0);
    },
  );

  it("saves a target twice as one entry with the later values, in its place; an empty field counts as 0", async () => {
    const user = await openAs("hrd@super.demo");
    await waitFor(() => expect(fields()[0]).toHaveValue(20_000_000));
    // Typing adds to what a field holds, so it is emptied first.
    await user.clear(fields()[0]);
    await user.type(fields()[0], "9000000");
    await user.click(within(card()).getByRole("button", { name: "Save Target" }));
    await waitFor(() => expect(requestsTo("POST", "/api/sales/targets")).toHaveLength(1));

    // The card takes the stored values afresh once the save is in.
    await waitFor(() => expect(fields()[0]).toHaveValue(9_000_000));
    await user.clear(fields()[0]);
    await user.type(fields()[0], "10000000");
    // Left empty on purpose; the second request below carries it as 0.
    await user.clear(fields()[1]);
    await user.click(within(card()).getByRole("button", { name: "Save Target" }));
    await waitFor(() => expect(requestsTo("POST", "/api/sales/targets")).toHaveLength(2));
    // Both requests carry the same id, so the second replaces the entry of the first instead of
    // adding one.
    expect(requestsTo("POST", "/api/sales/targets").map((r) => r.body)).toEqual([
      {
        id: `u-super-sales-${thisMonth}`,
        employeeId: "u-super-sales",
        period: thisMonth,
        targetAmount: 9_000_000,
        bonusPercentage: 5,
      },
      {
        id: `u-super-sales-${thisMonth}`,
        employeeId: "u-super-sales",
        period: thisMonth,
        targetAmount: 10_000_000,
        bonusPercentage: 0,
      },
    ]);
    // This month's entry has the later amount and still stands first, and last month's is
    // untouched.
    const stored = backend.state.salesTargets.filter((t) => t.employeeId === "u-super-sales");
    expect(stored.map((t) => [t.period, t.targetAmount])).toEqual([
      [thisMonth, 10_000_000],
      [lastMonth, 18_000_000],
    ]);
    await waitFor(() => expect(fields()[1]).toHaveValue(0));
    expect(fields()[0]).toHaveValue(10_000_000);
  });
});

describe("the own view of a salesperson", () => {
  it("reports the month's amount and shows it against the target", async () => {
    const user = await openAs("sales@super.demo");
    const amount = () => screen.getByLabelText("Actual Sales Amount");
    // Typing starts only once the seeded amount is in the field.
    await waitFor(() => expect(amount()).toHaveValue(12_500_000));
    // The figure is found as the element right after its label.
    expect(money(screen.getByText("My Target").nextElementSibling?.textContent)).toBe("IDR 20,000,000");
    expect(screen.getByText("62.5% of target reached")).toBeInTheDocument();

    await user.clear(amount());
    await user.type(amount(), "20000000");
    await user.click(screen.getByRole("button", { name: "Report Achievement" }));
    // 20 of 20 million, where the seeded 12.5 million gave 62.5 %.
    expect(await screen.findByText("100.0% of target reached")).toBeInTheDocument();
    expect(money(screen.getByText("My Achievement").nextElementSibling?.textContent)).toBe("IDR 20,000,000");
    expect(requestsTo("POST", "/api/sales/performances").map((r) => r.body)).toEqual([
      {
        id: `u-super-sales-${thisMonth}`,
        employeeId: "u-super-sales",
        period: thisMonth,
        actualAmount: 20_000_000,
      },
    ]);
  });

  it("a month without a target says so, and its field starts at 0", async () => {
    await openAs("sales@super.demo");
    await waitFor(() => expect(screen.getByLabelText("Actual Sales Amount")).toHaveValue(12_500_000));
    pickMonth("2020-01");
    // With no target there is nothing to divide by, so a sentence takes the place of the
    // percentage.
    expect(screen.getByText("No target set for this period.")).toBeInTheDocument();
    expect(screen.getByLabelText("Actual Sales Amount")).toHaveValue(0);
  });

  it("a refused report changes nothing and says nothing", async () => {
    // Replaced by an empty function so that a call would be recorded without opening a dialog.
    const alert = vi.spyOn(window, "alert").mockImplementation(() => {});
    backend.addFault({ kind: "status", status: 500, path: "/api/sales/performances", method: "POST" });
    const user = await openAs("sales@super.demo");
    const amount = () => screen.getByLabelText("Actual Sales Amount");
    await waitFor(() => expect(amount()).toHaveValue(12_500_000));
    await user.clear(amount());
    await user.type(amount(), "1");
    await user.click(screen.getByRole("button", { name: "Report Achievement" }));
    // The refused request is counted too. Only once it has been sent do the checks below mean
    // anything.
    await waitFor(() => expect(requestsTo("POST", "/api/sales/performances")).toHaveLength(1));
    expect(screen.getByText("62.5% of target reached")).toBeInTheDocument();
    expect(screen.queryByRole("status")).not.toBeInTheDocument();
    expect(alert).not.toHaveBeenCalled();
  });
});

// One of the two is an owner: SalesPage passes both the role and the package tier to salesViewOf,
// and a null view leads to this text.
it.each(["owner@umkm.demo", "kasir@super.demo"])("%s is refused the page", async (email) => {
  await openAs(email);
  expect(await screen.findByText("You do not have permission to view this page.")).toBeInTheDocument();
});
