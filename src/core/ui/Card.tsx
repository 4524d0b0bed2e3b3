/*
 * Provides the frame, header, body and title of a panel, meant to be nested by the caller. Each
 * passes the caller's attributes on to its element and sets className last, joined by the shared
 * helper, so a caller's classes extend the built-in ones instead of replacing them.
 */
import type { HTMLAttributes } from "react";

type DivProps = HTMLAttributes<HTMLDivElement>;

/**
 * An absent or empty extra returns the own classes without a trailing space.
 */
function join(own: string, extra: string | undefined): string {
  return extra ? `${own} ${extra}` : own;
}

export function Card({ className, children, ...rest }: DivProps) {
  return (
    <div
      {...rest}
      className={join(
        "overflow-hidden rounded-xl border border-gray-200 bg-white/90 shadow-sm backdrop-blur-sm",
        className,
      )}
    >
      {children}
    </div>
  );
}

export function CardHeader({ className, children, ...rest }: DivProps) {
  return (
    <div {...rest} className={join("border-b border-gray-100 px-6 py-4", className)}>
      {children}
    </div>
  );
}

export function CardContent({ className, children, ...rest }: DivProps) {
  return (
    <div {...rest} className={join("p-6", className)}>
      {children}
    </div>
  );
}

export interface CardTitleProps extends HTMLAttributes<HTMLHeadingElement> {
  /** "h2" for the card that titles a whole page, so the page starts at a heading. */
  as?: "h2" | "h3";
}

/**
 * The prop is renamed with a capital because JSX reads a lowercase tag as a literal element name.
 */
export function CardTitle({ as: Heading = "h3", className, children, ...rest }: CardTitleProps) {
  return (
    <Heading {...rest} className={join("text-lg font-semibold text-gray-900", className)}>
      {children}
    </Heading>
  );
}
