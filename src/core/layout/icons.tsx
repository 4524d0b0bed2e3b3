// Pictures of the frame that the shared icon set does not carry.
import { Calculator, Menu, QrCode, UserRound, type LucideIcon } from "lucide-react";
import type { Icon, IconProps } from "../ui/IconSet";

// Marked free of side effects, so that a bundle keeps only the pictures its screens draw.
/* @__NO_SIDE_EFFECTS__ */
function outline(Picture: LucideIcon, name: string): Icon {
  const Drawn = ({ className }: IconProps) => <Picture className={className} aria-hidden="true" />;
  Drawn.displayName = name;
  return Drawn;
}

export const CalculatorIcon = outline(Calculator, "CalculatorIcon");
export const QrCodeIcon = outline(QrCode, "QrCodeIcon");
export const PersonIcon = outline(UserRound, "PersonIcon");
export const MenuIcon = outline(Menu, "MenuIcon");
