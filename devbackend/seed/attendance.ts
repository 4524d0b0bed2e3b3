// Seed of the stand-in's clock records, sick reports and the attendance reports.
import type { SeedOptions, State } from "../state.ts";

export type AttendanceState = Record<never, never>;

export function seedAttendance(_state: State, _options: SeedOptions): AttendanceState {
  return {};
}
