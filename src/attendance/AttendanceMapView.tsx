// The map box of the attendance screen; the map library and its drawing load when the box first shows.
import { useEffect, useRef } from "react";
import type { AttendanceMap, AttendanceMapInput } from "./attendanceMap";

export function AttendanceMapView({ isTracking, ...input }: AttendanceMapInput & { isTracking: boolean }) {
  const element = useRef<HTMLDivElement>(null);
  const drawing = useRef<Promise<AttendanceMap | null> | null>(null);
  // A map made again on the same box waits until the one before it is gone.
  const removed = useRef<Promise<void>>(Promise.resolve());
  const { branch, fix, followFix, address, iconUrl } = input;

  useEffect(() => {
    const box = element.current;
    if (!box) return;
    const made = removed.current
      .then(() => import("./attendanceMap"))
      .then((m) => m.createAttendanceMap(box))
      .catch(() => null);
    drawing.current = made;
    return () => {
      drawing.current = null;
      removed.current = made.then((map) => map?.remove());
    };
  }, []);

  useEffect(() => {
    void drawing.current?.then((map) => map?.update({ branch, fix, followFix, address, iconUrl }));
  }, [branch, fix, followFix, address, iconUrl, isTracking]);

  return (
    <div className="relative">
      <div
        id="map"
        ref={element}
        className="z-0 h-[400px] w-full overflow-hidden rounded-lg border border-gray-200"
      />
      {isTracking && (
        <span className="absolute top-3 right-3 z-[1000] rounded-full bg-green-700 px-3 py-1 text-xs font-bold text-white shadow">
          Live Tracking ON
        </span>
      )}
    </div>
  );
}
