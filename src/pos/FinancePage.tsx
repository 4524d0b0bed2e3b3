// The monthly profit-and-loss statement with its exports, and the operational expenses behind it.
import { useEffect, useId, useMemo, useRef, useState, type FormEvent } from "react";
import { useAction } from "../core/actions";
import { useAuth } from "../core/auth";
import { backendMessage } from "../core/http/apiClient";
import { useTranslation } from "../core/i18n";
import { useSettings } from "../core/settings";
import { useTheme } from "../core/theme";
import type { Expense, FinanceBranch, FinanceCompany, FinanceMonth, FinancePeriod } from "../core/types";
import { Modal, ScrollRegion } from "../core/ui";
import { formatCurrency, formatLongDate } from "../core/utils";
import { SCROLL_ROOT_ATTRIBUTE, WindowedBody } from "../core/windowing";
import { deleteExpense, fetchExpenses, fetchFinanceSummary, saveExpense } from "./financeApi";
import type { FinanceReportInput } from "./financeExports";
import { monthLabel, statementAmountText, statementRows, type StatementRow } from "./financeStatement";
import { getTodayDate } from "../core/utils/dates";
import {
  dateRefusal,
  EARLIEST_DATE,
  inputRange,
  LATEST_DATE,
  MAX_TEXT_LENGTH,
  rangeRefusal,
  validityRef,
} from "../core/utils/ranges";

/**
 * Shows an income statement by month above a list of expenses, and keeps both fresh from the
 * backend. FinancePage loads the two together: when it opens, when the branch query changes, at
 * this interval in milliseconds, and after an expense is saved or deleted. The summary's months
 * become rows through statementRows, and StatementTableRow draws them; the same summary, with the
 * filter and the theme, goes to the export module when an export button is clicked. A new expense
 * goes from the dialog's form state to the backend and reaches the list only through the next
 * load, so the list is not edited locally.
 */
export const FINANCE_RELOAD_MS = 30_000;

/**
 * Kept outside the component so that WindowedBody gets the same function on each render.
 */
const expenseKey = (expense: Expense) => String(expense.id);

/**
 * Empty strings rather than missing fields, so the page's `||` fallbacks and `&&` checks treat
 * them as absent. With this company and no company name in the theme, the company box is not
 * drawn.
 */
const emptyCompany: FinanceCompany = {
  name: "",
  address: "",
  phone: "",
  email: "",
  website: "",
  logo: "",
  description: "",
};
const emptyPeriod: FinancePeriod = { formatted_period: "", generated_date: "" };

/** Owner view: the trimmed, upper-cased role holds "OWNER" or is "ROOT_ADMIN". */
export function financeOwnerView(role: string | null | undefined): boolean {
  // A missing role becomes the empty string and gives false. The first test is a substring match,
  // so " owner " and "co_owner" both pass, while the second needs the whole text: "root_admin"
  // passes and "root_admin_2" does not.
  const text = (role ?? "").trim().toUpperCase();
  return text.includes("OWNER") || text === "ROOT_ADMIN";
}

/** The expense categories in the selection's order; the stored text is the Indonesian one in any language. */
export const expenseCategoryOptions = [
  { key: "finance.electricityWater", value: "Listrik & Air" },
  { key: "finance.rent", value: "Sewa Tempat" },
  { key: "finance.manualSalary", value: "Gaji Karyawan (Manual)" },
  { key: "finance.maintenance", value: "Perawatan Alat" },
  { key: "finance.marketing", value: "Pemasaran / Iklan" },
  { key: "finance.others", value: "Lain-lain" },
] as const;

/**
 * Holds the dialog's inputs as the text the browser gives. The amount stays text while it is
 * typed, so an empty or half-typed number can be shown as it is; submitExpense turns it into a
 * number.
 */
interface ExpenseForm {
  date: string;
  category: string;
  description: string;
  amount: string;
}

/**
 * A function rather than a constant, so the date is read again at each reset and a page left open
 * overnight offers the new day. The category has to equal one of the values in
 * expenseCategoryOptions, or the selection would have no matching option.
 */
const defaultForm = (): ExpenseForm => ({
  date: getTodayDate(),
  category: "Listrik & Air",
  description: "",
  amount: "",
});

/**
 * The parts of one summary answer, kept in a single state so that they change together: the months
 * on screen are never paired with the branch or period of another answer.
 */
interface SummaryState {
  months: FinanceMonth[];
  company: FinanceCompany;
  branch: FinanceBranch | null;
  period: FinancePeriod;
}

/**
 * One shared object. Setting it again after a second failed load gives React the same reference,
 * so neither the state nor the memoised rows change.
 */
const emptySummary: SummaryState = { months: [], company: emptyCompany, branch: null, period: emptyPeriod };

/**
 * Looked up by a row's indent, so an indent has to be 0 to 3; another number would put "undefined"
 * into the class name.
 */
const indentClass = ["pl-3", "pl-8", "pl-12", "pl-16"] as const;

/**
 * Draws one row of the statement by its kind: a heading is a single wide cell with a label, while
 * the other kinds get a label, one cell for each month and the total. monthCount serves only the
 * heading's width.
 */
function StatementTableRow({ row, monthCount }: { row: StatementRow; monthCount: number }) {
  const { t } = useTranslation();
  // Detail rows carry their own text, so it is shown untranslated; the other kinds name a
  // translation key.
  const label = row.kind === "detail" ? row.screenLabel : t(row.labelKey ?? "");
  // The heading spans the label column, the months and the total column, hence monthCount + 2:
  // three months give a span of 5. Returning here also means the code below deals only with rows
  // that have figures.
  if (row.kind === "heading") {
    return (
      <tr className="bg-gray-50">
        <td
          colSpan={monthCount + 2}
          className={`${indentClass[row.indent]} py-2 text-xs font-bold text-gray-700`}
        >
          {label}
        </td>
      </tr>
    );
  }
  // Headings have already returned, so whatever is not "amount" counts as a cost. The flag decides
  // the red colour and is passed on to statementAmountText for the wording of the figure.
  const cost = row.kind !== "amount";
  const weight = row.emphasis === 2 ? "font-extrabold text-base" : row.emphasis === 1 ? "font-bold" : "";
  // Net profit is coloured by its sign, with 0 counted as profit: 0 is green and -1 is red. The
  // other rows ignore the sign; costs are red and amounts keep the normal colour.
  const profitMark = (value: number) =>
    row.id === "netProfit" ? (value >= 0 ? "text-green-700" : "text-red-700") : cost ? "text-red-600" : "";
  // A null leaves the cell blank, with no colour and no mark, whereas 0 is a real figure and is
  // formatted. Only net profit cells carry data-mark, which tells profit from loss without relying
  // on the colour.
  const cell = (value: number | null, key: string) => (
    <td
      key={key}
      className={`px-3 py-2 text-right whitespace-nowrap ${value === null ? "" : profitMark(value)}`}
      data-mark={row.id === "netProfit" && value !== null ? (value >= 0 ? "profit" : "loss") : undefined}
    >
      {value === null ? "" : statementAmountText(value, cost)}
    </td>
  );
  // Month cells are matched to the header by position alone, so row.cells must follow the order of
  // the months. The keys m0, m1 and so on cannot clash with "total".
  return (
    <tr
      className={`border-t border-gray-100 ${weight} ${row.kind === "detail" ? "text-xs text-gray-500" : ""}`}
    >
      <th scope="row" className={`${indentClass[row.indent]} py-2 text-left font-[inherit]`}>
        {label}
      </th>
      {row.cells.map((value, i) => cell(value, `m${i}`))}
      {cell(row.total, "total")}
    </tr>
  );
}

/**
 * A controlled selection that keeps no state. The page draws it twice with the same value and
 * setter, so changing one moves the other; useId gives each copy its own id, which keeps each
 * label tied to its own selection. The value "all" stands for no branch and is what FinancePage
 * compares against.
 */
function BranchFilter({
  value,
  onChange,
  branches,
}: {
  value: string;
  onChange: (value: string) => void;
  branches: readonly { id: string; name: string }[];
}) {
  const { t } = useTranslation();
  const id = useId();
  return (
    <span className="ml-auto flex items-center gap-2 text-sm font-normal">
      <label htmlFor={id}>{t("finance.filterBranch")}</label>
      <select
        id={id}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        className="rounded border border-gray-300 px-2 py-1"
      >
        <option value="all">{t("finance.allBranchesGlobal")}</option>
        {branches.map((b) => (
          <option key={b.id} value={b.id}>
            {b.name}
          </option>
        ))}
      </select>
    </span>
  );
}

/**
 * Owns the page's state and its loading. The role decides whether a branch may be named in the
 * requests and whether the filters are shown; the rest of the page draws from the latest summary
 * and expense list.
 */
export function FinancePage() {
  const { t } = useTranslation();
  const { user } = useAuth();
  const { branches } = useSettings();
  const { theme } = useTheme();
  // Without a user the role is undefined, which gives the view of a user who is not an owner: no
  // filter and no branch in the requests.
  const ownerView = financeOwnerView(user?.role);
  const [summary, setSummary] = useState<SummaryState>(emptySummary);
  const [expenses, setExpenses] = useState<Expense[]>([]);
  const [branchFilter, setBranchFilter] = useState("all");
  const [dialogOpen, setDialogOpen] = useState(false);
  // The function itself is passed, not its result, so React calls it for the first render only.
  const [form, setForm] = useState<ExpenseForm>(defaultForm);
  const expenseCall = useAction(saveExpense);
  const [logoFailed, setLogoFailed] = useState(false);
  const formId = useId();

  // Only the answer of the latest load of each kind is applied; older ones (an earlier filter, an
  // earlier tick of the timer) are dropped, and so is every answer after the page closed.
  const query = ownerView && branchFilter !== "all" ? branchFilter : undefined;
  // Lets handlers outside the effect start the loader that belongs to the current query. It does
  // nothing until the effect has run for the first time.
  const reloadRef = useRef<() => void>(() => {});
  // Runs again when the query changes. Each run has its own `active` flag and counters, so the
  // cleanup of the old run silences its pending answers without touching those of the new one.
  useEffect(() => {
    let active = true;
    // Each kind of load has its own counter, compared when its answer arrives. If load 1 is slow
    // and the timer starts load 2, the counter stands at 2; the late answer still holds 1, does
    // not match and is ignored.
    let summaryRun = 0;
    let expensesRun = 0;
    const reload = () => {
      const s = ++summaryRun;
      const e = ++expensesRun;
      // The two requests run side by side and are handled separately, so a failure of one leaves
      // the result of the other in place.
      fetchFinanceSummary(query).then(
        (answer) => {
          if (!active || s !== summaryRun) return;
          setSummary({
            months: answer.summary,
            company: answer.company,
            branch: answer.branch,
            period: answer.period,
          });
        },
        () => {
          // A failed latest load empties the statement, so the figures of a branch chosen earlier
          // do not stay under the new filter. A failure of an older load changes nothing.
          if (active && s === summaryRun) setSummary(emptySummary);
        },
      );
      fetchExpenses(query).then(
        (list) => {
          if (active && e === expensesRun) setExpenses(list);
        },
        () => {
          if (active && e === expensesRun) setExpenses([]);
        },
      );
    };
    // Stored before the first load, so a save or delete from now on reloads with this run's query.
    reloadRef.current = reload;
    reload();
    // The timer runs on its own beat: a reload after a save does not restart it, and the counters
    // settle any overlap between the two.
    const timer = setInterval(reload, FINANCE_RELOAD_MS);
    // Runs on a change of query and when the page closes. Clearing the timer stops further loads;
    // the flag deals with requests already on their way, which are not cancelled.
    return () => {
      active = false;
      clearInterval(timer);
    };
  }, [query]);
  // Reads the ref at the moment of the call. A save that began under one filter and ends under
  // another therefore reloads for the new one; calling the old loader directly would fetch answers
  // that its closed run throws away.
  const reload = () => reloadRef.current();

  // Rebuilt only when a load brings a new months array or the role's view changes, so typing in
  // the expense form does not compute the statement again.
  const rows = useMemo(() => statementRows(summary.months, ownerView), [summary.months, ownerView]);
  const months = summary.months;
  // Each field is chosen separately: the theme's value wins unless it is empty, and then the
  // summary's is used. A theme with only a name still shows the summary's address. Only the box at
  // the top uses this mix.
  const company = {
    name: theme.companyName || summary.company.name,
    address: theme.companyAddress || summary.company.address,
    phone: theme.companyPhone || summary.company.phone,
    email: theme.companyEmail || summary.company.email,
    website: theme.companyWebsite || summary.company.website,
    logo: theme.companyLogo || summary.company.logo,
  };
  const showFilter = ownerView && branches.length > 0;

  // Gathers what the page holds at this moment. The company goes out as loaded and the theme
  // separately as branding, not the mix shown on screen.
  const reportInput = (): FinanceReportInput => ({
    months: summary.months,
    company: summary.company,
    branch: summary.branch,
    period: summary.period,
    branchFilter,
    ownerView,
    branches,
    branding: theme,
  });
  const exportExcel = () => {
    // Taken before the import starts, so a reload or a change of filter while the module loads
    // does not alter the report that was asked for.
    const input = reportInput();
    // The export module is fetched on the first use, which keeps it out of the page's initial
    // load; the import at the top is for a type only and leaves nothing at run time.
    void import("./financeExports").then((m) => m.exportFinanceExcel(input)).catch(() => {});
  };
  const exportPdf = () => {
    const input = reportInput();
    void import("./financeExports").then((m) => m.exportFinancePdf(input)).catch(() => {});
  };

  // Saves the form as one expense. The dialog closes and the form is reset only after the backend
  // has accepted it; on a failure both stay as they are, so the user can try again without
  // retyping.
  const submitExpense = async (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    // The browser's own check holds a form without date or amount.
    if (!event.currentTarget.reportValidity()) return;
    try {
      await expenseCall.run({
        date: form.date,
        category: form.category,
        description: form.description,
        amount: parseFloat(form.amount),
      });
      setDialogOpen(false);
      setForm(defaultForm());
      reload();
    } catch (error) {
      // Prefers the backend's own explanation and falls back to the fixed text when there is none.
      window.alert(backendMessage(error) || "Gagal menyimpan");
    }
  };

  // Asks first and sends nothing if the user declines. The row leaves the list through the reload,
  // not by a local change, so a failed delete leaves the list as it was.
  const removeExpense = async (id: string) => {
    if (!window.confirm("Hapus pengeluaran ini?")) return;
    try {
      await deleteExpense(id);
      reload();
    } catch {
      window.alert("Gagal menghapus");
    }
  };

  // Gives an input or a selection its value and change handler from the form field of the same
  // name, ready to spread into the element.
  const field = (name: keyof ExpenseForm) => ({
    value: form[name],
    // Builds on the latest form state instead of the one captured at render, so two changes in
    // quick succession both survive and the other fields are kept.
    onChange: (e: { target: { value: string } }) => setForm((f) => ({ ...f, [name]: e.target.value })),
  });

  // The statement is drawn only when there is at least one month, which is what lets the footer
  // read the first and the last one. The form's values live in the page, not in the Modal, so
  // closing the dialog without saving keeps them for the next opening.
  return (
    <div className="space-y-6 p-4" data-screen="FinancePage">
      {company.name && (
        <section aria-label={company.name} className="flex gap-4 rounded-xl bg-white p-4 shadow">
          {company.logo &&
            (logoFailed ? (
              <span className="flex h-16 w-16 items-center justify-center rounded bg-gray-100 text-xs">
                LOGO
              </span>
            ) : (
              <img
                src={company.logo}
                alt=""
                className="h-16 w-16 object-contain"
                onError={() => setLogoFailed(true)}
              />
            ))}
          <div className="text-sm text-gray-700">
            <h2 className="text-lg font-bold text-gray-900">{company.name}</h2>
            {company.address && <p>{company.address}</p>}
            {(company.phone || company.email || company.website) && (
              <p className="flex flex-wrap gap-3">
                {company.phone && <span>📞 {company.phone}</span>}
                {company.email && <span>📧 {company.email}</span>}
                {company.website && <span>🌐 {company.website}</span>}
              </p>
            )}
            {summary.branch && (
              <p>
                📌 {t("finance.branch")}: {summary.branch.name}
                {summary.branch.address && ` - ${summary.branch.address}`}
              </p>
            )}
          </div>
        </section>
      )}

      <section className="rounded-xl bg-white shadow">
        <header className="space-y-2 border-b border-gray-200 p-4">
          <h2 className="flex flex-wrap items-center gap-2 text-lg font-bold">
            {t("finance.financialReport")}
            {showFilter && (
              <BranchFilter value={branchFilter} onChange={setBranchFilter} branches={branches} />
            )}
          </h2>
          <h3 className="flex flex-wrap items-center gap-2 font-semibold text-gray-700">
            {t("finance.financialReportDetail")}
            {showFilter && (
              <BranchFilter value={branchFilter} onChange={setBranchFilter} branches={branches} />
            )}
            <span className={`flex gap-2 ${showFilter ? "" : "ml-auto"}`}>
              <button
                type="button"
                onClick={exportExcel}
                className="rounded bg-green-700 px-3 py-1 text-sm text-white hover:bg-green-800"
              >
                {t("finance.exportExcel")}
              </button>
              <button
                type="button"
                onClick={exportPdf}
                className="rounded bg-red-600 px-3 py-1 text-sm text-white hover:bg-red-700"
              >
                {t("finance.exportPdf")}
              </button>
            </span>
          </h3>
        </header>
        {months.length === 0 ? (
          <p className="p-6 text-center text-gray-500">{t("finance.noTransactionData")}</p>
        ) : (
          <>
            <ScrollRegion label={t("finance.financialReportDetail")} className="overflow-x-auto">
              <table className="w-full text-sm">
                <thead className="bg-gray-100 text-gray-700">
                  <tr>
                    <th className="px-3 py-2 text-left">{t("finance.component")}</th>
                    {months.map((m) => (
                      <th key={m.period} className="px-3 py-2 text-right">
                        {monthLabel(m.period)}
                      </th>
                    ))}
                    <th className="px-3 py-2 text-right">{t("finance.total")}</th>
                  </tr>
                </thead>
                <tbody>
                  {rows.map((row) => (
                    <StatementTableRow key={row.id} row={row} monthCount={months.length} />
                  ))}
                </tbody>
              </table>
            </ScrollRegion>
            <footer className="grid gap-2 border-t border-gray-200 p-4 text-sm text-gray-600 sm:grid-cols-3">
              <p>
                {t("finance.reportPeriod")} {months[0].period} - {months[months.length - 1].period}
              </p>
              <p>
                {t("finance.generatedDate")} {formatLongDate(new Date())}
              </p>
              <p>
                {t("finance.totalPeriod")} {months.length} {t("finance.months")}
              </p>
              {summary.company.description && (
                <p className="sm:col-span-3">
                  {t("finance.aboutCompany")} {summary.company.description}
                </p>
              )}
            </footer>
          </>
        )}
      </section>

      <section className="rounded-xl bg-white shadow">
        <header className="flex items-center justify-between border-b border-gray-200 p-4">
          <h2 className="text-lg font-bold">{t("finance.expenseHistory")}</h2>
          <button
            type="button"
            onClick={() => setDialogOpen(true)}
            className="rounded bg-blue-600 px-3 py-1 text-sm text-white hover:bg-blue-700"
          >
            {t("finance.recordExpense")}
          </button>
        </header>
        <div {...{ [SCROLL_ROOT_ATTRIBUTE]: "" }} className="max-h-96 overflow-y-auto">
          <table className="w-full text-sm" aria-label={t("finance.expenseHistory")}>
            <thead className="sticky top-0 bg-gray-100">
              <tr>
                <th className="px-3 py-2 text-left">{t("finance.date")}</th>
                <th className="px-3 py-2 text-left">{t("finance.category")}</th>
                <th className="px-3 py-2 text-left">{t("finance.description")}</th>
                <th className="px-3 py-2 text-right">{t("finance.amount")}</th>
                <th className="px-3 py-2 text-center">{t("finance.action")}</th>
              </tr>
            </thead>
            <WindowedBody
              as="tbody"
              items={expenses}
              getKey={expenseKey}
              estimateRowHeight={37}
              columns={5}
              renderRow={(expense, _, row) => (
                <tr key={expense.id} {...row} className="border-t border-gray-100">
                  <td className="px-3 py-2">{new Date(expense.date).toLocaleDateString("id-ID")}</td>
                  <td className="px-3 py-2">{expense.category}</td>
                  <td className="px-3 py-2">{expense.description}</td>
                  <td className="px-3 py-2 text-right">{formatCurrency(expense.amount, "id")}</td>
                  <td className="px-3 py-2 text-center">
                    <button
                      type="button"
                      onClick={() => void removeExpense(expense.id)}
                      className="rounded px-2 text-red-600 hover:bg-red-50"
                    >
                      X
                    </button>
                  </td>
                </tr>
              )}
            />
          </table>
        </div>
      </section>

      <Modal isOpen={dialogOpen} onClose={() => setDialogOpen(false)} title={t("finance.recordExpenseTitle")}>
        <form className="space-y-3" onSubmit={(e) => void submitExpense(e)}>
          <label className="block text-sm" htmlFor={`${formId}-date`}>
            {t("finance.dateLabel")}
          </label>
          <input
            id={`${formId}-date`}
            type="date"
            required
            min={EARLIEST_DATE}
            max={LATEST_DATE}
            ref={validityRef(form.date ? dateRefusal("Tanggal", form.date) : undefined)}
            className="w-full rounded border border-gray-300 px-2 py-1"
            {...field("date")}
          />
          <label className="block text-sm" htmlFor={`${formId}-category`}>
            {t("finance.categoryLabel")}
          </label>
          <select
            id={`${formId}-category`}
            className="w-full rounded border border-gray-300 px-2 py-1"
            {...field("category")}
          >
            {expenseCategoryOptions.map((option) => (
              <option key={option.value} value={option.value}>
                {t(option.key)}
              </option>
            ))}
          </select>
          <label className="block text-sm" htmlFor={`${formId}-description`}>
            {t("finance.descriptionLabel")}
          </label>
          <input
            id={`${formId}-description`}
            type="text"
            maxLength={MAX_TEXT_LENGTH}
            placeholder={t("finance.descriptionPlaceholder")}
            className="w-full rounded border border-gray-300 px-2 py-1"
            {...field("description")}
          />
          <label className="block text-sm" htmlFor={`${formId}-amount`}>
            {t("finance.amountLabel")}
          </label>
          <input
            id={`${formId}-amount`}
            type="number"
            required
            {...inputRange("amount")}
            // The stand-in's own words, in the browser's check of the form.
            ref={validityRef(form.amount ? rangeRefusal("Jumlah", "amount", form.amount) : undefined)}
            className="w-full rounded border border-gray-300 px-2 py-1"
            {...field("amount")}
          />
          <button
            type="submit"
            disabled={expenseCall.busy}
            className="w-full rounded bg-blue-600 py-2 text-white hover:bg-blue-700 disabled:opacity-50"
          >
            {t("finance.saveExpense")}
          </button>
        </form>
      </Modal>
    </div>
  );
}
