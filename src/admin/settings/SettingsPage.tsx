// The tenant's control panel: one column of cards, each shown to the roles its gate names, sharing the
// page's alert and confirmation.
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useAction, type WriteCall } from "../../core/actions";
import { useAuth } from "../../core/auth";
import { useActivityLog } from "../../core/contexts";
import { ActivityAction, EntityType } from "../../core/enums";
import { reloadPage } from "../../core/http/pageNavigation";
import { useTranslation } from "../../core/i18n";
import { usePermissions } from "../../core/roles";
import { useSettings } from "../../core/settings";
import { useTheme } from "../../core/theme";
import { AlertModal, ConfirmModal } from "../../core/ui";
import { setTimeZone } from "../../core/utils";
import { defaultAutoBackup, type AutoBackupState } from "./backupRules";
import {
  AI_KEY_MASK,
  companySaveEntries,
  companySaveFailure,
  DEFAULT_TIME_ZONE,
  isMaskedKey,
  syncCompanyForm,
  syncSettingsForm,
  type CompanyForm,
} from "./identityRules";
import {
  AiKeyCard,
  CompanyCard,
  CompanyInfoStatus,
  FooterEditor,
  LeaveQuotaCard,
  SystemMapCard,
  ToolsCard,
} from "./IdentityCards";
import { MaintenanceCard } from "./MaintenanceCard";
import type { ConfirmRequest, PageDialogs } from "./pageDialogs";
import { PayrollRulesCard } from "./PayrollRulesCard";
import { PosSettingsCard } from "./PosSettingsCard";
import { RfidSettingsCard } from "./RfidSettingsCard";
import { RolesCard } from "./RolesCard";
import { visibleSettingsCards } from "./settingsGates";
import { useBusyFlag } from "./useBusyFlag";
import { DefaultWeekCard, HolidaysCard, ReligionsCard, ShiftTemplatesCard } from "./WorkCalendarCards";

/**
 * Used by the tools card alone, which passes "pdf-builder" to it. Left out, that card's button
 * does nothing.
 */
export interface SettingsPageProps {
  setPage?: (page: string) => void;
}

const REFRESH_CHECK_DELAY_MS = 2000;

/**
 * Builds the log entry for this page's own saves. Action and entity are the same for all of them,
 * so the details text is what tells one change from another in the log.
 */
const companyLog = (details: string) => ({
  action: ActivityAction.UPDATE_SETTINGS,
  entity: EntityType.COMPANY_SETTINGS,
  details,
});

/**
 * Holds the state that several cards or an effect need: the company and footer form, the time
 * zone, the map icon, the backup state and the dialogs. The remaining cards keep their own state
 * and get at most the dialogs or a stored value. Edits stay in this state until a save writes them
 * through updateSystemSetting, and a change of systemSettings then flows back through the effect
 * below.
 */
export function SettingsPage({ setPage }: SettingsPageProps) {
  const { t } = useTranslation();
  const { user } = useAuth();
  const { systemSettings, updateSystemSetting, refreshSystemSettings } = useSettings();
  const { theme, setTheme, refreshTheme } = useTheme();
  const { hasPermission } = usePermissions();
  const { addLog } = useActivityLog();
  // The render asks this set for each card by name, so a card whose name is absent is not mounted
  // at all and runs none of its own effects.
  const cards = useMemo(() => visibleSettingsCards(user, hasPermission), [user, hasPermission]);

  // ---- The page's alert and confirmation
  const [alert, setAlert] = useState<string | null>(null);
  // The state draws the dialog, while the ref below decides who may answer it. The ref changes at
  // once, but a state value read in a handler stays the one of its render.
  const [confirm, setConfirm] = useState<ConfirmRequest | null>(null);
  // The question awaiting its answer: taken once, by the confirmation or by the cancel, never both.
  const pendingConfirm = useRef<ConfirmRequest | null>(null);
  const showAlert = useCallback((message: string) => setAlert(message), []);
  // The ref is filled before the state, so the request is already waiting when the dialog appears.
  // The empty dependency list keeps the function's identity, which the dialogs memo relies on.
  const askConfirm = useCallback((request: ConfirmRequest) => {
    pendingConfirm.current = request;
    setConfirm(request);
  }, []);
  // Takes the request out of the ref before running either callback. On a confirmation the dialog
  // calls this with true, which runs onConfirm, and then with false as it closes. The second call
  // finds null, so onCancel does not run after a confirmed action.
  const answerConfirm = (confirmed: boolean) => {
    const request = pendingConfirm.current;
    pendingConfirm.current = null;
    // Closed first: the action may open the page alert.
    setConfirm(null);
    if (confirmed) request?.onConfirm();
    else request?.onCancel?.();
  };
  // One object for the page's whole life, as both functions are stable. Cards can list it in their
  // dependencies without rerunning on each keystroke here.
  const dialogs = useMemo<PageDialogs>(() => ({ showAlert, askConfirm }), [showAlert, askConfirm]);

  // ---- Page state of the identity cards
  const [form, setForm] = useState<CompanyForm>(() => ({ ...theme, footer: { ...theme.footer } }));
  // The zone shown in the select. It is separate from the zone set through setTimeZone in
  // core/utils, and the two are brought together by the effect and by changeTimeZone.
  const [timeZone, setTimeZoneChoice] = useState<string>(DEFAULT_TIME_ZONE);
  const [mapIcon, setMapIcon] = useState("");
  // A copy, so that the shared default object is not itself the page's state.
  const [autoBackup, setAutoBackup] = useState<AutoBackupState>({ ...defaultAutoBackup });
  // The key field is uncontrolled: its text lives in the DOM and is read at the moment of saving,
  // so a typed key does not enter React state.
  const aiKeyInput = useRef<HTMLInputElement>(null);
  // Each save has its own flag, so a running one marks just its own card as busy.
  const [aiBusy, runAi] = useBusyFlag();
  const [mapBusy, runMap] = useBusyFlag();
  const [companySaving, runCompanySave] = useBusyFlag();
  const [footerSaving, runFooterSave] = useBusyFlag();
  // The key and the map icon go through useAction and pass its call on as the third argument. The
  // other saves on this page call updateSystemSetting without one.
  const storeAiKey = useAction((typed: string, call: WriteCall) =>
    updateSystemSetting("GEMINI_API_KEY", typed, call),
  );
  const storeMapIcon = useAction((icon: string, call: WriteCall) =>
    updateSystemSetting("MAP_ICON_URL", icon, call),
  );

  // Follows the stored settings whenever they change and once a company save ends (not while it runs).
  useEffect(() => {
    // A company save writes its entries one by one, and the settings may change after each.
    // Syncing in between could put stored values over fields that are still waiting to be written.
    // As companySaving is a dependency, the effect runs again when the flag drops and catches up
    // then.
    if (companySaving) return;
    const sync = syncSettingsForm(systemSettings);
    // Without a sync result the page keeps what it shows, including the defaults it started with.
    if (!sync) return;
    // The stored key never reaches the page: an empty field shows the mask. A typed key stays, also
    // after a failed save reloaded the settings, so that it can be saved again.
    const keyField = aiKeyInput.current;
    // Three cases: an empty field gets the mask, a field already showing the mask gets it again,
    // and a field with a typed key is left alone. Without a stored key nothing is written, so the
    // field can stay visibly empty.
    if (sync.aiKeyStored && keyField && (keyField.value === "" || isMaskedKey(keyField.value))) {
      keyField.value = AI_KEY_MASK;
    }
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (sync.mapIcon) setMapIcon(sync.mapIcon);
    // Select and application zone move together here, because this value comes from the store and
    // needs no further write. A missing zone leaves both as they are.
    if (sync.timeZone) {
      setTimeZoneChoice(sync.timeZone);
      setTimeZone(sync.timeZone);
    }
    if (sync.autoBackup) setAutoBackup(sync.autoBackup);
    // The updater form receives the newest form without naming it as a dependency. With form in
    // the list, the effect would run after each keystroke and sync over the typing.
    setForm((held) => syncCompanyForm(systemSettings, held));
  }, [systemSettings, companySaving]);

  // Reads the field, stores the key, reports, and only then masks the field and reloads. A failure
  // leaves before the masking, so the typed key is still there for another try.
  const saveGeminiApiKey = () =>
    runAi(async () => {
      const typed = aiKeyInput.current?.value ?? "";
      // The mask is display text, not a key. Storing it would replace the real key, so pressing
      // save on an untouched field ends here without a request or an alert.
      if (!typed || isMaskedKey(typed)) return;
      try {
        await storeAiKey.run(typed);
      } catch {
        showAlert("Failed to save API Key.");
        return;
      }
      showAlert("Gemini API Key has been securely updated.");
      // Logging is not awaited: the save counts as done whether or not the entry has been written
      // yet.
      void addLog(companyLog("Updated Gemini API Key."));
      // Has to happen before the reload, since the effect leaves a typed key in place and would
      // not mask it. With the mask in the field, another press of save stops at the check above.
      if (aiKeyInput.current) aiKeyInput.current.value = AI_KEY_MASK;
      // The store put the typed key into the shared map; the reload puts the backend's mask back.
      void refreshSystemSettings();
    });

  // The select follows the choice at once, but setTimeZone waits for the write. If the write is
  // refused, the application's zone is not switched and nothing is logged.
  const changeTimeZone = async (zone: string) => {
    setTimeZoneChoice(zone);
    try {
      await updateSystemSetting("TIMEZONE", zone);
    } catch {
      showAlert("Failed to update timezone.");
      return;
    }
    setTimeZone(zone);
    void addLog(companyLog(`Updated Global Timezone to ${zone}.`));
  };

  // A failure leaves mapIcon as chosen, so the same icon can be sent again without picking it
  // anew.
  const saveMapIcon = () =>
    runMap(async () => {
      try {
        await storeMapIcon.run(mapIcon || "");
      } catch {
        showAlert("Failed to save Map Icon.");
        return;
      }
      showAlert("Map Marker Icon updated successfully.");
      void addLog(companyLog("Updated Map Marker Icon."));
    });

  const saveCompanyInfo = () =>
    runCompanySave(async () => {
      // The form as it was at the click. The entries, the theme, the title and the log all use
      // this one object, so an edit made during the save cannot end up in just some of them.
      const typed = form;
      try {
        // Both checks throw inside the try, so they reach the user through companySaveFailure like
        // a failed write. A name of three spaces trims to an empty string and is refused before
        // the first request.
        if (!typed.companyName.trim()) throw new Error("Nama perusahaan tidak boleh kosong");
        if (!user?.tenant_id) throw new Error("Tenant ID tidak ditemukan. Silakan login ulang.");
        // One after another: the first failure stops the rest, and what was stored before it stays.
        for (const [key, value] of companySaveEntries(typed)) await updateSystemSetting(key, value);
        // Reached only once all entries are stored, so the theme does not show a company that was
        // saved in part. The spread keeps the other theme fields, such as the footer, which has
        // its own save.
        setTheme((current) => ({
          ...current,
          companyName: typed.companyName,
          companyAddress: typed.companyAddress,
          companyPhone: typed.companyPhone,
          companyEmail: typed.companyEmail,
          companyWebsite: typed.companyWebsite,
          companyDescription: typed.companyDescription,
          companyLogo: typed.companyLogo,
          notificationSound: typed.notificationSound,
        }));
        if (typed.companyName.trim()) document.title = typed.companyName;
        void addLog(companyLog(`Updated Company Information: ${typed.companyName}`));
        showAlert("Informasi perusahaan berhasil disimpan!");
      } catch (error) {
        showAlert(companySaveFailure(error));
      }
    });

  // Loads the settings first and the theme second, each awaited. If either fails, the catch
  // reports it, and neither the events nor the success message follow.
  const refreshCompanyData = async () => {
    const formName = form.companyName;
    const themeName = theme.companyName;
    try {
      await refreshSystemSettings();
      await refreshTheme();
      // Both events are sent on window after the reloads have succeeded, so they reach listeners
      // outside this component.
      window.dispatchEvent(new Event("forceThemeRefresh"));
      window.dispatchEvent(
        new CustomEvent("companyDataUpdated", {
          detail: {
            companyName: form.companyName,
            companyAddress: form.companyAddress,
            companyPhone: form.companyPhone,
            companyEmail: form.companyEmail,
            tenantId: user?.tenant_id,
            timestamp: Date.now(),
          },
        }),
      );
      showAlert("Data perusahaan berhasil di-refresh!");
      // Left running when the page closes: the question is about the whole application.
      setTimeout(() => {
        if (
          themeName !== formName &&
          window.confirm("Data masih belum terupdate. Refresh halaman sekarang?")
        ) {
          reloadPage();
        }
      }, REFRESH_CHECK_DELAY_MS);
    } catch (error) {
      showAlert(
        `Gagal refresh data: ${error instanceof Error && error.message ? error.message : "Unknown error"}`,
      );
    }
  };

  // Unlike the company save, the four writes run side by side and allSettled waits for all of
  // them, so one failure does not hide the rest. With three stored and one refused the message is
  // the failure, though those three stay stored.
  const saveFooterSettings = () =>
    runFooterSave(async () => {
      // An undefined or empty field is sent as an empty string, which lets the user clear a link
      // or the logo.
      const { logo, instagramUrl, whatsappUrl, copyrightText } = form.footer;
      const results = await Promise.allSettled([
        updateSystemSetting("FOOTER_LOGO", logo || ""),
        updateSystemSetting("INSTAGRAM_URL", instagramUrl || ""),
        updateSystemSetting("WHATSAPP_URL", whatsappUrl || ""),
        updateSystemSetting("COPYRIGHT_TEXT", copyrightText || ""),
      ]);
      showAlert(
        results.every((r) => r.status === "fulfilled") ? "Footer settings saved!" : "Failed to save footer.",
      );
    });

  // Answers with a boolean instead of throwing: the alert is raised here, and the card learns from
  // false that the value was not stored.
  const saveLeaveQuota = async (value: string): Promise<boolean> => {
    try {
      await updateSystemSetting("ANNUAL_LEAVE_QUOTA", value);
      return true;
    } catch (error) {
      // The field goes back to the stored quota; the reason is told rather than swallowed.
      showAlert(
        error instanceof Error && error.message ? error.message : "Gagal menyimpan quota cuti tahunan",
      );
      return false;
    }
  };

  return (
    <div data-screen="SettingsPage" className="mx-auto max-w-5xl space-y-6 p-4 md:p-6">
      <header>
        <h1 className="text-2xl font-bold text-gray-900">{t("settings.pageTitle")}</h1>
        <p className="mt-1 text-gray-600">{t("settings.description")}</p>
      </header>

      {cards.has("ai") && (
        <AiKeyCard inputRef={aiKeyInput} busy={aiBusy} onSave={() => void saveGeminiApiKey()} />
      )}
      {cards.has("systemMap") && (
        <SystemMapCard
          timeZone={timeZone}
          onTimeZone={(zone) => void changeTimeZone(zone)}
          mapIcon={mapIcon}
          onMapIcon={setMapIcon}
          mapBusy={mapBusy}
          onSaveMapIcon={() => void saveMapIcon()}
        />
      )}
      {cards.has("pos") && <PosSettingsCard />}
      {cards.has("maintenance") && (
        <MaintenanceCard autoBackup={autoBackup} onAutoBackup={setAutoBackup} dialogs={dialogs} />
      )}
      {cards.has("company") && (
        <>
          <CompanyCard
            form={form}
            onField={(field, value) => setForm((held) => ({ ...held, [field]: value }))}
            saving={companySaving}
            onSave={() => void saveCompanyInfo()}
            onRefresh={() => void refreshCompanyData()}
          />
          <CompanyInfoStatus />
        </>
      )}
      {cards.has("footer") && (
        <FooterEditor
          footer={form.footer}
          onField={(field, value) =>
            setForm((held) => ({ ...held, footer: { ...held.footer, [field]: value } }))
          }
          saving={footerSaving}
          onSave={() => void saveFooterSettings()}
        />
      )}
      {cards.has("roles") && <RolesCard dialogs={dialogs} />}
      {cards.has("tools") && <ToolsCard onOpenBuilder={() => setPage?.("pdf-builder")} />}
      {cards.has("shiftTemplates") && <ShiftTemplatesCard dialogs={dialogs} />}
      {cards.has("defaultWeek") && <DefaultWeekCard dialogs={dialogs} />}
      {cards.has("religions") && <ReligionsCard dialogs={dialogs} />}
      {cards.has("holidays") && <HolidaysCard dialogs={dialogs} />}
      {cards.has("leaveQuota") && (
        <LeaveQuotaCard value={systemSettings.ANNUAL_LEAVE_QUOTA || "12"} onSave={saveLeaveQuota} />
      )}
      {cards.has("payroll") && <PayrollRulesCard dialogs={dialogs} />}
      {cards.has("rfid") && <RfidSettingsCard dialogs={dialogs} />}

      <AlertModal
        isOpen={alert !== null}
        onClose={() => setAlert(null)}
        title="Notifikasi"
        message={alert ?? ""}
      />
      <ConfirmModal
        isOpen={confirm !== null}
        title={confirm?.title}
        message={confirm?.message}
        onConfirm={() => answerConfirm(true)}
        // The dialog also closes itself after a confirmation, when nothing is pending any more.
        onClose={() => answerConfirm(false)}
      />
    </div>
  );
}
