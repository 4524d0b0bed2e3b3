// The card tabs' state and operations: customers, top-up, card registration and lost-card replacement.
// The state lives in the page, so that what was typed in a tab is still there after a tab switch.
import { useEffect, useRef, useState } from "react";
import { useAction, type WriteCall } from "../../core/actions";
import { webNfcReader } from "../../core/nfc/webNfcReader";
import type { RfidCard, RfidCustomer } from "../../core/types";
import { lookupCard } from "../api";
import { formatIdNumber } from "../format";
import { scanNfcCard } from "../nfcScan";
import * as api from "./rfidApi";
import {
  checkRegistration,
  checkTopUp,
  isNotFound,
  messageOr,
  normalizeUid,
  registrationFailureText,
  topUpFailureText,
  type RegistrationFields,
} from "./rfidRules";
import type { TopUpMethod } from "./types";
import type { DeskStatus } from "./useDeskStatus";
import { scanNewCardWebNfc } from "./webNfcCardScan";

/**
 * Serves both as the starting state and as the reset after a registration succeeds. Updates spread
 * it into a new object instead of changing it, so it stays blank.
 */
const emptyRegistration: RegistrationFields = { name: "", phone: "", email: "", nfcUid: "" };

/**
 * A desk step guarded from start to end: a second press while it runs sends nothing, whatever the shared
 * busy flag says.
 */
function useInFlight() {
  // A ref and not state: a second press that comes before the next render must already see the new
  // value.
  const running = useRef(false);
  return async (work: () => Promise<void>) => {
    // A press during a run is dropped, not queued. There is no await between this test and the
    // assignment below, so two calls cannot both pass.
    if (running.current) return;
    running.current = true;
    try {
      await work();
    } finally {
      // Also reached after an early return inside the work, so a failed check or a declined
      // confirmation leaves the next press free to run.
      running.current = false;
    }
  };
}

/**
 * Packs the card id and the body into one input, the shape in which replaceCall.run passes them.
 * It sits outside the hook, so every render hands useAction the same function.
 */
const replaceStep = (
  { cardId, body }: { cardId: string; body: { new_nfc_uid: string; reason: string } },
  call: WriteCall,
) => api.replaceLostCard(cardId, body, call);

/**
 * The four writes run inside a guard of their own, so a running top-up does not hold back a
 * registration; searches and scans have no guard. Busy flag and message belong to the caller, so
 * the latest say replaces the text of whichever tab spoke before.
 */
export function useCardDesk({ setBusy, say, clearMessage }: DeskStatus) {
  // Customer tab
  const [customerPhone, setCustomerPhone] = useState("");
  // Null until a search or a creation succeeds. A not-found answer empties it again, while another
  // failure keeps the customer already shown.
  const [customer, setCustomer] = useState<RfidCustomer | null>(null);
  const [newName, setNewName] = useState("");
  const [newEmail, setNewEmail] = useState("");
  const customerGuard = useInFlight();
  // Each write keeps its key while a retry sends the same thing: the backend replays what it did.
  const customerCall = useAction(api.createCustomer);
  const topUpCall = useAction(api.submitTopUp);
  const registerCall = useAction(api.registerCardWithCustomer);
  const replaceCall = useAction(replaceStep);

  // Top-up tab
  const [topUpCard, setTopUpCard] = useState("");
  // Held as typed text; checkTopUp judges it only at submit, so half-typed input is fine here.
  const [topUpAmount, setTopUpAmount] = useState("");
  const [topUpMethod, setTopUpMethod] = useState<TopUpMethod>("CASH");
  const [topUpScanning, setTopUpScanning] = useState(false);
  const topUpGuard = useInFlight();

  // Card registration tab
  const [registration, setRegistration] = useState<RegistrationFields>(emptyRegistration);
  const [registerScanning, setRegisterScanning] = useState(false);
  const registerGuard = useInFlight();

  // Replace lost card tab
  const [lostPhone, setLostPhone] = useState("");
  const [lostCustomer, setLostCustomer] = useState<RfidCustomer | null>(null);
  const [lostCards, setLostCards] = useState<RfidCard[]>([]);
  // Id of the old card to replace. Every successful search resets it, so it cannot point at a card
  // of the customer found before.
  const [chosenCardId, setChosenCardId] = useState<string | null>(null);
  const [newUid, setNewUid] = useState("");
  const [reason, setReason] = useState("");
  const [newCardScanning, setNewCardScanning] = useState(false);
  const replaceGuard = useInFlight();
  // Controller of the latest browser scan, kept outside state because only scanNewCard and the
  // unmount effect use it and nothing is drawn from it.
  const webScan = useRef<AbortController | null>(null);

  // The browser's reader stays on after its time-out; closing the page ends it.
  useEffect(() => () => webScan.current?.abort(), []);

  async function searchCustomer() {
    if (!customerPhone) return say("error", "Masukkan nomor telepon");
    setBusy(true);
    try {
      const answer = await api.fetchCustomer(customerPhone);
      if (answer.success) {
        setCustomer(answer.data);
        say("success", "Customer ditemukan");
      }
    } catch (error) {
      // Not found is an answer: the old customer is dropped and creating one is offered with the
      // phone number already typed. Any other failure says nothing about the customer, so the
      // display stays.
      if (isNotFound(error)) {
        setCustomer(null);
        say("error", "Customer tidak ditemukan. Buat customer baru?");
      } else {
        say("error", "Gagal cari customer");
      }
    } finally {
      setBusy(false);
    }
  }

  const createCustomer = () =>
    customerGuard(async () => {
      // Checked before the busy flag is set, so this return has nothing to undo. Trimming serves
      // the test only: a name of blanks is refused, but an accepted one is sent as typed.
      if (!customerPhone.trim() || !newName.trim()) return say("error", "Nomor telepon dan nama diperlukan");
      setBusy(true);
      try {
        const answer = await customerCall.run({ phone: customerPhone, name: newName, email: newEmail });
        if (answer.success) {
          setCustomer(answer.data);
          say("success", "Customer baru berhasil dibuat");
          // Cleared on success only. After a failure name and email remain, so pressing again
          // sends the same input and the call can keep its key. The phone number stays in both
          // cases.
          setNewName("");
          setNewEmail("");
        }
      } catch {
        say("error", "Gagal membuat customer");
      } finally {
        setBusy(false);
      }
    });

  // Returns at once; the outcome arrives through the callbacks. Every UID read ends up in the card
  // field, whether the lookup finds the card, does not know it or fails.
  function scanCardForTopUp() {
    void scanNfcCard({
      setScanning: setTopUpScanning,
      onError: (text) => say("error", text),
      onUid: async (uid) => {
        // Busy covers the lookup alone. While waiting for a card, only topUpScanning is set.
        setBusy(true);
        try {
          const found = await lookupCard(uid);
          if (found.success && found.card) {
            // An empty card_id falls back to the scanned UID, so the field is never left blank
            // after a successful scan.
            setTopUpCard(found.card.card_id || uid);
            say(
              "success",
              `Kartu berhasil di-scan! Customer: ${found.card.customer_name}, Saldo: Rp${formatIdNumber(found.card.saldo)}`,
            );
          } else {
            // an unknown card can still be topped up by its UID
            setTopUpCard(uid);
            say("error", "Kartu belum terdaftar. Gunakan NFC UID untuk top-up manual.");
          }
        } catch {
          // A failed lookup says nothing about the card, so the UID is still filled in and the
          // cashier can go on by hand.
          setTopUpCard(uid);
          say("error", "NFC UID berhasil di-scan. Pastikan kartu sudah terdaftar.");
        } finally {
          setBusy(false);
        }
      },
    });
  }

  const submitTopUp = () =>
    topUpGuard(async () => {
      // The result holds either an error text or a body to send. The "in" test separates the two,
      // so checked.body can be read only after the error case has returned.
      const checked = checkTopUp(topUpCard, topUpAmount);
      if ("error" in checked) return say("error", checked.error);
      setBusy(true);
      clearMessage();
      try {
        // The method is added here because checkTopUp sees only card and amount.
        const answer = await topUpCall.run({ ...checked.body, topup_method: topUpMethod });
        if (answer.success) {
          say("success", answer.message ?? "Top-up berhasil dibuat, menunggu konfirmasi");
          // The form empties only once the backend has accepted. A refusal or a thrown error
          // leaves it filled for a correction or a retry.
          setTopUpCard("");
          setTopUpAmount("");
          setTopUpMethod("CASH");
        } else {
          say("error", answer.message ?? "Gagal proses top-up");
        }
      } catch (error) {
        say("error", topUpFailureText(error));
      } finally {
        setBusy(false);
      }
    });

  function scanCardForRegistration() {
    void scanNfcCard({
      setScanning: setRegisterScanning,
      onError: (text) => say("error", text),
      onUid: (uid) => {
        // Built from the current fields, not from those of the render that started the scan: a
        // name typed while the reader was waiting would otherwise be lost.
        setRegistration((fields) => ({ ...fields, nfcUid: uid }));
        say("success", `Kartu berhasil di-scan! UID: ${uid}`);
      },
    });
  }

  const registerCardWithCustomer = () =>
    registerGuard(async () => {
      const checked = checkRegistration(registration);
      if ("error" in checked) return say("error", checked.error);
      setBusy(true);
      clearMessage();
      try {
        const answer = await registerCall.run(checked.body);
        if (answer.success) {
          say(
            "success",
            answer.message ??
              `Kartu berhasil terdaftar untuk ${answer.data.customer_name}! Card ID: ${answer.data.card_id}`,
          );
          // The whole form goes back to blank, so the next customer cannot inherit a UID or an
          // email.
          setRegistration(emptyRegistration);
        } else {
          say("error", answer.message ?? "Gagal registrasi kartu");
        }
      } catch (error) {
        say("error", registrationFailureText(error));
      } finally {
        setBusy(false);
      }
    });

  async function findCustomerCards() {
    if (!lostPhone) return say("error", "Masukkan nomor telepon");
    setBusy(true);
    try {
      const answer = await api.fetchCustomer(lostPhone);
      if (answer.success) {
        setLostCustomer(answer.data);
        // Only active cards are offered for replacement: of three cards with one inactive, two are
        // listed. The list may be empty although the customer was found.
        setLostCards(answer.data.rfid_cards.filter((card) => card.is_active));
        setChosenCardId(null);
      }
    } catch (error) {
      if (isNotFound(error)) say("error", "Customer tidak ditemukan");
    } finally {
      setBusy(false);
    }
  }

  function scanNewCard() {
    clearMessage();
    // The earlier scan must end first. Its reader may still be on after a time-out, and both scans
    // would then report the same tag.
    webScan.current?.abort();
    const controller = new AbortController();
    webScan.current = controller;
    scanNewCardWebNfc(webNfcReader(), controller.signal, {
      setScanning: setNewCardScanning,
      onError: (text) => say("error", text),
      onUid: (uid) => {
        // Overwrites what was typed by hand; the field takes either source, and replaceCard
        // normalises the value in both cases.
        setNewUid(uid);
        say("success", `Kartu baru berhasil di-scan! UID: ${uid}`);
      },
    });
  }

  const replaceCard = () =>
    replaceGuard(async () => {
      // stored as registration stores it, so that lookups find the new card
      const uid = normalizeUid(newUid);
      // The UID is tested after normalising and the reason after trimming, so blanks do not count
      // as input. The reason itself is sent untrimmed.
      if (!chosenCardId || !uid || !reason.trim()) {
        return say("error", "Pilih kartu lama, scan kartu baru, dan isi alasan");
      }
      // Asked after the checks and before the busy flag. Declining sends nothing and keeps every
      // field.
      if (!window.confirm("Transfer saldo dari kartu lama ke kartu baru?")) return;
      setBusy(true);
      try {
        const answer = await replaceCall.run({ cardId: chosenCardId, body: { new_nfc_uid: uid, reason } });
        if (answer.success) {
          say(
            "success",
            `Kartu berhasil diganti! Saldo Rp${formatIdNumber(answer.data.balance_transferred)} ditransfer ke kartu baru.`,
          );
          // The list still shows the replaced card as active, so customer, cards and choice go
          // together. The next replacement starts with a new search; the phone number stays typed.
          setChosenCardId(null);
          setNewUid("");
          setReason("");
          setLostCustomer(null);
          setLostCards([]);
        }
      } catch (error) {
        say("error", messageOr(error, "Gagal mengganti kartu"));
      } finally {
        setBusy(false);
      }
    });

  return {
    customerTab: {
      phone: customerPhone,
      setPhone: setCustomerPhone,
      customer,
      newName,
      setNewName,
      newEmail,
      setNewEmail,
      search: searchCustomer,
      create: createCustomer,
    },
    topUpTab: {
      card: topUpCard,
      setCard: setTopUpCard,
      amount: topUpAmount,
      setAmount: setTopUpAmount,
      method: topUpMethod,
      setMethod: setTopUpMethod,
      scanning: topUpScanning,
      scan: scanCardForTopUp,
      submit: submitTopUp,
    },
    registerTab: {
      fields: registration,
      // One setter for all registration inputs: setField("phone", "0812") changes phone and keeps
      // name, email and nfcUid.
      setField: (field: keyof RegistrationFields, value: string) =>
        setRegistration((fields) => ({ ...fields, [field]: value })),
      scanning: registerScanning,
      scan: scanCardForRegistration,
      submit: registerCardWithCustomer,
    },
    lostCardTab: {
      phone: lostPhone,
      setPhone: setLostPhone,
      customer: lostCustomer,
      cards: lostCards,
      chosenCardId,
      choose: setChosenCardId,
      newUid,
      setNewUid,
      reason,
      setReason,
      scanning: newCardScanning,
      search: findCustomerCards,
      scan: scanNewCard,
      submit: replaceCard,
    },
  };
}

/**
 * Derived from the hook's return value, so the tabs' props follow a change there without a second
 * declaration.
 */
export type CardDesk = ReturnType<typeof useCardDesk>;
