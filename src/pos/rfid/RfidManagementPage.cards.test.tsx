// The card tabs of the card desk against the stand-in backend: customers, registration, top-up, replacement.
import { screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { backend } from "../../test/backend";
import { requestBody, stubDialogs } from "../testing/posHarness";
import { card, expectMessage, openDesk, openTab, pageMessage, sent } from "./testing/deskHarness";

describe("Customer tab", () => {
  // Follows one customer through search, an edited phone and a failed search, because what the tab
  // shows depends on the state the previous step left behind.
  it("offers the creation form as soon as a phone is typed, finds a customer and keeps it while the phone changes", async () => {
    const { events } = await openDesk();
    const tab = await openTab(events, "👤 Customer");
    expect(tab.getByRole("heading", { name: "Cari atau Buat Customer" })).toBeInTheDocument();

    // The phone is still empty, so the page must answer by itself; the check below confirms that
    // no lookup was sent.
    await events.click(tab.getByRole("button", { name: "🔍 Cari Customer" }));
    await expectMessage("error", "Masukkan nomor telepon");
    expect(sent("GET", "/api/rfid/customers/")).toHaveLength(0);

    const phone = tab.getByLabelText("Nomor Telepon");
    await events.type(phone, "081311110001");
    // Typing alone opens the creation form. No search has been made at this point.
    expect(tab.getByRole("heading", { name: "Buat Customer Baru" })).toBeInTheDocument();

    await events.click(tab.getByRole("button", { name: "🔍 Cari Customer" }));
    await expectMessage("success", "Customer ditemukan");
    const box = tab.getByRole("group", { name: "Customer" });
    expect(box).toHaveTextContent("Andi Pratama");
    expect(box).toHaveTextContent("andi@contoh.id");
    expect(tab.queryByRole("heading", { name: "Buat Customer Baru" })).not.toBeInTheDocument();

    // Typing adds to the field, so the phone becomes 0813111100019. The customer found for the old
    // number must stay until another search is made.
    await events.type(phone, "9");
    expect(tab.getByRole("group", { name: "Customer" })).toHaveTextContent("Andi Pratama");
    expect(tab.queryByRole("heading", { name: "Buat Customer Baru" })).not.toBeInTheDocument();

    // Now the longer number is looked up and not found. This drops the customer, and the creation
    // form returns because the phone is not empty.
    await events.click(tab.getByRole("button", { name: "🔍 Cari Customer" }));
    await expectMessage("error", "Customer tidak ditemukan. Buat customer baru?");
    expect(tab.queryByRole("group", { name: "Customer" })).not.toBeInTheDocument();
    expect(tab.getByRole("heading", { name: "Buat Customer Baru" })).toBeInTheDocument();
  });

  // The page sends the phone exactly as typed, leading space included, and the backend stores it
  // trimmed. The two checks at the end hold both sides of that.
  it("creates a customer with the phone as typed and an empty e-mail as empty text", async () => {
    const { events } = await openDesk();
    const tab = await openTab(events, "👤 Customer");
    await events.type(tab.getByLabelText("Nomor Telepon"), " 0813 5555 0000");
    // The name is still empty, so the first press must stop at the page's own check without a
    // request.
    await events.click(tab.getByRole("button", { name: "➕ Buat Customer" }));
    await expectMessage("error", "Nomor telepon dan nama diperlukan");
    expect(sent("POST", "/api/rfid/customers")).toHaveLength(0);

    await events.type(tab.getByLabelText("Nama"), "Citra Lestari");
    await events.click(tab.getByRole("button", { name: "➕ Buat Customer" }));
    await expectMessage("success", "Customer baru berhasil dibuat");
    // The e-mail goes out as an empty string here, unlike card registration, which sends null for
    // an empty one.
    expect(requestBody("POST", "/api/rfid/customers")).toEqual({
      phone: " 0813 5555 0000",
      name: "Citra Lestari",
      email: "",
    });
    expect(tab.getByRole("group", { name: "Customer" })).toHaveTextContent("Citra Lestari");
    // The field keeps the typed text after the creation; it does not take over the backend's
    // trimmed form.
    expect(tab.getByLabelText("Nomor Telepon")).toHaveValue(" 0813 5555 0000");
    expect(backend.state.rfidCustomers.at(-1)).toMatchObject({
      name: "Citra Lestari",
      phone: "0813 5555 0000",
    });
  });

  // Separates a failed lookup from an unsuccessful one: "not found" removes the customer shown,
  // while a server error says nothing about the phone and leaves the customer in place.
  it("sends a phone holding a slash and a question mark as one encoded segment, and keeps the customer on a failure", async () => {
    const { events } = await openDesk();
    const tab = await openTab(events, "👤 Customer");
    const phone = tab.getByLabelText("Nomor Telepon");
    await events.type(phone, "081311110002");
    await events.click(tab.getByRole("button", { name: "🔍 Cari Customer" }));
    await expectMessage("success", "Customer ditemukan");

    // Needed because typing appends; without it the new text would follow the earlier phone.
    await events.clear(phone);
    await events.type(phone, "08/13?x=1");
    backend.addFault({ kind: "status", status: 500, path: "/api/rfid/customers/", times: 1 });
    await events.click(tab.getByRole("button", { name: "🔍 Cari Customer" }));
    await expectMessage("error", "Gagal cari customer");
    // Unencoded, the slash would split the path and the question mark would start a query.
    // Encoded, "08/13?x=1" stays one segment: %2F for the slash, %3F for the question mark and %3D
    // for the equals sign.
    expect(sent("GET", "/api/rfid/customers/08%2F13%3Fx%3D1")).toHaveLength(1);
    expect(tab.getByRole("group", { name: "Customer" })).toHaveTextContent("Maya Sari");
  });
});

describe("Card registration tab", () => {
  // Opens a fresh desk and fills the form but does not submit, so each test presses the button
  // itself and can check what went before. An omitted e-mail leaves that field untouched.
  async function fillRegistration(values: { name: string; phone: string; email?: string; uid: string }) {
    const { events } = await openDesk();
    const tab = await openTab(events, "🆕 Card Registration");
    await events.type(tab.getByLabelText("Nama Customer *"), values.name);
    await events.type(tab.getByLabelText("Nomor Telepon *"), values.phone);
    if (values.email) await events.type(tab.getByLabelText("Email (Opsional)"), values.email);
    await events.type(tab.getByLabelText("NFC UID *"), values.uid);
    return { events, tab };
  }

  it("sends nothing for a one-letter name padded with spaces", async () => {
    // Four characters as typed, but only "A" after trimming. The length rule has to count the
    // trimmed name, or this one would pass the minimum of 2.
    const { events, tab } = await fillRegistration({ name: "  A ", phone: "0813 111100", uid: "0a0b0c0d" });
    await events.click(tab.getByRole("button", { name: "✅ Registrasi Kartu" }));
    await expectMessage("error", "Nama harus minimal 2 karakter");
    expect(sent("POST", "/api/rfid/cards/register-with-customer")).toHaveLength(0);
  });

  it("registers the card trimmed, the UID upper-cased and an empty e-mail as null, then empties the form", async () => {
    const { events, tab } = await fillRegistration({
      name: " Citra ",
      phone: "0813 111100",
      uid: " 0a0b0c0d ",
    });
    await events.click(tab.getByRole("button", { name: "✅ Registrasi Kartu" }));
    // The success message contains the id the backend gave the card, so the newest card is read
    // first to build the expected text.
    const created = backend.state.rfidCards.at(-1)!;
    await expectMessage("success", `Kartu berhasil terdaftar untuk Citra! Card ID: ${created.id}`);
    // The outer spaces of name and UID are gone, but the space inside the phone remains: only the
    // ends are trimmed.
    expect(requestBody("POST", "/api/rfid/cards/register-with-customer")).toEqual({
      name: "Citra",
      phone: "0813 111100",
      email: null,
      nfc_uid: "0A0B0C0D",
    });
    expect(created).toMatchObject({ nfc_uid: "0A0B0C0D", saldo: 0 });
    // A successful registration empties all four fields, so the next customer does not inherit a
    // value.
    for (const label of ["Nama Customer *", "Nomor Telepon *", "Email (Opsional)", "NFC UID *"]) {
      expect(tab.getByLabelText(label)).toHaveValue("");
    }
  });

  // A refusal must not cost the cashier the typed data; one required field and the optional one
  // are checked after it.
  it("keeps every field when the card is already registered", async () => {
    const { events, tab } = await fillRegistration({
      name: "Citra",
      phone: "081311119999",
      email: "c@contoh.id",
      uid: "04A1B2C3D4",
    });
    await events.click(tab.getByRole("button", { name: "✅ Registrasi Kartu" }));
    // the backend's own message comes before the page's text for 409
    await expectMessage("error", "Kartu RFID sudah terdaftar");
    expect(tab.getByLabelText("NFC UID *")).toHaveValue("04A1B2C3D4");
    expect(tab.getByLabelText("Email (Opsional)")).toHaveValue("c@contoh.id");
  });
});

describe("Top-up tab", () => {
  // Two separate checks with two messages: an empty amount counts as not given, while -5000 is
  // given but not positive. Neither may reach the backend.
  it("refuses an amount that is not positive and sends nothing", async () => {
    const { events } = await openDesk();
    const tab = await openTab(events, "💰 Top-Up");
    await events.type(tab.getByLabelText("Card ID / NFC UID *"), "CARD-SUPER-002");
    await events.click(tab.getByRole("button", { name: "✅ Proses Top-Up" }));
    await expectMessage("error", "Card ID dan Amount diperlukan");
    await events.type(tab.getByLabelText("Nominal Top-Up (Rp)"), "-5000");
    await events.click(tab.getByRole("button", { name: "✅ Proses Top-Up" }));
    await expectMessage("error", "Amount harus berupa angka positif");
    expect(sent("POST", "/api/rfid/topup")).toHaveLength(0);
  });

  it("tops a card up by its trimmed UID, shows the backend's message and resets the form", async () => {
    const { events } = await openDesk();
    const tab = await openTab(events, "💰 Top-Up");
    // This is the UID of CARD-SUPER-002. It travels in card_id just as a card id would, with the
    // spaces around it removed.
    await events.type(tab.getByLabelText("Card ID / NFC UID *"), "  04B2C3D4E5 ");
    await events.type(tab.getByLabelText("Nominal Top-Up (Rp)"), "50000");
    await events.click(tab.getByRole("button", { name: "📱 QRIS" }));
    await events.click(tab.getByRole("button", { name: "✅ Proses Top-Up" }));
    await expectMessage("success", "Top-up Rp50.000 berhasil. Saldo kartu sekarang Rp65.000.");
    expect(requestBody("POST", "/api/rfid/topup")).toEqual({
      card_id: "04B2C3D4E5",
      amount: 50000,
      topup_method: "QRIS",
    });
    // The card starts at 15000, and 15000 + 50000 gives the 65000 that the message also names.
    expect(card("CARD-SUPER-002").saldo).toBe(65000);
    expect(tab.getByLabelText("Card ID / NFC UID *")).toHaveValue("");
    // An empty number input reads as null in this matcher, not as an empty string.
    expect(tab.getByLabelText("Nominal Top-Up (Rp)")).toHaveValue(null);
    // The reset covers the method too: QRIS was chosen above, and CASH is selected again
    // afterwards.
    expect(tab.getByRole("button", { name: "💵 CASH" })).toHaveAttribute("aria-pressed", "true");
  });

  it("shows the page's own text when the backend's success answer has no message", async () => {
    const { events } = await openDesk();
    const tab = await openTab(events, "💰 Top-Up");
    // Replaces a single answer with a success that carries no message, which forces the page to
    // fall back on its own text.
    backend.addFault({
      kind: "status",
      status: 200,
      body: { success: true },
      path: "/api/rfid/topup",
      times: 1,
    });
    await events.type(tab.getByLabelText("Card ID / NFC UID *"), "CARD-SUPER-002");
    await events.type(tab.getByLabelText("Nominal Top-Up (Rp)"), "10000");
    await events.click(tab.getByRole("button", { name: "✅ Proses Top-Up" }));
    await expectMessage("success", "Top-up berhasil dibuat, menunggu konfirmasi");
  });

  // The backend books the top-up but its answer never arrives. The page can only report a failure,
  // so it keeps the fields and must not send the request again by itself.
  it("credits once when the answer is lost after booking, and keeps the fields for a check", async () => {
    const { events } = await openDesk();
    const tab = await openTab(events, "💰 Top-Up");
    backend.addFault({ kind: "afterHandler", path: "/api/rfid/topup", times: 1 });
    await events.type(tab.getByLabelText("Card ID / NFC UID *"), "CARD-SUPER-004");
    await events.type(tab.getByLabelText("Nominal Top-Up (Rp)"), "25000");
    await events.click(tab.getByRole("button", { name: "✅ Proses Top-Up" }));
    await expectMessage("error", "Gagal proses top-up");
    expect(sent("POST", "/api/rfid/topup")).toHaveLength(1);
    // The card held 150000, so one credit of 25000 makes 175000; a repeated booking would show
    // 200000.
    expect(card("CARD-SUPER-004").saldo).toBe(175000);
    expect(tab.getByLabelText("Card ID / NFC UID *")).toHaveValue("CARD-SUPER-004");
  });

  // The busy flag is shared by the whole desk, so a disabled button alone cannot prevent a double
  // top-up. This test gets the button enabled again during the first call and presses it.
  it("never sends a second top-up while the first runs, even after another operation cleared the busy flag", async () => {
    const { events } = await openDesk();
    let tab = await openTab(events, "💰 Top-Up");
    // The delay keeps the first top-up running while the test moves to the Dashboard and back.
    backend.addFault({ kind: "delay", ms: 1500, path: "/api/rfid/topup", times: 1 });
    await events.type(tab.getByLabelText("Card ID / NFC UID *"), "CARD-SUPER-002");
    await events.type(tab.getByLabelText("Nominal Top-Up (Rp)"), "20000");
    await events.click(tab.getByRole("button", { name: "✅ Proses Top-Up" }));
    expect(tab.getByRole("button", { name: "🔄 Processing..." })).toBeDisabled();

    // the report load ends first and clears the shared flag while the top-up still runs
    await openTab(events, "📊 Dashboard");
    await waitFor(() => expect(sent("GET", "/api/rfid/reports/daily")).toHaveLength(2));
    tab = await openTab(events, "💰 Top-Up");
    // Waiting for the idle label proves that the shared flag has been cleared, so the next press
    // lands on an enabled button.
    const again = await tab.findByRole("button", { name: "✅ Proses Top-Up" });
    // A finished top-up would have emptied the form, so the amount still standing here shows that
    // the first call has not ended.
    expect(tab.getByLabelText("Nominal Top-Up (Rp)")).toHaveValue(20000);
    await events.click(again);

    await expectMessage("success", "Top-up Rp20.000 berhasil. Saldo kartu sekarang Rp35.000.");
    expect(sent("POST", "/api/rfid/topup")).toHaveLength(1);
    // 15000 + 20000 is one credit; a second one would have brought the card to 55000.
    expect(card("CARD-SUPER-002").saldo).toBe(35000);
  });
});

describe("Replace lost card tab", () => {
  // Waits only until the lookup has been sent, not until its answer is drawn. Callers therefore
  // look for the result with a waiting query such as findByRole.
  async function findCards(phone: string) {
    const { events } = await openDesk();
    const tab = await openTab(events, "🔁 Replace Lost Card");
    const field = tab.getByLabelText("Cari Customer (Phone)");
    await events.clear(field);
    await events.type(field, phone);
    await events.click(tab.getByRole("button", { name: "🔍 Cari Customer" }));
    await waitFor(() =>
      expect(sent("GET", `/api/rfid/customers/${encodeURIComponent(phone)}`)).toHaveLength(1),
    );
    return { events, tab };
  }

  // The previous choice matters because the replacement form opens on it alone: a choice left over
  // from the first customer would offer to replace a card that is no longer listed.
  it("offers only the active cards, and a new search drops the previous cards and choice", async () => {
    const { events, tab } = await findCards("081311110001");
    const andi = await tab.findByRole("button", { name: /^Card ID: CARD-SUPER-001\.\.\./ });
    expect(andi).toHaveTextContent("Saldo: Rp500.000");
    expect(tab.queryByRole("button", { name: /CARD-SUPER-000/ })).not.toBeInTheDocument();
    await events.click(andi);
    expect(andi).toHaveAttribute("aria-pressed", "true");
    expect(tab.getByLabelText("NFC UID Kartu Baru *")).toBeInTheDocument();

    const field = tab.getByLabelText("Cari Customer (Phone)");
    await events.clear(field);
    await events.type(field, "081311110005");
    await events.click(tab.getByRole("button", { name: "🔍 Cari Customer" }));
    expect(await tab.findByRole("button", { name: /^Card ID: KARTU\/LAMA\?05\.\.\./ })).toHaveAttribute(
      "aria-pressed",
      "false",
    );
    expect(tab.queryByRole("button", { name: /CARD-SUPER-001/ })).not.toBeInTheDocument();
    expect(tab.queryByLabelText("NFC UID Kartu Baru *")).not.toBeInTheDocument();

    await events.clear(field);
    await events.type(field, "0899");
    await events.click(tab.getByRole("button", { name: "🔍 Cari Customer" }));
    // Unlike the customer tab, this one keeps the customer on screen when the next phone is not
    // found.
    await expectMessage("error", "Customer tidak ditemukan");
    expect(tab.getByRole("group", { name: "Customer" })).toHaveTextContent("Dewi Anggraini");
  });

  // Without an active card the tab ends at the customer's box; neither the list's heading nor a
  // card button may appear.
  it("shows a customer whose cards are all replaced without any card to choose", async () => {
    const { tab } = await findCards("081311110007");
    expect(await tab.findByRole("group", { name: "Customer" })).toHaveTextContent("Sinta Maharani");
    expect(tab.queryByText("Pilih Kartu Aktif yang Hilang:")).not.toBeInTheDocument();
    expect(tab.queryByRole("button", { name: /^Card ID:/ })).not.toBeInTheDocument();
  });

  // The card id contains a slash and a question mark, so the request reaches the right card only
  // if the id is encoded as one path segment.
  it("moves the balance to the new card by the card's encoded id, the typed UID trimmed and upper-cased", async () => {
    const dialogs = stubDialogs();
    const { events, tab } = await findCards("081311110005");
    await events.click(await tab.findByRole("button", { name: /^Card ID: KARTU/ }));
    // The card is chosen but the UID and the reason are empty, so this press must end at the
    // page's own message.
    await events.click(tab.getByRole("button", { name: "🔁 Ganti Kartu & Transfer Saldo" }));
    await expectMessage("error", "Pilih kartu lama, scan kartu baru, dan isi alasan");

    await events.type(tab.getByLabelText("NFC UID Kartu Baru *"), " 0a1b2c3d4e ");
    await events.type(tab.getByLabelText("Alasan (Kartu Hilang/Rusak) *"), "Kartu hilang");
    // Declines the confirmation once. The press that follows must send nothing and keep the typed
    // UID, and the later press goes through with the stub's usual answer.
    dialogs.confirm.mockReturnValueOnce(false);
    await events.click(tab.getByRole("button", { name: "🔁 Ganti Kartu & Transfer Saldo" }));
    expect(dialogs.confirm).toHaveBeenCalledWith("Transfer saldo dari kartu lama ke kartu baru?");
    expect(sent("POST", "/api/rfid/cards/KARTU%2FLAMA%3F05/replace")).toHaveLength(0);
    expect(tab.getByLabelText("NFC UID Kartu Baru *")).toHaveValue(" 0a1b2c3d4e ");

    await events.click(tab.getByRole("button", { name: "🔁 Ganti Kartu & Transfer Saldo" }));
    await expectMessage("success", "Kartu berhasil diganti! Saldo Rp75.000 ditransfer ke kartu baru.");
    expect(requestBody("POST", "/api/rfid/cards/KARTU%2FLAMA%3F05/replace")).toEqual({
      new_nfc_uid: "0A1B2C3D4E",
      reason: "Kartu hilang",
    });
    // The 75000 must turn up on the new card and be gone from the old one, which also becomes
    // inactive; checking only one side would miss a doubled balance.
    expect(backend.state.rfidCards.find((c) => c.nfc_uid === "0A1B2C3D4E")).toMatchObject({ saldo: 75000 });
    expect(card("KARTU/LAMA?05")).toMatchObject({ saldo: 0, is_active: false });
    // After the replacement the customer is cleared but the phone stays, so the same customer can
    // be searched again without retyping.
    expect(tab.queryByRole("group", { name: "Customer" })).not.toBeInTheDocument();
    expect(tab.getByLabelText("Cari Customer (Phone)")).toHaveValue("081311110005");
  });

  it("moves the balance once when the answer is lost after the move", async () => {
    stubDialogs();
    const { events, tab } = await findCards("081311110004");
    await events.click(await tab.findByRole("button", { name: /^Card ID: CARD-SUPER-004/ }));
    await events.type(tab.getByLabelText("NFC UID Kartu Baru *"), "0D0D0D0D");
    await events.type(tab.getByLabelText("Alasan (Kartu Hilang/Rusak) *"), "Rusak");
    backend.addFault({ kind: "afterHandler", path: "/api/rfid/cards/CARD-SUPER-004/replace", times: 1 });
    await events.click(tab.getByRole("button", { name: "🔁 Ganti Kartu & Transfer Saldo" }));
    await expectMessage("error", "Gagal mengganti kartu");
    expect(sent("POST", "/api/rfid/cards/CARD-SUPER-004/replace")).toHaveLength(1);
    // The match on an array also compares its length, so this demands exactly one active card,
    // holding the full 150000.
    expect(
      backend.state.rfidCards.filter((c) => c.customer_id === "cust-super-4" && c.is_active),
    ).toMatchObject([{ nfc_uid: "0D0D0D0D", saldo: 150000 }]);
    expect(tab.getByLabelText("Alasan (Kartu Hilang/Rusak) *")).toHaveValue("Rusak");
  });
});

// The fields belong to their tabs but the message belongs to the page: the registration error is
// still shown after the switch to Top-Up.
it("keeps what was typed in each tab across tab switches, with the message", async () => {
  const { events } = await openDesk();
  let tab = await openTab(events, "🆕 Card Registration");
  await events.type(tab.getByLabelText("Nama Customer *"), "Sari");
  await events.click(tab.getByRole("button", { name: "✅ Registrasi Kartu" }));
  await expectMessage("error", "Nama, Phone, dan NFC UID diperlukan");
  tab = await openTab(events, "💰 Top-Up");
  await events.type(tab.getByLabelText("Card ID / NFC UID *"), "CARD-SUPER-001");
  tab = await openTab(events, "🆕 Card Registration");
  expect(tab.getByLabelText("Nama Customer *")).toHaveValue("Sari");
  tab = await openTab(events, "💰 Top-Up");
  expect(tab.getByLabelText("Card ID / NFC UID *")).toHaveValue("CARD-SUPER-001");
  expect(pageMessage()).toEqual({ kind: "error", text: "Nama, Phone, dan NFC UID diperlukan" });
  expect(screen.getByRole("tab", { name: "💰 Top-Up" })).toHaveAttribute("aria-selected", "true");
});

it("disables every Scan NFC button outside the phone shell, saying why", async () => {
  const { events } = await openDesk();
  const expectDisabledScan = (tab: Awaited<ReturnType<typeof openTab>>) => {
    const button = tab.getByRole("button", { name: "Scan NFC" });
    expect(button).toBeDisabled();
    expect(button).toHaveAttribute("title", "NFC tidak didukung di device ini");
  };
  expectDisabledScan(await openTab(events, "💰 Top-Up"));
  expectDisabledScan(await openTab(events, "🆕 Card Registration"));
  // On this tab the scan button belongs to the replacement form, which exists only once a card is
  // chosen. That is why the test has to search and pick a card first.
  const tab = await openTab(events, "🔁 Replace Lost Card");
  await events.type(tab.getByLabelText("Cari Customer (Phone)"), "081311110001");
  await events.click(tab.getByRole("button", { name: "🔍 Cari Customer" }));
  await events.click(await tab.findByRole("button", { name: /^Card ID: CARD-SUPER-001/ }));
  expectDisabledScan(tab);
});

// Each row loses the answer twice after the backend has acted and lets the user press again. A
// repeat must be recognised as the same operation and end on the first one's success, not on a
// second booking or a "already exists" error.
describe("a retry after the answer was lost, then a 503, once the backend had acted", () => {
  type Tab = Awaited<ReturnType<typeof openTab>>;
  type Events = Awaited<ReturnType<typeof openDesk>>["events"];
  // Filters out replaced cards, so a second active card created by a repeat would appear in the
  // result.
  const activeCardsOf = (customer: string) =>
    backend.state.rfidCards.filter((c) => c.customer_id === customer && c.is_active);
  const rows: {
    road: string;
    path: string;
    button: string;
    /**
     * Brings the tab to the point just before the press and returns it; the test itself does the
     * pressing.
     */
    fill: (events: Events) => Promise<Tab>;
    success: RegExp;
    /**
     * A function, so the backend's state is read after the presses and not when this table is
     * built. The result is compared with once.
     */
    effects: () => unknown;
    once: unknown;
  }[] = [
    {
      road: "a new customer",
      path: "/api/rfid/customers",
      button: "➕ Buat Customer",
      // The phone has to come first, because the name field is not drawn until a phone is typed.
      fill: async (events) => {
        const tab = await openTab(events, "👤 Customer");
        await events.type(tab.getByLabelText("Nomor Telepon"), "081399990001");
        await events.type(tab.getByLabelText("Nama"), "Rina");
        return tab;
      },
      success: /^Customer baru berhasil dibuat$/,
      effects: () => backend.state.rfidCustomers.filter((c) => c.phone === "081399990001").length,
      once: 1,
    },
    {
      road: "a card registration",
      path: "/api/rfid/cards/register-with-customer",
      button: "✅ Registrasi Kartu",
      fill: async (events) => {
        const tab = await openTab(events, "🆕 Card Registration");
        await events.type(tab.getByLabelText("Nama Customer *"), "Rina");
        await events.type(tab.getByLabelText("Nomor Telepon *"), "081399990002");
        await events.type(tab.getByLabelText("NFC UID *"), "0E0E0E0E");
        return tab;
      },
      success: /^Kartu berhasil terdaftar untuk Rina! Card ID: /,
      effects: () => backend.state.rfidCards.filter((c) => c.nfc_uid === "0E0E0E0E").length,
      once: 1,
    },
    {
      road: "a top-up",
      path: "/api/rfid/topup",
      button: "✅ Proses Top-Up",
      fill: async (events) => {
        const tab = await openTab(events, "💰 Top-Up");
        await events.type(tab.getByLabelText("Card ID / NFC UID *"), "CARD-SUPER-004");
        await events.type(tab.getByLabelText("Nominal Top-Up (Rp)"), "25000");
        return tab;
      },
      success: /^Top-up Rp25\.000 berhasil\. Saldo kartu sekarang Rp175\.000\.$/,
      // Balance and transaction count are checked together: 150000 + 25000 with one transaction. A
      // second booking would give 200000 and 2.
      effects: () => [card("CARD-SUPER-004").saldo, backend.state.rfidTransactions.length],
      once: [175000, 1],
    },
    {
      road: "a card replacement",
      path: "/api/rfid/cards/CARD-SUPER-004/replace",
      button: "🔁 Ganti Kartu & Transfer Saldo",
      // The search and the choice of a card come before the UID and the reason, whose fields do
      // not exist until then.
      fill: async (events) => {
        const tab = await openTab(events, "🔁 Replace Lost Card");
        await events.type(tab.getByLabelText("Cari Customer (Phone)"), "081311110004");
        await events.click(tab.getByRole("button", { name: "🔍 Cari Customer" }));
        await events.click(await tab.findByRole("button", { name: /^Card ID: CARD-SUPER-004/ }));
        await events.type(tab.getByLabelText("NFC UID Kartu Baru *"), "0D0D0D0D");
        await events.type(tab.getByLabelText("Alasan (Kartu Hilang/Rusak) *"), "Rusak");
        return tab;
      },
      success: /^Kartu berhasil diganti! Saldo Rp150\.000 ditransfer ke kartu baru\.$/,
      // Listing the UID with the balance catches both a second replacement card and a balance that
      // was lost on the way.
      effects: () => activeCardsOf("cust-super-4").map((c) => [c.nfc_uid, c.saldo]),
      once: [["0D0D0D0D", 150000]],
    },
  ];

  it.each(rows)(
    "$road acts once and ends on its success",
    async ({ path, button, fill, success, effects, once }) => {
      // The replacement asks for confirmation before it sends, so the dialogs are stubbed for
      // every row.
      stubDialogs();
      const { events } = await openDesk();
      const tab = await fill(events);
      // Each fault works once: one POST is handled and its answer lost, another is handled and
      // answered with 503. After that the answers come through as usual.
      backend.addFault({ kind: "afterHandler", method: "POST", path, times: 1 });
      backend.addFault({ kind: "afterHandler", status: 503, method: "POST", path, times: 1 });
      let presses = 0;
      // Presses again as a user would until success shows. The limit of 4 ends the loop when a
      // road never succeeds, so the test fails on its checks and does not run on forever.
      while (pageMessage()?.kind !== "success" && presses < 4) {
        presses += 1;
        await events.click(tab.getByRole("button", { name: button }));
        // the call has ended once no button reads busy
        await waitFor(() => {
          // The busy labels begin with this icon, whichever tab is open. Waiting for them to go
          // keeps the next press from landing on a disabled button.
          expect(tab.queryByRole("button", { name: /^🔄/ })).toBeNull();
          expect(pageMessage()).not.toBeNull();
        });
      }
      // At least one press must have ended without success; otherwise the faults never reached the
      // user and the retry was not tested.
      expect(presses).toBeGreaterThan(1);
      // The text must be the one for a single operation: for the top-up it names a balance of
      // Rp175.000 even though the card had been credited on an earlier press.
      expect(pageMessage()?.text).toMatch(success);
      expect(effects()).toEqual(once);
    },
  );
});
