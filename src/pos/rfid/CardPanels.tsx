// The card tabs of the card desk: customers, top-up, card registration, lost-card replacement.
import { formatIdNumber } from "../format";
import { DeskForm, Field, InfoBox, Panel, ScanButton, SubmitButton } from "./deskUi";
import { shortCardId } from "./rfidRules";
import type { TopUpMethod } from "./types";
import type { CardDesk } from "./useCardDesk";

/**
 * Props the four panels take beside their own tab's state. The panels hold no state themselves:
 * values come from the tab object and edits go back through its setters and handlers.
 */
interface Shared {
  /**
   * One flag for the whole panel: the submit buttons use it to show their busy label, and the scan
   * buttons receive it too.
   */
  busy: boolean;
  /**
   * Read by the scan buttons only. The card fields beside them stay ordinary text inputs, so an id
   * can still be typed on a device without NFC.
   */
  nfcAvailable: boolean;
}

/**
 * The phone typed for the search also serves the creation form, which has no phone field of its
 * own. Any non-empty text opens that form, even a single space, because the phone is compared
 * untrimmed.
 */
export function CustomerPanel({ tab, busy }: { tab: CardDesk["customerTab"] } & Shared) {
  // A customer in the tab state shows the info box and hides the creation form, so the two never
  // appear together. Editing the phone afterwards changes nothing here until the tab drops the
  // customer.
  const { customer } = tab;
  return (
    <Panel title="Cari atau Buat Customer">
      <DeskForm onSubmit={tab.search}>
        <Field
          label="Nomor Telepon"
          type="tel"
          placeholder="08xxxxxxxxx"
          value={tab.phone}
          onChange={tab.setPhone}
        />
        <SubmitButton busy={busy} busyLabel="🔄 Mencari..." label="🔍 Cari Customer" />
      </DeskForm>

      {customer && (
        <InfoBox label="Customer">
          <p className="font-semibold text-gray-900">{customer.name}</p>
          <p className="text-gray-700">{customer.phone}</p>
          <p className="text-gray-700">{customer.email}</p>
        </InfoBox>
      )}

      {!customer && tab.phone !== "" && (
        <div className="mt-6 border-t border-gray-100 pt-4">
          <h3 className="mb-3 font-semibold text-gray-900">Buat Customer Baru</h3>
          <DeskForm onSubmit={tab.create}>
            <Field label="Nama" required value={tab.newName} onChange={tab.setNewName} />
            <Field label="Email (Opsional)" type="email" value={tab.newEmail} onChange={tab.setNewEmail} />
            <SubmitButton busy={busy} busyLabel="🔄 Membuat..." label="➕ Buat Customer" />
          </DeskForm>
        </div>
      )}
    </Panel>
  );
}

/**
 * The order here is the order of the buttons. The value goes into the tab state and the label is
 * only drawn, but the tests find the buttons by these exact labels, icon included.
 */
const topUpMethods: readonly { value: TopUpMethod; label: string }[] = [
  { value: "CASH", label: "💵 CASH" },
  { value: "QRIS", label: "📱 QRIS" },
  { value: "TRANSFER", label: "🏦 Transfer Bank" },
];

/**
 * The card field takes either a card id or an NFC UID as plain text; trimming happens later, in
 * the submit path. The 1000 step sets how far the number input moves per click.
 */
export function TopUpPanel({ tab, busy, nfcAvailable }: { tab: CardDesk["topUpTab"] } & Shared) {
  // The method buttons need type="button", since a button inside a form submits it by default and
  // choosing QRIS would start the top-up. Their pressed state and colour come from the same
  // comparison, so they cannot disagree.
  return (
    <Panel title="Proses Top-Up RFID">
      <DeskForm onSubmit={tab.submit}>
        <Field
          label="Card ID / NFC UID *"
          required
          placeholder="Scan NFC atau masukkan Card ID / NFC UID"
          value={tab.card}
          onChange={tab.setCard}
        >
          <ScanButton nfcAvailable={nfcAvailable} scanning={tab.scanning} busy={busy} onScan={tab.scan} />
        </Field>
        <Field
          label="Nominal Top-Up (Rp)"
          type="number"
          required
          placeholder="50000"
          step={1000}
          value={tab.amount}
          onChange={tab.setAmount}
        />
        <fieldset>
          <legend className="mb-1 block text-sm font-medium text-gray-700">Metode Top-Up</legend>
          <div className="flex flex-wrap gap-2">
            {topUpMethods.map(({ value, label }) => (
              <button
                key={value}
                type="button"
                aria-pressed={tab.method === value}
                onClick={() => tab.setMethod(value)}
                className={`rounded-lg border px-4 py-2 text-sm font-medium ${
                  tab.method === value
                    ? "border-blue-600 bg-blue-600 text-white"
                    : "border-gray-300 bg-white text-gray-700 hover:bg-gray-50"
                }`}
              >
                {label}
              </button>
            ))}
          </div>
        </fieldset>
        <SubmitButton busy={busy} busyLabel="🔄 Processing..." label="✅ Proses Top-Up" />
      </DeskForm>
    </Panel>
  );
}

/**
 * Customer and card are entered in one form and sent by one submit, so no customer has to be
 * searched for first.
 */
export function RegisterPanel({ tab, busy, nfcAvailable }: { tab: CardDesk["registerTab"] } & Shared) {
  // The inputs share one setter, and each passes its own key: typing in the phone field calls
  // setField("phone", v). A new input needs a matching key in fields.
  const { fields, setField } = tab;
  return (
    <Panel title="Registrasi Kartu RFID Baru (Customer-First)">
      <DeskForm onSubmit={tab.submit}>
        <Field label="Nama Customer *" required value={fields.name} onChange={(v) => setField("name", v)} />
        <Field
          label="Nomor Telepon *"
          type="tel"
          required
          value={fields.phone}
          onChange={(v) => setField("phone", v)}
        />
        <Field
          label="Email (Opsional)"
          type="email"
          value={fields.email}
          onChange={(v) => setField("email", v)}
        />
        <Field
          label="NFC UID *"
          required
          placeholder="Scan NFC atau masukkan NFC UID"
          value={fields.nfcUid}
          onChange={(v) => setField("nfcUid", v)}
        >
          <ScanButton nfcAvailable={nfcAvailable} scanning={tab.scanning} busy={busy} onScan={tab.scan} />
        </Field>
        <SubmitButton busy={busy} busyLabel="🔄 Processing..." label="✅ Registrasi Kartu" />
      </DeskForm>
    </Panel>
  );
}

/**
 * Works in three stages: search a customer, choose one of the cards, then enter the new UID and
 * the reason. A customer without cards to offer stops at the info box, with no list and no
 * replacement form.
 */
export function LostCardPanel({ tab, busy, nfcAvailable }: { tab: CardDesk["lostCardTab"] } & Shared) {
  // The replacement form depends on chosenCardId alone, not on the customer or the list. The tab
  // state must therefore clear the choice whenever it drops the cards, or the form would stay open
  // for a card no longer listed.
  const { customer, cards, chosenCardId } = tab;
  // A card button shows its id shortened with a length of 15, while the key, the pressed state and
  // tab.choose use the full id. Cards that look alike on screen therefore stay distinct.
  return (
    <Panel title="Ganti Kartu RFID Hilang">
      <DeskForm onSubmit={tab.search}>
        <Field
          label="Cari Customer (Phone)"
          type="tel"
          placeholder="08xxxxxxxxx"
          value={tab.phone}
          onChange={tab.setPhone}
        />
        <SubmitButton busy={busy} busyLabel="🔄 Mencari..." label="🔍 Cari Customer" />
      </DeskForm>

      {customer && (
        <InfoBox label="Customer">
          <p className="font-semibold text-gray-900">{customer.name}</p>
          <p className="text-gray-700">{customer.phone}</p>
        </InfoBox>
      )}

      {customer && cards.length > 0 && (
        <div className="mt-4">
          <h3 className="mb-2 font-semibold text-gray-900">Pilih Kartu Aktif yang Hilang:</h3>
          <div className="grid gap-2 sm:grid-cols-2">
            {cards.map((card) => (
              <button
                key={card.id}
                type="button"
                aria-pressed={card.id === chosenCardId}
                onClick={() => tab.choose(card.id)}
                className={`rounded-lg border p-3 text-left text-sm ${
                  card.id === chosenCardId
                    ? "border-blue-600 bg-blue-50 ring-2 ring-blue-500"
                    : "border-gray-300 bg-white hover:bg-gray-50"
                }`}
              >
                <span className="block font-mono">Card ID: {shortCardId(card.id, 15)}</span>
                <span className="block text-gray-700">Saldo: Rp{formatIdNumber(card.saldo)}</span>
              </button>
            ))}
          </div>
        </div>
      )}

      {chosenCardId && (
        <div className="mt-6 border-t border-gray-100 pt-4">
          <DeskForm onSubmit={tab.submit}>
            <Field
              label="NFC UID Kartu Baru *"
              required
              placeholder="Scan NFC atau masukkan NFC UID kartu baru"
              value={tab.newUid}
              onChange={tab.setNewUid}
            >
              <ScanButton nfcAvailable={nfcAvailable} scanning={tab.scanning} busy={busy} onScan={tab.scan} />
            </Field>
            <Field
              label="Alasan (Kartu Hilang/Rusak) *"
              required
              rows={3}
              placeholder="Contoh: Kartu hilang, Kartu rusak, dll"
              value={tab.reason}
              onChange={tab.setReason}
            />
            <SubmitButton busy={busy} busyLabel="🔄 Processing..." label="🔁 Ganti Kartu & Transfer Saldo" />
          </DeskForm>
        </div>
      )}
    </Panel>
  );
}
