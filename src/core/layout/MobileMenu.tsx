/*
 * Draws a modal overlay of tiles, one for each menu entry of the user's role and tier, followed by
 * a sign-out tile. MobileMenu mounts the overlay only while isOpen is true; the overlay asks
 * menuEntriesFor for the "mobile" entries and hands each to a MobileMenuTile. A press travels back
 * up through onPress to setPage or logout, and then setIsOpen(false) closes the menu. The open
 * state and the current page belong to the parent, so nothing changes on screen until it passes
 * new props.
 */
import { useEffect, useRef } from "react";
import { useAuth } from "../auth";
import { useTranslation } from "../i18n";
import { useTheme } from "../theme";
import { useDialogFocus } from "../ui/dialogFocus";
import { CloseIcon, LogoutIcon, type Icon } from "../ui/IconSet";
import { CompanyMark } from "./CompanyMark";
import { menuEntriesFor, menuLabelText } from "./menus";
import type { PageSetter } from "./types";

/**
 * The last frame equals the tile's resting look, so the tile does not jump when the animation ends
 * and its effect is dropped.
 */
const tileEntrance: Keyframe[] = [
  { opacity: 0, transform: "translateY(20px) scale(0.9)" },
  { opacity: 1, transform: "translateY(0) scale(1)" },
];
const easeOutCubic = "cubic-bezier(0.33, 1, 0.68, 1)";

export interface MobileMenuTileProps {
  label: string;
  icon: Icon;
  /**
   * Takes precedence over tone: an active tile is blue even when its tone is "danger".
   */
  active?: boolean;
  /** Place in the grid, counted from 0; the tiles come in one after another. */
  position: number;
  /**
   * The tile neither navigates nor closes the menu itself; the caller has to do both here.
   */
  onPress: () => void;
  tone?: "default" | "danger";
}

export function MobileMenuTile({
  label,
  icon: Picture,
  active = false,
  position,
  onPress,
  tone,
}: MobileMenuTileProps) {
  const ref = useRef<HTMLButtonElement>(null);

  // Depends on position alone, so a re-render with a new label or highlight does not replay the
  // entrance.
  useEffect(() => {
    const tile = ref.current;
    // Not every engine (nor jsdom) animates elements.
    if (!tile || typeof tile.animate !== "function") return;
    // Position 0 starts after 50 ms and position 5 after 50 + 50 * 5 = 300 ms, ending at 700 ms.
    // The "backwards" fill holds the first, transparent frame during the delay; without it a tile
    // would show at once, vanish and then fade in.
    const animation = tile.animate(tileEntrance, {
      duration: 400,
      delay: 50 + 50 * position,
      easing: easeOutCubic,
      fill: "backwards",
    });
    // Runs on unmount and before a restart for a new position, so two entrances do not overlap on
    // one tile.
    return () => animation.cancel();
  }, [position]);

  const colours = active
    ? "bg-blue-600 text-white shadow-lg"
    : tone === "danger"
      ? "bg-white text-red-600 hover:bg-red-50"
      : "bg-white text-gray-700 hover:bg-gray-50";

  return (
    <button
      ref={ref}
      type="button"
      aria-current={active ? "page" : undefined}
      onClick={onPress}
      className={`flex min-h-24 flex-col items-center justify-center gap-2 rounded-2xl p-3 text-center shadow ${colours}`}
    >
      <Picture className="h-7 w-7 shrink-0" />
      <span className="line-clamp-2 text-xs font-medium leading-tight">{label}</span>
    </button>
  );
}

export interface MobileMenuProps {
  isOpen: boolean;
  setIsOpen: (open: boolean) => void;
  currentPage: string;
  setPage: PageSetter;
}

/** The full-screen tile menu of windows narrower than 1024 px. */
export function MobileMenu({ isOpen, ...props }: MobileMenuProps) {
  // Unmounting instead of hiding ties the focus handling to the time the menu is open, and makes
  // the tiles play their entrance at each opening.
  if (!isOpen) return null;
  return <MenuOverlay {...props} />;
}

function MenuOverlay({ setIsOpen, currentPage, setPage }: Omit<MobileMenuProps, "isOpen">) {
  const { user, logout } = useAuth();
  const { t } = useTranslation();
  const { theme } = useTheme();
  const panelRef = useRef<HTMLDivElement>(null);
  // Shared by the backdrop, the close button, the tiles and the focus hook, so each way out goes
  // through the parent's state.
  const close = () => setIsOpen(false);
  // Keeps the keyboard in the menu while it covers the page, and gives focus back to its button.
  useDialogFocus(panelRef, close);

  // Without a user both arguments are undefined, which menuEntriesFor has to accept. The "mobile"
  // form matters: it can choose another list than the sidebar, as for ROOT_ADMIN, and other
  // labels, such as "RFID" for "🏷️ RFID Management".
  const entries = menuEntriesFor(user?.role, user?.package_tier, "mobile");

  return (
    <div
      ref={panelRef}
      role="dialog"
      aria-modal="true"
      aria-label="Menu"
      tabIndex={-1}
      className="fixed inset-0 z-50 outline-none lg:hidden"
    >
      <div
        data-testid="mobile-menu-backdrop"
        className="absolute inset-0 bg-gray-900/60 backdrop-blur-sm"
        onClick={close}
      />
      <button
        type="button"
        aria-label="Close menu"
        onClick={close}
        className="absolute top-4 right-4 z-10 rounded-full bg-white/90 p-2 text-gray-700 shadow hover:bg-white"
      >
        <CloseIcon className="h-6 w-6" />
      </button>
      <div className="pointer-events-none relative flex h-full flex-col items-center justify-center px-4">
        <CompanyMark
          companyLogo={theme.companyLogo}
          companyName={theme.companyName}
          className="pointer-events-auto mb-6 max-w-xs rounded-2xl bg-white/90 px-6 py-3 shadow"
        />
        <nav
          data-dialog-body
          aria-label="Tile menu"
          className="pointer-events-auto grid max-h-[70vh] w-full max-w-3xl grid-cols-2 gap-3 overflow-y-auto p-1 sm:grid-cols-3 md:grid-cols-4"
        >
          {entries.map((entry, position) => (
            <MobileMenuTile
              key={entry.id}
              label={menuLabelText(entry.label, t)}
              icon={entry.icon}
              active={entry.id === currentPage}
              position={position}
              onPress={() => {
                // Pressing the tile of the page already shown takes the same path: the setter gets
                // the current key and the menu closes.
                setPage(entry.id);
                close();
              }}
            />
          ))}
          <MobileMenuTile
            label={t("sidebar.logout")}
            icon={LogoutIcon}
            position={entries.length}
            tone="danger"
            onPress={() => {
              // The result of logout is not waited for, so the menu closes at once.
              logout();
              close();
            }}
          />
        </nav>
      </div>
    </div>
  );
}
