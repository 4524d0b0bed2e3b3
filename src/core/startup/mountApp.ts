import type { ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";

/**
 * Renders the application into the element with the given id. Without that element nothing is drawn,
 * and the failure reaches the window's error event unfiltered.
 */
export function mountApp(rootId: string, app: ReactNode): Root {
  const element = document.getElementById(rootId);
  if (!element) throw new Error("Could not find root element to mount to");
  // The failure screen reports and logs nothing: React's default would write every caught failure to the console.
  const root = createRoot(element, { onCaughtError: () => {} });
  root.render(app);
  return root;
}
