/*
 * Draws the tenant's footer from the theme: logo and notice on one side, social links on the
 * other. The frameRules helpers decide whether there is a footer at all and turn each stored value
 * into a usable text or address, or into nothing.
 */
import { useState } from "react";
import { useTheme } from "../theme";
import { InstagramIcon, WhatsAppIcon, type Icon } from "../ui/IconSet";
import { filledText, footerIsShown, webLink } from "./frameRules";

/**
 * The icon is renamed to Picture because JSX takes a lower-case tag for an HTML element. The link
 * holds no words, so aria-label gives it its name.
 */
function SocialLink({ href, label, icon: Picture }: { href: string | null; label: string; icon: Icon }) {
  if (!href) return null;
  return (
    <a
      href={href}
      target="_blank"
      rel="noopener noreferrer"
      aria-label={label}
      title={label}
      className="rounded-full p-2 text-gray-500 hover:bg-gray-100 hover:text-gray-800"
    >
      <Picture className="h-5 w-5" />
    </a>
  );
}

/** The tenant's footer: logo, notice text and social links, each only when set. */
export function Footer() {
  const { theme } = useTheme();
  const footer = theme.footer;
  // Holds the address that failed, not a flag, so a changed logo is tried again.
  const [failedLogo, setFailedLogo] = useState<string | null>(null);
  // This return must stay below the hooks: React needs the same hooks on every render, and the
  // footer can come and go with the settings.
  if (!footerIsShown(footer)) return null;

  const logo = filledText(footer.logo);
  const notice = filledText(footer.copyrightText);

  return (
    <footer className="flex shrink-0 flex-wrap items-center justify-between gap-2 border-t border-gray-200 bg-white px-4 py-2 sm:px-6">
      <div className="flex min-w-0 items-center gap-3">
        {logo && failedLogo !== logo && (
          <img
            src={logo}
            alt="Footer Logo"
            className="h-6 w-auto object-contain"
            onError={() => setFailedLogo(logo)}
          />
        )}
        {notice && <p className="truncate text-xs text-gray-500">{notice}</p>}
      </div>
      <div className="flex items-center gap-1">
        <SocialLink href={webLink(footer.instagramUrl)} label="Instagram" icon={InstagramIcon} />
        <SocialLink href={webLink(footer.whatsappUrl)} label="WhatsApp" icon={WhatsAppIcon} />
      </div>
    </footer>
  );
}
