import { useCallback, useEffect, useRef, useState } from "react";
import { checkSecurity } from "./locationSecurityPlugin";
import {
  afterCheckAgain,
  afterProbe,
  checkAgainReloads,
  INITIAL_SECURITY_MODAL_STATE,
  SECURITY_PROBE_INTERVAL_MS,
  type SecurityAnswer,
  type SecurityModalState,
} from "./securityRules";

export interface LocationSecurityProbe extends SecurityModalState {
  /** One probe; the hook already runs it at mount and every 30 s. */
  probeLocationSecurity: () => Promise<void>;
  /** The modal's "Periksa Lagi". */
  onCheckAgain: () => Promise<void>;
}

export interface LocationSecurityProbeOptions {
  /** Called after a re-check that answers secure; the whole page reloads by default. */
  reloadPage?: () => void;
}

async function ask(): Promise<SecurityAnswer> {
  try {
    const result = await checkSecurity();
    return typeof result === "object" && result !== null ? result : null;
  } catch {
    return null;
  }
}

const reloadWindow = () => window.location.reload();

/** The shell's side of location security: the modal's state, fed by a probe at mount and every 30 s. */
export function useLocationSecurityProbe({
  reloadPage = reloadWindow,
}: LocationSecurityProbeOptions = {}): LocationSecurityProbe {
  const [state, setState] = useState<SecurityModalState>(INITIAL_SECURITY_MODAL_STATE);
  const mounted = useRef(false);

  const probeLocationSecurity = useCallback(async () => {
    const answer = await ask();
    if (mounted.current) setState((current) => afterProbe(current, answer));
  }, []);

  const onCheckAgain = useCallback(async () => {
    const answer = await ask();
    if (!mounted.current) return;
    setState((current) => afterCheckAgain(current, answer));
    if (checkAgainReloads(answer)) reloadPage();
  }, [reloadPage]);

  useEffect(() => {
    mounted.current = true;
    void probeLocationSecurity();
    const timer = setInterval(() => void probeLocationSecurity(), SECURITY_PROBE_INTERVAL_MS);
    return () => {
      mounted.current = false;
      clearInterval(timer);
    };
  }, [probeLocationSecurity]);

  return { ...state, probeLocationSecurity, onCheckAgain };
}
