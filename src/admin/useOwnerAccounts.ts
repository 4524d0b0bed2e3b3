// The owner-account actions of the tenant rows: the info alert and the one-time password generation.
import { useCallback, useEffect, useRef, useState } from "react";
import { fetchTenantOwner, generateOwnerPassword } from "./api";
import {
  generateConfirmText,
  generationFailureText,
  inactiveOwnerText,
  messageOrOwnText,
  NO_OWNER_TEXT,
  tenantInfoText,
} from "./consoleRules";
import type { GeneratedOwnerPassword, Tenant } from "./types";

const RELOAD_AFTER_GENERATION_MS = 1000;

export function useOwnerAccounts(reload: () => void) {
  // The generated password lives here and nowhere else; closing the dialog drops it for good.
  const [generated, setGenerated] = useState<GeneratedOwnerPassword | null>(null);
  const [generating, setGenerating] = useState(false);
  // A ref beside the state: a second click can come before the render that shows `generating`, and
  // only the ref already reads true by then.
  const generatingNow = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    // The ref keeps this one array for the hook's whole life and `generate` pushes into it, so the
    // cleanup also reaches timers added after the effect ran. A reload still pending at unmount is
    // cancelled.
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const showInfo = useCallback(async (tenant: Tenant) => {
    try {
      window.alert(tenantInfoText(await fetchTenantOwner(tenant.id)));
    } catch (failure) {
      window.alert(`Error: ${messageOrOwnText(failure)}`);
    }
  }, []);

  const generate = useCallback(
    async (tenant: Tenant) => {
      if (generatingNow.current) return;
      generatingNow.current = true;
      setGenerating(true);
      try {
        // The owner is fetched anew on each run, so the status check below rests on the backend's
        // present answer. Every early return from here on still passes through `finally`, which
        // frees the flag.
        const { owner } = await fetchTenantOwner(tenant.id);
        if (!owner) {
          window.alert(NO_OWNER_TEXT);
          return;
        }
        if (owner.status !== "active") {
          window.alert(inactiveOwnerText(owner.status));
          return;
        }
        if (!window.confirm(generateConfirmText(tenant, owner))) return;
        const record = await generateOwnerPassword(tenant.id);
        setGenerated(record);
        // The record is set first, so the dialog need not wait for the reload a second later;
        // closing the dialog does not cancel it.
        timers.current.push(setTimeout(reload, RELOAD_AFTER_GENERATION_MS));
      } catch (failure) {
        window.alert(generationFailureText(failure));
      } finally {
        generatingNow.current = false;
        setGenerating(false);
      }
    },
    [reload],
  );

  const closeDialog = useCallback(() => setGenerated(null), []);

  return { generated, generating, showInfo, generate, closeDialog };
}
