// The stand-in's clock records, sick reports and the attendance reports.
import type { State } from "../state.ts";
import type { Route } from "../types.ts";

export const attendanceRoutes: Route<State>[] = [];
