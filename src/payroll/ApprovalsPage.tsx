// The inbox in which approvers decide leave, claims and, for owners, raw-material purchase requests.
import { useCallback, useEffect, useId, useMemo, useRef, useState } from "react";
import { WriteAction, type WriteCall } from "../core/actions";
import { useAuth } from "../core/auth";
import { useRequests } from "../core/contexts";
import { displayMessage } from "../core/http/apiClient";
import { reloadPage } from "../core/http/pageNavigation";
import { useTranslation } from "../core/i18n";
import { keepPreviousData, LOAD_FAILED_TEXT, LoadFailed, useQuery } from "../core/query";
import { findApprovalCard } from "../core/notifications/notificationRules";
import type { ApprovalRequest, LeaveRequest, ReimbursementClaim, ReimbursementStatus } from "../core/types";
import { Card, CardContent, CardHeader, CardTitle, DialogBox } from "../core/ui";
import {
  ClaimApprovalCard,
  LeaveApprovalCard,
  PurchaseApprovalCard,
  PurchaseApprovalDetail,
} from "./approvalCards";
import { claimsToShow, isOwnerLevel, leaveRequestsToShow, readPurchase } from "./approvalRules";
import { approvePurchaseRequest, fetchPendingPurchases, rejectPurchaseRequest } from "./approvalsApi";

/**
 * Owner-level users have the pending purchases fetched again at this interval while the inbox is
 * open; leave and claims are not polled.
 */
export const PURCHASE_POLL_MS = 30000;
/**
 * Gives the cards time to be drawn after the first list arrives, because the deep link looks its
 * card up in the DOM.
 */
const DEEP_LINK_WAIT_MS = 500;
const HIGHLIGHT_MS = 3000;
const MESSAGE_MS = 5000;
/**
 * A floor, not an added delay: it runs alongside the refetch after an approval. A refetch of 120
 * ms still leaves the dialog up for 500 ms, while one of 900 ms is not held back further.
 */
const MIN_APPROVE_WAIT_MS = 500;
/**
 * Counted from the moment the dialog closes, so the reload comes at least 500 + 2000 = 2500 ms
 * after the approval was answered.
 */
const RELOAD_AFTER_APPROVE_MS = 2000;

const APPROVED_TEXT =
  "✅ Request pembelian berhasil disetujui. Stok telah diperbarui dan tercatat di pembukuan.";
const REJECTED_TEXT = "✅ Request pembelian ditolak. Manager telah diberi notifikasi.";
const REASON_REQUIRED = "Alasan penolakan wajib diisi";

/**
 * One snapshot of all three lists, so they are frozen and released together.
 */
interface Lists {
  leaves: LeaveRequest[];
  claims: ReimbursementClaim[];
  purchases: ApprovalRequest[];
}

/** The purchase the address asks the inbox to bring forward, when it names one. */
function deepLinkedPurchase(search: string): string | undefined {
  const query = new URLSearchParams(search);
  const id = query.get("approval_id");
  // Both parameters must fit: "?type=PURCHASE&approval_id=42" gives "42", while another type or an
  // absent or empty id gives undefined.
  return id && query.get("type") === "PURCHASE" ? id : undefined;
}

export function ApprovalsPage() {
  const { user } = useAuth();
  const { t, language } = useTranslation();
  const {
    leaveRequests,
    reimbursements,
    updateLeaveRequestStatus,
    updateReimbursementStatus,
    refreshRequests,
  } = useRequests();
  const titleId = useId();
  const role = user?.role ?? "";
  const ownerLevel = isOwnerLevel(role);

  // Holds the entry itself rather than its id, so an open dialog keeps its content even when a
  // poll drops that purchase from the list.
  const [review, setReview] = useState<ApprovalRequest | null>(null);
  const [reason, setReason] = useState("");
  const [success, setSuccess] = useState("");
  const [error, setError] = useState("");
  // The drawn copy of the busy ref below. It is replaced by a new Set at each change, because
  // React skips the redraw when it is handed the same object.
  const [busyIds, setBusyIds] = useState<ReadonlySet<string>>(() => new Set());
  const [highlightId, setHighlightId] = useState<string | null>(null);

  // Everything that may land after the page has closed goes through these.
  const open = useRef(true);
  const timers = useRef(new Set<number>());
  // Schedules work that must not outlive the page. The handle is recorded so that unmounting can
  // clear it, and returned so that a caller can cancel it through forget.
  const later = useCallback((ms: number, run: () => void) => {
    const timer = window.setTimeout(() => {
      // Dropped before the work runs, so the set holds just the timers still pending, even when
      // the work schedules another one.
      timers.current.delete(timer);
      if (open.current) run();
    }, ms);
    timers.current.add(timer);
    return timer;
  }, []);
  // Takes undefined so that callers can pass a timer ref that was never set. Clearing a timer that
  // has already fired does nothing.
  const forget = (timer: number | undefined) => {
    if (timer === undefined) return;
    window.clearTimeout(timer);
    timers.current.delete(timer);
  };
  const errorTimer = useRef<number | undefined>(undefined);
  // Set after a rejection only. An approval needs none, since the reload ends its message.
  const successTimer = useRef<number | undefined>(undefined);
  // The ref guards a second click that comes before the redraw which disables the buttons.
  const busy = useRef(new Set<string>());
  // One write per card: its key is kept while the outcome of its call is unknown.
  const writes = useRef(new Map<string, WriteAction<unknown, unknown>>());
  // Runs one decision through the WriteAction kept for its card, creating it at the first attempt.
  // The payload states what was decided ("approve", or "reject" with its reason), while the id and
  // reason used for the call itself come from the closure. Entries stay in the map for as long as
  // the page is mounted, so a second attempt on the same card meets the same WriteAction.
  const send = (key: string, payload: unknown, perform: (call: WriteCall) => Promise<unknown>) => {
    let write = writes.current.get(key);
    if (!write) {
      write = new WriteAction<unknown, unknown>(() => Promise.resolve());
      writes.current.set(key, write);
    }
    // Set again before each run, replacing the do-nothing function from the constructor, so the
    // call uses the values of the latest render.
    write.setPerform((_payload, call) => perform(call));
    return write.run(payload);
  };

  useEffect(() => {
    // Set here as well as in the initial value: under StrictMode in development React runs the
    // cleanup and then this effect again, and without this line the page would count as closed
    // from then on.
    open.current = true;
    // The set is never replaced, only changed, so this reference still sees timers added later.
    const pending = timers.current;
    return () => {
      open.current = false;
      for (const timer of pending) window.clearTimeout(timer);
      pending.clear();
    };
  }, []);

  // Leave and claims come from the requests provider; the inbox asks it afresh when it opens.
  const requests = useQuery({
    queryKey: ["approvals", "requests"],
    // The provider reports a failed refresh by answering false. Throwing turns that into the
    // query's error state, which shows the retry panel. The true is only a marker: the lists
    // themselves are read from the provider's context.
    queryFn: async () => {
      if ((await refreshRequests()) === false) throw new Error(LOAD_FAILED_TEXT);
      return true;
    },
  });
  const purchaseQuery = useQuery({
    queryKey: ["approvals", "purchases"],
    queryFn: fetchPendingPurchases,
    enabled: ownerLevel,
    refetchInterval: PURCHASE_POLL_MS,
    placeholderData: keepPreviousData,
  });
  // Memoised because a bare "?? []" would make a new array at each render while there is no data,
  // and would rerun the memos and effects that depend on it.
  const purchases = useMemo(() => purchaseQuery.data ?? [], [purchaseQuery.data]);
  const refetchPurchases = purchaseQuery.refetch;
  // Callers wait for this to know that the refetch has ended; the new list reaches the screen
  // through the query, not through the returned value.
  const loadPendingPurchases = useCallback(
    async () => (await refetchPurchases()).data ?? [],
    [refetchPurchases],
  );

  // The purchase the address names is brought forward once, when the first list is in.
  const linked = useRef(ownerLevel ? deepLinkedPurchase(window.location.search) : undefined);
  // Stays undefined until a load succeeds, which tells "not loaded yet" from "loaded and empty".
  // An empty first list still passes the check below and uses up the link.
  const firstList = purchaseQuery.isSuccess ? purchases : undefined;
  useEffect(() => {
    const id = linked.current;
    if (!id || !firstList) return;
    // Cleared before the wait starts, so a later poll with a new list cannot open the dialog a
    // second time.
    linked.current = undefined;
    later(DEEP_LINK_WAIT_MS, () => {
      const card = findApprovalCard(id);
      // The id from the address is text, so the entry's id is turned into text before comparing.
      // If either the card or the entry is absent, nothing is scrolled or opened.
      const entry = firstList.find((e) => String(e.id) === id);
      if (!card || !entry) return;
      card.scrollIntoView({ behavior: "smooth", block: "center" });
      setHighlightId(id);
      // The highlight goes on 500 ms after the list arrives and is taken off 3000 ms later; the
      // dialog stays open regardless.
      later(HIGHLIGHT_MS, () => setHighlightId(null));
      setReview(entry);
    });
  }, [firstList, later]);

  // The page behind the review dialog stays where it is.
  const reviewing = review !== null;
  // Depends on whether a dialog is open, not on which purchase it shows. The earlier overflow
  // value is remembered and put back, rather than assuming it was empty.
  useEffect(() => {
    if (!reviewing) return;
    const before = document.body.style.overflow;
    document.body.style.overflow = "hidden";
    return () => {
      document.body.style.overflow = before;
    };
  }, [reviewing]);

  // Replaces the current error. The old timer is cancelled first: with one error at 0 s and
  // another at 4 s, the first timer would otherwise wipe the second text after only 1 s. Text
  // shown with fades set to false stays until another error replaces it or the dialog is closed.
  const showError = (text: string, fades: boolean) => {
    forget(errorTimer.current);
    errorTimer.current = undefined;
    setError(text);
    if (fades) errorTimer.current = later(MESSAGE_MS, () => setError(""));
  };

  // Also drops the typed reason and both messages, so that none of them carries over to the next
  // purchase opened. A decision already under way is not cancelled; it carries on and keeps its
  // card busy.
  const closeReview = () => {
    setReview(null);
    setReason("");
    forget(errorTimer.current);
    setError("");
    setSuccess("");
  };

  // While any decision runs the lists stand still, so the next card never slides under the pointer;
  // the decided card stays, disabled, until its answer.
  const [frozen, setFrozen] = useState<Lists | null>(null);
  // The newest unfrozen lists, written by an effect further down. A ref lets a decision read them
  // when it starts, whichever render its handler came from.
  const live = useRef<Lists>({ leaves: [], claims: [], purchases: [] });

  // One call at a time per card: a second approval would book the stock twice.
  const runExclusive = async (key: string, work: () => Promise<void>) => {
    // A repeated call for the same card is dropped silently, without a message. Calls for
    // different cards may overlap.
    if (busy.current.has(key)) return;
    busy.current.add(key);
    setBusyIds(new Set(busy.current));
    // Keeps a snapshot that is already held: when leave-7 is decided while claim-3 is still
    // running, the lists stay as they were at the start of claim-3.
    setFrozen((held) => held ?? live.current);
    try {
      await work();
    } finally {
      // In a finally block, so a failed decision releases its card too and it can be tried again.
      busy.current.delete(key);
      if (open.current) {
        setBusyIds(new Set(busy.current));
        // The lists move again only when the last running decision ends. With claim-3 done and
        // leave-7 still open the set has size 1, and the snapshot stays.
        if (busy.current.size === 0) setFrozen(null);
      }
    }
  };

  // Decides a leave request or a claim straight from its card. Success shows no message; the
  // change appears once the lists are released. The kind is part of the key, so leave 5 and claim
  // 5 do not block each other.
  const decideRequest = (kind: "leave" | "claim", id: string | number, status: string) =>
    void runExclusive(`${kind}-${id}`, async () => {
      try {
        await send(`${kind}-${id}`, status, async (call) => {
          const failure =
            kind === "leave"
              ? await updateLeaveRequestStatus(id, status, call)
              : await updateReimbursementStatus(id, status as ReimbursementStatus, call);
          // The provider's updates hand a failure back as a value, undefined meaning success. It
          // is thrown inside the call so that the write counts as failed; a value that is not an
          // Error travels as the cause of a new one.
          if (failure instanceof Error) throw failure;
          if (failure !== undefined) throw new Error("", { cause: failure });
        });
      } catch (failure) {
        const fallback = kind === "leave" ? "Gagal memproses pengajuan cuti" : "Gagal memproses klaim";
        if (open.current) showError(displayMessage(failure, fallback), true);
      }
    });

  // Approves from the card or from the dialog. The key is the same as in rejectPurchase, so
  // approving and rejecting one purchase exclude each other. On failure the dialog, if open, stays
  // open with the error in it.
  const approvePurchase = (id: string | number) =>
    runExclusive(`purchase-${id}`, async () => {
      try {
        await send(`purchase-${id}`, "approve", (call) => approvePurchaseRequest(id, call));
      } catch (failure) {
        if (open.current) showError(displayMessage(failure, "Gagal menyetujui request pembelian"), true);
        return;
      }
      // Checked after each wait: once the page has closed, no state is set and no reload is
      // scheduled.
      if (!open.current) return;
      // A rejection shortly before may have left its timer running, which would blank the approval
      // text too early.
      forget(successTimer.current);
      setSuccess(APPROVED_TEXT);
      // The plain setTimeout is deliberate here. A timer made with later is cleared on unmount, so
      // its promise would never settle and the card's key would stay busy.
      await Promise.all([
        loadPendingPurchases(),
        new Promise((done) => window.setTimeout(done, MIN_APPROVE_WAIT_MS)),
      ]);
      if (!open.current) return;
      // Not closeReview, which would also clear the success text; with the dialog gone, that text
      // moves to the page until the reload.
      setReview(null);
      // The stock and the books changed under every other screen: start the application afresh.
      later(RELOAD_AFTER_APPROVE_MS, () => {
        setSuccess("");
        reloadPage();
      });
    });

  // A reason made of spaces only is refused before anything is sent, and that error does not fade.
  // An accepted reason is sent as typed, untrimmed.
  const rejectPurchase = (id: string | number) => {
    if (!reason.trim()) {
      showError(REASON_REQUIRED, false);
      return;
    }
    return runExclusive(`purchase-${id}`, async () => {
      try {
        // The reason is part of the payload, so a second attempt with other wording is a different
        // payload for the same card's write.
        await send(`purchase-${id}`, ["reject", reason], (call) => rejectPurchaseRequest(id, reason, call));
      } catch (failure) {
        if (open.current) showError(displayMessage(failure, "Gagal menolak request pembelian"), true);
        return;
      }
      if (!open.current) return;
      setSuccess(REJECTED_TEXT);
      await loadPendingPurchases();
      if (!open.current) return;
      setReview(null);
      setReason("");
      forget(successTimer.current);
      // Started after the dialog has closed, so the message gets its full 5 seconds on the page.
      successTimer.current = later(MESSAGE_MS, () => setSuccess(""));
    });
  };

  // Kept as one object between renders because both list filters below depend on its identity.
  const approver = useMemo(() => ({ id: user?.id ?? "", role, branchId: user?.branchId }), [user, role]);
  const liveLeaves = useMemo(() => leaveRequestsToShow(leaveRequests, approver), [leaveRequests, approver]);
  const liveClaims = useMemo(() => claimsToShow(reimbursements, approver), [reimbursements, approver]);
  // Repeats the role check of the query, so purchase data already held is not shown to a role
  // below owner level.
  const livePurchases = useMemo(() => (ownerLevel ? purchases : []), [ownerLevel, purchases]);
  // Runs after the render is committed, so a decision freezes the lists that were last on screen.
  useEffect(() => {
    live.current = { leaves: liveLeaves, claims: liveClaims, purchases: livePurchases };
  }, [liveLeaves, liveClaims, livePurchases]);
  const {
    leaves,
    claims,
    purchases: shownPurchases,
  } = frozen ?? {
    leaves: liveLeaves,
    claims: liveClaims,
    purchases: livePurchases,
  };
  // Keyed by the entry object, not by its id. The cards are drawn from the same list, so each
  // lookup in the markup finds its view.
  const views = useMemo(() => new Map(shownPurchases.map((e) => [e, readPurchase(e)])), [shownPurchases]);
  // Counts the lists as shown, so the number in the heading stands still together with them during
  // a decision.
  const count = leaves.length + claims.length + shownPurchases.length;
  const reviewView = review ? readPurchase(review) : null;

  // Drawn in one place at a time: inside the dialog while a purchase is open, otherwise at the top
  // of the page.
  const messages = (
    <>
      {success && <p className="rounded-lg bg-green-50 p-3 text-sm text-green-800">{success}</p>}
      {error && (
        <p role="alert" className="rounded-lg bg-red-50 p-3 text-sm text-red-700">
          {error}
        </p>
      )}
    </>
  );

  return (
    <div className="space-y-6 p-4 md:p-6" data-screen="ApprovalsPage">
      <Card>
        <CardHeader>
          <CardTitle as="h2">{t("sidebar.teamApprovals")}</CardTitle>
          <p className="mt-1 text-sm text-gray-600">{t("approvals.pageDescription")}</p>
        </CardHeader>
        <CardContent className="space-y-4">
          {/* A card's own approval opens no dialog; its outcome shows here. */}
          {!review && messages}
          {(requests.isError || purchaseQuery.isError) && (
            <LoadFailed
              onRetry={() => {
                // Only the query that failed is asked again; the other one keeps its data.
                if (requests.isError) void requests.refetch();
                if (purchaseQuery.isError) void refetchPurchases();
              }}
            />
          )}
          {count > 0 || ownerLevel ? (
            <>
              <h3 className="font-semibold text-gray-800">{`${t("approvals.pendingRequests")} (${count})`}</h3>
              <ul className="space-y-3">
                {leaves.map((request) => (
                  <LeaveApprovalCard
                    key={`leave-${request.id}`}
                    request={request}
                    role={role}
                    busy={busyIds.has(`leave-${request.id}`)}
                    onDecide={(id, status) => decideRequest("leave", id, status)}
                  />
                ))}
                {claims.map((claim) => (
                  <ClaimApprovalCard
                    key={`claim-${claim.id}`}
                    claim={claim}
                    language={language}
                    busy={busyIds.has(`claim-${claim.id}`)}
                    onDecide={(id, status) => decideRequest("claim", id, status)}
                  />
                ))}
                {shownPurchases.map((entry) => (
                  <PurchaseApprovalCard
                    key={`purchase-${entry.id}`}
                    entry={entry}
                    view={views.get(entry)!}
                    language={language}
                    busy={busyIds.has(`purchase-${entry.id}`)}
                    highlighted={highlightId === String(entry.id)}
                    onOpen={() => setReview(entry)}
                    onApprove={() => void approvePurchase(entry.id)}
                  />
                ))}
              </ul>
            </>
          ) : (
            <p className="py-8 text-center text-gray-500">{t("approvals.noPendingRequests")}</p>
          )}
        </CardContent>
      </Card>

      {review && reviewView && (
        <div
          className="fixed inset-0 z-50 flex items-center justify-center bg-black/50 p-4"
          data-testid="review-layer"
          onClick={(event) => {
            // Clicks inside the dialog bubble up to this layer too, but with another target, so
            // only a click on the dark area closes.
            if (event.target === event.currentTarget) closeReview();
          }}
        >
          <DialogBox
            onClose={closeReview}
            aria-labelledby={titleId}
            className="max-h-[90vh] w-full max-w-2xl space-y-4 overflow-y-auto rounded-xl bg-white p-6 shadow-xl"
          >
            <div className="flex items-center justify-between">
              <h2 id={titleId} className="text-lg font-semibold text-gray-900">
                Detail Request Pembelian Bahan Baku
              </h2>
              <button
                type="button"
                aria-label="Tutup dialog"
                onClick={closeReview}
                className="text-2xl text-gray-500"
              >
                ×
              </button>
            </div>
            {messages}
            <PurchaseApprovalDetail entry={review} view={reviewView} language={language} />
            <div data-dialog-body>
              <label htmlFor={`${titleId}-reason`} className="mb-1 block text-sm font-medium text-gray-700">
                Alasan Penolakan (jika ditolak)
              </label>
              <textarea
                id={`${titleId}-reason`}
                rows={3}
                placeholder="Masukkan alasan penolakan..."
                value={reason}
                onChange={(e) => setReason(e.target.value)}
                className="w-full rounded-lg border border-gray-300 px-3 py-2 text-sm"
              />
            </div>
            <div className="flex justify-end gap-3">
              <button
                type="button"
                onClick={closeReview}
                className="rounded-lg bg-gray-100 px-4 py-2 font-medium text-gray-700 hover:bg-gray-200"
              >
                Tutup
              </button>
              <button
                type="button"
                disabled={busyIds.has(`purchase-${review.id}`)}
                onClick={() => void rejectPurchase(review.id)}
                className="rounded-lg bg-red-600 px-4 py-2 font-medium text-white hover:bg-red-700 disabled:opacity-50"
              >
                Tolak
              </button>
              <button
                type="button"
                disabled={busyIds.has(`purchase-${review.id}`)}
                onClick={() => void approvePurchase(review.id)}
                className="rounded-lg bg-green-700 px-4 py-2 font-medium text-white hover:bg-green-800 disabled:opacity-50"
              >
                Setujui
              </button>
            </div>
          </DialogBox>
        </div>
      )}
    </div>
  );
}
