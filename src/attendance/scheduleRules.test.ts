/*
 * Checks the pure functions behind the weekly schedule grid, mostly through tables of input and
 * expected result. A row builder, a fixed week of 28 September to 4 October 2025 and a small set
 * of shift templates are shared between the groups, so changing one of them shifts the expected
 * hours and cells further down. The cases follow the path of the data: backend answers become rows
 * and templates, rows are matched to days and templates, and the result is summed into hours or
 * drawn as a cell. Dates are built from local calendar parts, which keeps the expected day keys
 * independent of the machine's time zone.
 */
import { describe, expect, it } from "vitest";
import type { ShiftTemplate } from "../core/types";
import {
  buildTemplateLookup,
  cellLook,
  columnLabel,
  filterEmployees,
  findScheduleCell,
  indexScheduleRows,
  monthLabel,
  normalizeRowDate,
  normalizeScheduleRow,
  rangeLabel,
  readTemplateAnswer,
  readWeeklyAnswer,
  scheduleRange,
  weekOf,
  weeklyHoursByEmployee,
  weeklyShiftHours,
  type ScheduleRow,
} from "./scheduleRules";

/**
 * The overrides are spread last, so an explicit null or "" replaces the default. The default date
 * is Monday 29 September, inside the shared week, but SHIFT-A is not among the shared templates:
 * an hours case must name its own shift_id or the row adds nothing.
 */
const row = (fields: Partial<ScheduleRow>): ScheduleRow => ({
  id: "r",
  employee_id: "e1",
  employee_name: "Dewi",
  employee_role: "KASIR - SUPER",
  shift_id: "SHIFT-A",
  shift_name: "Shift A",
  assignment_date: "2025-09-29",
  status: "SCHEDULED",
  start_time: "08:00",
  end_time: "16:00",
  color: null,
  notes: null,
  ...fields,
});

// Wednesday 1 October 2025, on the device's own calendar.
const week = weekOf(new Date(2025, 9, 1, 15, 30));

describe("row dates", () => {
  // Text with a "T" is cut there and its offset is never applied: 23:30+07:00 stays 4 March,
  // although a device at UTC+9 would already show 5 March. The number 42 gives "" instead of being
  // read as a timestamp.
  it.each([
    ["2025-03-04", "2025-03-04"],
    ["2025-03-04T00:00:00.000Z", "2025-03-04"],
    ["2025-03-04T23:30:00+07:00", "2025-03-04"],
    ["March 4, 2025", "2025-03-04"],
    ["bukan tanggal", ""],
    ["", ""],
    [undefined, ""],
    [42, ""],
    [new Date(2025, 2, 4, 18), "2025-03-04"],
    [new Date(Number.NaN), ""],
  ])("%j is the day %j", (value, key) => {
    expect(normalizeRowDate(value)).toBe(key);
  });

  it("normalises a camel-case row and defaults what is missing", () => {
    // The exact comparison also proves that the camel-case keys are not carried over. A missing
    // status becomes "SCHEDULED", while attendance_status is copied only when the input holds it
    // as text.
    expect(
      normalizeScheduleRow({
        id: "a1",
        employeeId: "e9",
        employeeName: "Rina",
        shiftId: "SHIFT-B",
        shiftName: "Malam",
        assignmentDate: "2025-10-02T00:00:00.000Z",
        startTime: "22:00:00",
        endTime: "06:00:00",
        attendance_status: "Sick",
      }),
    ).toEqual({
      id: "a1",
      employee_id: "e9",
      employee_name: "Rina",
      employee_role: "",
      shift_id: "SHIFT-B",
      shift_name: "Malam",
      assignment_date: "2025-10-02",
      status: "SCHEDULED",
      start_time: "22:00:00",
      end_time: "06:00:00",
      color: null,
      notes: null,
      attendance_status: "Sick",
    });
  });
});

describe("answers", () => {
  // Rows need success to be exactly true, so a bare array gives none here, unlike in the template
  // answer. When both lists are present, raw_data wins over data.
  it.each([
    [{ success: true, data: [{ id: "1" }] }, ["1"]],
    [{ success: true, raw_data: [{ id: "2" }], data: [{ id: "1" }] }, ["2"]],
    [{ success: false, data: [{ id: "1" }] }, []],
    [{ success: true, data: { id: "1" } }, []],
    [[{ id: "1" }], []],
    [null, []],
  ])("the weekly answer %j gives rows %j", (answer, ids) => {
    expect(readWeeklyAnswer(answer).map((r) => r.id)).toEqual(ids);
  });

  // With success true, a present data decides alone: in the fourth case it is an object, so the
  // result is empty and shifts is not tried. A shifts list is read even without a success flag.
  it.each([
    [[{ id: "A" }], ["A"]],
    [{ shifts: [{ id: "A" }] }, ["A"]],
    [{ success: true, data: [{ id: "A" }], shifts: [{ id: "B" }] }, ["A"]],
    [{ success: true, data: { id: "A" }, shifts: [{ id: "B" }] }, []],
    [{ success: true, shifts: [{ id: "B" }] }, ["B"]],
    [{ success: false, data: [{ id: "A" }] }, []],
    [{ shifts: "none" }, []],
    ["", []],
  ])("the template answer %j gives %j", (answer, ids) => {
    expect(readTemplateAnswer(answer).map((t) => t.id)).toEqual(ids);
  });
});

describe("the week and its range", () => {
  // The anchor is a Wednesday, so the Sunday is day 1 - 3 = -2 of October, which the Date
  // constructor rolls back to 28 September.
  it("runs from the Sunday on or before the anchor to the Saturday", () => {
    expect(week.map((d) => d.key)).toEqual([
      "2025-09-28",
      "2025-09-29",
      "2025-09-30",
      "2025-10-01",
      "2025-10-02",
      "2025-10-03",
      "2025-10-04",
    ]);
    expect(week.map((d) => d.weekday)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    // The month names come from the runtime's id-ID locale data; without it, Intl would fall back
    // to another locale and "Okt" would not match.
    expect(rangeLabel(week)).toBe("28 Sep - 4 Okt 2025");
    expect(columnLabel(week[0])).toEqual({ weekday: "Min", day: 28, month: "Sep" });
    expect(monthLabel(new Date(2025, 9, 1))).toBe("Oktober 2025");
  });

  // The four cases widen the month at its start, at its end, not at all, and across the end of a
  // leap-year February. For 29 February 2024, a Thursday, the week ends on Saturday 2 March.
  it.each([
    [new Date(2025, 9, 1), "2025-09-28", "2025-10-31"],
    [new Date(2025, 8, 30), "2025-09-01", "2025-10-04"],
    [new Date(2025, 8, 15), "2025-09-01", "2025-09-30"],
    [new Date(2024, 1, 29), "2024-02-01", "2024-03-02"],
  ])("loads %s from %s to %s", (anchor, startDate, endDate) => {
    expect(scheduleRange(anchor)).toEqual({ startDate, endDate });
  });
});

const templates: ShiftTemplate[] = [
  { id: "NIGHT", name: "Malam", start_time: "22:00", end_time: "06:00", break_duration: 60 },
  { id: "DAY0", name: "Pagi", start_time: "08:00:00", end_time: "17:00:00", break_duration: 0 },
  { id: "OFF", name: "Libur", start_time: "00:00", end_time: "00:00", break_duration: 60 },
  { id: "ROUND", name: "Penuh", start_time: "08:00", end_time: "08:00", break_duration: 60 },
  { id: "SHORT", name: "Singkat", start_time: "08:00", end_time: "09:00", break_duration: 90 },
  { id: "HALF", name: "Setengah", start_time: "08:00", end_time: "12:00", break_duration: 30 },
];
const lookup = buildTemplateLookup(templates, []);

describe("weekly hours", () => {
  // Worked in minutes: NIGHT is 1440 - 1320 + 360 = 480, less 60, so 7 h. ROUND spans 1440 because
  // its end is not after its start, less 60, so 23 h. SHORT is 60 - 90, held at 0. NIGHT and HALF
  // add 420 + 210 = 630, so 10.5 h.
  it.each([
    ["22:00-06:00 with a 60-minute break", ["NIGHT"], 7],
    ["08:00-17:00 with a break of 0, counted as 60", ["DAY0"], 8],
    ["an assigned off day 00:00-00:00", ["OFF"], 0],
    ["equal times other than midnight, a whole day", ["ROUND"], 23],
    ["a break longer than the shift", ["SHORT"], 0],
    ["two shifts of 7 h and 3.5 h", ["NIGHT", "HALF"], 10.5],
    ["a template nobody knows", ["GONE"], 0],
  ])("%s counts %d h", (_case, shiftIds, hours) => {
    const rows = shiftIds.map((shift_id, i) => row({ id: `r${i}`, shift_id, assignment_date: week[i].key }));
    expect(weeklyShiftHours(rows, "e1", week, lookup)).toBe(hours);
    // An unknown template leaves the employee without a map entry, hence the fallback to 0; the
    // off day does get an entry, with the value 0.
    expect(weeklyHoursByEmployee(rows, week, lookup).get("e1") ?? 0).toBe(hours);
  });

  it("counts only the employee's rows inside the week, both ends included", () => {
    // Only the first two e1 rows count, 7 h each. The empty date sorts before every day key and so
    // falls outside the week, and the e2 row keeps the default date, which puts its 7 h in the map
    // alone.
    const rows = [
      row({ shift_id: "NIGHT", assignment_date: "2025-09-28" }),
      row({ shift_id: "NIGHT", assignment_date: "2025-10-04" }),
      row({ shift_id: "NIGHT", assignment_date: "2025-10-05" }),
      row({ shift_id: "NIGHT", assignment_date: "2025-09-27" }),
      row({ shift_id: "NIGHT", assignment_date: "" }),
      row({ shift_id: "NIGHT", employee_id: "e2" }),
    ];
    expect(weeklyShiftHours(rows, "e1", week, lookup)).toBe(14);
    expect(Object.fromEntries(weeklyHoursByEmployee(rows, week, lookup))).toEqual({ e1: 14, e2: 7 });
  });
});

describe("cells", () => {
  const employee = { id: "e1", name: "Dewi" };
  const pageTemplates: ShiftTemplate[] = [
    { id: "SHIFT-A", name: "Shift A", start_time: "08:00", end_time: "16:00" },
  ];
  // SHIFT-A repeats a page id with other values, so a lookup that let the context win would be
  // noticed.
  const contextTemplates: ShiftTemplate[] = [
    { id: "SHIFT-A", name: "Lain", startTime: "01:00", endTime: "02:00" },
    { id: "SHIFT-CTX", name: "Dari Konteks", startTime: "09:00", endTime: "17:00", isActive: false },
  ];
  const merged = buildTemplateLookup(pageTemplates, contextTemplates);

  it("looks templates up in the page's list first, then in the context's, converted", () => {
    // Identity is checked because page templates are stored untouched, whereas context templates
    // are rebuilt in snake case with a break of 60 and the fallback colour filled in.
    expect(merged.get("SHIFT-A")).toBe(pageTemplates[0]);
    expect(merged.get("SHIFT-CTX")).toEqual({
      id: "SHIFT-CTX",
      name: "Dari Konteks",
      start_time: "09:00",
      end_time: "17:00",
      break_duration: 60,
      color: "#3498db",
      is_active: false,
    });
  });

  it("takes the first stored row of a day, else the default week's template, else nothing", () => {
    const first = row({ id: "first", assignment_date: "2025-09-29" });
    // The index is remembered per array object, so rows pushed into an array after it was indexed
    // would not be found; a new list needs a new array.
    const index = indexScheduleRows([first, row({ id: "second", assignment_date: "2025-09-29" })]);
    // Keys are weekday numbers as text, 0 being Sunday. "1" therefore serves week[1], "2" names a
    // template the lookup lacks, and Wednesday has no entry; the last two both leave the cell
    // empty.
    const week0 = { "1": "SHIFT-CTX", "2": "SHIFT-MISSING" };
    expect(findScheduleCell(index, employee, week[1], week0, merged)).toBe(first);
    expect(findScheduleCell(index, employee, week[2], week0, merged)).toBeUndefined();
    expect(findScheduleCell(index, employee, week[3], week0, merged)).toBeUndefined();
    expect(findScheduleCell(index, employee, week[1], {}, merged)?.id).toBe("first");
    const other = { id: "e2", name: "Rina" };
    expect(findScheduleCell(index, other, week[1], week0, merged)).toEqual({
      id: "default-e2-2025-09-29",
      employee_id: "e2",
      employee_name: "Rina",
      employee_role: "",
      shift_id: "SHIFT-CTX",
      shift_name: "Dari Konteks",
      assignment_date: "2025-09-29",
      status: "DEFAULT",
      start_time: "09:00",
      end_time: "17:00",
      color: "#3498db",
      notes: null,
    });
  });

  // The cases follow the precedence in drawing: sick, then off by name, then default, then the
  // colour as classes, then as a background value. A known template's colour beats the cell's own,
  // which is why CLS ignores "#000000". Only the listed fields of the look are compared.
  it.each([
    [
      "a sick day, whatever is stored",
      row({ attendance_status: "SICK", absence_reason: "Demam", shift_name: "Shift A" }),
      { sick: true, className: "bg-[#ef4444] text-white", timeLine: "00:00 - 00:00", label: "Sakit" },
      "Ijin Sakit - Dewi: Demam - Tidak dapat diubah",
    ],
    [
      "a sick day without a reason",
      row({ attendance_status: "Sick", employee_name: "" }),
      { sick: true },
      "Ijin Sakit - Karyawan - Tidak dapat diubah",
    ],
    [
      "an off day by name",
      row({ shift_name: "Libur Nasional", shift_id: "X" }),
      {
        sick: false,
        className: "bg-[#ef4444] text-white",
        timeLine: "00:00 - 00:00",
        label: "Libur Nasional",
      },
      "Libur Nasional - Dewi - Klik untuk edit",
    ],
    [
      "a default cell",
      row({ id: "default-e1-2025-09-29", status: "DEFAULT", color: "bg-blue-200 text-blue-800" }),
      { isDefault: true, className: "border-2 border-dashed border-blue-400 bg-blue-50 text-blue-800" },
      "Shift A (Default) - Dewi - Klik untuk assign shift spesifik",
    ],
    [
      "the template's class pair",
      row({ shift_id: "CLS", color: "#000000", start_time: "07:00:00", end_time: "15:00:00" }),
      { className: "bg-green-200 text-green-800", style: undefined, timeLine: "07:00 - 15:00" },
      "Shift A - Dewi - Klik untuk edit",
    ],
    [
      "the cell's colour value for an unknown template",
      row({ shift_id: "UNKNOWN", color: "#123456", shift_name: "" }),
      { className: "text-white", style: { backgroundColor: "#123456" }, label: "Shift" },
      "Shift - Dewi - Klik untuk edit",
    ],
    [
      "no colour at all",
      row({ shift_id: "UNKNOWN", color: null }),
      { style: { backgroundColor: "#3498db" } },
      "Shift A - Dewi - Klik untuk edit",
    ],
  ])("draws %s", (_case, cell, look, tooltip) => {
    // CLS is the sole known template here, so the other rows fall back to their own colour.
    const colours = buildTemplateLookup([{ id: "CLS", name: "K", color: "bg-green-200 text-green-800" }], []);
    const seen = cellLook(cell, "Dewi", colours);
    expect(seen).toMatchObject(look);
    expect(seen.tooltip).toBe(tooltip);
  });

  // The name passed in fills only the name line; the tooltip of a cell without a name says
  // "Karyawan" instead.
  it("names the cell's employee, else the row's", () => {
    expect(cellLook(row({ employee_name: "" }), "Dari Baris", lookup).nameLine).toBe("Dari Baris");
    expect(cellLook(row({}), "Dari Baris", lookup).nameLine).toBe("Dewi");
  });
});

describe("the employee filter", () => {
  const people = [
    { name: "Dewi Lestari", role: "KASIR - SUPER" },
    { name: "Rina Marlina", role: "WAITER - SUPER" },
  ];
  // "kasir" matches through the role and "MARLINA" through the name, both ignoring case; a filter
  // of spaces alone counts as blank and keeps everyone.
  it.each([
    ["", ["Dewi Lestari", "Rina Marlina"]],
    ["   ", ["Dewi Lestari", "Rina Marlina"]],
    ["kasir", ["Dewi Lestari"]],
    ["MARLINA", ["Rina Marlina"]],
    ["budi", []],
  ])("%j shows %j", (filter, names) => {
    expect(filterEmployees(people, filter).map((p) => p.name)).toEqual(names);
  });
});
