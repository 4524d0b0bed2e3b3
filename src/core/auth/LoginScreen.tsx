/*
 * Shows the sign-in form with the current branding and hands the e-mail, the password and any
 * known position to the session's login function. The text of a failure comes back through the
 * `error` prop and is copied into local state, so that a new submission can hide it at once. The
 * e-mail lives in state, while the password is read from the form only at submission. On a phone
 * the position is requested when the screen mounts and waits in a ref. The button is disabled at
 * submission and released by a timer that starts when the attempt ends.
 */
import { useEffect, useRef, useState, type FormEvent } from "react";
import { useTranslation } from "../i18n";
import { Card, CardContent } from "../ui/Card";
import { PasswordInput, readPassword } from "../ui/PasswordInput";
import { useAuth } from "./AuthContext";
import { cssImageUrl, FALLBACK_BACKGROUND, FALLBACK_LOGO, useLoginBranding } from "./loginBranding";
import { isMobileUserAgent, SIGN_IN_BUSY_RELEASE_MS, SIGN_IN_POSITION_OPTIONS } from "./sessionRules";

export interface LoginScreenProps {
  /** The shell's sign-in error text, or null. */
  error: string | null;
}

/**
 * Both coordinates are stored together, so a submission has the pair or nothing.
 */
interface Fix {
  latitude: number;
  longitude: number;
}

const fieldClass =
  "w-full rounded-lg border border-gray-300 bg-white px-4 py-3 text-gray-900 placeholder-gray-400 focus:border-blue-500 focus:ring-2 focus:ring-blue-200 focus:outline-none";

export function LoginScreen({ error }: LoginScreenProps) {
  const { login } = useAuth();
  const { t } = useTranslation();
  const branding = useLoginBranding();

  const [email, setEmail] = useState("");
  const [busy, setBusy] = useState(false);
  const releaseTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // The box shows the shell's error until the next submission hides it.
  const [shownError, setShownError] = useState(error);
  // Remembers the last prop value seen, not what is shown. After a submission has hidden a text,
  // the unchanged prop still equals this value and the alert stays hidden until the prop changes.
  const [lastError, setLastError] = useState(error);
  // Setting state during the render makes React run the component again before it shows anything,
  // so an outdated text never appears. The condition is false on that second pass, which ends the
  // repetition.
  if (error !== lastError) {
    setLastError(error);
    setShownError(error);
  }

  // An empty address counts as missing too, which `??` would not cover.
  const logo = branding.loginLogo || FALLBACK_LOGO;
  // Holds the address that failed instead of a flag, so a logo that arrives later with another
  // address is still tried.
  const [failedLogo, setFailedLogo] = useState<string | null>(null);
  const logoSrc = failedLogo === logo ? FALLBACK_LOGO : logo;
  const background = branding.loginBackground || FALLBACK_BACKGROUND;

  // Phones report where a sign-in comes from; a fix still pending at submission is not waited for.
  const fix = useRef<Fix | null>(null);
  // Keeps the request to one per mounted screen even when React runs the effect twice, as Strict
  // Mode does in development.
  const fixRequested = useRef(false);
  useEffect(() => {
    if (fixRequested.current || !isMobileUserAgent(navigator.userAgent) || !navigator.geolocation) return;
    fixRequested.current = true;
    try {
      navigator.geolocation.getCurrentPosition(
        ({ coords }) => {
          // Written to a ref because nothing on the screen depends on it; a late fix causes no
          // render and is simply there for the next submission.
          fix.current = { latitude: coords.latitude, longitude: coords.longitude };
        },
        () => {},
        SIGN_IN_POSITION_OPTIONS,
      );
    } catch {
      // No position is no obstacle to signing in.
    }
  }, []);

  // The timer is looked up at unmount, not when the effect is set up, so the latest one is
  // cancelled. Clearing undefined does nothing.
  useEffect(() => () => clearTimeout(releaseTimer.current), []);

  async function submit(event: FormEvent<HTMLFormElement>) {
    event.preventDefault();
    // Has to be read before the first await, since React clears `currentTarget` once the event has
    // been handled.
    const password = readPassword(event.currentTarget, "password");
    setBusy(true);
    setShownError(null);
    try {
      await login(email, password, fix.current?.latitude, fix.current?.longitude);
    } finally {
      // Runs whether login succeeds or fails, and counts from the end of the attempt: one that
      // takes 3000 ms keeps the button disabled for about 4000 ms.
      releaseTimer.current = setTimeout(() => setBusy(false), SIGN_IN_BUSY_RELEASE_MS);
    }
  }

  return (
    <div
      className="flex min-h-screen items-center justify-center bg-gray-900 bg-cover bg-center p-4"
      style={{ backgroundImage: cssImageUrl(background) }}
    >
      <Card className="w-full max-w-md bg-white/95 shadow-2xl">
        <CardContent className="p-8">
          <img
            src={logoSrc}
            alt="App Logo"
            className="mx-auto mb-4 h-20 w-auto object-contain"
            onError={() => {
              // When the fallback picture itself fails there is nothing left to switch to, so the
              // error is ignored.
              if (!logoSrc.includes("logo.png")) setFailedLogo(logo);
            }}
          />
          <h1 className="text-center text-2xl font-bold text-gray-900">{branding.appName}</h1>
          <p className="mt-1 text-center text-sm text-gray-600">{t("login.signInPrompt")}</p>

          <form className="mt-6 space-y-4" onSubmit={(event) => void submit(event)}>
            <input
              type="email"
              name="email"
              aria-label="Email"
              placeholder="Email"
              required
              autoComplete="email"
              value={email}
              onChange={(event) => setEmail(event.target.value)}
              className={fieldClass}
            />
            <PasswordInput
              name="password"
              placeholder="Password"
              required
              autoComplete="current-password"
              className={fieldClass}
            />
            {shownError && (
              <div
                role="alert"
                className="rounded-lg border border-red-200 bg-red-50 p-3 text-sm text-red-700"
              >
                {shownError}
              </div>
            )}
            <button
              type="submit"
              disabled={busy}
              className="flex w-full items-center justify-center gap-2 rounded-lg bg-blue-600 px-4 py-3 font-semibold text-white hover:bg-blue-700 disabled:cursor-not-allowed disabled:opacity-70"
            >
              {busy ? (
                <>
                  <span
                    aria-hidden="true"
                    className="h-5 w-5 animate-spin rounded-full border-2 border-white/40 border-t-white"
                  />
                  Signing in...
                </>
              ) : (
                "Login"
              )}
            </button>
          </form>
        </CardContent>
      </Card>
    </div>
  );
}
