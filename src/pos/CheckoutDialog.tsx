/*
 * Draws the checkout dialog for a point-of-sale order, either saving a dine-in order unpaid or
 * taking a payment for other order types. Amounts, card data and rates arrive ready in the
 * controller's state and figures, and nearly every edit goes back as a dispatched action or a
 * controller call, after which the dialog is drawn again from the new state. The exception is the
 * hand-typed card id, which stays local until it is sent. The payment part switches between a cash
 * field and a card section by the chosen method. The confirm button stays held until the rates are
 * known and the chosen flow has what it needs.
 */
import { useState } from "react";
import { useTranslation } from "../core/i18n";
import { paymentMethods } from "../core/types";
import { Modal } from "../core/ui";
import { formatCurrency } from "../core/utils";
import { texts } from "./checkoutTexts";
import { formatIdNumber } from "./format";
import type { PosController } from "./usePos";

/**
 * Each amount is both the button's value and, divided by 1000, its label: 20000 reads "20k". Keep
 * to whole thousands, since 2500 would read "2.5k".
 */
export const quickCashAmounts = [10000, 20000, 50000, 100000] as const;

/**
 * Leaves the border colour out so that each field can add its own; the table number field relies
 * on this to turn red.
 */
const fieldClass = "w-full rounded-lg border px-3 py-2 text-sm";

/**
 * One line of a summary. The value arrives as finished text, so the caller chooses the number
 * format and any minus sign.
 */
export function Row({ label, value, strong }: { label: string; value: string; strong?: boolean }) {
  return (
    <div className={`flex justify-between gap-4 ${strong ? "text-base font-bold" : "text-sm"}`}>
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
}

/**
 * Builds one button per entry of paymentMethods and marks the one equal to value. It keeps no
 * choice itself: a click only reports the method, and the mark moves once the parent passes the
 * new value.
 */
export function MethodButtons({
  value,
  onChoose,
}: {
  /**
   * A plain string, so a value that matches no method is allowed and simply leaves all the buttons
   * unpressed.
   */
  value: string;
  /**
   * The type is taken from paymentMethods itself, so callers follow that list when it changes.
   */
  onChoose: (method: (typeof paymentMethods)[number]) => void;
}) {
  return (
    <div className="grid grid-cols-5 gap-2">
      {paymentMethods.map((method) => (
        <button
          key={method}
          type="button"
          aria-pressed={method === value}
          onClick={() => onChoose(method)}
          className={`rounded-lg border px-2 py-2 text-xs font-semibold ${
            method === value
              ? "border-blue-600 bg-blue-600 text-white"
              : "border-gray-300 bg-white text-gray-700"
          }`}
        >
          {method}
        </button>
      ))}
    </div>
  );
}

/**
 * The field calculates nothing: change, enough and exactAmount must come from the same cash and
 * total, or the line and the buttons would contradict each other.
 */
export interface CashFieldProps {
  label: string;
  /**
   * Kept as text rather than a number, so an empty field stays empty instead of turning into 0.
   * Reading it as an amount is left to the owner of the state.
   */
  cashText: string;
  onCash: (text: string) => void;
  /**
   * Printed whether or not the cash is enough; the enough flag decides only the colour and the
   * data attribute.
   */
  change: number;
  enough: boolean;
  changeLabel: string;
  exactLabel: string;
  /** What "exact" fills in: the total as the screen shows it. */
  exactAmount: number;
}

/**
 * A controlled cash input with shortcuts. Typing, the quick amounts and the exact button all end
 * in onCash with a text, and each click replaces the entry instead of adding to it: "20k" and then
 * "50k" leaves "50000", not "70000".
 */
export function CashField({
  label,
  cashText,
  onCash,
  change,
  enough,
  changeLabel,
  exactLabel,
  exactAmount,
}: CashFieldProps) {
  // Needed only for the currency format, since the labels arrive already translated.
  const { language } = useTranslation();
  return (
    <div className="space-y-2">
      <label className="block text-sm font-medium text-gray-700">
        {label}
        <input
          type="number"
          inputMode="decimal"
          min={0}
          value={cashText}
          placeholder="0"
          onChange={(event) => onCash(event.target.value)}
          className={`${fieldClass} mt-1 border-gray-300`}
        />
      </label>
      <p
        className={`text-sm font-semibold ${enough ? "text-green-700" : "text-red-600"}`}
        data-enough={enough}
      >
        {`${changeLabel}: ${formatCurrency(change, language)}`}
      </p>
      <div className="flex flex-wrap gap-2">
        {quickCashAmounts.map((amount) => (
          <button
            key={amount}
            type="button"
            onClick={() => onCash(String(amount))}
            className="rounded-lg border border-gray-300 px-3 py-1 text-sm"
          >
            {`${amount / 1000}k`}
          </button>
        ))}
        <button
          type="button"
          onClick={() => onCash(String(exactAmount))}
          className="rounded-lg border border-blue-300 px-3 py-1 text-sm text-blue-700"
        >
          {exactLabel}
        </button>
      </div>
    </div>
  );
}

/**
 * Finds the paying card by scan or by typed id, then compares its balance with the amount due.
 * With NFC a button switches to hand entry through the controller; without it the text field is
 * shown here directly.
 */
function CardSection({ pos }: { pos: PosController }) {
  const { t } = useTranslation();
  const { state, figures } = pos;
  // Local to this section, which is drawn only while RFID is the chosen method, so choosing
  // another method drops an entry that was not sent.
  const [typed, setTyped] = useState("");
  const locked = state.busy || state.scanning;
  // Shared by Enter and by leaving the field. Blank entries are skipped, so tabbing through the
  // empty field starts no lookup.
  const send = () => {
    const entry = typed.trim();
    if (entry) void pos.lookupRfidCard(entry);
  };
  // due is what the balance is measured against, not the total of the bill. With due at 90000, a
  // balance of 80000 shows a shortage of 10000, while exactly 90000 counts as sufficient.
  const { discount, due } = figures.charge;
  // At 0 the three rows for bill, discount and reduced total are left out, but the balance check
  // below still runs.
  const p = state.cardDiscountPercent;
  // The card box needs both a card reference and a balance of 0 or more, so a negative balance
  // hides it and an empty card still shows its shortage.
  return (
    <div className="space-y-2 rounded-lg border border-purple-200 bg-purple-50 p-3">
      <div className="flex gap-2">
        <button
          type="button"
          disabled={locked}
          onClick={() => void pos.scanPaymentCard()}
          className="flex-1 rounded-lg bg-purple-600 px-3 py-2 text-sm font-medium text-white disabled:opacity-50"
        >
          {state.scanning ? `🔄 ${t("pos.scanningNfc")}` : `📱 ${t("pos.scanRfid")}`}
        </button>
        {state.nfcAvailable && (
          <button
            type="button"
            disabled={locked}
            onClick={pos.enterCardByHand}
            className="rounded-lg border border-purple-300 px-3 py-2 text-sm disabled:opacity-50"
          >
            {`✏️ ${t("pos.manual")}`}
          </button>
        )}
      </div>
      {!state.nfcAvailable && (
        <>
          <p className="text-xs text-gray-600">{`💡 ${t("pos.nfcNotSupported")}`}</p>
          <label className="block text-sm font-medium text-gray-700">
            {t("pos.nfcUidCardId")}
            <input
              type="text"
              value={typed}
              placeholder={t("pos.enterNfcUid")}
              onChange={(event) => setTyped(event.target.value)}
              onBlur={send}
              onKeyDown={(event) => {
                if (event.key === "Enter") {
                  // Keeps Enter from also triggering a default action such as a form submit.
                  event.preventDefault();
                  send();
                }
              }}
              className={`${fieldClass} mt-1 border-gray-300`}
            />
          </label>
        </>
      )}
      {state.cardMessage && (
        <p
          role="status"
          className={`whitespace-pre-line text-sm ${state.cardMessage.kind === "success" ? "text-green-700" : "text-red-600"}`}
        >
          {state.cardMessage.text}
        </p>
      )}
      {state.cardReference && state.cardBalance >= 0 && (
        <div className="space-y-1 rounded-lg bg-white p-2 text-sm" data-testid="card-box">
          <Row label={t("pos.customerNameLabel")} value={state.cardHolder || "Unknown"} />
          <Row label={t("pos.rfidBalance")} value={`Rp${formatIdNumber(state.cardBalance)}`} />
          {p > 0 && (
            <>
              <Row label={t("pos.totalBill")} value={`Rp${formatIdNumber(figures.totals.total)}`} />
              <Row label={`${t("pos.rfidDiscount")} (${p}%):`} value={`-Rp${formatIdNumber(discount)}`} />
              <Row label={t("pos.totalAfterDiscount")} value={`Rp${formatIdNumber(due)}`} strong />
            </>
          )}
          {state.cardBalance >= due ? (
            <p className="font-semibold text-green-700">{t("pos.balanceSufficient")}</p>
          ) : (
            <p className="font-semibold text-red-600">{`${t("pos.balanceInsufficient")}${formatIdNumber(due - state.cardBalance)}`}</p>
          )}
        </div>
      )}
    </div>
  );
}

/**
 * One dialog serves two flows. Dine-in asks for a table and hides the payment part; the others ask
 * for a payment method. Both end in the same submitCheckout call, so the controller has to tell
 * the flows apart.
 */
export function CheckoutDialog({ pos }: { pos: PosController }) {
  const { t, language } = useTranslation();
  const { state, dispatch, figures } = pos;
  const dineIn = state.orderType === "DINE_IN";
  const { totals } = figures;
  // Follows the interface language, unlike the card section, which writes its own "Rp" in front of
  // formatIdNumber.
  const money = (amount: number) => formatCurrency(amount, language);
  // Spaces alone count as missing. The flag drives the red border and the message, and it blocks
  // confirming for dine-in only.
  const tableMissing = !state.tableNumber.trim();
  // Until this is true, the tax, service and total rows stay hidden so that no total without its
  // charges is shown. The retry alert appears only for the "unknown" status.
  const ratesKnown = state.ratesStatus === "known";
  // Busy or missing rates block both flows. After that dine-in looks only at the table, so a
  // leftover CASH choice with no cash entered does not hold it. Otherwise CASH needs enough cash,
  // RFID needs a card reference, and other methods need nothing more.
  const confirmDisabled =
    state.busy ||
    !ratesKnown ||
    (dineIn
      ? tableMissing
      : (state.paymentMethod === "CASH" && !figures.cashEnough) ||
        (state.paymentMethod === "RFID" && !state.cardReference));

  // The modal's own close and the cancel button dispatch the same action but differ in
  // byCloseControl, so the reducer can tell them apart. Keep the two values distinct.
  return (
    <Modal
      isOpen={state.checkoutOpen}
      onClose={() => dispatch({ type: "checkoutClosed", byCloseControl: true })}
      title={dineIn ? t("pos.saveDineInOrder") : t("pos.payment")}
    >
      <div className="space-y-4">
        {dineIn && (
          <p className="rounded-lg bg-blue-50 p-3 text-sm text-blue-800">{`💡 Info: ${t("pos.dineInInfo")}`}</p>
        )}
        <div className="space-y-1 rounded-lg bg-gray-50 p-3" aria-label="Ringkasan">
          <Row label={t("pos.subtotal")} value={money(totals.subtotal)} />
          {totals.discount > 0 && <Row label={t("pos.discount")} value={`-${money(totals.discount)}`} />}
          {ratesKnown && (
            <>
              {state.ppnRate > 0 && <Row label={`PPN (${state.ppnRate}%)`} value={money(totals.ppn)} />}
              {state.serviceRate > 0 && (
                <Row label={`Service (${state.serviceRate}%)`} value={money(totals.service)} />
              )}
              <Row label={t("pos.totalPayment")} value={money(totals.total)} strong />
            </>
          )}
        </div>
        {state.ratesStatus === "unknown" && (
          <div
            role="alert"
            className="flex items-center justify-between gap-3 rounded-lg bg-red-50 p-3 text-sm text-red-700"
          >
            <span>{texts.ratesUnknown}</span>
            <button
              type="button"
              onClick={pos.loadRates}
              className="rounded-lg border border-red-300 bg-white px-3 py-1 font-medium"
            >
              Coba lagi
            </button>
          </div>
        )}
        {state.checkoutNotice && (
          <p role="alert" className="rounded-lg bg-amber-50 p-3 text-sm text-amber-800">
            {state.checkoutNotice}
          </p>
        )}
        <label className="block text-sm font-medium text-gray-700">
          {t("pos.discountRp")}
          <input
            type="number"
            inputMode="decimal"
            min={0}
            value={state.discountText}
            placeholder="0"
            onChange={(event) => dispatch({ type: "discountTyped", text: event.target.value })}
            className={`${fieldClass} mt-1 border-gray-300`}
          />
        </label>
        {dineIn && (
          <div>
            <label className="block text-sm font-medium text-gray-700">
              {t("pos.tableNumber")} <span className="text-red-600">*</span>
              <input
                type="text"
                required
                autoFocus
                aria-invalid={tableMissing}
                value={state.tableNumber}
                placeholder={t("pos.tableNumberPlaceholder")}
                onChange={(event) => dispatch({ type: "tableNumberTyped", text: event.target.value })}
                className={`${fieldClass} mt-1 ${tableMissing ? "border-red-500 bg-red-50" : "border-gray-300"}`}
              />
            </label>
            {tableMissing && (
              <p className="mt-1 text-sm text-red-600">{`⚠️ ${t("pos.tableNumberRequired")}`}</p>
            )}
          </div>
        )}
        <label className="block text-sm font-medium text-gray-700">
          {t("pos.customerName")}
          <input
            type="text"
            value={state.customerName}
            placeholder={t("pos.customerNamePlaceholder")}
            onChange={(event) => dispatch({ type: "customerNameTyped", text: event.target.value })}
            className={`${fieldClass} mt-1 border-gray-300`}
          />
        </label>
        {!dineIn && (
          <div className="space-y-3">
            <p className="text-sm font-medium text-gray-700">{t("pos.paymentMethod")}</p>
            <MethodButtons
              value={state.paymentMethod}
              onChoose={(method) => dispatch({ type: "methodChosen", method })}
            />
            {state.paymentMethod === "CASH" && (
              <CashField
                label={t("pos.cashReceived")}
                cashText={state.cashText}
                onCash={(text) => dispatch({ type: "cashTyped", text })}
                change={figures.change}
                enough={figures.cashEnough}
                changeLabel={t("pos.change")}
                exactLabel={t("pos.exact")}
                exactAmount={pos.shownTotal}
              />
            )}
            {state.paymentMethod === "RFID" && <CardSection pos={pos} />}
          </div>
        )}
        <div className="flex justify-end gap-3 pt-2">
          <button
            type="button"
            onClick={() => dispatch({ type: "checkoutClosed", byCloseControl: false })}
            className="rounded-lg bg-gray-100 px-4 py-2 font-medium text-gray-700 hover:bg-gray-200"
          >
            {t("pos.cancel")}
          </button>
          <button
            type="button"
            disabled={confirmDisabled}
            onClick={() => void pos.submitCheckout()}
            className="rounded-lg bg-blue-600 px-4 py-2 font-medium text-white hover:bg-blue-700 disabled:opacity-50"
          >
            {state.busy
              ? t("pos.processing")
              : dineIn
                ? t("pos.saveOrderUnpaid")
                : t("pos.completeTransaction")}
          </button>
        </div>
      </div>
    </Modal>
  );
}
