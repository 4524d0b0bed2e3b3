/*
 * Renders the sales map page as different demo accounts against the test backend and checks what
 * the list, the markers, the popup and the request log then show. Tests change backend.state or
 * add a fault before openAs, because the page asks for employees, positions and addresses as soon
 * as it opens. Tests about refreshes run on a faked clock and move it by hand, so request counts
 * follow from the elapsed time. The others use the real clock and wait for the screen to settle.
 */
import { act, configure, fireEvent, screen, waitFor, within } from "@testing-library/react";
import iconUrl from "leaflet/dist/images/marker-icon.png";
import { afterEach, describe, expect, it, vi } from "vitest";
import { loadLeaflet } from "../core/map";
import { backend } from "../test/backend";
import { renderSignedIn } from "../test/signedInRender";
import { LiveSalesTrackingPage } from "./LiveSalesTrackingPage";
import { requestsTo } from "./testing/renderWithPeople";

// The page brings in its map by a dynamic import, so the waiting helpers get 5 s here instead of
// the library's default of 1 s.
configure({ asyncUtilTimeout: 5000 });

// Some tests spy on Leaflet itself, whose module and prototypes are shared by the tests here. A
// spy or faked clock left in place would carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const MINUTE = 60_000;
/**
 * The async form lets promises settle between timers, and act flushes the React updates they
 * cause. A plain timer advance would leave answers undelivered when the next expectation runs.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Built as a backend fault, so a test chooses which street the geocoder reports. It has to be
 * added before the lookup it should answer goes out.
 */
const addressAnswer = (display_name: string) => ({
  kind: "status" as const,
  status: 200,
  body: { success: true, data: { display_name } },
  path: "/api/geocoding/reverse",
});

async function openAs(email: string, options: { fakeClock?: boolean } = {}) {
  // On the faked clock nothing waits for a module to load: the map's is loaded beforehand.
  if (options.fakeClock) await import("./salesMap");
  // The 100 ms after this render count towards the faked timeline, so later steps in a test start
  // from there and not from zero.
  const view = await renderSignedIn(email, <LiveSalesTrackingPage />, options);
  if (options.fakeClock) await advance(100);
  const map = view.container.querySelector("#salesmap")!;
  return { ...view, map };
}

/**
 * A row's accessible name runs on with its ONLINE or OFFLINE badge and the address, so only the
 * start is matched. Escaping keeps a name literal: a dot in it matches a dot and not any
 * character.
 */
const entry = (name: string) => screen.getByRole("button", { name: new RegExp(`^${escape(name)}`) });
function escape(text: string) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}
const markerIcons = (map: Element) => [...map.querySelectorAll<HTMLImageElement>("img.leaflet-marker-icon")];
const openPopup = (map: Element) => map.querySelector(".leaflet-popup-content");
const addressLookups = () => requestsTo("GET", "/api/geocoding/reverse");

/**
 * Replaces whatever position Fajar had, so one employee never ends up with two. Null leaves him
 * without a position. An omitted latitude or age falls back to -6.2101 and one minute; minutesAgo
 * 30 sets lastUpdate 1,800,000 ms before the call.
 */
function placeFajar(position: { latitude?: number | string; minutesAgo?: number } | null) {
  const list = backend.state.trackedPositions.filter((p) => p.employeeId !== "u-super-sales");
  if (position) {
    list.push({
      tenant_id: "tenant-super",
      employeeId: "u-super-sales",
      latitude: position.latitude ?? -6.2101,
      longitude: 106.8215,
      lastUpdate: Date.now() - (position.minutesAgo ?? 1) * MINUTE,
    });
  }
  backend.state.trackedPositions = list;
}

describe("who is listed", () => {
  it("an owner sees every branch's salespeople, each online or offline, and a marker for each readable position", async () => {
    backend.addFault(addressAnswer("Jl. Jend. Sudirman No. 10, Jakarta Pusat"));
    const { map } = await openAs("owner@super.demo");
    expect(await screen.findByRole("heading", { name: "Tim Sales (4)" })).toBeInTheDocument();
    expect(
      within(screen.getByRole("list"))
        .getAllByRole("button")
        .map((b) => b.firstElementChild?.textContent),
    ).toEqual([
      "Fajar NugrohoONLINE",
      "Rizal <b>Fauzi</b>ONLINE",
      "Wahyu HidayatOFFLINE",
      "Lina KartikaONLINE",
    ]);
    await waitFor(() => expect(entry("Fajar Nugroho")).toHaveTextContent("Jl. Jend. Sudirman No. 10"));
    // Offline rows show this fixed text even when an address was found, because the row looks at
    // online before it looks at the address.
    expect(entry("Wahyu Hidayat")).toHaveTextContent("Lokasi tidak tersedia.");
    // Its latitude is no number: listed, not placed, and no address is asked for it.
    expect(entry("Lina Kartika")).toHaveTextContent("Melacak lokasi...");
    // Three markers for four rows: Wahyu is offline but his position is readable, so he is still
    // placed. Age decides the badge, not the marker.
    await waitFor(() => expect(markerIcons(map)).toHaveLength(3));
    // Lookups match markers because both start from a placed point, so Wahyu's street is asked for
    // although his row does not show it.
    expect(addressLookups()).toHaveLength(3);
    expect(screen.getByText("Memantau 4 Sales Aktif")).toBeInTheDocument();
    expect(
      screen.getByText("Klik nama sales di kiri untuk fokus peta. Data diperbarui setiap 15 detik."),
    ).toBeInTheDocument();
  });

  it.each([
    ["manager@super.demo", ["Fajar Nugroho"]],
    ["ops@super.demo", ["Rizal <b>Fauzi</b>", "Wahyu Hidayat", "Lina Kartika"]],
    ["owner@umkm.demo", []],
  ])("%s sees the salespeople of the own branch only", async (email, names) => {
    await openAs(email);
    expect(await screen.findByRole("heading", { name: `Tim Sales (${names.length})` })).toBeInTheDocument();
    // Going one firstChild deeper than the owner test reads the name without its badge. The query
    // form is needed for the account with no salespeople, since getAllByRole throws when it finds
    // none.
    await waitFor(() =>
      expect(
        within(screen.getByRole("list"))
          .queryAllByRole("button")
          .map((b) => b.firstElementChild?.firstChild?.textContent),
      ).toEqual(names),
    );
    if (names.length === 0) expect(screen.queryByText(/^Memantau/)).not.toBeInTheDocument();
  });

  it("lists no salesperson who is not active", async () => {
    backend.state.accounts.find((a) => a.id === "u-super-sales3")!.status = "resigned";
    await openAs("admin@super.demo");
    expect(await screen.findByRole("heading", { name: "Tim Sales (3)" })).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText("Wahyu Hidayat")).not.toBeInTheDocument());
  });

  // Thirty minutes is the limit, and a position of that age counts as offline. The page measures
  // age at the time of its last load, slightly after the position was placed, so 29 leaves almost
  // a minute to spare while 30 is already just past the limit.
  it.each([
    ["29 minutes old", "ONLINE", { minutesAgo: 29 }],
    ["30 minutes old", "OFFLINE", { minutesAgo: 30 }],
    ["2 hours old", "OFFLINE", { minutesAgo: 120 }],
    ["missing", "OFFLINE", null],
  ])("a fix %s is %s", async (_case, state, position) => {
    placeFajar(position);
    await openAs("manager@super.demo");
    // A row without a position already reads OFFLINE, so the offline cases could pass before
    // anything was loaded. Waiting for the request rules out a check made before the page even
    // asked.
    await waitFor(() => expect(requestsTo("GET", "/api/tracking/active")).toHaveLength(1));
    await waitFor(() => expect(entry("Fajar Nugroho")).toHaveTextContent(state));
    if (state === "OFFLINE") expect(entry("Fajar Nugroho")).toHaveTextContent("Lokasi tidak tersedia.");
  });
});

describe("the map", () => {
  it("shows a name and an address with markup literally in the popup", async () => {
    backend.addFault(addressAnswer('Jl. <img src=x onerror="alert(1)"> Kemang'));
    const { map } = await openAs("ops@super.demo");
    await waitFor(() => expect(markerIcons(map)).toHaveLength(2));
    await waitFor(() => expect(entry("Rizal <b>Fauzi</b>")).toHaveTextContent("Jl. <img"));
    fireEvent.click(entry("Rizal <b>Fauzi</b>"));
    await waitFor(() => expect(openPopup(map)).not.toBeNull());
    const popup = openPopup(map)!;
    expect(popup.querySelector("strong")?.textContent).toBe("Rizal <b>Fauzi</b>");
    expect(popup.textContent).toContain('Jl. <img src=x onerror="alert(1)"> Kemang');
    expect(popup.textContent).toMatch(/Update: /);
    // The strong element comes from the popup's own layout. A b or img element here would mean
    // that a name or address had been parsed as HTML.
    expect(popup.querySelector("b, img")).toBeNull();
  });

  it.each([
    ["empty", "", iconUrl, "25px"],
    ["a picture", "data:image/png;base64,iVBORw0KGgo=", "data:image/png;base64,iVBORw0KGgo=", "32px"],
  ])("with the map icon setting %s, markers use the matching pin", async (_case, setting, src, width) => {
    backend.state.settings["tenant-super"].MAP_ICON_URL = setting;
    const { map } = await openAs("manager@super.demo");
    await waitFor(() => expect(markerIcons(map)).toHaveLength(1));
    // The settings may arrive after the marker is first drawn, so the source is waited for before
    // the width is read.
    await waitFor(() => expect(markerIcons(map)[0].getAttribute("src")).toBe(src));
    expect(markerIcons(map)[0].style.width).toBe(width);
  });

  it("a refresh every 15 s moves the markers it has, asks no address twice, and stops when the page closes", async () => {
    const L = await loadLeaflet();
    // The spies go in before the page opens, so they also count the markers made on the first
    // load.
    const makeMarker = vi.spyOn(L, "marker");
    const move = vi.spyOn(L.Marker.prototype, "setLatLng");
    backend.addFault(addressAnswer("Jl. Kemang Raya No. 5, Jakarta Selatan"));
    const { map, unmount } = await openAs("ops@super.demo", { fakeClock: true });
    await advance(500);
    // This branch has three salespeople, but Lina's latitude is unreadable, which leaves two
    // markers and two lookups.
    expect(markerIcons(map)).toHaveLength(2);
    const icons = markerIcons(map);
    expect(makeMarker).toHaveBeenCalledTimes(2);
    expect(addressLookups()).toHaveLength(2);

    await advance(15_000);
    expect(requestsTo("GET", "/api/tracking/active")).toHaveLength(2);
    expect(markerIcons(map)).toEqual(icons);
    expect(makeMarker).toHaveBeenCalledTimes(2);
    expect(addressLookups()).toHaveLength(2);

    // A salesperson who moved keeps the marker, moved, and the address already found.
    const moved = backend.state.trackedPositions.find((p) => p.employeeId === "u-super-sales2")!;
    // Only the stored position changes, and the next refresh picks it up. Addresses are kept by
    // employee and not by position, so the move causes no new lookup.
    moved.latitude = -6.3;
    await advance(15_000);
    expect(move.mock.calls.map(([at]) => L.latLng(at).lat)).toContain(-6.3);
    expect(markerIcons(map)).toEqual(icons);
    expect(makeMarker).toHaveBeenCalledTimes(2);
    expect(addressLookups()).toHaveLength(2);

    unmount();
    await advance(60_000);
    // One load at opening and two refreshes make three. A page still polling would have added
    // about four more in these 60 s.
    expect(requestsTo("GET", "/api/tracking/active")).toHaveLength(3);
  });

  it("an address still on its way is not asked again; one not found is asked at the next refresh", async () => {
    // Far from any street the geocoder knows.
    placeFajar({ latitude: -6.5, minutesAgo: 1 });
    // The timeline in ms: the lookup is held for 20,000, so the refresh near 15,000 finds it
    // pending. At about 21,600 it has come back without an address, and the refresh near 30,000
    // asks again.
    backend.addFault({ kind: "delay", ms: 20_000, path: "/api/geocoding/reverse", times: 1 });
    await openAs("manager@super.demo", { fakeClock: true });
    await advance(500);
    expect(addressLookups()).toHaveLength(1);
    await advance(15_000);
    expect(addressLookups()).toHaveLength(1);
    await advance(6_000);
    expect(entry("Fajar Nugroho")).toHaveTextContent("Melacak lokasi...");
    expect(addressLookups()).toHaveLength(1);

    backend.addFault(addressAnswer("Jl. Raya Bogor"));
    await advance(15_000);
    expect(addressLookups()).toHaveLength(2);
    expect(entry("Fajar Nugroho")).toHaveTextContent("Jl. Raya Bogor");
  });

  it("a selected salesperson keeps the map at zoom 16 across refreshes", async () => {
    const L = await loadLeaflet();
    const setView = vi.spyOn(L.Map.prototype, "setView");
    const fitBounds = vi.spyOn(L.Map.prototype, "fitBounds");
    // With the geocoder failing, no address ever arrives, which is why the popup further down
    // still shows its waiting text.
    backend.addFault({ kind: "status", status: 500, path: "/api/geocoding/reverse" });
    const { map } = await openAs("ops@super.demo", { fakeClock: true });
    await advance(500);
    expect(markerIcons(map)).toHaveLength(2);
    expect(fitBounds).toHaveBeenCalled();

    // A click on a marker selects as a click on the list does.
    fireEvent.click(markerIcons(map)[1]);
    expect(entry("Wahyu Hidayat")).toHaveAttribute("aria-pressed", "true");
    expect(screen.queryByText(/^Memantau/)).not.toBeInTheDocument();
    fireEvent.click(entry("Rizal <b>Fauzi</b>"));
    expect(entry("Rizal <b>Fauzi</b>")).toHaveAttribute("aria-pressed", "true");
    expect(entry("Wahyu Hidayat")).toHaveAttribute("aria-pressed", "false");
    expect(openPopup(map)?.querySelector("strong")?.textContent).toBe("Rizal <b>Fauzi</b>");
    expect(openPopup(map)?.textContent).toContain("Mengambil alamat...");

    // Selecting has already moved the map, so the earlier calls are dropped and the counts below
    // belong to the one refresh alone.
    setView.mockClear();
    fitBounds.mockClear();
    await advance(15_000);
    expect(setView).toHaveBeenCalledTimes(1);
    const [centre, zoom] = setView.mock.calls[0];
    // L.latLng accepts a pair as well as a LatLng object, so the check does not depend on the form
    // in which the centre was passed.
    expect([L.latLng(centre).lat, L.latLng(centre).lng, zoom]).toEqual([-6.2585, 106.8162, 16]);
    expect(fitBounds).not.toHaveBeenCalled();
  });
});
