// The attendance screen: clock in and out by GPS geofence and selfie or by NFC card, with today's record
// and shift, and below them the own schedule, sick leave and, for some managers, the monthly report.
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useAction, type WriteCall } from "../core/actions";
import { useAuth, type User } from "../core/auth";
import { useEmployees, useLiveTracking, useShifts } from "../core/contexts";
import { deviceGeolocation } from "../core/geo";
import { reverseGeocode } from "../core/map";
import { webNfcReader } from "../core/nfc";
import { useTranslation } from "../core/i18n";
import { useSettings } from "../core/settings";
import type { AttendanceRecord, ShiftAssignment } from "../core/types";
import { Card, CardContent, CardHeader, CardTitle, ClockIcon } from "../core/ui";
import { formatLongDate, getCurrentTime, getTodayDate, setTimeZone } from "../core/utils";
import {
  fetchAssignmentsOfDay,
  fetchTodayAttendance,
  type CardClockInBody,
  type GpsClockInBody,
  type GpsClockOutBody,
  postCardClockIn,
  postCardClockOut,
  postGpsClockIn,
  postGpsClockOut,
} from "./attendanceApi";
import {
  answerMessage,
  ATTENDANCE_TEXTS,
  clockInFailureText,
  isExemptOwner,
  isMainButtonDisabled,
  isMobileSales,
  isStrictCardUser,
  mainButtonFace,
  pickTodayAssignment,
  readTodayRecord,
  roadFailureText,
  showsMonthlyReport,
} from "./attendanceRules";
import { AttendanceMapView } from "./AttendanceMapView";
import { startCardScan, type CardScan } from "./cardScan";
import { MonthlyAttendanceReport } from "./MonthlyAttendanceReport";
import { MySchedule } from "./MySchedule";
import {
  attendanceBranch,
  geolocationOffered,
  isWithinGeofence,
  POSITION_TEXTS,
  RELOAD_GPS_LABEL,
  takeOneFix,
  type GpsStatus,
  type PositionFix,
} from "./positionRules";
import { prepareSelfie } from "./selfie";
import { SelfieDialog } from "./SelfieDialog";
import { SickLeavePanel } from "./SickLeavePanel";

/**
 * The augmentation sits in declare global because a file with imports is a module, where a plain
 * Window interface would stay local to it. Undefined and null both mean that no card is waiting.
 */
declare global {
  interface Window {
    /** The card of a card clock-in waiting for its selfie; one for the whole page, it outlives the dialog. */
    pendingNfcUid?: string | null;
  }
}

/**
 * A strict card clock-in without a position looks for one up to 5 times, 1000 ms apart, so it
 * waits about 5 seconds at most. A fix that lands after 2.3 seconds is picked up by the third
 * check.
 */
const FIX_WAIT_CHECKS = 5;
const FIX_WAIT_MS = 1000;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The exemption is decided before AttendanceScreen mounts, so for an exempt owner none of the
 * screen's effects run: no position is requested and no attendance is fetched. A null user still
 * gets the screen, whose handlers check for it themselves.
 */
export function AttendancePage() {
  const { user } = useAuth();
  if (user && isExemptOwner(user)) return <ExemptOwnerNotice tier={String(user.package_tier)} />;
  return <AttendanceScreen user={user} />;
}

function ExemptOwnerNotice({ tier }: { tier: string }) {
  return (
    <Card className="mx-auto max-w-2xl" data-screen="AttendancePage">
      <CardHeader>
        <CardTitle as="h2" className="flex items-center gap-2">
          <ClockIcon className="h-5 w-5" />
          Attendance
        </CardTitle>
      </CardHeader>
      <CardContent>
        <p className="text-gray-700">
          Sebagai Owner pada paket <strong>{tier}</strong>, Anda tidak perlu melakukan absensi atau melihat
          jadwal shift. Fitur ini telah disembunyikan untuk akun Owner pada paket Super/VIP.
        </p>
      </CardContent>
    </Card>
  );
}

/** One clock-in or clock-out as sent; a retry of the same one after a lost answer is replayed. */
type ClockWrite =
  | { road: "gpsIn"; body: GpsClockInBody }
  | { road: "cardIn"; body: CardClockInBody }
  | { road: "gpsOut"; body: GpsClockOutBody }
  | { road: "cardOut"; uid: string };

/**
 * One function serves all four roads so that a single useAction can carry them. The road tag picks
 * the endpoint and narrows the type, so each case reads only its own fields. A rejected post
 * passes through to the handler that started the write.
 */
function sendClockWrite(write: ClockWrite, call: WriteCall): Promise<unknown> {
  switch (write.road) {
    case "gpsIn":
      return postGpsClockIn(write.body, call);
    case "cardIn":
      return postCardClockIn(write.body, call);
    case "gpsOut":
      return postGpsClockOut(write.body, call);
    case "cardOut":
      return postCardClockOut(write.uid, call);
  }
}

/** The address text of the newest fix; each answer replaces the text in the order answers arrive. */
function useAddressText(fix: PositionFix | null): string {
  // This text stays until the first lookup answers. After that, a new fix keeps showing the
  // previous address until its own answer arrives.
  const [address, setAddress] = useState("Mengambil detail lokasi...");
  useEffect(() => {
    if (!fix) return;
    // The flag belongs to one fix. The cleanup clears it when the fix changes or the page
    // unmounts, so a slow answer for an older position cannot overwrite the address of a newer
    // one.
    let open = true;
    void reverseGeocode(fix.latitude, fix.longitude).then((name) => {
      if (open) setAddress(name ?? POSITION_TEXTS.addressUnknown);
    });
    // Closing the flag does not stop the lookup; it only makes its answer go unused.
    return () => {
      open = false;
    };
  }, [fix]);
  return address;
}

function AttendanceScreen({ user }: { user: User | null }) {
  const { t } = useTranslation();
  const { branches, refreshBranches, systemSettings } = useSettings();
  const { employees, refreshEmployees } = useEmployees();
  const { isTracking, toggleTracking, updateUserLocation } = useLiveTracking();
  const { refreshShifts } = useShifts();

  const [clockText, setClockText] = useState(getCurrentTime);
  // Describes the latest attempt, not the fix on screen: after a failed retry it reads "failed"
  // while the earlier fix is still held.
  const [gpsStatus, setGpsStatus] = useState<GpsStatus>("checking");
  // Starts as null and is replaced only by a successful attempt, so once a position has been found
  // it is not taken away by a later failure.
  const [fix, setFixState] = useState<PositionFix | null>(null);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [method, setMethod] = useState<"gps" | "rfid">("gps");
  // Decided once: the browser offers an NFC reader on a secure page.
  const [nfcAvailable] = useState(() => webNfcReader().isSupported());
  const [scanning, setScanning] = useState(false);
  // Starts true so that the main button is computed as loading before the first answer about
  // today's record, rather than as if there were no record.
  const [statusLoading, setStatusLoading] = useState(true);
  const [submitting, setSubmitting] = useState(false);
  // All four roads share this action, so every clock-in or clock-out must go through its run
  // method and not call the post functions directly.
  const clockWrite = useAction(sendClockWrite);
  const [todayRecord, setTodayRecord] = useState<AttendanceRecord | null>(null);
  const [todayAssignment, setTodayAssignment] = useState<ShiftAssignment | null>(null);
  const [dialogOpen, setDialogOpen] = useState(false);
  // Tells submitAttendance which way the open dialog goes. It is set together with dialogOpen by
  // openDialog and reset by closeDialog.
  const [clockOutMode, setClockOutMode] = useState(false);
  const [photo, setPhoto] = useState<string | null>(null);
  // The number itself is not used. Raising it changes a dependency of the position effect, and
  // that alone makes the effect run again.
  const [gpsRetry, setGpsRetry] = useState(0);
  const address = useAddressText(fix);

  const userId = user?.id;
  const mobileSales = isMobileSales(user);
  const branch = useMemo(() => attendanceBranch(userId, employees, branches), [userId, employees, branches]);
  // Recomputed on each render from the current fix and branch, so it cannot lag behind either of
  // them.
  const inRange = isWithinGeofence(fix, branch);

  // Asynchronous roads read the newest values through these, whatever render started them.
  const alive = useRef(true);
  // Holds the same fix as the state, but can be read in the middle of a running function.
  // clockInWithCard needs this: while it waits, the fix variable of its own render would stay null
  // however many fixes arrive.
  const fixRef = useRef<PositionFix | null>(null);
  const latest = useRef({ user, isTracking, updateUserLocation, toggleTracking });
  // Without a dependency list this runs after each committed render, keeping the ref current.
  // acquirePosition is created once and would otherwise keep the user and tracking state of the
  // first render.
  useEffect(() => {
    latest.current = { user, isTracking, updateUserLocation, toggleTracking };
  });
  // The running card scan, kept outside state because only the cleanup on unmount needs it and no
  // rendering depends on it.
  const scan = useRef<CardScan | null>(null);

  // The flag is set here and not just by useRef, because React's Strict Mode runs cleanup and
  // setup a second time in development; otherwise the page would count as gone after that.
  // Cancelling the scan stops it from outliving the page.
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      scan.current?.cancel();
    };
  }, []);

  // Makes one attempt to read the position and records the result in state and in fixRef. The
  // empty dependency list keeps its identity stable, so the effect that lists it reruns only for
  // its other dependencies. Whatever may change during the wait is read from the refs.
  const acquirePosition = useCallback(async () => {
    const device = deviceGeolocation();
    if (!geolocationOffered(device)) {
      setErrorText(POSITION_TEXTS.unsupported);
      setGpsStatus("failed");
      return;
    }
    setErrorText(null);
    setGpsStatus("checking");
    const outcome = await takeOneFix(device);
    // The device may answer after the user has left the page; from here on neither state nor the
    // tracking position is touched in that case.
    if (!alive.current) return;
    if ("error" in outcome) {
      // The previous fix, if any, stays on screen.
      setErrorText(outcome.error);
      setGpsStatus("failed");
      return;
    }
    // A suspicious fix is still stored and used like a passed one. The status changes only the
    // warning shown beside it.
    setGpsStatus(outcome.suspicious ? "suspicious" : "passed");
    // The ref is written directly so that a waiting card clock-in can see the fix at its next
    // check, without depending on a render.
    fixRef.current = outcome.fix;
    setFixState(outcome.fix);
    // Tracking is judged as it stands when the fix arrives, not when it was requested. If the user
    // switched it off during the wait, the position is not posted.
    const { user: current, isTracking: tracking, updateUserLocation: post } = latest.current;
    if (tracking && current)
      void post(current.id, { latitude: outcome.fix.latitude, longitude: outcome.fix.longitude });
  }, []);

  // Loads today's record and shift together and is called again after each successful clock-in or
  // clock-out. Its identity changes with userId, which makes the effect below reload for another
  // user. Without a user it returns before touching any state.
  const refreshTodayStatus = useCallback(async () => {
    if (!userId) return;
    setStatusLoading(true);
    const today = getTodayDate();
    // With allSettled the two requests fail independently. If the assignments request fails, the
    // record is still updated and the shift already on screen stays, where Promise.all would lose
    // both.
    const [record, assignments] = await Promise.allSettled([
      fetchTodayAttendance(),
      fetchAssignmentsOfDay(userId, today),
    ]);
    if (!alive.current) return;
    if (record.status === "fulfilled") setTodayRecord(readTodayRecord(record.value));
    if (assignments.status === "fulfilled") {
      // An undefined pick means keep what is shown. Any other value, null included, replaces the
      // current assignment.
      const picked = pickTodayAssignment(assignments.value, today);
      if (picked !== undefined) setTodayAssignment(picked);
    }
    setStatusLoading(false);
  }, [userId]);

  useEffect(() => {
    void refreshBranches();
    void refreshEmployees();
    void refreshShifts();
    // Opening only: the operations are stable, and a later change must not reload everything.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // The backend is outside React; this effect is where today's record comes in.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void refreshTodayStatus();
  }, [refreshTodayStatus]);

  const timeZone = systemSettings.TIMEZONE;
  // Settings may arrive after the first render, so this runs again when the zone becomes known or
  // changes. An empty setting makes no call.
  useEffect(() => {
    if (timeZone) setTimeZone(timeZone);
  }, [timeZone]);

  // A new fix, and the clock restarted with it, on opening, on a retry, when tracking flips or the user changes.
  useEffect(() => {
    // The device's position is outside React; this effect is where it comes in.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void acquirePosition();
    // The clock ticks once a second. The cleanup clears this timer before the effect starts
    // another, so reruns do not pile up timers.
    const timer = setInterval(() => setClockText(getCurrentTime()), 1000);
    return () => clearInterval(timer);
  }, [acquirePosition, gpsRetry, isTracking, userId]);

  // Clearing the error and status at once lets the branch box switch to its searching text without
  // waiting for the effect. The counter then triggers the new attempt, so acquirePosition is not
  // called here directly.
  const retryGps = () => {
    setErrorText(null);
    setGpsStatus("checking");
    setGpsRetry((n) => n + 1);
  };

  const openDialog = (forClockOut: boolean) => {
    setClockOutMode(forClockOut);
    setDialogOpen(true);
  };

  // Clears the photo too, so that the next clock-in or clock-out starts without the selfie of the
  // previous one. A waiting card is left alone here; a successful clock-in clears it.
  const closeDialog = () => {
    setDialogOpen(false);
    setClockOutMode(false);
    setPhoto(null);
  };

  // The context offers a toggle and no off switch, so calling it while tracking is off would turn
  // it on. The state is read from the ref because this runs after awaits, when the values of the
  // starting render may be old.
  const trackingOff = () => {
    const { isTracking: tracking, toggleTracking: toggle } = latest.current;
    if (tracking) toggle();
  };

  // A strict user passes through here twice. The scan calls it first without a photo, which parks
  // the card and opens the dialog; submitAttendance then calls it again with the parked card and
  // the selfie. Other users are clocked in on the first pass, with whatever position and photo
  // exist.
  const clockInWithCard = async (uid: string) => {
    if (!user) return;
    setSubmitting(true);
    setErrorText(null);
    const strict = isStrictCardUser(user);
    try {
      if (strict && !photo) {
        setSubmitting(false);
        // The card must be stored before the dialog opens, because submitAttendance reads it from
        // the window to tell a card clock-in from a GPS one.
        window.pendingNfcUid = uid;
        openDialog(false);
        return;
      }
      let position = fixRef.current;
      // The attempt is started without awaiting it and the loop polls the ref instead, which caps
      // the wait even if the device takes longer. If no fix comes in time, the clock-in still goes
      // out with null coordinates and null accuracy.
      if (strict && !position) {
        void acquirePosition();
        for (let i = 0; i < FIX_WAIT_CHECKS && !position; i++) {
          await sleep(FIX_WAIT_MS);
          position = fixRef.current;
        }
      }
      // The photo is optional for other users and is sent as null when absent. For a strict user,
      // a photo that prepareSelfie cannot turn into a usable one ends the attempt before anything
      // is sent.
      const prepared = photo ? await prepareSelfie(photo) : null;
      if (strict && !prepared) throw new Error(ATTENDANCE_TEXTS.photoUnusable);
      const answer = await clockWrite.run({
        road: "cardIn",
        body: {
          nfc_uid: uid,
          gps_in_lat: position?.latitude ?? null,
          gps_in_lng: position?.longitude ?? null,
          gps_accuracy: position ? position.accuracy : null,
          photo_in: prepared,
        },
      });
      // The answer counts only if success is exactly true. A null answer, an empty object or
      // success "true" as text all throw, and the catch below reports them.
      if ((answer as { success?: unknown } | null)?.success !== true) {
        throw new Error(answerMessage(answer) ?? ATTENDANCE_TEXTS.invalidAnswer);
      }
      window.alert(ATTENDANCE_TEXTS.cardClockInDone);
      closeDialog();
      // Cleared only after a confirmed clock-in. After a failure the card stays parked and an open
      // dialog keeps its photo, so the user can submit again without a new scan.
      window.pendingNfcUid = null;
      void refreshTodayStatus();
    } catch (failure) {
      const text = roadFailureText(failure, ATTENDANCE_TEXTS.cardClockInFailed);
      setErrorText(text);
      window.alert(`Gagal: ${text}`);
    } finally {
      // Also runs after the early return for a missing photo and after errors, so the submitting
      // state cannot stay stuck on a mounted page.
      if (alive.current) setSubmitting(false);
    }
  };

  // Sends only the card, without position or selfie, and so needs no dialog. Declining the
  // confirmation leaves everything unchanged.
  const clockOutWithCard = async (uid: string) => {
    if (!user || !window.confirm(ATTENDANCE_TEXTS.confirmCardClockOut)) return;
    setSubmitting(true);
    setErrorText(null);
    try {
      const answer = await clockWrite.run({ road: "cardOut", uid });
      if ((answer as { success?: unknown } | null)?.success !== true) {
        throw new Error(answerMessage(answer) ?? ATTENDANCE_TEXTS.invalidAnswer);
      }
      window.alert(ATTENDANCE_TEXTS.cardClockOutDone);
      // Tracking ends only once the clock-out is confirmed; a failed attempt leaves it running.
      trackingOff();
      void refreshTodayStatus();
    } catch (failure) {
      const text = roadFailureText(failure, ATTENDANCE_TEXTS.cardClockOutFailed);
      setErrorText(text);
      window.alert(`Gagal: ${text}`);
    } finally {
      if (alive.current) setSubmitting(false);
    }
  };

  // Runs one scan from the button press to the matching card road. It checks for a reader again,
  // then holds the scanning state until the scan yields a card or an error.
  const scanAttendanceCard = async () => {
    const reader = webNfcReader();
    if (!reader.isSupported()) {
      setErrorText(ATTENDANCE_TEXTS.nfcNotOffered);
      return;
    }
    setScanning(true);
    setErrorText(null);
    // Clock-in or clock-out is decided by the day as it stood when the scan started.
    const hadRecord = todayRecord !== null;
    const running = startCardScan(reader);
    // Stored so that the unmount cleanup can cancel it. After the result it is removed only if it
    // is still the stored one, so a finished scan cannot drop the handle of a later scan.
    scan.current = running;
    const outcome = await running.result;
    if (scan.current === running) scan.current = null;
    // On this page a scan is cancelled by the unmount cleanup, so there is no screen left to
    // update and no card to send.
    if ("cancelled" in outcome || !alive.current) return;
    setScanning(false);
    if ("error" in outcome) return setErrorText(outcome.error);
    await (hadRecord ? clockOutWithCard(outcome.uid) : clockInWithCard(outcome.uid));
  };

  // Entry point of the main button. Card mode goes straight to a scan; GPS mode needs a fix and
  // then opens the selfie dialog, after a confirmation if a record for today exists. Nothing is
  // sent from here on the GPS road, since that happens when the dialog is submitted.
  const startAttendance = () => {
    if (method === "rfid" && nfcAvailable) {
      void scanAttendanceCard();
      return;
    }
    if (fix && user) {
      if (!todayRecord) openDialog(false);
      else if (window.confirm(ATTENDANCE_TEXTS.confirmClockOut)) openDialog(true);
      return;
    }
    // With no fix yet the press only starts another attempt and tells the user; the button has to
    // be pressed again once a position is there.
    void acquirePosition();
    window.alert(ATTENDANCE_TEXTS.fetchingGps);
  };

  // Neither a photo nor a fix is required to clock out: missing values are sent as null. Clock-in
  // on the GPS road, by contrast, refuses to start without both.
  const submitClockOut = async () => {
    setSubmitting(true);
    try {
      const prepared = photo ? await prepareSelfie(photo) : null;
      const answer = await clockWrite.run({
        road: "gpsOut",
        body: {
          gps_out_lat: fix?.latitude || null,
          gps_out_lng: fix?.longitude || null,
          gps_accuracy: fix?.accuracy || null,
          photo_out: prepared || null,
        },
      });
      if ((answer as { success?: unknown } | null)?.success !== true) {
        throw new Error(answerMessage(answer) ?? "");
      }
      window.alert(ATTENDANCE_TEXTS.clockOutDone);
      // Reached only on success. If the request fails, the dialog stays open with its photo, ready
      // for another try.
      closeDialog();
      trackingOff();
      void refreshTodayStatus();
    } catch (failure) {
      window.alert(`Gagal Absen Pulang: ${roadFailureText(failure, ATTENDANCE_TEXTS.clockOutFailed)}`);
    } finally {
      if (alive.current) setSubmitting(false);
    }
  };

  // Checks in stages: a missing fix or photo stops before the submitting state is set, while an
  // unusable photo or coordinates throw into the catch, which shows the matching text.
  const submitGpsClockIn = async () => {
    if (!user) return;
    if (!fix || !photo) {
      window.alert(ATTENDANCE_TEXTS.incomplete);
      return;
    }
    setSubmitting(true);
    try {
      const prepared = await prepareSelfie(photo);
      if (!prepared) throw new Error(ATTENDANCE_TEXTS.photoUnusable);
      if (!fix.latitude || !fix.longitude) throw new Error(ATTENDANCE_TEXTS.invalidCoordinates);
      const answer = await clockWrite.run({
        road: "gpsIn",
        body: {
          employeeId: user.id,
          employeeName: user.name,
          status: "On Time",
          gps_in_lat: fix.latitude,
          gps_in_lng: fix.longitude,
          gps_accuracy: fix.accuracy ?? null,
          photo_in: prepared,
        },
      });
      // This test must come first, because the next one reads a property and would fail on null or
      // undefined. The rule is looser than on the card roads: an answer of {} is accepted here,
      // while there it is an error.
      if (answer === undefined || answer === null || answer === "")
        throw new Error(ATTENDANCE_TEXTS.emptyAnswer);
      // A 2xx answer that reports `success` false recorded nothing: it is a failure, not a clock-in.
      if ((answer as { success?: unknown }).success === false) {
        throw new Error(answerMessage(answer) ?? ATTENDANCE_TEXTS.clockInFailed);
      }
      window.alert(ATTENDANCE_TEXTS.clockInDone);
      closeDialog();
      // A card parked earlier is dropped as well, so that it cannot be submitted later for a day
      // that is already clocked in.
      window.pendingNfcUid = null;
      void refreshTodayStatus();
    } catch (failure) {
      window.alert(`Gagal: ${clockInFailureText(failure)}`);
    } finally {
      if (alive.current) setSubmitting(false);
    }
  };

  // Picks the road for the dialog's submit button. Clock-out is tested first, so a parked card
  // cannot turn it into a clock-in. A parked card is used only while the card method is selected;
  // after switching to GPS the normal GPS clock-in runs.
  const submitAttendance = () => {
    if (!user) return;
    if (clockOutMode) return void submitClockOut();
    const pending = window.pendingNfcUid;
    if (method === "rfid" && pending) {
      // Stops here with a message, because clockInWithCard without a photo would merely park the
      // card again and reopen the dialog.
      if (isStrictCardUser(user) && !photo) return window.alert(ATTENDANCE_TEXTS.strictPhotoRequired);
      return void clockInWithCard(pending);
    }
    void submitGpsClockIn();
  };

  const disabled = isMainButtonDisabled({
    scanning,
    statusLoading,
    record: todayRecord,
    hasFix: fix !== null,
    mobileSales,
    inRange,
    gpsFailed: gpsStatus === "failed",
  });
  const face = mainButtonFace({ scanning, statusLoading, record: todayRecord });
  // Complete class names are listed for each tone, since Tailwind finds classes by scanning the
  // source text and would miss names assembled at run time.
  const tone = {
    "clock-in": "bg-green-700 hover:bg-green-800",
    "clock-out": "bg-red-600 hover:bg-red-700",
    finished: "bg-gray-400",
  }[face.tone];

  // One errorText serves position, card and submission failures, and it is shown in the branch
  // box, below the history and in the dialog. The map follows the fix only for mobile sales with
  // tracking on; the dialog hands its photo back through setPhoto, where the submit handlers read
  // it.
  return (
    <div className="space-y-6" data-screen="AttendancePage">
      <Card>
        <CardHeader className="flex flex-wrap items-center justify-between gap-3">
          <CardTitle as="h2">{t("sidebar.attendance")}</CardTitle>
          <div className="flex items-center gap-2 text-sm" role="group" aria-label="Metode absensi">
            <span className="text-gray-600">Metode:</span>
            <MethodButton active={method === "gps"} onClick={() => setMethod("gps")}>
              📍 GPS + Foto
            </MethodButton>
            {nfcAvailable && (
              <MethodButton active={method === "rfid"} onClick={() => setMethod("rfid")}>
                🎫 NFC/RFID
              </MethodButton>
            )}
          </div>
        </CardHeader>
        <CardContent className="grid gap-6 lg:grid-cols-2">
          <div className="space-y-4">
            <div className="text-center">
              <p className="font-mono text-5xl font-bold text-gray-900" data-testid="attendance-clock">
                {clockText}
              </p>
              <p className="mt-1 text-sm text-gray-500">{formatLongDate(new Date())}</p>
            </div>

            <BranchBox
              branch={branch}
              fix={fix}
              address={address}
              gpsStatus={gpsStatus}
              errorText={errorText}
              mobileSales={mobileSales}
              inRange={inRange}
              onRetry={retryGps}
            />

            {mobileSales && (
              <div className="flex items-center justify-between rounded-lg border border-blue-200 bg-blue-50 p-4">
                <div>
                  <p className="font-semibold text-blue-900">
                    Live Tracking {isTracking ? "(Aktif)" : "(Nonaktif)"}
                  </p>
                  <p className="text-sm text-blue-700">
                    {isTracking
                      ? "Lokasi Anda sedang dipantau real-time."
                      : "Aktifkan saat memulai kunjungan."}
                  </p>
                </div>
                <label className="inline-flex cursor-pointer items-center">
                  <input
                    type="checkbox"
                    role="switch"
                    aria-label="Live Tracking"
                    checked={isTracking}
                    onChange={() => toggleTracking()}
                    className="peer sr-only"
                  />
                  <span className="h-6 w-11 rounded-full bg-gray-300 transition peer-checked:bg-green-500 peer-focus-visible:ring-2 peer-focus-visible:ring-blue-400" />
                </label>
              </div>
            )}

            {method === "rfid" && nfcAvailable && (
              <div className="rounded-lg border border-purple-200 bg-purple-50 p-4 text-sm text-purple-900">
                <p className="font-semibold">Mode NFC/RFID Aktif</p>
                <p>
                  {scanning
                    ? "Membaca kartu NFC... Dekatkan kartu ke perangkat"
                    : "Klik tombol absensi untuk memulai scan NFC"}
                </p>
              </div>
            )}

            <button
              type="button"
              onClick={startAttendance}
              disabled={disabled}
              className={`w-full rounded-xl py-4 text-lg font-bold text-white shadow disabled:cursor-not-allowed disabled:opacity-60 ${tone}`}
            >
              {face.label}
            </button>

            {(todayRecord || todayAssignment) && (
              <TodayHistory record={todayRecord} assignment={todayAssignment} />
            )}

            {errorText && <p className="whitespace-pre-line text-sm text-red-600">{errorText}</p>}
          </div>

          <AttendanceMapView
            branch={branch}
            fix={fix}
            followFix={mobileSales && isTracking}
            address={address}
            iconUrl={systemSettings.MAP_ICON_URL}
            isTracking={isTracking}
          />
        </CardContent>
      </Card>

      <MySchedule />
      <SickLeavePanel user={user} employees={employees} />
      {user && showsMonthlyReport(user) && <MonthlyAttendanceReport user={user} />}

      <SelfieDialog
        isOpen={dialogOpen}
        clockOutMode={clockOutMode}
        fix={fix}
        photo={photo}
        submitting={submitting}
        errorText={errorText}
        onPhoto={setPhoto}
        onError={setErrorText}
        onSubmit={submitAttendance}
        onClose={closeDialog}
      />
    </div>
  );
}

/**
 * The active flag drives both the colours and aria-pressed, so screen readers hear the same choice
 * that is shown.
 */
function MethodButton({
  active,
  onClick,
  children,
}: {
  active: boolean;
  onClick: () => void;
  children: string;
}) {
  return (
    <button
      type="button"
      aria-pressed={active}
      onClick={onClick}
      className={`rounded-lg px-3 py-1.5 font-medium ${active ? "bg-blue-600 text-white" : "bg-gray-100 text-gray-700 hover:bg-gray-200"}`}
    >
      {children}
    </button>
  );
}

interface BranchBoxProps {
  /**
   * Derived from attendanceBranch so that the type follows that function, including the case where
   * no branch is found.
   */
  branch: ReturnType<typeof attendanceBranch>;
  fix: PositionFix | null;
  address: string;
  gpsStatus: GpsStatus;
  errorText: string | null;
  mobileSales: boolean;
  inRange: boolean;
  onRetry: () => void;
}

/**
 * Shows the branch, the address and the state of the position. A held fix takes precedence over
 * the latest status: after a failed retry the box keeps showing accuracy and range, and the error
 * appears elsewhere on the page.
 */
function BranchBox({
  branch,
  fix,
  address,
  gpsStatus,
  errorText,
  mobileSales,
  inRange,
  onRetry,
}: BranchBoxProps) {
  // Without a branch there is no radius to judge against, so only the notice is shown, with
  // neither position details nor retry buttons.
  if (!branch) {
    return (
      <div className="rounded-lg border border-yellow-200 bg-yellow-50 p-4 text-sm text-yellow-800">
        {ATTENDANCE_TEXTS.noBranch}
      </div>
    );
  }
  // Mobile sales is tested before the range, so such a user gets a green verdict even when inRange
  // is false. The verdict is displayed only once there is a fix.
  const verdict = mobileSales
    ? { text: "✅ Mobile Sales (Bebas Lokasi)", ok: true }
    : inRange
      ? { text: "✅ Dalam Jangkauan", ok: true }
      : { text: "❌ Di Luar Jangkauan", ok: false };
  const retryButton = "rounded-lg px-3 py-1.5 text-sm font-medium";
  return (
    <div
      className="space-y-2 rounded-lg border border-gray-200 bg-gray-50 p-4 text-sm"
      data-testid="branch-box"
    >
      <p className="text-base font-semibold text-gray-900">{branch.name}</p>
      <p className="text-gray-600">Radius Absensi: {branch.radius} meter</p>
      <div>
        <p className="font-medium text-gray-700">Lokasi Anda:</p>
        <p className="text-gray-600">{address}</p>
      </div>
      {fix ? (
        <>
          <p className="text-gray-600">Akurasi GPS: ±{Math.round(fix.accuracy)} meter</p>
          <span
            className={`inline-block rounded-full px-3 py-1 text-sm font-semibold ${verdict.ok ? "bg-green-100 text-green-800" : "bg-red-100 text-red-800"}`}
          >
            {verdict.text}
          </span>
          {gpsStatus === "suspicious" && (
            <p className="font-medium text-orange-700">
              ⚠️ GPS Mencurigakan. Pastikan tidak menggunakan Mock Location.
            </p>
          )}
        </>
      ) : (
        <div className="space-y-2">
          {gpsStatus !== "checking" && errorText ? (
            <>
              <p className="whitespace-pre-line text-red-700">{errorText}</p>
              <button type="button" onClick={onRetry} className={`${retryButton} bg-red-600 text-white`}>
                Coba Lagi / Request Izin
              </button>
            </>
          ) : (
            <p className="text-gray-500">Mencari sinyal GPS...</p>
          )}
          <div>
            <button type="button" onClick={onRetry} className={`${retryButton} bg-blue-600 text-white`}>
              🔄 {RELOAD_GPS_LABEL}
            </button>
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * Either part may be null and is then left out; the page renders this card only when at least one
 * is present.
 */
function TodayHistory({
  record,
  assignment,
}: {
  record: AttendanceRecord | null;
  assignment: ShiftAssignment | null;
}) {
  // Assignment fields are read under their snake_case name first and then in camelCase. With an
  // empty start_time and a startTime of 08:00 the card shows 08:00; with neither it shows --:--,
  // as does a record that has no clock-out yet.
  return (
    <Card>
      <CardHeader className="py-3">
        <CardTitle className="text-base">Riwayat Hari Ini</CardTitle>
      </CardHeader>
      <CardContent className="space-y-3 p-4">
        {assignment && (
          <div className="rounded-lg border border-blue-200 bg-blue-50 p-3 text-sm">
            <p className="font-semibold text-blue-900">📋 Shift Ditetapkan Manager</p>
            <p className="text-blue-900">{assignment.shift_name || assignment.shiftName || "Shift"}</p>
            <p className="text-blue-800">
              {assignment.start_time || assignment.startTime || "--:--"} -{" "}
              {assignment.end_time || assignment.endTime || "--:--"}
            </p>
            {assignment.assigned_by_name && (
              <p className="text-blue-700">Oleh: {assignment.assigned_by_name}</p>
            )}
            {assignment.status === "CONFIRMED" && (
              <span className="mt-1 inline-block rounded-full bg-green-100 px-2 py-0.5 text-xs font-semibold text-green-800">
                ✓ Terkonfirmasi
              </span>
            )}
          </div>
        )}
        {record && (
          <div className="grid grid-cols-2 gap-3 text-sm">
            <div className="rounded-lg bg-green-50 p-3">
              <p className="text-green-700">Masuk</p>
              <p className="text-lg font-bold text-green-900">{record.clockIn}</p>
              {record.shift_name && <p className="text-xs text-green-700">Shift: {record.shift_name}</p>}
            </div>
            <div className="rounded-lg bg-red-50 p-3">
              <p className="text-red-700">Pulang</p>
              <p className="text-lg font-bold text-red-900">{record.clockOut || "--:--"}</p>
            </div>
          </div>
        )}
      </CardContent>
    </Card>
  );
}
