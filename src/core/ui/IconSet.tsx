// The application's outline pictures. Each draws in the current text colour; the caller sizes it through className.
import {
  Banknote,
  Bell,
  Box,
  Building2,
  CalendarArrowRight,
  CalendarDot,
  CalendarRange,
  ChartLine,
  CircleCheck,
  CircleDollarSign,
  CircleX,
  Clipboard,
  Clock,
  CloudDownload,
  CloudUpload,
  Cog,
  File,
  FileCog,
  FileText,
  House,
  LogOut,
  Package,
  TriangleAlert,
  UserRoundGroup,
  Users,
  X,
  Zap,
  type LucideIcon,
} from "lucide-react";
import { useId, type ReactElement } from "react";

/**
 * Only className is accepted, so a title or click handler belongs on the element around the
 * picture.
 */
export interface IconProps {
  className?: string;
}

/**
 * Both the wrapped library pictures and the hand-drawn ones below fit this shape, so callers can
 * treat them alike.
 */
export type Icon = (props: IconProps) => ReactElement;

// Marked free of side effects, so that a bundle keeps only the pictures its screens draw.
/* @__NO_SIDE_EFFECTS__ */
function outline(Picture: LucideIcon, name: string): Icon {
  // Hidden from screen readers, so a button holding nothing but a picture needs its own label, as
  // the dialog's close button has.
  const Drawn = ({ className }: IconProps) => <Picture className={className} aria-hidden="true" />;
  // Without this, every wrapped picture would appear under the same name, Drawn, in React's
  // developer tools.
  Drawn.displayName = name;
  return Drawn;
}

/**
 * The wrappers are made once, when the module loads. Calling outline during a render would create
 * a new component type each time, and React would remount the picture.
 */
export const HomeIcon = outline(House, "HomeIcon");
export const ClockIcon = outline(Clock, "ClockIcon");
export const BoltIcon = outline(Zap, "BoltIcon");
export const UserGroupIcon = outline(UserRoundGroup, "UserGroupIcon");
export const CogIcon = outline(Cog, "CogIcon");
export const LogoutIcon = outline(LogOut, "LogoutIcon");
export const BellIcon = outline(Bell, "BellIcon");
export const BanknotesIcon = outline(Banknote, "BanknotesIcon");
export const CheckCircleIcon = outline(CircleCheck, "CheckCircleIcon");
export const DocumentTextIcon = outline(FileText, "DocumentTextIcon");
export const WarningIcon = outline(TriangleAlert, "WarningIcon");
export const CalendarArrowIcon = outline(CalendarArrowRight, "CalendarArrowIcon");
export const BuildingIcon = outline(Building2, "BuildingIcon");
export const CalendarEventIcon = outline(CalendarRange, "CalendarEventIcon");
export const ChartTrendIcon = outline(ChartLine, "ChartTrendIcon");
export const CubeTransparentIcon = outline(Box, "CubeTransparentIcon");
export const DocumentIcon = outline(File, "DocumentIcon");
export const CalendarIcon = outline(CalendarDot, "CalendarIcon");
export const CloudUploadIcon = outline(CloudUpload, "CloudUploadIcon");
export const CloudDownloadIcon = outline(CloudDownload, "CloudDownloadIcon");
export const DocumentToolIcon = outline(FileCog, "DocumentToolIcon");
export const UsersIcon = outline(Users, "UsersIcon");
export const CloseIcon = outline(X, "CloseIcon");
export const XCircleIcon = outline(CircleX, "XCircleIcon");
export const CubeIcon = outline(Package, "CubeIcon");
export const ClipboardIcon = outline(Clipboard, "ClipboardIcon");
export const CurrencyIcon = outline(CircleDollarSign, "CurrencyIcon");

/**
 * Drawn by hand with a 24-unit box, stroke width 2 and round ends, so that it sits evenly beside
 * the library's outlines. The small dot is filled explicitly because the root sets no fill; it
 * also inherits the stroke, so its radius of 0.75 shows as 1.75.
 */
export function InstagramIcon({ className }: IconProps) {
  return (
    <svg
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      className={className}
      aria-hidden="true"
    >
      <rect x="2" y="2" width="20" height="20" rx="5" />
      <circle cx="12" cy="12" r="4" />
      <circle cx="17.5" cy="6.5" r="0.75" fill="currentColor" />
    </svg>
  );
}

/**
 * Filled rather than stroked. The even-odd rule turns the second outline, which lies inside the
 * first, into a hole, so the background shows through it.
 */
export function WhatsAppIcon({ className }: IconProps) {
  return (
    <svg viewBox="0 0 24 24" fill="currentColor" fillRule="evenodd" className={className} aria-hidden="true">
      <path d="M12 2a9.5 9.5 0 0 0-8.2 14.3L2.5 21.5l5.3-1.3A9.5 9.5 0 1 0 12 2zM8.6 7.2c.3-.3.7-.3.9 0l1.2 1.7c.2.3.2.7-.1 1l-.6.6c.5 1.1 1.4 2 2.5 2.5l.6-.6c.3-.3.7-.3 1-.1l1.7 1.2c.3.2.3.6 0 .9l-.8.9c-.6.6-1.5.7-2.3.4-2.3-1-4.1-2.8-5.1-5.1-.3-.8-.2-1.7.4-2.3z" />
    </svg>
  );
}

/**
 * The view box is 3 by 2 and each band is 1 high. The colours are fixed, so the text colour has no
 * effect here.
 */
export function IndonesianFlagIcon({ className }: IconProps) {
  return (
    <svg viewBox="0 0 3 2" className={className} aria-hidden="true">
      <rect width="3" height="1" fill="#CE1126" />
      <rect y="1" width="3" height="1" fill="#FFFFFF" />
    </svg>
  );
}

export function BritishFlagIcon({ className }: IconProps) {
  // the id must be unique per drawing: both language buttons may show a flag at once
  const clip = useId();
  // Paint order matters, since later shapes cover earlier ones: blue field, white diagonals, red
  // diagonals, white cross, red cross. The clip path is four triangles meeting at the centre
  // (30,15); each keeps one side of a diagonal arm, so the red stroke of width 4 shows only 2 wide
  // and sits off-centre on the white.
  return (
    <svg viewBox="0 0 60 30" className={className} aria-hidden="true">
      <clipPath id={clip}>
        <path d="M30,15 h30 v15 z v15 h-30 z h-30 v-15 z v-15 h30 z" />
      </clipPath>
      <path d="M0,0 v30 h60 v-30 z" fill="#012169" />
      <path d="M0,0 L60,30 M60,0 L0,30" stroke="#FFFFFF" strokeWidth="6" />
      <path d="M0,0 L60,30 M60,0 L0,30" clipPath={`url(#${clip})`} stroke="#C8102E" strokeWidth="4" />
      <path d="M30,0 v30 M0,15 h60" stroke="#FFFFFF" strokeWidth="10" />
      <path d="M30,0 v30 M0,15 h60" stroke="#C8102E" strokeWidth="6" />
    </svg>
  );
}

/**
 * Using satisfies checks that each entry is an Icon yet keeps the exact keys, so keyof typeof
 * IconSet is the union of names; a plain Record annotation would widen it to string. Looking a
 * picture up here by a computed name keeps all of them in the bundle, whereas importing one
 * directly does not need this object.
 */
export const IconSet = {
  HomeIcon,
  ClockIcon,
  BoltIcon,
  UserGroupIcon,
  CogIcon,
  LogoutIcon,
  BellIcon,
  BanknotesIcon,
  CheckCircleIcon,
  InstagramIcon,
  WhatsAppIcon,
  DocumentTextIcon,
  WarningIcon,
  CalendarArrowIcon,
  BuildingIcon,
  CalendarEventIcon,
  ChartTrendIcon,
  CubeTransparentIcon,
  DocumentIcon,
  CalendarIcon,
  IndonesianFlagIcon,
  BritishFlagIcon,
  CloudUploadIcon,
  CloudDownloadIcon,
  DocumentToolIcon,
  UsersIcon,
  CloseIcon,
  XCircleIcon,
  CubeIcon,
  ClipboardIcon,
  CurrencyIcon,
} satisfies Record<string, Icon>;
