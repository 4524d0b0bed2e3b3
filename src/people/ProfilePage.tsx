// The signed-in user's own record: name, telephone, address and picture, the password, and the assets held.
import { useMemo, useRef, useState, type ChangeEvent } from "react";
import { useAuth, type User } from "../core/auth";
import { useActivityLog, useAssets } from "../core/contexts";
import { ActivityAction, EntityType } from "../core/enums";
import { backendMessage, isHttpFailure } from "../core/http/apiClient";
import { goToPath } from "../core/http/pageNavigation";
import { useTranslation } from "../core/i18n";
import { useSettings } from "../core/settings";
import { AlertModal, Card, CardContent, CardHeader, CardTitle } from "../core/ui";
import { compressImage, parseLocalDate } from "../core/utils";
import { OwnPasswordDialog } from "./OwnPasswordDialog";
import { ProfileInfoField, ProfileInputField } from "./ProfileFields";
import { ProfilePhoto } from "./ProfilePhoto";
import { fetchSignedInUser, saveOwnProfile, uploadProfilePicture } from "./profileApi";
import {
  dataUrlToFile,
  editValuesOf,
  profileSaveBody,
  readUploadAnswer,
  sendWithRetries,
  uploadFailureText,
  type ProfileEditValues,
} from "./profileRules";
import { readAsDataUrl } from "./readFile";

/**
 * Long enough for the message that saveProfile sets just before signOutLater to be read; the
 * reload then replaces the page.
 */
const SIGN_OUT_DELAY_MS = 3000;

/**
 * Passed to sendWithRetries as its way to pause. It never rejects and cannot be cancelled.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// Left running when the page closes: the shell's own sign-out on 401 closes it first, and this full
// reload to the sign-in page is meant to follow.
function signOutLater() {
  // The timer id is not kept, so once signOutLater has run nothing here can call the sign-out off.
  setTimeout(() => {
    // The token goes first, so the page that goToPath loads no longer finds it in storage.
    localStorage.removeItem("token");
    goToPath("/login");
  }, SIGN_OUT_DELAY_MS);
}

/**
 * Prefers the backend's own words, then an Error's message, then the thrown value as text. Because
 * of `??`, only null or undefined moves on to the next choice.
 */
const failureDescription = (failure: unknown) =>
  backendMessage(failure) ?? (failure instanceof Error ? failure.message : String(failure));

/**
 * Two copies of the record live side by side: `user` from the auth context, which the read-only
 * view shows, and `values`, the draft behind the form fields. Typed text reaches `user` only
 * through saveProfile, while a picture goes to the backend and to `user` as soon as it is chosen,
 * without a press of Simpan. Both paths report through the single `message`, so a later text
 * replaces an earlier one in the same dialog.
 */
export function ProfilePage() {
  const { t } = useTranslation();
  const { user, updateUser } = useAuth();
  const { branches } = useSettings();
  const { assets, assignments } = useAssets();
  const { addLog } = useActivityLog();

  const [editing, setEditing] = useState(false);
  const [saving, setSaving] = useState(false);
  // Passed as a function so that editValuesOf fills the draft on the first render only. `user` may
  // still be null at this point, because the check for it has to come after the hooks.
  const [values, setValues] = useState<ProfileEditValues>(() => editValuesOf(user));
  // Null means that no dialog is open; setting any text opens it.
  const [message, setMessage] = useState<string | null>(null);
  const [passwordOpen, setPasswordOpen] = useState(false);
  const picker = useRef<HTMLInputElement>(null);

  // While editing, a change of the user (a photo upload) brings in only the picture: what was typed
  // stays. Outside editing the values follow the user.
  const [seenUser, setSeenUser] = useState(user);
  // State is set during render so that React starts the render again with the new values before it
  // shows the old ones. Setting seenUser ends the repeat: without it the condition would stay true
  // and the page would render endlessly. The comparison is by identity, so a new object with equal
  // content counts as a change too.
  if (seenUser !== user) {
    setSeenUser(user);
    if (editing) setValues((v) => ({ ...v, photoUrl: user?.photoUrl ?? "" }));
    else setValues(editValuesOf(user));
  }

  // Stands above the return for a missing user because hooks must run in the same order on each
  // render; hence its own null check.
  const held = useMemo(() => {
    if (!user) return [];
    const byId = new Map(assets.map((a) => [a.id, a]));
    // Only assignments still open count, which means a returnDate of exactly null. Of two
    // assignments to this user, one returned and one not, only the second is listed. An assignment
    // whose asset is not in `assets` is kept with `asset` undefined, which is why the list below
    // reads it with `?.`.
    return assignments
      .filter((a) => a.employeeId === user.id && a.returnDate === null)
      .map((a) => ({ assignment: a, asset: byId.get(a.assetId) }));
  }, [user, assets, assignments]);

  // Must stay below the last hook. From here on `user` is known to be present, and the handlers
  // below rely on that.
  if (!user) {
    return (
      <Card className="m-4" data-screen="ProfilePage">
        <CardHeader>
          <CardTitle as="h2">{t("profile.pageTitle")}</CardTitle>
        </CardHeader>
        <CardContent>
          <p className="text-gray-600">Loading user profile...</p>
        </CardContent>
      </Card>
    );
  }

  // The draft is filled before the form opens, so editing starts from the current record.
  const startEditing = () => {
    setValues(editValuesOf(user));
    setEditing(true);
  };
  // Typed text is dropped. A picture uploaded meanwhile stays, because it is already part of
  // `user`.
  const stopEditing = () => {
    setValues(editValuesOf(user));
    setEditing(false);
  };
  // Returns a setter for one field. The functional update merges into the latest draft, so a
  // keystroke during an upload does not undo the picture that upload has set, nor the reverse.
  const setValue = (key: keyof ProfileEditValues) => (value: string) =>
    setValues((v) => ({ ...v, [key]: value }));
  // Undefined when the user has no branch or the settings do not list it.
  const branchName = branches.find((b) => b.id === user.branchId)?.name;

  // Reads, compresses, previews and uploads the picture, then swaps the preview for the stored
  // address. The caller does not wait for the promise, so each failure has to end in the catch
  // below and become a message.
  const uploadProfilePhoto = async (file: File | undefined) => {
    // The event may carry no file; that ends quietly, without a message.
    if (!file) return;
    // The input's `accept` only guides the file picker, and other files can still be chosen, so
    // the type is checked here before any work is done.
    if (!file.type.startsWith("image/")) {
      setMessage("Hanya file gambar yang diizinkan (JPG, PNG, GIF, WebP)");
      return;
    }
    setMessage("Mengompres foto...");
    try {
      const original = await readAsDataUrl(file);
      const compressed = await compressImage(original, 600, 0.75, 102400);
      // The upload carries the compressed picture under the chosen file's name, not the original
      // bytes.
      const picture = dataUrlToFile(compressed, file.name);
      // Shows the compressed picture at once, through shownPhoto, while the upload is still
      // running.
      setValues((v) => ({ ...v, photoUrl: compressed }));
      setMessage("Mengupload foto...");
      // A function is passed, not a promise, so that each attempt can start a request of its own.
      const { status, data } = await sendWithRetries(() => uploadProfilePicture(picture), wait);
      const outcome = readUploadAnswer(status, data);
      // An answer that reports failure is thrown to join the path of a failed read, compression or
      // request, so uploadFailureText words them all.
      if (!outcome.ok) throw new Error(outcome.description);
      // An accepted upload may come without an address. The draft then keeps the compressed
      // picture and `user` is left alone.
      if (outcome.photoUrl) {
        // The constant keeps the narrowed type inside the updater callback, where a check on a
        // property of `outcome` would no longer count.
        const photoUrl = outcome.photoUrl;
        setValues((v) => ({ ...v, photoUrl }));
        // Only the id and the picture are passed. The `user` held by this closure dates from
        // before the upload, and spreading it here could bring back values that have changed
        // since.
        updateUser({ id: user.id, photoUrl });
      }
      setMessage(outcome.message);
    } catch (failure) {
      setMessage(uploadFailureText(failure));
    }
  };

  const choosePicture = (event: ChangeEvent<HTMLInputElement>) => {
    // Taken before the reset below, because clearing the input's value also empties its file list.
    // The File itself stays usable.
    const file = event.target.files?.[0];
    // The same file may be chosen again after a failure.
    event.target.value = "";
    void uploadProfilePhoto(file);
  };

  // Sends the draft, takes over the stored record and only then closes the form. When something
  // fails, `editing` and `values` stay as they are, so the typed text is still there for another
  // try.
  const saveProfile = async () => {
    // Disables both Simpan and Batal, so the draft can be neither sent twice nor dropped while the
    // request runs.
    setSaving(true);
    try {
      const body = profileSaveBody(values);
      // With nothing to send, no request is made and the form stays open. The `finally` below
      // still runs after this return and enables the buttons again.
      if (Object.keys(body).length === 0) {
        setMessage("Tidak ada perubahan yang akan disimpan");
        return;
      }
      const stored = await saveOwnProfile(user.id, body);
      let fresh: User | undefined;
      // The answer is laid over the current user, so fields it leaves out keep their value: an
      // answer with just a name and a telephone leaves the email as it was. The cast is not
      // checked at run time. Without a record in the answer, the user is fetched instead.
      if (stored) fresh = { ...user, ...(stored as Partial<User>) };
      else fresh = await fetchSignedInUser();
      if (fresh) updateUser(fresh);
      // Set here as well because the seenUser check does nothing when there is no fresh record;
      // the draft then goes back to the known user.
      setValues(editValuesOf(fresh ?? user));
      setEditing(false);
      setMessage("Profil berhasil diperbarui!");
      // Not awaited, so a slow log entry does not keep the buttons disabled.
      void addLog({
        action: ActivityAction.UPDATE,
        entity: EntityType.EMPLOYEE,
        entityId: user.id,
        details: "Updated own profile information.",
      });
    } catch (failure) {
      // Set before the sign-out is scheduled, so the reason is on screen during the delay.
      setMessage(`Gagal memperbarui profil: ${failureDescription(failure)}`);
      // Only a 401 ends the session; after other failures the user stays on the form.
      if (isHttpFailure(failure) && failure.response?.status === 401) signOutLater();
    } finally {
      setSaving(false);
    }
  };

  // Handed to OwnPasswordDialog as `onChanged`. It clears the flag on the held user, which removes
  // the yellow notice from the read-only view without fetching the record again.
  const passwordChanged = () => {
    updateUser({ ...user, requiresPasswordChange: false });
    setPasswordOpen(false);
    setMessage("Password berhasil diubah! Silakan login dengan password baru.");
    void addLog({
      action: ActivityAction.UPDATE,
      entity: EntityType.EMPLOYEE,
      entityId: user.id,
      details: "Changed their own password.",
    });
  };

  // While editing, the draft's picture wins, be it the preview or the stored address; an empty one
  // falls back to the user's. Outside editing the draft is ignored.
  const shownPhoto = editing && values.photoUrl ? values.photoUrl : user.photoUrl;

  // The file input exists only while editing and is hidden; the camera button opens it through the
  // `picker` ref. The password dialog and the message dialog stand outside both modes, so the
  // success message stays open when a save switches the form back to the read-only view.
  return (
    <div className="m-4 space-y-6" data-screen="ProfilePage">
      <Card>
        <CardHeader>
          <div className="flex items-center justify-between gap-4">
            <CardTitle as="h2">{t("profile.pageTitle")}</CardTitle>
            {!editing && (
              <button
                type="button"
                onClick={startEditing}
                className="rounded-lg bg-blue-600 px-4 py-2 text-sm font-medium text-white hover:bg-blue-700"
              >
                {t("profile.editProfile")}
              </button>
            )}
          </div>
        </CardHeader>
        <CardContent>
          <div className="flex flex-col gap-8 md:flex-row">
            <div className="flex flex-col items-center gap-3 md:w-1/3">
              <div className="relative">
                <ProfilePhoto
                  photoUrl={shownPhoto}
                  alt="Profile"
                  className="h-32 w-32 rounded-full object-cover"
                />
                {editing && (
                  <>
                    <button
                      type="button"
                      onClick={() => picker.current?.click()}
                      aria-label="Ganti foto profil"
                      className="absolute right-0 bottom-0 rounded-full bg-blue-600 p-2 text-xs text-white shadow hover:bg-blue-700"
                    >
                      📷
                    </button>
                    <input
                      ref={picker}
                      type="file"
                      accept="image/*"
                      className="hidden"
                      aria-label="Foto profil"
                      onChange={choosePicture}
                    />
                  </>
                )}
              </div>
              {user.role && (
                <span className="rounded-full bg-blue-100 px-3 py-1 text-xs font-semibold text-blue-800">
                  {user.role.replace("_", " ")}
                </span>
              )}
            </div>
            <div className="flex-1">
              {editing ? (
                <div className="space-y-4">
                  <ProfileInputField
                    label="Nama Lengkap"
                    name="name"
                    value={values.name}
                    onChange={setValue("name")}
                  />
                  <div>
                    <label htmlFor="profile-email" className="mb-1 block text-sm font-medium text-gray-700">
                      Email
                    </label>
                    <input
                      id="profile-email"
                      type="email"
                      disabled
                      value={user.email}
                      className="w-full rounded-lg border border-gray-300 bg-gray-100 px-3 py-2 text-sm"
                    />
                  </div>
                  <ProfileInputField
                    label="Telepon"
                    name="phone"
                    value={values.phone}
                    onChange={setValue("phone")}
                  />
                  <div>
                    <label htmlFor="address" className="mb-1 block text-sm font-medium text-gray-700">
                      Alamat
                    </label>
                    <textarea
                      id="address"
                      name="address"
                      rows={3}
                      value={values.address}
                      onChange={(e) => setValue("address")(e.target.value)}
                      className="w-full rounded-lg border border-gray-300 px-3 py-2 text-sm focus:border-blue-500 focus:ring-2 focus:ring-blue-200 focus:outline-none"
                    />
                  </div>
                  <div className="flex gap-3">
                    <button
                      type="button"
                      onClick={() => void saveProfile()}
                      disabled={saving}
                      className="rounded-lg bg-blue-600 px-4 py-2 text-sm font-medium text-white hover:bg-blue-700 disabled:opacity-50"
                    >
                      {saving ? "Menyimpan..." : "Simpan"}
                    </button>
                    <button
                      type="button"
                      onClick={stopEditing}
                      disabled={saving}
                      className="rounded-lg bg-gray-100 px-4 py-2 text-sm font-medium text-gray-700 hover:bg-gray-200 disabled:opacity-50"
                    >
                      Batal
                    </button>
                  </div>
                  <button
                    type="button"
                    onClick={() => setPasswordOpen(true)}
                    className="rounded-lg border border-gray-300 px-4 py-2 text-sm font-medium text-gray-700 hover:bg-gray-50"
                  >
                    Ubah Password
                  </button>
                </div>
              ) : (
                <div className="grid grid-cols-1 gap-4 sm:grid-cols-2">
                  <ProfileInfoField label="Nama Lengkap" value={user.name} />
                  <ProfileInfoField label="Email" value={user.email} />
                  <ProfileInfoField label="Telepon" value={user.phone} />
                  <ProfileInfoField label="Alamat" value={user.address} />
                  <ProfileInfoField label="Kode Karyawan" value={textField(user, "employee_code")} />
                  <ProfileInfoField label="Departemen" value={textField(user, "department")} />
                  <ProfileInfoField label="Posisi" value={textField(user, "position")} />
                  <ProfileInfoField label="Cabang" value={branchName} />
                  {user.requiresPasswordChange === true && (
                    <p className="rounded-lg bg-yellow-50 p-3 text-sm text-yellow-800 sm:col-span-2">
                      ⚠️ Anda harus mengubah password sementara Anda
                    </p>
                  )}
                </div>
              )}
            </div>
          </div>
        </CardContent>
      </Card>

      {held.length > 0 && (
        <Card>
          <CardHeader>
            <CardTitle>Aset yang Ditugaskan</CardTitle>
          </CardHeader>
          <CardContent>
            <ul className="divide-y divide-gray-100">
              {held.map(({ assignment, asset }) => (
                <li key={assignment.id} className="py-3">
                  <p className="font-medium text-gray-900">{asset?.name}</p>
                  <p className="text-sm text-gray-600">{`Kode: ${asset?.code ?? ""}`}</p>
                  <p className="text-sm text-gray-600">
                    {`Ditugaskan: ${parseLocalDate(assignment.handoverDate).toLocaleDateString("id-ID")}`}
                  </p>
                </li>
              ))}
            </ul>
          </CardContent>
        </Card>
      )}

      <OwnPasswordDialog
        isOpen={passwordOpen}
        onClose={() => setPasswordOpen(false)}
        onChanged={passwordChanged}
        onUnauthorized={signOutLater}
      />
      <AlertModal
        isOpen={message !== null}
        onClose={() => setMessage(null)}
        title="Informasi"
        message={message ?? ""}
      />
    </div>
  );
}

/** The user record carries the employee fields the sign-in answer included. */
function textField(user: User, key: string): string | undefined {
  // Read by name through `unknown`, since the cast gives up what the User type says about its
  // keys.
  const value = (user as unknown as Record<string, unknown>)[key];
  // A missing key, null or a number gives undefined, so the info field gets either text or
  // nothing.
  return typeof value === "string" ? value : undefined;
}
