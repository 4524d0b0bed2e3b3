// Owners and branch staff follow the salespeople on a map: who is online, where, and at which street.
import { useEffect, useMemo, useRef, useState } from "react";
import { useAuth } from "../core/auth";
import { useEmployees } from "../core/contexts";
import { reverseGeocode } from "../core/map";
import { LoadFailed, useQuery } from "../core/query";
import type { LiveLocation } from "../core/types";
import { liveLocationsQuery } from "./LiveTrackingProvider";
import { useSettings } from "../core/settings";
import { Card, CardContent, CardHeader, CardTitle } from "../core/ui";
import type { SalesMap, SalesMarker } from "./salesMap";
import {
  isOnline,
  placedPoint,
  positionsByEmployee,
  POSITIONS_REFRESH_MS,
  visibleSalespeople,
} from "./trackingRules";

/**
 * One shared array, so the memos below see the same value on each render before data arrives. A
 * fresh [] would give new positions and markers each time and rerun the effects that depend on
 * them.
 */
const noLocations: LiveLocation[] = [];

/**
 * Data runs one way: employees and polled positions become listed and positions, and these feed
 * the rows, the address requests and the markers handed to the map. A click on a row or on a
 * marker ends in the same selectedId, from which both the highlight and the map's focus follow.
 */
export function LiveSalesTrackingPage() {
  const { user } = useAuth();
  const { employees, refreshEmployees } = useEmployees();
  // The provider's positions, refreshed here every 15 s while the page is open.
  const locationsQuery = useQuery({ ...liveLocationsQuery(user?.id), refetchInterval: POSITIONS_REFRESH_MS });
  const liveLocations = locationsQuery.data ?? noLocations;
  // Used twice: as the moment online is judged by, and as the signal that makes the map return to
  // the selected salesperson after a load.
  const refreshedAt = locationsQuery.dataUpdatedAt;
  const { systemSettings } = useSettings();
  const iconUrl = systemSettings.MAP_ICON_URL;

  const [selectedId, setSelectedId] = useState<string | null>(null);
  // Keyed by employee id, so a salesperson who moves keeps the address first found for as long as
  // the page stays open. The map is replaced by a copy, never changed in place, so that React
  // notices the new entry.
  const [addresses, setAddresses] = useState<ReadonlyMap<string, string>>(() => new Map());
  // Held as state and not in a ref, because the map arrives after the first render and its arrival
  // has to rerun the effects that feed it.
  const [salesMap, setSalesMap] = useState<SalesMap | null>(null);
  const mapBox = useRef<HTMLDivElement>(null);
  // Salespeople whose address request is still out: only its answer or failure allows another.
  const asking = useRef(new Set<string>());

  const listed = useMemo(() => visibleSalespeople(employees, user), [employees, user]);
  const positions = useMemo(() => positionsByEmployee(liveLocations), [liveLocations]);

  // Online is judged against the time of the last refresh.
  const now = refreshedAt;

  useEffect(() => {
    void refreshEmployees();
  }, [refreshEmployees]);

  // Each stored address reruns this effect. With two salespeople placed, two requests go out; when
  // the first answer lands, the first is skipped because the address is known and the second
  // because it is still being asked.
  useEffect(() => {
    for (const employee of listed) {
      const point = placedPoint(positions.get(employee.id));
      if (!point || addresses.has(employee.id) || asking.current.has(employee.id)) continue;
      // Marked before the request starts, so a refresh that comes in before the answer does not
      // send a second one.
      asking.current.add(employee.id);
      void reverseGeocode(point.latitude, point.longitude).then((address) => {
        // Released before the answer is looked at, so an empty result leaves the employee free to
        // be asked again. The update builds on the latest known map, as several answers can land
        // before the next render.
        asking.current.delete(employee.id);
        // No address: asked again at the next change of the list or the positions.
        if (address) setAddresses((known) => new Map(known).set(employee.id, address));
      });
    }
  }, [listed, positions, addresses]);

  useEffect(() => {
    const box = mapBox.current;
    if (!box) return;
    // The import may finish after the page has closed. In that case closed makes the new map be
    // removed at once; otherwise made lets the cleanup remove it. Without both, a map could
    // outlive its box.
    let closed = false;
    let made: SalesMap | null = null;
    // If loading or creating the map fails, salesMap stays null, the two map effects below do
    // nothing, and the list goes on working.
    import("./salesMap")
      .then((m) => m.createSalesMap(box, setSelectedId))
      .then((map) => {
        if (closed) return map.remove();
        made = map;
        setSalesMap(map);
      })
      .catch(() => undefined);
    return () => {
      closed = true;
      made?.remove();
    };
  }, []);

  const markers = useMemo<SalesMarker[]>(
    () =>
      listed.flatMap((employee) => {
        const location = positions.get(employee.id);
        const point = placedPoint(location);
        // An empty array drops the employee from the flatMap result: someone without a readable
        // position stays in the list but gets no marker.
        if (!location || !point) return [];
        return [
          {
            employeeId: employee.id,
            ...point,
            name: employee.name,
            phone: employee.phone ?? "",
            address: addresses.get(employee.id) ?? null,
            lastUpdate: location.lastUpdate,
          },
        ];
      }),
    [listed, positions, addresses],
  );

  // Must stay above the focus effect. React runs a component's effects in the order they are
  // declared, so focus finds the markers of the same render already in place.
  useEffect(() => {
    salesMap?.update({ markers, selectedId, iconUrl });
  }, [salesMap, markers, selectedId, iconUrl]);

  // Every refresh brings the map back to the chosen salesperson.
  useEffect(() => {
    // Depending on salesMap also covers a row clicked before the map had loaded: the focus then
    // happens once it arrives. refreshedAt is not read here, but without it a refresh would no
    // longer recentre the map.
    if (salesMap && selectedId) salesMap.focus(selectedId);
  }, [salesMap, selectedId, refreshedAt]);

  return (
    <Card className="m-4" data-screen="LiveSalesTrackingPage">
      <CardHeader>
        <CardTitle as="h2">Live Sales Tracking (Monitoring)</CardTitle>
      </CardHeader>
      <CardContent className="grid grid-cols-1 gap-4 lg:grid-cols-3">
        {locationsQuery.isError && (
          <LoadFailed className="lg:col-span-3" onRetry={() => void locationsQuery.refetch()} />
        )}
        <section aria-labelledby="sales-team-heading" className="space-y-2">
          <h4 id="sales-team-heading" className="font-semibold text-gray-900">
            {`Tim Sales (${listed.length})`}
          </h4>
          <ul className="max-h-[500px] space-y-2 overflow-y-auto">
            {listed.map((employee) => {
              const location = positions.get(employee.id);
              // The rows share one time, which stands still between loads: a position 29 minutes
              // old at the last load stays ONLINE until the next load.
              const online = isOnline(location, now);
              const selected = employee.id === selectedId;
              return (
                <li key={employee.id}>
                  <button
                    type="button"
                    aria-pressed={selected}
                    onClick={() => setSelectedId(employee.id)}
                    className={`w-full rounded-lg border p-3 text-left ${
                      selected ? "border-blue-500 bg-blue-50" : "border-gray-200 bg-white hover:bg-gray-50"
                    }`}
                  >
                    <span className="flex items-center justify-between gap-2">
                      <span className="font-medium text-gray-900">{employee.name}</span>
                      <span
                        className={`rounded-full px-2 py-0.5 text-xs font-bold ${
                          online ? "bg-green-100 text-green-700" : "bg-gray-100 text-gray-600"
                        }`}
                      >
                        {online ? "ONLINE" : "OFFLINE"}
                      </span>
                    </span>
                    <span className="mt-1 block text-xs text-gray-500">
                      {online
                        ? (addresses.get(employee.id) ?? "Melacak lokasi...")
                        : "Lokasi tidak tersedia."}
                    </span>
                  </button>
                </li>
              );
            })}
          </ul>
        </section>
        <section className="space-y-2 lg:col-span-2">
          <div className="relative">
            <div
              id="salesmap"
              ref={mapBox}
              className="z-0 h-[500px] w-full overflow-hidden rounded-lg border border-gray-200"
            />
            {!selectedId && listed.length > 0 && (
              <span className="absolute top-3 right-3 z-[1000] rounded-full bg-blue-600 px-3 py-1 text-xs font-bold text-white shadow">
                {`Memantau ${listed.length} Sales Aktif`}
              </span>
            )}
          </div>
          <p className="text-xs text-gray-500">
            Klik nama sales di kiri untuk fokus peta. Data diperbarui setiap 15 detik.
          </p>
        </section>
      </CardContent>
    </Card>
  );
}
