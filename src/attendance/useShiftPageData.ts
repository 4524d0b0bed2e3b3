// The shift page's two loaders, the templates and the schedule rows, and the one loading flag they share.
import { useCallback, useEffect, useRef, useState } from "react";
import type { User } from "../core/auth";
import { useQueryClient } from "../core/query";
import type { ShiftTemplate } from "../core/types";
import { toast } from "../core/ui";
import { fetchShiftList, fetchWeeklySchedule } from "./api";
import { readTemplateAnswer, readWeeklyAnswer, scheduleRange, type ScheduleRow } from "./scheduleRules";
import { failureText } from "./shiftRules";

export const SCHEDULE_LOAD_DELAY_MS = 200;

const TEMPLATES = "shift-page-templates";
const SCHEDULE = "shift-page-schedule";

const templatesKey = (userId?: string, tenantId?: string | null, branchId?: string | null) => [
  TEMPLATES,
  userId,
  tenantId,
  branchId,
];

const scheduleKey = (
  userId: string | undefined,
  tenantId: string | null | undefined,
  branchId: string | null | undefined,
  range: { startDate: string; endDate: string },
) => [SCHEDULE, userId, tenantId, branchId, range.startDate, range.endDate];

export interface ShiftPageData {
  templates: ShiftTemplate[];
  scheduleRows: ScheduleRow[];
  /** The last schedule load failed: the grid must not stand as if it were the plan. */
  scheduleFailed: boolean;
  loading: boolean;
  fetchShiftTemplates: () => Promise<void>;
  loadMonthlySchedule: () => Promise<void>;
  /** Runs `loadMonthlySchedule` after the delay; the timer ends with the page. */
  reloadScheduleIn: (ms: number) => void;
}

export function useShiftPageData(
  user: User | null | undefined,
  canAssignShifts: boolean,
  currentWeek: Date,
): ShiftPageData {
  const userId = user?.id;
  const tenantId = user?.tenant_id;
  const branchId = user?.branchId;
  const anchorTime = currentWeek.getTime();
  const range = scheduleRange(new Date(anchorTime));

  // The last answers stay in the sign-in's cache: the page opened again, or a month seen before,
  // shows them at once while the loads below refresh them in place.
  const cache = useQueryClient();
  const [held] = useState(() => {
    // Each answer replaces the held one whole: comparing a month plan with the one before it, field
    // by field, would cost more than drawing it.
    for (const key of [[TEMPLATES], [SCHEDULE]]) cache.setQueryDefaults(key, { structuralSharing: false });
    return {
      templates: cache.getQueryData<ShiftTemplate[]>(templatesKey(userId, tenantId, branchId)),
      rows: cache.getQueryData<ScheduleRow[]>(scheduleKey(userId, tenantId, branchId, range)),
    };
  });
  const heldWhole = held.templates !== undefined && (!canAssignShifts || held.rows !== undefined);

  const [templates, setTemplates] = useState<ShiftTemplate[]>(held.templates ?? []);
  const [scheduleRows, setScheduleRows] = useState<ScheduleRow[]>(held.rows ?? []);
  const [scheduleFailed, setScheduleFailed] = useState(false);
  const [loading, setLoading] = useState(!heldWhole);
  const running = useRef(0);
  const mounted = useRef(true);
  // Only the newest schedule load may fill the grid: an older month answering late would blank the week.
  const newestLoad = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // The loading view stands only until the page has first shown: it is never set again, so later loads
  // (a week switch, the reload after a save) change the grid in place, keeping dialogs, focus and scroll.
  const scheduleTried = useRef(false);
  const begin = useCallback(() => {
    running.current += 1;
  }, []);
  const end = useCallback(() => {
    running.current = Math.max(0, running.current - 1);
    if (!mounted.current || running.current !== 0) return;
    if (!canAssignShifts || scheduleTried.current) setLoading(false);
  }, [canAssignShifts]);

  const fetchShiftTemplates = useCallback(async () => {
    if (!userId) return;
    begin();
    try {
      const list = readTemplateAnswer(await fetchShiftList());
      cache.setQueryData(templatesKey(userId, tenantId, branchId), list);
      if (mounted.current) setTemplates(list);
    } catch (failure) {
      if (mounted.current) {
        toast.error(failureText(failure, "Gagal memuat data shift"));
        setTemplates([]);
      }
    } finally {
      end();
    }
  }, [userId, tenantId, branchId, cache, begin, end]);

  const loadMonthlySchedule = useCallback(async () => {
    if (!userId || !canAssignShifts) {
      if (mounted.current && running.current === 0) setLoading(false);
      return;
    }
    const load = ++newestLoad.current;
    const range = scheduleRange(new Date(anchorTime));
    const key = scheduleKey(userId, tenantId, branchId, range);
    begin();
    try {
      const rows = readWeeklyAnswer(await fetchWeeklySchedule(range.startDate, range.endDate));
      cache.setQueryData(key, rows);
      if (mounted.current && load === newestLoad.current) {
        setScheduleRows(rows);
        setScheduleFailed(false);
      }
    } catch {
      // A plan the backend could not confirm is not shown again as if it were the plan.
      cache.removeQueries({ queryKey: key, exact: true });
      // Without the stored plan the grid would show the default week as if it were the plan.
      if (mounted.current && load === newestLoad.current) {
        setScheduleRows([]);
        setScheduleFailed(true);
      }
    } finally {
      scheduleTried.current = true;
      end();
    }
  }, [userId, tenantId, branchId, canAssignShifts, anchorTime, cache, begin, end]);

  // Timers started after a save run the loader as it stands when they fire.
  const latestLoader = useRef(loadMonthlySchedule);
  useEffect(() => {
    latestLoader.current = loadMonthlySchedule;
  }, [loadMonthlySchedule]);

  const reloadScheduleIn = useCallback((ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      void latestLoader.current();
    }, ms);
    timers.current.add(timer);
  }, []);

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  useEffect(() => {
    // The backend is outside React; this effect is where its answer comes in.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void fetchShiftTemplates();
  }, [fetchShiftTemplates, tenantId, branchId]);

  useEffect(() => {
    const timer = setTimeout(() => void loadMonthlySchedule(), SCHEDULE_LOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [loadMonthlySchedule, branchId]);

  return {
    templates,
    scheduleRows,
    scheduleFailed,
    loading,
    fetchShiftTemplates,
    loadMonthlySchedule,
    reloadScheduleIn,
  };
}
