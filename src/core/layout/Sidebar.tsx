/*
 * Lists the menu entries of the user's role and tier in a column, under the company mark and above
 * a sign-out button. Entries come from menuEntriesFor in the "sidebar" form; a click passes the
 * entry's key to setPage, and the highlight follows once the parent hands back a new currentPage.
 * Narrow windows hide the column by CSS alone, so it stays mounted there.
 */
import { useAuth } from "../auth";
import { useTranslation } from "../i18n";
import { useTheme } from "../theme";
import { LogoutIcon } from "../ui/IconSet";
import { CompanyMark } from "./CompanyMark";
import { menuEntriesFor, menuLabelText } from "./menus";
import type { PageSetter } from "./types";

export interface SidebarProps {
  currentPage: string;
  setPage: PageSetter;
}

/** The navigation column of wide windows (from 1024 px). */
export function Sidebar({ currentPage, setPage }: SidebarProps) {
  // The button calls logout inside an arrow function, so the click event is not passed on as an
  // argument.
  const { user, logout } = useAuth();
  const { t } = useTranslation();
  // companyName may be missing; the tooltip then falls back to an empty string, so that it does
  // not read "undefined".
  const { theme } = useTheme();
  // Without a user, role and tier are both passed as undefined. The form can decide the list as
  // well as the labels, so it has to stay "sidebar" here.
  const entries = menuEntriesFor(user?.role, user?.package_tier, "sidebar");

  return (
    <aside
      aria-label="Sidebar"
      className="hidden w-64 shrink-0 flex-col border-r border-gray-200 bg-white lg:flex"
    >
      <CompanyMark
        companyLogo={theme.companyLogo}
        companyName={theme.companyName}
        title={`Perusahaan: ${theme.companyName ?? ""}`}
        className="flex h-20 shrink-0 items-center justify-center border-b border-gray-100 px-4"
      />
      <nav className="flex-1 overflow-y-auto px-3 py-4">
        <ul className="space-y-1">
          {entries.map((entry) => {
            // Compared by page key, so the highlight does not depend on the language. A page that
            // has no entry in this user's menu leaves all rows plain.
            const active = entry.id === currentPage;
            return (
              <li key={entry.id}>
                <button
                  type="button"
                  aria-current={active ? "page" : undefined}
                  onClick={() => setPage(entry.id)}
                  className={`flex w-full items-center gap-3 rounded-lg px-3 py-2 text-left text-sm font-medium transition-colors ${
                    active ? "bg-blue-600 text-white" : "text-gray-700 hover:bg-gray-100"
                  }`}
                >
                  <entry.icon className="h-5 w-5 shrink-0" />
                  <span className="truncate">{menuLabelText(entry.label, t)}</span>
                </button>
              </li>
            );
          })}
        </ul>
      </nav>
      <div className="shrink-0 border-t border-gray-100 p-3">
        <button
          type="button"
          onClick={() => logout()}
          className="flex w-full items-center gap-3 rounded-lg px-3 py-2 text-left text-sm font-medium text-red-600 hover:bg-red-50"
        >
          <LogoutIcon className="h-5 w-5 shrink-0" />
          <span>{t("sidebar.logout")}</span>
        </button>
      </div>
    </aside>
  );
}
