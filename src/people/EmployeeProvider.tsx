// Holds the tenant's employee list for the signed-in session; every screen of people, shifts and payroll reads it.
import { useCallback, useEffect, useMemo, useState, type ReactNode } from "react";
import { useAuth } from "../core/auth";
import { EmployeeContext, type EmployeeContextValue } from "../core/contexts";
import type { Employee } from "../core/types";
import { fetchEmployees, updateEmployee } from "./api";

export function EmployeeProvider({ children }: { children?: ReactNode }) {
  const { user } = useAuth();
  const [employees, setEmployees] = useState<Employee[]>([]);
  const userId = user?.id;

  const refreshEmployees = useCallback(async () => {
    try {
      setEmployees(await fetchEmployees());
    } catch {
      // A failed load keeps the list as it was; screens show what they have.
    }
  }, []);

  const setStatus = useCallback(async (id: string, status: "active" | "resigned") => {
    try {
      await updateEmployee(id, { status });
    } catch {
      return;
    }
    setEmployees((list) => list.map((e) => (e.id === id ? { ...e, status } : e)));
  }, []);

  const deactivateEmployee = useCallback((id: string) => setStatus(id, "resigned"), [setStatus]);
  const reactivateEmployee = useCallback((id: string) => setStatus(id, "active"), [setStatus]);

  useEffect(() => {
    // The backend is outside React; this effect is where its answer comes in.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (userId) void refreshEmployees();
  }, [userId, refreshEmployees]);

  const value = useMemo<EmployeeContextValue>(
    () => ({ employees, setEmployees, deactivateEmployee, reactivateEmployee, refreshEmployees }),
    [employees, deactivateEmployee, reactivateEmployee, refreshEmployees],
  );

  return <EmployeeContext.Provider value={value}>{children}</EmployeeContext.Provider>;
}
