/*
 * Renders the bell inside the notification provider and checks what the user sees, which requests
 * reach the fake backend, and when the sound plays. A test first puts records into the backend
 * state, then renders, then moves a fake clock forward so that loads, replies and delayed work
 * happen at known moments. Signing in and fetching the CSRF token come before the clock is faked.
 * The sound tests also replace the media element's methods and restore them afterwards.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { NotificationRecord } from "../../../devbackend/state";
import { backend } from "../../test/backend";
import { AuthContext, type User } from "../auth";
import { fetchCsrfToken } from "../http/apiClient";
import { SettingsProvider } from "../settings";
import { ThemeProvider } from "../theme";
import { NotificationBell } from "./NotificationBell";
import { NotificationProvider } from "./NotificationProvider";
import { fakeProviderClock, fixedAuth, signIn } from "../../test/session";

/**
 * Serves both as the tenant's setting and as the `src` expected on the player.
 */
const sound = "data:audio/wav;base64,UklGRiQAAABXQVZFZm10IBAAAAABAAEAQB8AAEAfAAABAAgAZGF0YQAAAAA=";

/** Puts the user's notifications in the backend, in the order given. */
function holds(user: User, ...records: Partial<NotificationRecord>[]) {
  // Replaces this user's records and keeps those of others, so a second call does not add to the
  // first. Ids count from 100 in the order given, which is why request paths below name 100 and
  // 101; `fields` is spread last and can override any default.
  backend.state.notifications = [
    ...backend.state.notifications.filter((n) => n.user_id !== user.id),
    ...records.map((fields, i) => ({
      id: 100 + i,
      tenant_id: user.tenant_id ?? null,
      user_id: user.id,
      type: "APPROVAL",
      title: `Pengajuan ${i + 1}`,
      message: `Pesan ${i + 1}`,
      // Newest first, as the backend sorts them.
      created_at: new Date(Date.UTC(2026, 11, 31, 12 - i)).toISOString(),
      is_read: false,
      action_url: null,
      action_label: null,
      related_id: null,
      ...fields,
    })),
  ];
}

/**
 * Wrapped in `act` so that React applies the updates the timers cause; the async form also lets
 * promises settle between timers.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
// user-event waits on timers of its own, which the fake clock holds back; a click is all these tests need.
const press = (element: Element) => fireEvent.click(element);

/**
 * Renders the bell under the providers it reads from. `extra` lands in the same document as the
 * bell, which lets a test supply approval cards for it to find.
 */
async function renderBell(user: User, extra?: React.ReactNode) {
  const setPage = vi.fn();
  render(
    <AuthContext.Provider value={fixedAuth(user)}>
      <SettingsProvider>
        <ThemeProvider>
          <NotificationProvider>
            <NotificationBell setPage={setPage} />
            {extra}
          </NotificationProvider>
        </ThemeProvider>
      </SettingsProvider>
    </AuthContext.Provider>,
  );
  // Gives the first load time to finish, so the caller starts with the notifications already
  // shown.
  await advance(100);
  // Only the start of the name is matched, because the unread count is appended to it:
  // "Notifications 2".
  const bell = screen.getByRole("button", { name: /^Notifications/ });
  return { setPage, bell };
}

/**
 * A query returns null where a get would throw, so the tests can also assert that the panel is
 * absent.
 */
const panel = () => screen.queryByRole("region", { name: "Notifications" });
const badge = () => screen.queryByTestId("notification-badge");
/**
 * Compares the whole URL, so a query string would have to be part of the path.
 */
const sent = (method: string, path: string) =>
  backend.requests.filter((r) => r.method === method && r.url === path).length;
const itemOf = (title: string) => screen.getByText(title).closest("li")!;

let owner: User;
beforeEach(async () => {
  owner = await signIn("owner@super.demo");
  await fetchCsrfToken();
  fakeProviderClock();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the bell and its panel", () => {
  it("shows the unread count and lists the notifications in a panel its button opens and closes", async () => {
    // Two of the three are unread, hence a badge of 2. The empty title makes the second one show
    // the fallback "Notifikasi".
    holds(
      owner,
      { title: "Persetujuan Cuti", message: "Siti mengajukan cuti" },
      { type: "ALERT", title: "", message: "Stok menipis", is_read: true },
      { type: "ALERT", title: "Stok Gula" },
    );
    const { bell } = await renderBell(owner);
    expect(badge()).toHaveTextContent("2");
    expect(panel()).not.toBeInTheDocument();

    press(bell);
    const list = within(panel()!);
    expect(list.getByRole("heading", { name: "Notifications" })).toBeInTheDocument();
    // The first child of a row is the wrapper around its text, and the first child of that is the
    // title, so this reads the titles in display order.
    expect(
      list.getAllByRole("listitem").map((li) => li.firstElementChild!.firstElementChild!.textContent),
    ).toEqual(["Persetujuan Cuti", "Notifikasi", "Stok Gula"]);
    expect(list.getByText("Siti mengajukan cuti")).toBeInTheDocument();
    // The first record is stamped 12 - 0 = 12:00 UTC and each later one an hour earlier, so this
    // text belongs to the first row.
    expect(list.getByText(new Date("2026-12-31T12:00:00.000Z").toLocaleString())).toBeInTheDocument();
    // Only unread items can be marked read.
    expect(list.getAllByRole("button", { name: "Mark as read" })).toHaveLength(2);
    expect(
      within(itemOf("Notifikasi")).queryByRole("button", { name: "Mark as read" }),
    ).not.toBeInTheDocument();

    press(bell);
    expect(panel()).not.toBeInTheDocument();
  });

  it("says so when there is nothing, without a badge or Clear All", async () => {
    holds(owner);
    const { bell } = await renderBell(owner);
    expect(badge()).not.toBeInTheDocument();
    press(bell);
    expect(within(panel()!).getByText("You are all caught up.")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Clear All" })).not.toBeInTheDocument();
  });

  it("marks everything read with Clear All and deletes nothing", async () => {
    holds(owner, { title: "A" }, { type: "INFO", title: "B" });
    const { bell } = await renderBell(owner);
    press(bell);
    press(screen.getByRole("button", { name: "Clear All" }));
    await advance(100);
    expect(sent("PUT", "/api/notifications/read-all")).toBe(1);
    expect(badge()).not.toBeInTheDocument();
    expect(screen.queryAllByRole("button", { name: "Mark as read" })).toHaveLength(0);
    // An unread informational entry is deleted after 10 s. Waiting 20 s shows that "B", now read,
    // is left alone.
    await advance(20000);
    expect(backend.requests.filter((r) => r.method === "DELETE")).toHaveLength(0);
    expect(panel()).toBeInTheDocument();
  });

  it("marks one item read without opening it", async () => {
    holds(owner, { title: "Payroll", action_url: "/payroll" }, { title: "Cuti" });
    const { bell, setPage } = await renderBell(owner);
    press(bell);
    // "Payroll" also has a link, so this press must reach only the small button beside it: no page
    // opens and the panel stays.
    press(within(itemOf("Payroll")).getByRole("button", { name: "Mark as read" }));
    await advance(100);
    expect(sent("PUT", "/api/notifications/100/read")).toBe(1);
    expect(sent("PUT", "/api/notifications/101/read")).toBe(0);
    expect(setPage).not.toHaveBeenCalled();
    expect(panel()).toBeInTheDocument();
    expect(badge()).toHaveTextContent("1");
  });
});

describe("opening a notification", () => {
  // The last column is the number of mark-as-read requests: an entry that is already read opens
  // its page without sending one. The payroll row shows that the query string does not become part
  // of the page name.
  it.each([
    ["/inventory", false, "inventory", 1],
    ["/payroll?period=2026-12", false, "payroll", 1],
    ["/approvals", true, "approvals", 0],
  ])("%s (read: %s) opens %s", async (actionUrl, isRead, page, marks) => {
    holds(owner, { title: "Buka", action_url: actionUrl, is_read: isRead });
    const { bell, setPage } = await renderBell(owner);
    press(bell);
    press(screen.getByText("Buka"));
    await advance(100);
    // Comparing the full call list also proves that the page is set exactly once.
    expect(setPage.mock.calls).toEqual([[page]]);
    expect(sent("PUT", "/api/notifications/100/read")).toBe(marks);
    expect(panel()).not.toBeInTheDocument();
  });

  // None of these addresses yields a page, so the row is drawn without a button around its text.
  // The press then changes nothing: the entry stays unread and the panel open.
  it.each(["/attendance", "javascript:alert(document.cookie)", "https://example.com/payroll"])(
    "%s leads nowhere and is never a link",
    async (actionUrl) => {
      holds(owner, { title: "Buka", action_url: actionUrl });
      const { bell, setPage } = await renderBell(owner);
      press(bell);
      press(screen.getByText("Buka"));
      await advance(100);
      expect(setPage).not.toHaveBeenCalled();
      expect(sent("PUT", "/api/notifications/100/read")).toBe(0);
      expect(panel()).toBeInTheDocument();
      expect(badge()).toHaveTextContent("1");
      expect(document.querySelector("a, [href]")).toBeNull();
    },
  );

  it("scrolls the approvals inbox to the request's card half a second later", async () => {
    const scrolled = vi.fn<(this: Element, options?: ScrollIntoViewOptions) => void>(function (
      this: Element,
    ) {});
    // Set on the prototype so that whichever card is found has it; the mock's `contexts` then tell
    // which element it was called on.
    Element.prototype.scrollIntoView = scrolled;
    holds(owner, { title: "Pembelian", action_url: "/approvals?type=PURCHASE&approval_id=pr-9" });
    // The wanted card comes second, so a lookup that simply took the first card would fail.
    const cards = (
      <>
        <div data-approval-id="pr-1" />
        <div data-approval-id="pr-9" />
      </>
    );
    const { bell, setPage } = await renderBell(owner, cards);
    press(bell);
    press(screen.getByText("Pembelian"));
    expect(setPage).toHaveBeenCalledWith("approvals");
    // 490 ms is just short of the delay, and the 10 ms after it complete the 500 ms.
    await advance(490);
    expect(scrolled).not.toHaveBeenCalled();
    await advance(10);
    expect(scrolled.mock.contexts).toEqual([document.querySelector('[data-approval-id="pr-9"]')]);
    expect(scrolled).toHaveBeenCalledWith({ behavior: "smooth", block: "center" });
  });
});

describe("the notification sound", () => {
  // The descriptors are read while the tests are being collected, before any stub is in place, so
  // the original methods can be put back exactly.
  const saved = ["play", "load"].map(
    (name) => [name, Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, name)!] as const,
  );
  let plays: number;
  const unhandled: unknown[] = [];
  const onUnhandled = (reason: unknown) => unhandled.push(reason);

  beforeEach(() => {
    plays = 0;
    // Emptied in place, because the listener pushes into this same array.
    unhandled.length = 0;
    process.on("unhandledRejection", onUnhandled);
    // Browsers refuse playback before the user has touched the page. A plain stub, not a spy:
    // a spy would itself handle the refusal and hide a missing catch.
    HTMLMediaElement.prototype.play = () => {
      plays++;
      return Promise.reject(new DOMException("play() needs a user gesture", "NotAllowedError"));
    };
    HTMLMediaElement.prototype.load = () => {};
  });
  afterEach(async () => {
    // Node reports an unhandled rejection only after pending promise callbacks have run, so the
    // listener must stay attached for one more turn of the event loop.
    await new Promise((resolve) => setImmediate(resolve));
    process.off("unhandledRejection", onUnhandled);
    for (const [name, descriptor] of saved)
      Object.defineProperty(HTMLMediaElement.prototype, name, descriptor);
    // Checked last, so that a failure here cannot leave the stubs or the listener behind for the
    // next test.
    expect(unhandled).toEqual([]);
  });

  // For the last user the player is present and an unread entry arrives, yet nothing plays: the
  // silence comes from the role check in the bell.
  it.each([
    ["manager@super.demo", 1],
    ["owner@umkm.demo", 1],
    ["owner@super.demo", 0],
  ])("%s hears the tenant's sound %i time(s) when sign-in brings unread ones", async (email, expected) => {
    const user = await signIn(email);
    backend.state.settings[user.tenant_id!].NOTIFICATION_SOUND = sound;
    holds(user, { title: "Baru" });
    await renderBell(user);
    expect(document.querySelector("audio")).toHaveAttribute("src", sound);
    expect(plays).toBe(expected);
  });

  // The unread count goes 1, 0, 1. Both rises play and the fall does not, which makes two plays.
  it("plays again only when the unread count rises", async () => {
    const manager = await signIn("manager@super.demo");
    backend.state.settings["tenant-super"].NOTIFICATION_SOUND = sound;
    holds(manager, { title: "Pertama" });
    const { bell } = await renderBell(manager);
    expect(plays).toBe(1);

    press(bell);
    press(screen.getByRole("button", { name: "Mark as read" }));
    await advance(100);
    expect(badge()).not.toBeInTheDocument();
    expect(plays).toBe(1);

    // The provider learns of this change only at its next 30 s load, hence the wait below.
    holds(manager, { title: "Kedua" }, { title: "Pertama", is_read: true });
    await advance(30000);
    expect(badge()).toHaveTextContent("1");
    expect(plays).toBe(2);
  });

  it("stays silent, with no player, when the tenant has no sound", async () => {
    const manager = await signIn("manager@super.demo");
    holds(manager, { title: "Baru" });
    await renderBell(manager);
    // Shows that an unread entry did arrive, so the silence is due to the missing sound and not to
    // an empty list.
    expect(badge()).toHaveTextContent("1");
    expect(document.querySelector("audio")).toBeNull();
    expect(plays).toBe(0);
  });
});
