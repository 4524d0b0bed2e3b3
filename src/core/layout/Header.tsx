/*
 * Draws the bar above each page: company name and greeting, logo, language menu, notifications and
 * profile menu. User, settings, theme and language come from their hooks, and the frameRules
 * helpers turn them into the shown lines. Each menu has its own open flag, toggled by its button,
 * while one listener on the document closes both on a press elsewhere. The page itself is changed
 * only through the setPage given by the frame.
 */
import { useEffect, useRef, useState } from "react";
import { useAuth } from "../auth";
import { useLanguage, useTranslation, type Language } from "../i18n";
import { NotificationBell } from "../notifications";
import { useSettings } from "../settings";
import { useTheme } from "../theme";
import { BritishFlagIcon, IndonesianFlagIcon, type Icon } from "../ui/IconSet";
import { headerCompanyName, isOperatorTenant, tenantLabel, welcomeLine } from "./frameRules";
import { MenuIcon, PersonIcon } from "./icons";
import type { PageSetter } from "./types";

export interface HeaderProps {
  setPage: PageSetter;
  /** Opens the tile menu. */
  onMenuClick: () => void;
}

/**
 * Labels are fixed and not translated, so each language can be found by its own name whichever is
 * in use. A further language needs more than a row here: the button's flag and title below only
 * tell "id" from everything else.
 */
const languageChoices: ReadonlyArray<{ language: Language; label: string; flag: Icon }> = [
  { language: "en", label: "English", flag: BritishFlagIcon },
  { language: "id", label: "Bahasa Indonesia", flag: IndonesianFlagIcon },
];

/**
 * Shown from the md width up. After a failed load it draws nothing, so the row closes up without a
 * broken picture.
 */
function HeaderLogo({ src, companyName }: { src: string; companyName: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  // Compares addresses, so a failure counts only for the address that caused it.
  if (failed === src) return null;
  return (
    <img
      src={src}
      alt={companyName}
      title={`Logo ${companyName}`}
      className="hidden h-10 w-auto max-w-32 shrink-0 object-contain md:block"
      onError={() => setFailed(src)}
    />
  );
}

/**
 * Shows the user's photo, or a person icon when there is none, when the value is not a text, or
 * when loading failed. A blank "  " trims to an empty text and gives the icon too.
 */
function Avatar({ photoUrl }: { photoUrl: unknown }) {
  const [failed, setFailed] = useState<string | null>(null);
  const src = typeof photoUrl === "string" ? photoUrl.trim() : "";
  if (src && failed !== src) {
    return (
      <img
        src={src}
        alt="User avatar"
        className="h-9 w-9 shrink-0 rounded-full object-cover ring-2 ring-gray-100"
        onError={() => setFailed(src)}
      />
    );
  }
  return (
    <span className="flex h-9 w-9 shrink-0 items-center justify-center rounded-full bg-gray-200 text-gray-500">
      <PersonIcon className="h-5 w-5" />
    </span>
  );
}

/**
 * The user may be absent here: the role then becomes an empty text and the helpers receive
 * undefined.
 */
export function Header({ setPage, onMenuClick }: HeaderProps) {
  const { user, logout } = useAuth();
  const { language, setLanguage } = useLanguage();
  const { t } = useTranslation();
  const { systemSettings } = useSettings();
  const { theme } = useTheme();
  const [languageOpen, setLanguageOpen] = useState(false);
  const [profileOpen, setProfileOpen] = useState(false);
  // Each ref spans a button together with its menu, so a press on a menu item counts as inside.
  const languageArea = useRef<HTMLDivElement>(null);
  const profileArea = useRef<HTMLDivElement>(null);
  // The effect depends on this one value, so opening a second menu beside the first does not
  // attach the listener again.
  const anyMenuOpen = languageOpen || profileOpen;

  // The listener exists only while a menu is open; the cleanup removes it on closing and on
  // unmount.
  useEffect(() => {
    if (!anyMenuOpen) return;
    const onPress = (event: MouseEvent) => {
      const target = event.target as Node | null;
      // Both areas count as inside for both menus. Were a button's own press treated as outside,
      // mousedown would close the menu and the click that follows would toggle it open again. A
      // press on the notification bell lies outside and closes both.
      const inside = [languageArea, profileArea].some((area) => target && area.current?.contains(target));
      if (inside) return;
      setLanguageOpen(false);
      setProfileOpen(false);
    };
    document.addEventListener("mousedown", onPress);
    return () => document.removeEventListener("mousedown", onPress);
  }, [anyMenuOpen]);

  // Serves as the heading and also as the logo's alternative text.
  const companyName = headerCompanyName(systemSettings.COMPANY_NAME, theme.companyName, user?.business_name);
  // The first non-blank text wins, the setting before the theme: a setting of "  " and a theme
  // logo "a.png" give "a.png". The type guard lets the result be trimmed below without a cast.
  const logoCandidate = [systemSettings.COMPANY_LOGO, theme.companyLogo].find(
    (value): value is string => typeof value === "string" && value.trim() !== "",
  );
  // An empty text means no logo is drawn: either none is set, or the user belongs to the
  // operator's tenant, which gets none even if one is configured. Trimming happens here because
  // find returns the value as stored.
  const logo = logoCandidate && !isOperatorTenant(user?.tenant_id) ? logoCandidate.trim() : "";
  const role = user?.role ?? "";
  // Shows the language in use, while the button's title offers the other one. The capital letter
  // matters, as JSX would read a lower-case name as an HTML tag.
  const CurrentFlag = language === "id" ? IndonesianFlagIcon : BritishFlagIcon;

  return (
    <header className="sticky top-0 z-30 flex h-16 shrink-0 items-center gap-2 border-b border-gray-200 bg-white px-3 sm:gap-3 sm:px-6">
      <button
        type="button"
        aria-label="Toggle menu"
        onClick={onMenuClick}
        className="shrink-0 rounded-lg p-2 text-gray-600 hover:bg-gray-100 lg:hidden"
      >
        <MenuIcon className="h-6 w-6" />
      </button>

      <div className="min-w-0 flex-1">
        <h1 className="truncate text-base font-bold text-gray-800 sm:text-lg">{companyName}</h1>
        <div className="hidden min-w-0 sm:block">
          <p className="truncate text-xs text-gray-600">{welcomeLine(t("header.welcome"), user?.name)}</p>
          <p className="truncate text-xs text-gray-600">
            {role} • {tenantLabel(user?.tenant_id)}
          </p>
        </div>
        <p className="truncate text-xs text-gray-600 sm:hidden">{role}</p>
      </div>

      {logo && <HeaderLogo key={logo} src={logo} companyName={companyName} />}

      <div ref={languageArea} className="relative shrink-0">
        <button
          type="button"
          aria-label="Change language"
          aria-expanded={languageOpen}
          title={language === "id" ? "Switch to English" : "Ganti ke Bahasa Indonesia"}
          onClick={() => setLanguageOpen((open) => !open)}
          className="flex items-center rounded-lg p-2 hover:bg-gray-100"
        >
          <CurrentFlag className="h-4 w-6 rounded-sm shadow-sm" />
        </button>
        {languageOpen && (
          <div
            role="menu"
            aria-label="Language"
            className="absolute right-0 z-40 mt-2 w-48 rounded-lg border border-gray-100 bg-white py-1 shadow-lg"
          >
            {languageChoices.map(({ language: choice, label, flag: Flag }) => {
              // The colours, the tick and aria-checked all follow from this one comparison, so
              // they cannot disagree.
              const current = choice === language;
              return (
                <button
                  key={choice}
                  type="button"
                  role="menuitemradio"
                  aria-checked={current}
                  onClick={() => {
                    setLanguage(choice);
                    // The press was inside the menu's area, so the document listener leaves the
                    // menu open and the item has to close it. Picking the current language closes
                    // it as well.
                    setLanguageOpen(false);
                  }}
                  className={`flex w-full items-center gap-3 px-4 py-2 text-left text-sm ${
                    current ? "bg-blue-50 font-semibold text-blue-700" : "text-gray-700 hover:bg-gray-50"
                  }`}
                >
                  <Flag className="h-4 w-6 rounded-sm shadow-sm" />
                  <span className="flex-1">{label}</span>
                  {current && <span aria-hidden="true">✓</span>}
                </button>
              );
            })}
          </div>
        )}
      </div>

      <div className="shrink-0">
        <NotificationBell setPage={setPage} />
      </div>

      <div ref={profileArea} className="relative shrink-0">
        <button
          type="button"
          aria-expanded={profileOpen}
          onClick={() => setProfileOpen((open) => !open)}
          className="flex items-center gap-2 rounded-lg p-1 hover:bg-gray-100"
        >
          {/* Named by its words and the visible name, so speech input can call it by what it shows. */}
          <span className="sr-only">Profile menu</span>
          <Avatar photoUrl={user?.photoUrl} />
          <span className="hidden max-w-40 min-w-0 text-left sm:block">
            <span className="block truncate text-sm font-medium text-gray-800">{user?.name}</span>
            <span className="hidden truncate text-xs text-gray-500 md:block">{user?.email}</span>
          </span>
        </button>
        {profileOpen && (
          <div
            role="menu"
            aria-label="Profile"
            className="absolute right-0 z-40 mt-2 w-48 rounded-lg border border-gray-100 bg-white py-1 shadow-lg"
          >
            <button
              type="button"
              role="menuitem"
              onClick={() => {
                // The header stays mounted when the page changes, so the menu would remain open
                // over the new page without the next line.
                setPage("profile");
                setProfileOpen(false);
              }}
              className="block w-full px-4 py-2 text-left text-sm text-gray-700 hover:bg-gray-50"
            >
              {t("header.myProfile")}
            </button>
            <button
              type="button"
              role="menuitem"
              onClick={() => {
                // The menu is closed explicitly here too, so it does not stay open if the header
                // remains on screen after the call.
                logout();
                setProfileOpen(false);
              }}
              className="block w-full px-4 py-2 text-left text-sm text-red-600 hover:bg-red-50"
            >
              {t("sidebar.logout")}
            </button>
          </div>
        )}
      </div>
    </header>
  );
}
