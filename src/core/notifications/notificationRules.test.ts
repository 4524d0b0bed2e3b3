/*
 * Checks the rules by which backend records become list entries, expire on their own, get local
 * ids and lead to a page. Most cases are table rows of input and expected result, so a new case is
 * usually a new row. The functions are called directly on plain values; only the approval card
 * lookup needs a DOM.
 */
import { describe, expect, it } from "vitest";
import {
  deepLinkOf,
  findApprovalCard,
  localNotificationId,
  readNotificationList,
  removesItself,
  toAppNotification,
} from "./notificationRules";

describe("toAppNotification", () => {
  const full = {
    id: 7,
    type: "APPROVAL",
    title: "Persetujuan Cuti",
    message: "Cuti 2 hari",
    created_at: "2026-12-31T09:15:00.000Z",
    is_read: true,
    action_url: "/approvals?approval_id=7",
    action_label: "Lihat",
    related_id: "leave-7",
  };

  it("renames every backend field", () => {
    expect(toAppNotification(full)).toEqual({
      id: 7,
      type: "APPROVAL",
      title: "Persetujuan Cuti",
      message: "Cuti 2 hari",
      timestamp: new Date("2026-12-31T09:15:00.000Z"),
      read: true,
      actionUrl: "/approvals?approval_id=7",
      actionLabel: "Lihat",
      relatedId: "leave-7",
    });
  });

  // Each row is spread over the full record, so an explicit undefined overwrites the good value
  // and stands for a missing field.
  it.each([
    ["type missing", { type: undefined }, { type: "INFO" }],
    ["type empty", { type: "" }, { type: "INFO" }],
    ["is_read missing", { is_read: undefined }, { read: false }],
    ["is_read false", { is_read: false }, { read: false }],
    ["is_read as 1", { is_read: 1 }, { read: true }],
    ["is_read as 0", { is_read: 0 }, { read: false }],
    ["nulls of the database", { action_url: null, title: null }, { actionUrl: undefined, title: undefined }],
    ["an unreadable date", { created_at: "not a date" }, { timestamp: undefined }],
  ])("%s", (_name, change, expected) => {
    expect(toAppNotification({ ...full, ...change })).toMatchObject(expected);
  });
});

describe("readNotificationList", () => {
  it.each([
    ["an object", { data: [] }],
    ["a text", "[]"],
    ["nothing", undefined],
  ])("refuses %s", (_name, body) => {
    expect(readNotificationList(body)).toBeNull();
  });

  it("keeps the order received and skips entries that are no records", () => {
    // The null is filtered out before mapping, which would otherwise fail on reading its fields.
    expect(readNotificationList([{ id: 2 }, null, { id: 1 }])!.map((n) => n.id)).toEqual([2, 1]);
  });
});

// The empty type turns into INFO during mapping, while PAYROLL stays as it is and still expires
// because it is not a persistent type.
it.each([
  ["INFO", false, true],
  ["", false, true],
  ["PAYROLL", false, true],
  ["APPROVAL", false, false],
  ["ALERT", false, false],
  ["INFO", true, false],
])("type %j read %s removes itself: %s", (type, read, expected) => {
  expect(removesItself(toAppNotification({ id: 1, type, is_read: read }))).toBe(expected);
});

it("builds local ids from the time and nine base-36 characters", () => {
  // Half a step is added so that rounding cannot shift a digit: 35 becomes 35.5 / 36, which times
  // 36 and floored is 35 again, written "z".
  const digits = [0, 35, 10, 1, 2, 3, 4, 5, 6].map((d) => (d + 0.5) / 36);
  expect(localNotificationId(1700000000000, () => digits.shift()!)).toBe("notif-1700000000000-0za123456");
  expect(localNotificationId()).toMatch(/^notif-\d+-[0-9a-z]{9}$/);
});

describe("deepLinkOf", () => {
  it.each([
    ["/approvals", { page: "approvals" }],
    ["/approvals?approval_id=pr-9&type=PURCHASE", { page: "approvals", approvalId: "pr-9" }],
    ["/approvals?type=PURCHASE&approval_id=pr%209#top", { page: "approvals", approvalId: "pr 9" }],
    ["/approvals?approval_id=", { page: "approvals" }],
    ["/inventory", { page: "inventory" }],
    ["/inventory?approval_id=3", { page: "inventory" }],
    ["/payroll/2026-12", { page: "payroll" }],
  ])("%s leads to %j", (url, expected) => {
    expect(deepLinkOf(url)).toEqual(expected);
  });

  // The prefix must stand at the very start, so "//example.com/payroll" fails on its second slash.
  it.each([
    undefined,
    "",
    "/attendance",
    "approvals",
    "javascript:alert(1)//approvals",
    "https://example.com/approvals",
    "//example.com/payroll",
  ])("%j leads nowhere", (url) => {
    expect(deepLinkOf(url)).toBeUndefined();
  });
});

it("finds an approval card by its id as plain text", () => {
  // The first id holds a quote and a bracket, which would break an attribute selector built from
  // it.
  document.body.innerHTML = `<div data-approval-id='a"]'></div><div data-approval-id="pr-1"></div>`;
  expect(findApprovalCard("pr-1")).toBe(document.body.lastElementChild);
  expect(findApprovalCard('a"]')).toBe(document.body.firstElementChild);
  // A mere beginning of "pr-1" must not match.
  expect(findApprovalCard("pr")).toBeUndefined();
  document.body.innerHTML = "";
});
