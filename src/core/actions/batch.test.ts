/*
 * Checks how a batch run counts its records, which ones it sends and with which idempotency keys.
 * The run cases build an in-memory group with `store`, pass its step to a BatchRunner, and compare
 * the returned outcome with the stored rows, the call log or the reload count. Cases that run
 * twice keep the same runner, because the keys live in it and a new runner would start with none.
 * The last case formats a ready-made outcome into text.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from "axios";
import { describe, expect, it } from "vitest";
import { batchReport, BatchRunner, type BatchStep } from "./batch";

interface Row {
  id: string;
  name: string;
  status: "SUBMITTED" | "APPROVED" | "DRAFT";
}

/**
 * Without a status there is no response at all, as when the connection drops. With a status but no
 * message the body is empty, so the failure line shows the step's `fallback`.
 */
function failure(status?: number, message?: string): AxiosError {
  const config = { headers: new AxiosHeaders() };
  const response =
    status === undefined
      ? undefined
      : ({ status, data: message ? { message } : {}, config } as AxiosResponse);
  return new AxiosError("failed", status ? "ERR_BAD_RESPONSE" : "ERR_NETWORK", config, undefined, response);
}

/** A stored group of five; `faults` says what each record's next call does instead of plain success. */
type Fault = "refused" | "lost" | "unknown";

/**
 * The rows P1 to P5 play the backend's truth. `act` changes them directly, while the runner sees
 * them through copies, so a change reaches it when it reloads.
 */
function store(faults: Record<string, Fault>) {
  const rows: Row[] = ["Ani", "Budi", "Citra", "Dedi", "Eka"].map((name, i) => ({
    id: `P${i + 1}`,
    name,
    status: "SUBMITTED",
  }));
  const calls: { id: string; key: string }[] = [];
  let reloads = 0;
  // The default for `held` is evaluated at each call of `step`, so a later run without its own
  // list starts from the rows as they stand then.
  const step = (
    stopAtFailure: boolean,
    held: readonly Row[] = rows.map((r) => ({ ...r })),
  ): BatchStep<Row> => ({
    kind: "approve",
    records: held,
    id: (r) => r.id,
    name: (r) => r.name,
    waiting: (r) => r.status === "SUBMITTED",
    reached: (r) => r.status === "APPROVED",
    fallback: "Gagal approve payroll",
    stopAtFailure,
    act: (r, call) => {
      calls.push({ id: r.id, key: call.idempotencyKey });
      const stored = rows.find((s) => s.id === r.id)!;
      const fault = faults[r.id];
      // A fault strikes once: it is removed before it acts, so the retry of that record meets
      // plain success. This changes the object passed in.
      delete faults[r.id];
      if (fault === "refused") return Promise.reject(failure(400, "Data sedang dikunci"));
      if (fault === "unknown") return Promise.reject(failure(503));
      if (stored.status !== "SUBMITTED")
        return Promise.reject(failure(409, "Payroll tidak menunggu approval"));
      stored.status = "APPROVED";
      // The row is already approved when a lost answer rejects, so the reload finds the work
      // standing. The refused and unknown faults returned earlier and left the row waiting.
      return fault === "lost" ? Promise.reject(failure()) : Promise.resolve();
    },
    reload: () => {
      reloads += 1;
      return Promise.resolve(rows.map((r) => ({ ...r })));
    },
  });
  return { rows, calls, step, reloads: () => reloads };
}

/**
 * In these cases the counts and the failures add up to the total: in the first, 1 done, 1 failed
 * and 3 not reached make 5.
 */
interface BatchCase {
  label: string;
  faults: Record<string, Fault>;
  stop: boolean;
  outcome: { total: number; done: number; skipped: number; notReached: number };
  failed: string[][];
  approved: string[];
}

describe("BatchRunner", () => {
  it.each<BatchCase>([
    {
      label: "a refusal of the second stops the run; the failure is named and the rest waits",
      faults: { P2: "refused" },
      stop: true,
      outcome: { total: 5, done: 1, skipped: 0, notReached: 3 },
      failed: [["Budi", "Data sedang dikunci"]],
      approved: ["P1"],
    },
    {
      label: "without stopping, every record is tried and each failure named",
      faults: { P2: "refused", P4: "unknown" },
      stop: false,
      outcome: { total: 5, done: 3, skipped: 0, notReached: 0 },
      failed: [
        ["Budi", "Data sedang dikunci"],
        ["Dedi", "Gagal approve payroll"],
      ],
      approved: ["P1", "P3", "P5"],
    },
    {
      label: "a lost answer whose work stands counts as done",
      faults: { P2: "lost" },
      stop: true,
      outcome: { total: 5, done: 5, skipped: 0, notReached: 0 },
      failed: [],
      approved: ["P1", "P2", "P3", "P4", "P5"],
    },
  ])("$label", async ({ faults, stop, outcome, failed, approved }) => {
    // The copy keeps the case's own `faults` whole, since its size is compared with the reload
    // count below.
    const group = store({ ...faults });
    const result = await new BatchRunner().run(group.step(stop));
    expect(result).toMatchObject(outcome);
    expect(result.failures.map((f) => [f.name, f.message])).toEqual(failed);
    expect(group.rows.filter((r) => r.status === "APPROVED").map((r) => r.id)).toEqual(approved);
    // The held records are loaded afresh after each failure, and only then.
    expect(group.reloads()).toBe(Object.keys(faults).length);
  });

  it("finishes the group on a retry: moved records are skipped, not sent, and not reported as refused", async () => {
    const group = store({ P2: "refused" });
    const runner = new BatchRunner();
    await runner.run(group.step(true));
    // Empties the log of the first run, which sent P1 and P2, so that what remains was sent by the
    // retry.
    group.calls.length = 0;
    const retry = await runner.run(
      group.step(
        true,
        group.rows.map((r) => ({ ...r })),
      ),
    );
    expect(retry).toMatchObject({ done: 4, skipped: 1, failures: [], notReached: 0 });
    expect(group.calls.map((c) => c.id)).toEqual(["P2", "P3", "P4", "P5"]);
    expect(group.rows.every((r) => r.status === "APPROVED")).toBe(true);
  });

  it("takes a refusal of a record moved behind the screen's back as skipped", async () => {
    const group = store({});
    const stale = group.rows.map((r) => ({ ...r }));
    group.rows[0].status = "APPROVED";
    group.rows[1].status = "DRAFT";
    // The stale copies all say SUBMITTED. P1 is sent, refused with 409, found approved after the
    // reload and counted as done. That same reload shows P2 as a draft, so its turn is skipped
    // without a call; P3 to P5 bring the done count to 4.
    const outcome = await new BatchRunner().run(group.step(true, stale));
    expect(outcome).toMatchObject({ done: 4, skipped: 1, failures: [], notReached: 0 });
    expect(group.rows[1].status).toBe("DRAFT");
  });

  it("sends a record whose outcome stayed unknown again with its first key, and a settled one afresh", async () => {
    const group = store({ P1: "unknown" });
    const runner = new BatchRunner();
    const first = await runner.run(group.step(true));
    expect(first.failures).toHaveLength(1);
    await runner.run(group.step(true));
    const p1 = group.calls.filter((c) => c.id === "P1");
    expect(p1).toHaveLength(2);
    expect(p1[1].key).toBe(p1[0].key);
    // Back in the starting state later, the same step on it is a new action with a new key.
    for (const r of group.rows) r.status = "SUBMITTED";
    // This third call of P1 follows a success, so three calls carry two different keys: one shared
    // by the first two, one new.
    await runner.run(group.step(true));
    const again = group.calls.filter((c) => c.id === "P1");
    expect(new Set(again.map((c) => c.key)).size).toBe(2);
  });

  it("runs one batch at a time: a second start shares the first outcome", async () => {
    const group = store({});
    const busy: boolean[] = [];
    const runner = new BatchRunner((b) => busy.push(b));
    // Both starts happen before the first can finish and have the same kind, so the second gets
    // the running promise and its own records are not sent.
    const [a, b] = await Promise.all([runner.run(group.step(true)), runner.run(group.step(true))]);
    expect(b).toBe(a);
    expect(group.calls).toHaveLength(5);
    expect(busy).toEqual([true, false]);
  });

  it("reports the failures by name and what was left", () => {
    expect(
      batchReport(
        {
          total: 5,
          done: 1,
          skipped: 0,
          notReached: 3,
          failures: [{ id: "P2", name: "Budi", message: "Data sedang dikunci" }],
        },
        "payroll",
        "disetujui",
      ),
    ).toBe(
      [
        "1 dari 5 payroll gagal disetujui:",
        "Budi: Data sedang dikunci",
        "3 payroll belum diproses; ulangi untuk melanjutkan.",
      ].join("\n"),
    );
  });
});
