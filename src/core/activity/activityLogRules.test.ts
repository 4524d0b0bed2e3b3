/*
 * Table checks of the two pure functions around an audit-log load: one turns filters into query
 * text, the other turns an unknown answer body into entries or null. Neither needs a backend or a
 * rendered component.
 */
import { describe, expect, it } from "vitest";
import { activityLogQuery, readActivityLogAnswer } from "./activityLogRules";

describe("activityLogQuery", () => {
  // The row with every filter lists them in a different order from the expected text, so only the
  // builder's own field order can make it pass.
  it.each([
    ["no filters", undefined, ""],
    ["the newest entries", { limit: 100, page: 1 }, "limit=100&page=1"],
    [
      "every filter, in the fixed order",
      {
        branch: "b-1",
        action: "UPDATE",
        endDate: "2026-12-31",
        startDate: "2026-12-01",
        page: 2,
        offset: 40,
        limit: 20,
      },
      "limit=20&offset=40&page=2&startDate=2026-12-01&endDate=2026-12-31&action=UPDATE&branch=b-1",
    ],
    ["zero counts as absent", { limit: 0, offset: 0, page: 0 }, ""],
    ["empty texts count as absent", { startDate: "", endDate: "", action: "", branch: "" }, ""],
    ['"all" means no action and no branch filter', { action: "all", branch: "all" }, ""],
    ["a value cannot add a parameter", { branch: "b&action=DELETE" }, "branch=b%26action%3DDELETE"],
  ])("%s", (_name, filters, query) => {
    expect(activityLogQuery(filters)).toBe(query);
  });
});

describe("readActivityLogAnswer", () => {
  it("copies the entry fields of each record, in the order received", () => {
    const record = {
      id: "log-1",
      timestamp: "2026-12-31T01:00:00.000Z",
      actorId: "u-1",
      actorName: "Budi",
      action: "UPDATE",
      entity: "Branch",
      entityId: "b-1",
      details: "Radius",
      tenant_id: "t-1",
      branch_id: "b-1",
      actor_role: "OWNER",
      actor_branch_id: null,
      password: "not an entry field",
    };
    // The rest of the record is the expected entry, so a password that got through would fail the
    // comparison. The null actor_branch_id is kept, because only undefined fields are skipped.
    const { password: _dropped, ...entry } = record;
    expect(readActivityLogAnswer({ success: true, data: [record, { id: "log-0" }] })).toEqual([
      entry,
      { id: "log-0" },
    ]);
  });

  // Null differs from an empty list: null makes the provider keep what it holds, while [] would
  // clear it. That is why success false gives null even with a valid data array.
  it.each([
    ["success false", { success: false, data: [] }],
    ["no data", { success: true }],
    ["data that is no list", { success: true, data: {} }],
    ["no object", [{ id: 1 }]],
  ])("refuses an answer with %s", (_name, body) => {
    expect(readActivityLogAnswer(body)).toBeNull();
  });
});
