import type { ReactNode } from "react";
import { LocationBlockOverlay } from "./LocationBlockOverlay";
import { LocationSecurityModal } from "./LocationSecurityModal";
import { LocationSecurityProvider } from "./LocationSecurityProvider";
import type { LocationSecurityProbe } from "./useLocationSecurityProbe";

/**
 * Both guards in front of whatever the shell shows, signed in or not. The overlay comes first so that,
 * when both show, the modal with its re-check button lies on top.
 */
export function LocationSecurityGate({
  probe,
  children,
}: {
  probe: LocationSecurityProbe;
  children?: ReactNode;
}) {
  return (
    <LocationSecurityProvider>
      <LocationBlockOverlay />
      <LocationSecurityModal
        isOpen={probe.isOpen}
        securityIssues={probe.securityIssues}
        message={probe.message}
        onCheckAgain={probe.onCheckAgain}
      />
      {children}
    </LocationSecurityProvider>
  );
}
