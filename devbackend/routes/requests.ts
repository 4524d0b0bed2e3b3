// The stand-in's leave requests, reimbursement claims and the approvals queue.
import type { State } from "../state.ts";
import type { Route } from "../types.ts";

export const requestsRoutes: Route<State>[] = [];
