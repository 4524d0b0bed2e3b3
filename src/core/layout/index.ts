export { Layout, type LayoutProps } from "./Layout";
export { Header, type HeaderProps } from "./Header";
export { Footer } from "./Footer";
export { Sidebar, type SidebarProps } from "./Sidebar";
export { MobileMenu, MobileMenuTile, type MobileMenuProps, type MobileMenuTileProps } from "./MobileMenu";
export { CompanyMark } from "./CompanyMark";
export {
  menuEntriesFor,
  menuEntryDefinitions,
  menuLabelText,
  menuListFor,
  menuLists,
  normalizeMenuText,
  roleWordLists,
  type MenuEntry,
  type MenuForm,
  type MenuLabel,
  type MenuListName,
  type MenuPageKey,
} from "./menus";
export {
  fallbackCompanyName,
  firstWord,
  footerIsShown,
  headerCompanyName,
  isOperatorTenant,
  tenantLabel,
  webLink,
  welcomeLine,
} from "./frameRules";
export type { PageSetter } from "./types";
export { CalculatorIcon, MenuIcon, PersonIcon, QrCodeIcon } from "./icons";
export {
  BritishFlagIcon,
  CloseIcon,
  IndonesianFlagIcon,
  InstagramIcon,
  LogoutIcon,
  WhatsAppIcon,
} from "../ui/IconSet";
