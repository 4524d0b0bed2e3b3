import { useState } from "react";
import { fallbackCompanyName } from "./frameRules";

interface CompanyMarkProps {
  companyLogo: unknown;
  companyName: unknown;
  className?: string;
  title?: string;
}

/** The tenant's logo, or its name when no logo is set; a logo that fails to load leaves the area empty. */
export function CompanyMark({ companyLogo, companyName, className, title }: CompanyMarkProps) {
  const logo = typeof companyLogo === "string" ? companyLogo.trim() : "";
  const name = typeof companyName === "string" ? companyName : "";
  // Remembers which address failed, so a new logo gets its own chance.
  const [failedLogo, setFailedLogo] = useState<string | null>(null);

  return (
    <div className={className} title={title}>
      {logo ? (
        failedLogo !== logo && (
          <img
            src={logo}
            alt={name || "Logo"}
            className="mx-auto max-h-14 max-w-full object-contain"
            onError={() => setFailedLogo(logo)}
          />
        )
      ) : (
        <h2 className="truncate text-xl font-bold text-gray-800">{name || fallbackCompanyName}</h2>
      )}
    </div>
  );
}
