import { useLayoutEffect } from "react";
import { useTheme } from "./ThemeContext";

export const customCssElementId = "custom-css";

// Only a <style> element receives the sheet, and only as its text: tenant CSS can style the page but
// never add markup or scripts to it.
function customCssElement(): HTMLStyleElement {
  const found = document.getElementById(customCssElementId);
  if (found instanceof HTMLStyleElement) return found;
  const element = document.createElement("style");
  element.id = customCssElementId;
  document.head.appendChild(element);
  return element;
}

/** Writes the tenant's style sheet into the page head; empties it again when the session closes. */
export function CustomCssInjector() {
  const { customCss } = useTheme().theme;
  // Before paint, so the tenant's styles do not flicker in.
  useLayoutEffect(() => {
    const element = customCssElement();
    element.textContent = customCss;
    return () => {
      element.textContent = "";
    };
  }, [customCss]);
  return null;
}
