// The signed-in user's picture, tried once more at the fallback origin before the placeholder shows.
import { memo, useState } from "react";
import { uploadFallbackOrigin } from "./deploymentSettings";
import { PLACEHOLDER_PICTURE, photoSource } from "./profileRules";

export interface ProfilePhotoProps {
  photoUrl: string | null | undefined;
  alt: string;
  className?: string;
  /** Where a broken "/uploads" picture is tried again; the deployment's setting unless given. */
  fallbackOrigin?: string;
}

function ProfilePhotoView({
  photoUrl,
  alt,
  className,
  fallbackOrigin = uploadFallbackOrigin,
}: ProfilePhotoProps) {
  // Failures are counted per photoUrl: a new one starts again from its own address.
  const [failures, setFailures] = useState({ photoUrl, count: 0 });
  const count = failures.photoUrl === photoUrl ? failures.count : 0;
  const source = photoSource(photoUrl);
  const retry = fallbackOrigin !== "" && source.startsWith("/uploads");

  let shown = source;
  if (count === 1 && retry) shown = `${fallbackOrigin}${source}`;
  else if (count >= 1) shown = PLACEHOLDER_PICTURE;

  return (
    <img
      src={shown}
      alt={alt}
      className={className}
      onError={() => {
        if (shown !== PLACEHOLDER_PICTURE) setFailures({ photoUrl, count: count + 1 });
      }}
    />
  );
}

/** Redraws only when one of its inputs changes. */
export const ProfilePhoto = memo(ProfilePhotoView);
