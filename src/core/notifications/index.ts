export { NotificationProvider } from "./NotificationProvider";
export { NotificationBell, type NotificationBellProps } from "./NotificationBell";
export { deepLinkOf, type DeepLink, type DeepLinkPage } from "./notificationRules";
