import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import axios from "axios";
import { afterEach, describe, expect, it, vi } from "vitest";
import { demoPassword } from "../../../devbackend/passwords";
import type { FaultKind } from "../../../devbackend/types";
import { backend } from "../../test/backend";
import { apiClient } from "../http/apiClient";
import { LanguageProvider } from "../i18n";
import { defaultTheme, ThemeContext } from "../theme";
import { AuthContext, type AuthContextValue } from "./AuthContext";
import { LoginScreen } from "./LoginScreen";
import { advanceFakeClock, useFakeClock } from "./testing/fakeClock";
import { SessionHarness } from "./testing/SessionHarness";

const emailField = () => screen.getByPlaceholderText("Email");
const passwordField = () => screen.getByPlaceholderText("Password");

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // The phone cases define geolocation directly on navigator, which the two calls above do not
  // undo. The delete succeeds because the property is defined as configurable, and it is harmless
  // when a test defined none.
  Reflect.deleteProperty(navigator, "geolocation");
});

describe("layout", () => {
  it.each([
    ["en", "Sign in to access your HR portal"],
    ["id", "Masuk untuk mengakses portal HR"],
  ])("shows the default branding and the form in order (%s)", (language, prompt) => {
    // The language has to be stored before the render, because the prompt is expected in it from
    // the first look.
    localStorage.setItem("hrms_language", language);
    const { container } = render(
      <LanguageProvider>
        <LoginScreen error="Email atau password salah." />
      </LanguageProvider>,
    );

    // A single selector list returns the elements in document order, so one comparison checks both
    // presence and sequence. Each element is reduced to its alt text, else its placeholder, else
    // its text: the logo gives "App Logo", the first input "Email", the button "Login".
    const order = [...container.querySelectorAll("img, h1, p, input, button, [role=alert]")].map(
      (el) => el.getAttribute("alt") ?? el.getAttribute("placeholder") ?? el.textContent,
    );
    expect(order).toEqual([
      "App Logo",
      "Norvek AI",
      prompt,
      "Email",
      "Password",
      "Email atau password salah.",
      "Login",
    ]);
    expect(screen.getByRole("img", { name: "App Logo" })).toHaveAttribute("src", "/logo.png");
    expect((container.firstElementChild as HTMLElement).style.backgroundImage).toContain("/background.jpg");
    expect(emailField()).toMatchObject({ type: "email", required: true, autocomplete: "email" });
    expect(passwordField()).toMatchObject({
      type: "password",
      required: true,
      autocomplete: "current-password",
    });
  });
});

describe("tenant branding", () => {
  it("falls back to the service logo once when a tenant's logo does not load", () => {
    const theme = {
      ...defaultTheme,
      appName: "Warung Sejahtera",
      loginLogo: "https://cdn.example.id/brand.svg",
    };
    render(
      <ThemeContext.Provider value={{ theme, setTheme: vi.fn(), refreshTheme: vi.fn() }}>
        <LoginScreen error={null} />
      </ThemeContext.Provider>,
    );
    const logo = screen.getByRole("img", { name: "App Logo" });
    expect(logo).toHaveAttribute("src", "https://cdn.example.id/brand.svg");
    // The first error concerns the tenant's picture and switches to the fallback. The second
    // concerns the fallback itself and must leave the source alone, or a missing fallback picture
    // could keep the switch going.
    fireEvent.error(logo);
    expect(logo).toHaveAttribute("src", "/logo.png");
    fireEvent.error(logo);
    expect(logo).toHaveAttribute("src", "/logo.png");
    expect(screen.getByRole("heading", { name: "Warung Sejahtera" })).toBeInTheDocument();
  });

  it("keeps a background address inside its own url()", () => {
    // The address carries a quote, a closing parenthesis and a second url(). Put in unescaped, it
    // would end the first url() and make the browser load another picture.
    const theme = { ...defaultTheme, loginBackground: '/bg.jpg"), url("https://tracker.example/x.gif' };
    const { container } = render(
      <ThemeContext.Provider value={{ theme, setTheme: vi.fn(), refreshTheme: vi.fn() }}>
        <LoginScreen error={null} />
      </ThemeContext.Provider>,
    );
    const background = (container.firstElementChild as HTMLElement).style.backgroundImage;
    // Both quotes become %22, so the string stays open until the real closing quote. The
    // parenthesis, comma and space may stay as they are, since they have no special meaning inside
    // a quoted CSS string.
    expect(background).toBe('url("/bg.jpg%22), url(%22https://tracker.example/x.gif")');
  });
});

describe("busy state", () => {
  it("disables the button for 1000 ms after the attempt, hides the old error and leaves the fields editable", async () => {
    // The clock is faked before the render so that the screen's release timer runs on it.
    // user-event waits on timers between its actions, so it is given a way to advance the same
    // clock; without that the typing would hang.
    useFakeClock();
    const user = userEvent.setup({ advanceTimers: advanceFakeClock });
    // Does nothing until login is called; then it becomes the resolver of that call's promise,
    // which lets the test hold the attempt open for as long as it needs.
    let finish = () => {};
    const login = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const auth: AuthContextValue = { user: null, login, logout: vi.fn(), updateUser: vi.fn() };
    // Building the tree in a function lets the later rerender change only the error while the
    // mounted screen keeps its state.
    const view = (error: string | null) => (
      <AuthContext.Provider value={auth}>
        <LoginScreen error={error} />
      </AuthContext.Provider>
    );
    const { rerender } = render(view("Email atau password salah."));

    await user.type(emailField(), "kasir@super.demo");
    await user.type(passwordField(), "rahasia");
    await user.click(screen.getByRole("button", { name: "Login" }));

    const busyButton = screen.getByRole("button", { name: "Signing in..." });
    expect(busyButton).toBeDisabled();
    expect(screen.queryByRole("alert")).toBeNull();
    // Adds "1" to "rahasia" and then presses Enter. A form whose submit button is disabled is not
    // submitted by Enter, so login stays at one call, while the field itself still takes input.
    await user.type(passwordField(), "1{Enter}");
    expect(passwordField()).toHaveValue("rahasia1");
    expect(login).toHaveBeenCalledTimes(1);
    // The password is the one read at submission, without the "1" typed later. The two undefined
    // arguments are the coordinates, as no fix was stored.
    expect(login).toHaveBeenCalledWith("kasir@super.demo", "rahasia", undefined, undefined);

    // The release timer is started only after login has settled, so the promise callbacks have to
    // run before the clock moves; otherwise the 1000 ms would be counted from the wrong moment.
    await act(async () => {
      finish();
      await Promise.resolve();
    });
    // 999 ms is the last moment at which the button must still be disabled; the single millisecond
    // after it completes the 1000.
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(busyButton).toBeDisabled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByRole("button", { name: "Login" })).toBeEnabled();

    // The text has to differ from the first one: the screen reopens its alert when the prop
    // changes, not when it is rendered again with the same error.
    rerender(view("Akun tidak aktif atau diblokir."));
    expect(screen.getByRole("alert")).toHaveTextContent("Akun tidak aktif atau diblokir.");
  });
});

describe("sign-in failures", () => {
  const origin = window.location.origin;
  // Read while the tests are being collected, before a test has replaced the adapter, so the hook
  // below restores the real starting value.
  const savedAdapter = axios.defaults.adapter;
  afterEach(() => {
    axios.defaults.adapter = savedAdapter;
    apiClient.defaults.baseURL = "";
  });

  // Each row pairs a fault with the alert it must cause. A message in the body wins for 400 and
  // 403 and for statuses without a text of their own, such as 429; 503 with an empty body falls to
  // the general text. The delay of 31000 ms lies just beyond the 30000 ms the request may take.
  it.each<[string, FaultKind, string]>([
    [
      "400 with a message",
      { kind: "status", status: 400, body: { message: "Email belum terdaftar." } },
      "Email belum terdaftar.",
    ],
    ["400 without a message", { kind: "status", status: 400, body: {} }, "Email atau password salah."],
    [
      "401",
      { kind: "status", status: 401 },
      "Akses ditolak. Anda tidak memiliki izin untuk mengakses sistem ini.",
    ],
    [
      "403 with a message",
      { kind: "status", status: 403, body: { message: "Akun dibekukan." } },
      "Akun dibekukan.",
    ],
    ["403 without a message", { kind: "status", status: 403, body: {} }, "Akun tidak aktif atau diblokir."],
    [
      "404",
      { kind: "status", status: 404 },
      "Pengguna tidak ditemukan. Silakan periksa kembali username dan password Anda.",
    ],
    [
      "500",
      { kind: "status", status: 500 },
      "Terjadi kesalahan pada server. Silakan coba beberapa saat lagi.",
    ],
    [
      "another status with a message",
      { kind: "status", status: 429, body: { message: "Terlalu sering." } },
      "Terlalu sering.",
    ],
    [
      "another status without a message",
      { kind: "status", status: 503, body: {} },
      "Login gagal. Silakan coba kembali.",
    ],
    [
      "a lost connection",
      { kind: "drop" },
      "Tidak dapat terhubung ke server. Periksa koneksi internet Anda.",
    ],
    [
      "no answer within 30 s",
      { kind: "delay", ms: 31000 },
      "Tidak dapat terhubung ke server. Koneksi terlalu lama. Silakan coba lagi.",
    ],
  ])("%s shows its text and keeps what was typed", async (_name, fault, text) => {
    useFakeClock();
    // jsdom's XMLHttpRequest under msw never times out; the fetch adapter does.
    axios.defaults.adapter = "fetch";
    // Node's fetch does not accept a relative address, so the page's origin has to go in front of
    // the path.
    apiClient.defaults.baseURL = origin;
    // Added before the form is submitted, and limited to the sign-in path so that other requests
    // are answered normally.
    backend.addFault({ ...fault, path: "/api/auth/login" });
    const user = userEvent.setup({ advanceTimers: advanceFakeClock });
    render(<SessionHarness />);

    await user.type(await screen.findByPlaceholderText("Email"), "owner@super.demo");
    await user.type(passwordField(), demoPassword);
    await user.click(screen.getByRole("button", { name: "Login" }));
    // Brings the clock to the sign-in time limit. Only the delayed row depends on it: its answer
    // would come at 31000 ms, so the request is given up first.
    await act(() => vi.advanceTimersByTimeAsync(30000));

    expect(await screen.findByRole("alert")).toHaveTextContent(text);
    expect(emailField()).toHaveValue("owner@super.demo");
    expect(passwordField()).toHaveValue(demoPassword);
    // kept as the field's own value only: a tenant's style sheet cannot match an attribute
    expect(passwordField()).not.toHaveAttribute("value");
    // A single recorded request shows that a failure, a dropped connection included, does not lead
    // to a silent resend.
    expect(backend.requests.filter((r) => r.url === "/api/auth/login")).toHaveLength(1);
  });
});

describe("the stand-in's own refusals", () => {
  const origin = window.location.origin;
  afterEach(() => {
    apiClient.defaults.baseURL = "";
  });

  it.each([
    ["an inactive company", "owner@laundrybersih.demo", 0, "Perusahaan tidak aktif. Hubungi administrator."],
    [
      "an ended subscription",
      "owner@rotimentari.demo",
      0,
      "Langganan perusahaan telah berakhir. Hubungi administrator.",
    ],
    [
      "five wrong passwords before",
      "kasir@super.demo",
      5,
      "Terlalu banyak percobaan masuk. Coba lagi dalam 15 menit.",
    ],
  ])("%s: the right password shows the backend's reason", async (_name, email, wrongBefore, text) => {
    apiClient.defaults.baseURL = origin;
    for (let i = 0; i < wrongBefore; i++) {
      await backend.handle({
        method: "POST",
        url: "/api/auth/login",
        headers: {},
        body: { email, password: "salah" },
      });
    }
    const user = userEvent.setup();
    render(<SessionHarness />);
    await user.type(await screen.findByPlaceholderText("Email"), email);
    await user.type(passwordField(), demoPassword);
    await user.click(screen.getByRole("button", { name: "Login" }));
    expect(await screen.findByRole("alert")).toHaveTextContent(text);
    // A refused sign-in must leave no token behind, or the next start would find one and treat it
    // as a session to restore.
    expect(localStorage.getItem("token")).toBeNull();
  });
});

describe("position of a sign-in from a phone", () => {
  const android = "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Mobile Safari/537.36";
  const desktop = "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/126 Safari/537.36";
  // Calls back at once, inside the request itself, so the fix is already stored when the form is
  // submitted.
  const fixAt = (latitude: number, longitude: number) =>
    vi.fn((ok: PositionCallback) => ok({ coords: { latitude, longitude } } as GeolocationPosition));
  // Takes the failure path with code 1, which the geolocation standard defines as permission
  // denied.
  const refused = vi.fn((_ok: PositionCallback, fail?: PositionErrorCallback | null) =>
    fail?.({ code: 1, message: "denied" } as GeolocationPositionError),
  );

  // The last column is merged into the expected body, so an empty object means neither coordinate
  // may be sent. One zero drops the pair: latitude 0 with longitude 106.8 sends nothing. A null
  // mock stands for a browser that has no geolocation.
  it.each<[string, string, ReturnType<typeof vi.fn> | null, object]>([
    ["a phone with a fix", android, fixAt(-6.2, 106.8), { gpsLat: -6.2, gpsLng: 106.8 }],
    [
      "an agent in capitals",
      "MOZILLA/5.0 (IPHONE; CPU IPHONE OS 17_0)",
      fixAt(-7.25, 112.75),
      { gpsLat: -7.25, gpsLng: 112.75 },
    ],
    ["a fix at latitude 0", android, fixAt(0, 106.8), {}],
    ["a fix at longitude 0", android, fixAt(-6.2, 0), {}],
    ["a refused fix", android, refused, {}],
    ["a desktop browser", desktop, fixAt(-6.2, 106.8), {}],
    ["a phone without geolocation", android, null, {}],
  ])("%s", async (_name, agent, getCurrentPosition, coordinates) => {
    // The agent and the geolocation object must be in place before the render, because the screen
    // looks at them once, when it mounts.
    vi.spyOn(navigator, "userAgent", "get").mockReturnValue(agent);
    if (getCurrentPosition) {
      // The mocks are created with the table and one could be called again in a repeated run;
      // clearing forgets earlier calls but keeps the implementation.
      getCurrentPosition.mockClear();
      Object.defineProperty(navigator, "geolocation", { value: { getCurrentPosition }, configurable: true });
    }
    const user = userEvent.setup();
    render(<SessionHarness />);

    await user.type(await screen.findByPlaceholderText("Email"), "owner@super.demo");
    await user.type(passwordField(), demoPassword);
    await user.click(screen.getByRole("button", { name: "Login" }));
    expect(await screen.findByText("Signed in as Budi Santoso")).toBeInTheDocument();

    const sent = backend.requests.find((r) => r.url === "/api/auth/login");
    expect(sent?.body).toEqual({ email: "owner@super.demo", password: demoPassword, ...coordinates });
    // Each typed character of the e-mail renders the screen again, so a count of one proves that
    // the position is not requested on every render.
    if (getCurrentPosition && agent !== desktop) {
      expect(getCurrentPosition).toHaveBeenCalledTimes(1);
      expect(getCurrentPosition.mock.calls[0][2]).toEqual({
        enableHighAccuracy: true,
        timeout: 5000,
        maximumAge: 0,
      });
    } else if (getCurrentPosition) {
      // A fix was on offer here, so the missing call shows that the user agent alone kept the
      // desktop browser from being asked.
      expect(getCurrentPosition).not.toHaveBeenCalled();
    }
  });
});
