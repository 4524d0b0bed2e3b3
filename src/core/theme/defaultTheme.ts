// The service's own branding, shown wherever no tenant's settings apply (the sign-in screen above all).
// Kept apart from the theme's derivation rules so that the first screen carries only these texts.
import type { Theme } from "./themeRules";

export const defaultAppName = "Norvek AI";
export const defaultCopyrightText = "© Norvek AI. All rights reserved.";

/** What the settings table's fallbacks give for a tenant without settings; the rules' tests hold it to that. */
export const defaultTheme: Theme = Object.freeze({
  appName: defaultAppName,
  companyName: "",
  companyAddress: "",
  companyPhone: "",
  companyEmail: "",
  companyWebsite: "",
  companyDescription: "",
  companyLogo: "",
  loginLogo: "/logo.png",
  loginBackground: "/background.jpg",
  customCss: "",
  notificationSound: "",
  footer: Object.freeze({ logo: "", instagramUrl: "", whatsappUrl: "", copyrightText: defaultCopyrightText }),
});
