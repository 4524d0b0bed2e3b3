// The counter's card desk: customers, card registration, top-up, lost-card replacement, and the card
// reports. Every tab is open to whoever the page switch lets in; the backend decides who may act.
import { useState } from "react";
import { CustomerPanel, LostCardPanel, RegisterPanel, TopUpPanel } from "./CardPanels";
import { AuditLogPanel, DailyReportPanel, FraudAlertsPanel } from "./ReportPanels";
import type { RfidTab } from "./types";
import { useCardDesk } from "./useCardDesk";
import { useCardReports } from "./useCardReports";
import { useDeskStatus } from "./useDeskStatus";

/**
 * The array order is the order of the tab buttons. Each id needs its own branch in the tabpanel
 * below: an entry without one would still give a selectable button, but an empty panel under it.
 */
export const rfidTabs: readonly { id: RfidTab; label: string }[] = [
  { id: "dashboard", label: "📊 Dashboard" },
  { id: "customer", label: "👤 Customer" },
  { id: "register", label: "🆕 Card Registration" },
  { id: "lost-card", label: "🔁 Replace Lost Card" },
  { id: "topup", label: "💰 Top-Up" },
  { id: "audit", label: "📋 Audit Log" },
  { id: "fraud", label: "⚠️ Fraud Alerts" },
];

/**
 * The hooks are called here and not in the panels, so switching tabs unmounts a panel without by
 * itself discarding what the hooks hold for it.
 */
export function RfidManagementPage() {
  const [tab, setTab] = useState<RfidTab>("dashboard");
  // One desk object goes to both hooks and is also read here, so it has to exist before them; busy
  // and message then come from the same source for card work and reports.
  const desk = useDeskStatus();
  const cards = useCardDesk(desk);
  // each time a report tab becomes active, its list loads again
  const reports = useCardReports(desk, tab);
  // The message is drawn outside the tab branches, so changing tabs does not by itself remove it.
  // Kind "error" gets the role alert, which screen readers announce at once; any other kind is a
  // polite status.
  const { busy, nfcAvailable, message } = desk;

  // Spread into the four card panels. Of the report panels only the fraud one gets busy, and none
  // gets nfcAvailable.
  const shared = { busy, nfcAvailable };
  return (
    <div className="space-y-4" data-screen="RfidManagementPage">
      <div
        role="tablist"
        aria-label="RFID"
        className="flex flex-wrap gap-2 rounded-xl bg-white p-2 shadow-sm"
      >
        {rfidTabs.map(({ id, label }) => (
          <button
            key={id}
            type="button"
            role="tab"
            aria-selected={tab === id}
            onClick={() => setTab(id)}
            className={`rounded-lg px-4 py-2 text-sm font-medium ${
              tab === id ? "bg-blue-600 text-white" : "text-gray-700 hover:bg-gray-100"
            }`}
          >
            {label}
          </button>
        ))}
      </div>

      {message && (
        <div
          data-testid="page-message"
          data-kind={message.kind}
          role={message.kind === "error" ? "alert" : "status"}
          className={`rounded-lg border px-4 py-3 text-sm ${
            message.kind === "error"
              ? "border-red-200 bg-red-50 text-red-800"
              : "border-green-200 bg-green-50 text-green-800"
          }`}
        >
          {message.text}
        </div>
      )}

      <div role="tabpanel" aria-label={rfidTabs.find((t) => t.id === tab)?.label}>
        {tab === "dashboard" && <DailyReportPanel report={reports.report} />}
        {tab === "customer" && <CustomerPanel tab={cards.customerTab} {...shared} />}
        {tab === "register" && <RegisterPanel tab={cards.registerTab} {...shared} />}
        {tab === "lost-card" && <LostCardPanel tab={cards.lostCardTab} {...shared} />}
        {tab === "topup" && <TopUpPanel tab={cards.topUpTab} {...shared} />}
        {tab === "audit" && <AuditLogPanel audit={reports.audit} />}
        {tab === "fraud" && <FraudAlertsPanel fraud={reports.fraud} busy={busy} />}
      </div>
    </div>
  );
}
