// The service operator's whole screen: tenant figures and list, the tenant dialog, the owner
// accounts, the system log, and the tabs of prices, branding, login history and own password.
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useAuth } from "../core/auth";
import { Card, CardContent, CardHeader, CardTitle, Modal } from "../core/ui";
import { formatCurrency } from "../core/utils";
import {
  createTenant,
  deleteTenant,
  fetchSettingsMap,
  fetchSystemLogs,
  fetchTenantList,
  updateTenant,
} from "./api";
import {
  consoleFigures,
  DELETE_CONFIRM_TEXT,
  deleteFailureText,
  listedTenants,
  messageOrOwnText,
  pricesFromSettings,
  subscriptionState,
} from "./consoleRules";
import { GlobalBrandingSettings } from "./GlobalBrandingSettings";
import { LoginHistoryPanel } from "./LoginHistoryPanel";
import { OwnerPasswordDialog } from "./OwnerPasswordDialog";
import { PackagePriceSettings } from "./PackagePriceSettings";
import { RootAdminPasswordForm } from "./RootAdminPasswordForm";
import { SystemLogsPanel } from "./SystemLogsPanel";
import { TenantForm } from "./TenantForm";
import { TenantTable, type ListedTenant, type TenantRowActions } from "./TenantTable";
import type { PackagePrices, SuperAdminTab, SystemLogEntry, Tenant, TenantDraft } from "./types";
import { useOwnerAccounts } from "./useOwnerAccounts";

/**
 * The order here is the order of the tab buttons. Each id is compared with the current tab to
 * choose what the tab panel draws, so a new entry also needs its own branch there, or its tab
 * opens onto an empty panel.
 */
export const superAdminTabs: readonly { id: SuperAdminTab; label: string }[] = [
  { id: "tenants", label: "Manajemen Tenant" },
  { id: "packages", label: "Konfigurasi Paket" },
  { id: "settings", label: "Global Branding" },
  { id: "logs", label: "System Logs" },
  { id: "login-history", label: "Login History" },
  { id: "change-password", label: "Ubah Password" },
];

/**
 * Draws ready text only: the caller formats the number first, with String for the counts and
 * formatCurrency for the revenue. The icon is hidden from screen readers, as the title already
 * names the figure.
 */
function FigureCard({
  icon,
  title,
  value,
  note,
}: {
  icon: string;
  title: string;
  value: string;
  note: string;
}) {
  return (
    <Card>
      <CardContent className="flex items-start gap-3 p-5">
        <span className="text-3xl" aria-hidden="true">
          {icon}
        </span>
        <div>
          <p className="text-sm font-medium text-gray-500">{title}</p>
          <p className="text-2xl font-bold text-gray-900">{value}</p>
          <p className="text-xs text-gray-500">{note}</p>
        </div>
      </CardContent>
    </Card>
  );
}

/**
 * The tenant list stays mounted and is merely hidden, while the other tabs mount when chosen and
 * unmount when left, losing any state of their own. What must outlive a tab switch, such as the
 * loaded system log, is therefore held here.
 */
export function SuperAdminPanel() {
  const { logout } = useAuth();
  const [tab, setTab] = useState<SuperAdminTab>("tenants");
  // The moment of the load is the "now" of the rows' subscription marks and the figures.
  const [listing, setListing] = useState<{ tenants: Tenant[]; at: number }>({ tenants: [], at: 0 });
  // Filled only by loadSuperAdminData, so the revenue figure follows the settings as read by the
  // last load that yielded prices. Until then it is worked out from an empty price map.
  const [prices, setPrices] = useState<PackagePrices>({});
  const [loading, setLoading] = useState(false);
  // Three cases in one value: null means closed, { tenant: null } a new tenant, and { tenant } an
  // edit of that one. The form is mounted only while this is not null, so each opening starts it
  // afresh.
  const [dialog, setDialog] = useState<{ tenant: Tenant | null } | null>(null);
  const [systemLogs, setSystemLogs] = useState<SystemLogEntry[]>([]);
  const [logsLoading, setLogsLoading] = useState(false);
  // The drawn copy of the deleting ref below. The ref decides whether a deletion may start; this
  // set only tells the table which rows are busy.
  const [deletingIds, setDeletingIds] = useState<ReadonlySet<string>>(new Set());
  // A ref changes at once, whereas state shows its new value only in the next render. A second
  // click handled before that render would still read the old state.
  const deleting = useRef(new Set<string>());
  const logsLoadingNow = useRef(false);
  // Number of the newest load started. A load compares its own number with this one to learn
  // whether it has been overtaken.
  const loads = useRef(0);
  // True while the screen is mounted; requests that finish later check it before they touch state.
  const open = useRef(true);

  useEffect(() => {
    // Set again here and not just in useRef, because React's Strict Mode runs the cleanup and then
    // the effect once more in development. Without this line the ref would stay false and every
    // load would be dropped.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // Never rejects, since the catch swallows failures, so callers can start it with void. The empty
  // dependency list is possible because it reads only refs and state setters, and it keeps this
  // function and the callbacks built on it stable.
  const loadSuperAdminData = useCallback(async () => {
    const ticket = ++loads.current;
    // If a deletion starts load 2 and a save starts load 3 before 2 has answered, load 2 finds 2
    // !== 3 and its older list is discarded, whichever answer comes first.
    const latest = () => open.current && ticket === loads.current;
    setLoading(true);
    try {
      // Both requests must succeed: if either fails, neither the list nor the prices change.
      const [list, settings] = await Promise.all([fetchTenantList(), fetchSettingsMap()]);
      if (!latest()) return;
      const listed = listedTenants(list);
      // An answer that listedTenants gives nothing for leaves the shown list alone, and the prices
      // too, because this return comes before they are read.
      if (!listed) return;
      // The time is stored together with the list so that the two can't drift apart. It also
      // leaves 0 here for the first time, which ends the table's loading row for good.
      setListing({ tenants: listed, at: Date.now() });
      const stored = pricesFromSettings(settings);
      if (stored) setPrices(stored);
    } catch {
      // The list and the prices stay as they were.
    } finally {
      // An overtaken load leaves the flag set, because the newer one is still running and will
      // clear it.
      if (latest()) setLoading(false);
    }
  }, []);

  useEffect(() => {
    // The first load marks the list as loading at once, as every later one does.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadSuperAdminData();
  }, [loadSuperAdminData]);

  const reload = useCallback(() => void loadSuperAdminData(), [loadSuperAdminData]);
  const owners = useOwnerAccounts(reload);

  // Worked out once per list or price change: typing in the dialog and switching tabs reuse them.
  const { figures, rows } = useMemo(() => {
    // Figures and row marks share one moment, so they can't disagree about a subscription that
    // runs out between two renders. A tenant expiring while the screen stays open keeps its mark
    // until the next load.
    const { tenants, at } = listing;
    return {
      figures: consoleFigures(tenants, prices, at),
      rows: tenants.map((tenant): ListedTenant => ({ tenant, state: subscriptionState(tenant, at) })),
    };
  }, [listing, prices]);

  const remove = useCallback(
    async (tenant: Tenant) => {
      // The key is text because deletingIds is a set of strings; the request itself still gets the
      // id as it came.
      const key = String(tenant.id);
      if (deleting.current.has(key)) return;
      if (!window.confirm(DELETE_CONFIRM_TEXT)) return;
      // Marked only after the confirmation, so cancelling leaves nothing to undo. From here on,
      // the finally block below must release the key, or this tenant could not be deleted again
      // until the screen is reopened.
      deleting.current.add(key);
      // A fresh copy each time: React compares state by identity and would skip the redraw if
      // handed the same mutated set.
      setDeletingIds(new Set(deleting.current));
      try {
        const answer = await deleteTenant(tenant.id);
        // Only a literal true counts as success. A request that resolves with anything else is
        // reported as a failure, and the list is not reloaded.
        if (answer.success === true) {
          window.alert(
            `✅ ${typeof answer.message === "string" && answer.message ? answer.message : "Tenant berhasil dihapus"}`,
          );
          void loadSuperAdminData();
        } else {
          window.alert(
            `Gagal menghapus: ${typeof answer.message === "string" && answer.message ? answer.message : "Unknown error"}`,
          );
        }
      } catch (failure) {
        window.alert(`Gagal menghapus: ${deleteFailureText(failure)}`);
      } finally {
        deleting.current.delete(key);
        // Copied from the ref, not emptied, so other deletions still under way keep their marks.
        if (open.current) setDeletingIds(new Set(deleting.current));
      }
    },
    [loadSuperAdminData],
  );

  // Taken out so that the memo below depends on these two functions and not on the whole owners
  // object, which also carries changing values such as generating and generated.
  const { showInfo, generate } = owners;
  const actions = useMemo<TenantRowActions>(
    () => ({
      edit: (tenant) => setDialog({ tenant }),
      info: (tenant) => void showInfo(tenant),
      generate: (tenant) => void generate(tenant),
      remove: (tenant) => void remove(tenant),
    }),
    [showInfo, generate, remove],
  );

  // An id on the draft means an update, its absence a new tenant.
  const saveTenant = useCallback(
    async (draft: TenantDraft) => {
      try {
        if (draft.id !== undefined) {
          // The password is blanked in a copy, so an edit never sends one through this call,
          // whatever the draft holds.
          await updateTenant(draft.id, { ...draft, password: "" });
          window.alert("Data tenant berhasil diperbarui!");
        } else {
          await createTenant(draft);
          window.alert("Tenant baru berhasil dibuat! Akun Owner telah aktif.");
        }
      } catch (failure) {
        window.alert(`Gagal menyimpan: ${messageOrOwnText(failure)}`);
        // Leaves before the dialog is closed, so what was typed is still there for another try.
        return;
      }
      setDialog(null);
      void loadSuperAdminData();
    },
    [loadSuperAdminData],
  );

  const loadSystemLogs = async () => {
    // Opening the tab and pressing Refresh both lead here; a call made while one is running is
    // ignored, so one request runs at a time. A failed one leaves the earlier entries in place.
    if (logsLoadingNow.current) return;
    logsLoadingNow.current = true;
    setLogsLoading(true);
    try {
      const logs = await fetchSystemLogs();
      if (open.current) setSystemLogs(logs);
    } catch (failure) {
      window.alert(`Gagal memuat system logs: ${messageOrOwnText(failure)}`);
    } finally {
      logsLoadingNow.current = false;
      if (open.current) setLogsLoading(false);
    }
  };

  const openTab = (next: SuperAdminTab) => {
    setTab(next);
    // Fetches only when nothing is held: returning to a filled log shows the same entries until
    // Refresh is pressed, while an empty or failed load is tried again on each opening.
    if (next === "logs" && systemLogs.length === 0) void loadSystemLogs();
  };

  const closeDialog = useCallback(() => setDialog(null), []);

  return (
    <main data-screen="SuperAdminPanel" className="min-h-screen bg-gray-50 p-4 md:p-6">
      <div className="mx-auto max-w-7xl space-y-6">
        <header className="flex items-center justify-between">
          <div className="flex items-center gap-3">
            <span className="rounded bg-red-600 px-2 py-1 text-xs font-bold text-white">ROOT</span>
            <h1 className="text-2xl font-bold text-gray-900">Super Admin Control Panel</h1>
          </div>
          <button
            type="button"
            onClick={() => logout()}
            className="rounded-lg bg-red-600 px-4 py-2 text-sm font-medium text-white hover:bg-red-700"
          >
            Logout
          </button>
        </header>

        <section className="grid gap-4 sm:grid-cols-2 lg:grid-cols-4" aria-label="Ringkasan">
          <FigureCard
            icon="🏢"
            title="Total Tenants"
            value={String(figures.total)}
            note={`${figures.active} aktif, ${figures.inactive} nonaktif`}
          />
          <FigureCard
            icon="✅"
            title="Active Subscriptions"
            value={String(figures.activeSubscriptions)}
            note={`${figures.expired} expired`}
          />
          <FigureCard
            icon="💰"
            title="Monthly Revenue (Est)"
            value={formatCurrency(figures.revenue, "id")}
            note={`Dari ${figures.active} tenant aktif`}
          />
          <Card>
            <CardContent className="flex items-start gap-3 p-5">
              <span className="text-3xl" aria-hidden="true">
                📈
              </span>
              <div>
                <p className="text-sm font-medium text-gray-500">Package Distribution</p>
                <ul className="text-sm text-gray-800">
                  {(["UMKM", "SUPER", "VIP"] as const).map((tier) => (
                    <li key={tier}>
                      {`${tier}:`} <b>{figures.tiers[tier]}</b>
                    </li>
                  ))}
                </ul>
              </div>
            </CardContent>
          </Card>
        </section>

        <nav role="tablist" aria-label="Console" className="flex flex-wrap gap-2 border-b border-gray-200">
          {superAdminTabs.map(({ id, label }) => (
            <button
              key={id}
              type="button"
              role="tab"
              aria-selected={tab === id}
              onClick={() => openTab(id)}
              className={`-mb-px border-b-2 px-4 py-2 text-sm font-medium ${
                tab === id
                  ? "border-blue-600 text-blue-700"
                  : "border-transparent text-gray-600 hover:text-gray-900"
              }`}
            >
              {label}
            </button>
          ))}
        </nav>

        <div role="tabpanel">
          {/* The list stays drawn behind the other tabs: it holds no entries, and a thousand rows
              drawn afresh on every return would cost as much as the first drawing. */}
          <div hidden={tab !== "tenants"}>
            <Card>
              <CardHeader className="flex items-center justify-between">
                <CardTitle>Daftar Klien Perusahaan</CardTitle>
                <button
                  type="button"
                  onClick={() => setDialog({ tenant: null })}
                  className="rounded-lg bg-blue-600 px-4 py-2 text-sm font-medium text-white hover:bg-blue-700"
                >
                  + Tambah Tenant Baru
                </button>
              </CardHeader>
              <TenantTable
                rows={rows}
                // Only the first load empties the table for its loading row; later ones redraw in place.
                loading={loading && listing.at === 0}
                generating={owners.generating}
                deletingIds={deletingIds}
                actions={actions}
              />
            </Card>
          </div>
          {tab === "packages" && (
            <Card>
              <CardHeader>
                <CardTitle>Manajemen Harga Paket</CardTitle>
              </CardHeader>
              <CardContent>
                <PackagePriceSettings />
              </CardContent>
            </Card>
          )}
          {tab === "settings" && (
            <Card>
              <CardHeader>
                <CardTitle>Pengaturan Branding Global (White Label)</CardTitle>
              </CardHeader>
              <CardContent>
                <GlobalBrandingSettings />
              </CardContent>
            </Card>
          )}
          {tab === "logs" && (
            <SystemLogsPanel
              logs={systemLogs}
              loading={logsLoading}
              onRefresh={() => void loadSystemLogs()}
            />
          )}
          {tab === "login-history" && <LoginHistoryPanel />}
          {tab === "change-password" && <RootAdminPasswordForm />}
        </div>
      </div>

      <Modal
        isOpen={dialog !== null}
        onClose={closeDialog}
        title={dialog?.tenant ? "Edit Tenant" : "Tambah Tenant Baru"}
      >
        {dialog && <TenantForm tenant={dialog.tenant} onSubmit={saveTenant} onCancel={closeDialog} />}
      </Modal>
      <OwnerPasswordDialog generated={owners.generated} onClose={owners.closeDialog} />
    </main>
  );
}
