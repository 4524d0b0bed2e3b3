// Expense claims: employees file them with a receipt photo, reviewers follow them, finance marks them paid.
import { useCallback, useMemo, useState } from "react";
import { useAction, type WriteCall } from "../core/actions";
import { useAuth } from "../core/auth";
import { useEmployees, useRequests } from "../core/contexts";
import { displayMessage } from "../core/http/apiClient";
import { useTranslation } from "../core/i18n";
import { Role } from "../core/roles";
import type { ReimbursementClaim, ReimbursementClaimValues } from "../core/types";
import { Card, CardContent, CardHeader, CardTitle, Modal } from "../core/ui";
import { formatCurrency } from "../core/utils";
import {
  claimsForPage,
  emptyClaimFilters,
  type ClaimFilters,
  CLAIM_PAGE_SIZE,
  claimRoles,
} from "./claimRules";
import { ReimbursementClaimForm } from "./ReimbursementClaimForm";

/**
 * Both alerts in saveClaim start with this text. A known reason follows it after a colon,
 * otherwise a request to try again.
 */
export const CLAIM_FAILED = "Gagal mengajukan klaim";

/**
 * Keys must match the claim's status text exactly, including the space in "Manager Approved". A
 * status without an entry here gets the grey badge through the ?? fallback in the table row.
 */
const statusColours: Record<string, string> = {
  Paid: "bg-green-100 text-green-800",
  "Manager Approved": "bg-blue-100 text-blue-800",
  Pending: "bg-yellow-100 text-yellow-800",
  Rejected: "bg-red-100 text-red-800",
};

/**
 * These strings serve as both value and label of the status options and reach the filter
 * unchanged. The "all" choice is added separately in the markup. They are the same four statuses
 * as the keys of statusColours, so a new status belongs in both places.
 */
const statusChoices = ["Pending", "Manager Approved", "Rejected", "Paid"];
/**
 * Shared by the two selects and the two date inputs of the filter grid.
 */
const field = "w-full rounded-lg border border-gray-300 px-3 py-2 text-sm";
const pagerButton =
  "rounded-lg border border-gray-300 bg-white px-4 py-2 text-sm font-medium text-gray-700 hover:bg-gray-50 disabled:cursor-not-allowed disabled:opacity-50";

/**
 * Claims, employees and both writes come from contexts, while filters, page number and dialogs are
 * local state. On each render the claims pass through claimsForPage, are cut to one page and
 * become table rows. Writes run through two separate useAction instances, so paying a claim and
 * filing one each have their own state.
 */
export function ReimbursementsPage() {
  const { user } = useAuth();
  const { employees } = useEmployees();
  // No copy of the claims is kept in this component. A filed or paid claim therefore shows up in
  // the table only when the context supplies a changed list.
  const { reimbursements, addReimbursementRequest, updateReimbursementStatus } = useRequests();
  const { t, language } = useTranslation();
  const [filters, setFilters] = useState<ClaimFilters>(emptyClaimFilters);
  // Counted from 1, as shown in the pager text, so the slice below subtracts 1.
  const [page, setPage] = useState(1);
  const [formOpen, setFormOpen] = useState(false);
  // One claim per opening of the form: its id goes with every try, so a retry is the same request.
  const [draftId, setDraftId] = useState(0);
  // Holds the receipt's URL and also tells whether its dialog is open: null means closed.
  const [attachment, setAttachment] = useState<string | null>(null);
  // One payment at a time; a retry after an unknown outcome replays the first answer.
  const payment = useAction(
    useCallback(
      async (id: number | string, call: WriteCall) => {
        // This call reports a failure by its return value, with undefined meaning success.
        // markPaid handles failures only in its catch, so a returned failure has to be turned into
        // a throw here, or it would pass for a completed payment.
        const failure = await updateReimbursementStatus(id, "Paid", call);
        // An Error is thrown unchanged, so displayMessage receives the original object.
        if (failure instanceof Error) throw failure;
        // Any other value is wrapped so that the catch gets a real Error, with the original value
        // kept in cause.
        if (failure !== undefined) throw new Error("", { cause: failure });
      },
      [updateReimbursementStatus],
    ),
  );
  // Failures end in the alert inside this function, which is why the button can drop the returned
  // promise with void.
  const markPaid = async (id: number | string) => {
    try {
      // Only the id is passed here. The callback's second argument, the WriteCall, is supplied by
      // useAction.
      await payment.run(id);
    } catch (failure) {
      window.alert(displayMessage(failure, "Gagal menandai klaim dibayar"));
    }
  };

  // The flags steer what is rendered: files shows the button for a new claim, filters the filter
  // grid, and marksPaid the payment button. The role is undefined while there is no user.
  const roles = claimRoles(user?.role);
  // Keyed by employee id, so a claimant can be found without scanning the list for each claim. It
  // is memoised because a new Map on every render would make the listed memo below run again every
  // time.
  const claimants = useMemo(() => new Map(employees.map((e) => [e.id, e])), [employees]);
  // Without a user the list is empty, so claimsForPage is called only with a real one. The page
  // number is no dependency, since paging only slices this result.
  const listed = useMemo(
    () => (user ? claimsForPage(reimbursements, claimants, user, filters) : []),
    [reimbursements, claimants, user, filters],
  );
  // Rounded up so that a partly filled last page counts: with a page size of 10, 21 claims would
  // give 3 pages. An empty list gives 0, and the pager is rendered only from 2 pages on.
  const pages = Math.ceil(listed.length / CLAIM_PAGE_SIZE);
  // With a page size of 10, page 3 of 21 claims is slice(20, 30). It returns the one remaining
  // row, because slice stops at the end of the array.
  const rows = listed.slice((page - 1) * CLAIM_PAGE_SIZE, page * CLAIM_PAGE_SIZE);

  // Takes the filter's key first and returns the handler for its value, so the four inputs share
  // one code path. The keyof type makes a misspelt key a compile error.
  const setFilter = (key: keyof ClaimFilters) => (value: string) => {
    // Builds a new object instead of changing the old one. The listed memo compares by identity
    // and would miss a change made in place.
    setFilters((f) => ({ ...f, [key]: value }));
    // A narrower filter can leave fewer pages than the current number. With 10 rows a page,
    // staying on page 3 when only 5 claims match would slice from 20 and show an empty table, with
    // the pager hidden.
    setPage(1);
  };

  // The dialog closes only once the claim is stored; a failure keeps what was typed and the receipt.
  const submit = useAction(
    async ({ claim, id }: { claim: ReimbursementClaimValues; id: number }, call: WriteCall) => {
      // The claimant is the signed-in user, not something read from the form's values. The check
      // also narrows the type, as user can be null in this closure.
      if (user) await addReimbursementRequest(claim, { id: user.id, name: user.name }, { id, call });
    },
  );
  // Passed to the form as onSave. A failed write is alerted here and not thrown on, so the form
  // sees the promise resolve in that case too.
  const saveClaim = async (claim: ReimbursementClaimValues) => {
    // Without a user nothing is sent and the dialog stays open.
    if (!user) return;
    try {
      await submit.run({ claim, id: draftId });
    } catch (failure) {
      // A thrown value that is not an Error has no message to rely on, so it leads to the general
      // text.
      const reason = failure instanceof Error ? failure.message : "";
      // With the message "Timeout" the alert reads "Gagal mengajukan klaim: Timeout". Without one
      // it reads "Gagal mengajukan klaim. Silakan coba lagi."
      window.alert(reason ? `${CLAIM_FAILED}: ${reason}` : `${CLAIM_FAILED}. Silakan coba lagi.`);
      // Leaving here skips the closing step below.
      return;
    }
    setFormOpen(false);
  };

  // The payment button appears only on claims in status "Manager Approved". Its busy flag belongs
  // to the one shared payment action, so a running payment disables that button in every row, not
  // just in the row clicked.
  return (
    <div className="space-y-6 p-4 md:p-6" data-screen="ReimbursementsPage">
      <Card>
        <CardHeader>
          <div className="flex flex-wrap items-center justify-between gap-3">
            <CardTitle>{t("sidebar.reimbursements")}</CardTitle>
            {roles.files && (
              <button
                type="button"
                onClick={() => {
                  // Taken when the dialog opens, not when the claim is saved: a timestamp read in
                  // saveClaim would differ on each try and make a retry look like a new claim.
                  setDraftId(Date.now());
                  setFormOpen(true);
                }}
                className="rounded-lg bg-blue-600 px-4 py-2 text-sm font-medium text-white hover:bg-blue-700"
              >
                Ajukan Klaim Baru
              </button>
            )}
          </div>
          <p className="mt-1 text-sm text-gray-600">
            Ajukan dan lacak klaim pengeluaran. HR dan Keuangan dapat meninjau, menyetujui, dan memproses
            pembayaran di sini.
          </p>
        </CardHeader>
        <CardContent className="space-y-4">
          {roles.filters && (
            <div className="grid gap-3 md:grid-cols-4">
              <label className="text-sm text-gray-700">
                Status
                <select
                  value={filters.status}
                  onChange={(e) => setFilter("status")(e.target.value)}
                  className={field}
                >
                  <option value="all">Semua Status</option>
                  {statusChoices.map((s) => (
                    <option key={s} value={s}>
                      {s}
                    </option>
                  ))}
                </select>
              </label>
              <label className="text-sm text-gray-700">
                Role
                <select
                  value={filters.role}
                  onChange={(e) => setFilter("role")(e.target.value)}
                  className={field}
                >
                  <option value="all">Semua Role</option>
                  {Object.values(Role).map((r) => (
                    <option key={r} value={r}>
                      {r}
                    </option>
                  ))}
                </select>
              </label>
              <label className="text-sm text-gray-700">
                Tanggal Mulai
                <input
                  type="date"
                  value={filters.from}
                  onChange={(e) => setFilter("from")(e.target.value)}
                  className={field}
                />
              </label>
              <label className="text-sm text-gray-700">
                Tanggal Akhir
                <input
                  type="date"
                  value={filters.to}
                  onChange={(e) => setFilter("to")(e.target.value)}
                  className={field}
                />
              </label>
            </div>
          )}

          <div className="overflow-x-auto">
            <table className="min-w-full text-left text-sm">
              <thead className="bg-gray-50 text-gray-600">
                <tr>
                  <th className="px-3 py-2">Karyawan</th>
                  <th className="px-3 py-2">Tanggal</th>
                  <th className="px-3 py-2">Jumlah</th>
                  <th className="px-3 py-2">Deskripsi</th>
                  <th className="px-3 py-2">Status</th>
                  <th className="px-3 py-2">{t("common.actions")}</th>
                </tr>
              </thead>
              <tbody>
                {rows.map((claim: ReimbursementClaim) => (
                  <tr key={claim.id} className="border-t border-gray-100">
                    <td className="px-3 py-2 font-medium text-gray-900">{claim.employeeName}</td>
                    <td className="px-3 py-2">{claim.date}</td>
                    <td className="px-3 py-2">{formatCurrency(claim.amount, language)}</td>
                    <td className="max-w-xs truncate px-3 py-2" title={claim.description}>
                      {claim.description}
                    </td>
                    <td className="px-3 py-2">
                      <span
                        className={`rounded-full px-2 py-0.5 text-xs font-medium ${
                          statusColours[claim.status] ?? "bg-gray-100 text-gray-800"
                        }`}
                      >
                        {claim.status}
                      </span>
                    </td>
                    <td className="space-x-2 whitespace-nowrap px-3 py-2">
                      {claim.attachmentUrl && (
                        <button
                          type="button"
                          onClick={() => setAttachment(claim.attachmentUrl)}
                          className="text-blue-600 hover:underline"
                        >
                          Lihat Lampiran
                        </button>
                      )}
                      {roles.marksPaid && claim.status === "Manager Approved" && (
                        <button
                          type="button"
                          disabled={payment.busy}
                          onClick={() => void markPaid(claim.id)}
                          className="rounded bg-green-700 px-2 py-1 text-xs font-medium text-white hover:bg-green-800 disabled:opacity-50"
                        >
                          Tandai Dibayar
                        </button>
                      )}
                    </td>
                  </tr>
                ))}
              </tbody>
            </table>
          </div>

          {pages > 1 && (
            <nav className="flex items-center justify-between gap-4">
              <button
                type="button"
                className={pagerButton}
                disabled={page <= 1}
                onClick={() => setPage(page - 1)}
              >
                Previous
              </button>
              <span className="text-sm text-gray-600">{`Page ${page} of ${pages}`}</span>
              <button
                type="button"
                className={pagerButton}
                disabled={page >= pages}
                onClick={() => setPage(page + 1)}
              >
                Next
              </button>
            </nav>
          )}
        </CardContent>
      </Card>

      <Modal isOpen={formOpen} onClose={() => setFormOpen(false)} title="Formulir Pengajuan Klaim">
        <ReimbursementClaimForm onSave={saveClaim} onCancel={() => setFormOpen(false)} />
      </Modal>
      <Modal isOpen={attachment !== null} onClose={() => setAttachment(null)} title="Lampiran Klaim">
        {attachment && <img src={attachment} alt="Attachment" className="mx-auto max-h-[70vh]" />}
      </Modal>
    </div>
  );
}
