// The branding the sign-in and password screens show, taken from the theme.
import { useTheme } from "../theme/ThemeContext";

export interface LoginBranding {
  appName: string;
  loginLogo: string;
  loginBackground: string;
}

export const FALLBACK_LOGO = "/logo.png";
export const FALLBACK_BACKGROUND = "/background.jpg";

/** Outside the signed-in tree the theme is the default one: the service's own name and pictures. */
export function useLoginBranding(): LoginBranding {
  const { appName, loginLogo, loginBackground } = useTheme().theme;
  return { appName, loginLogo, loginBackground };
}

/** A CSS `url()` that a picture address (a tenant setting) cannot break out of. */
export function cssImageUrl(src: string): string {
  const quoted = src.replace(/[\\"\n\r\f]/g, (ch) => encodeURIComponent(ch));
  return `url("${quoted}")`;
}
