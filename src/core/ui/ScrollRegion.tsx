import { useEffect, useRef, useState, type HTMLAttributes } from "react";
import { focusableSelector } from "./dialogFocus";

export interface ScrollRegionProps extends HTMLAttributes<HTMLDivElement> {
  /** Names the region for screen readers, e.g. the table's title. */
  label: string;
}

/**
 * A box whose content may scroll (a wide table, a long list). While it does scroll and holds no
 * control of its own to move through it with, it is a named region in the Tab order, so the
 * keyboard can scroll it too; otherwise it is a plain box and adds no Tab stop.
 */
export function ScrollRegion({ label, children, ...rest }: ScrollRegionProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [reachable, setReachable] = useState(false);

  useEffect(() => {
    const box = ref.current;
    if (!box) return;
    const measure = () => {
      const scrolls = box.scrollWidth > box.clientWidth || box.scrollHeight > box.clientHeight;
      setReachable(scrolls && box.querySelector(focusableSelector) === null);
    };
    measure();
    // The window's width and the content (rows loaded, controls shown or disabled) both decide it.
    const resized = typeof ResizeObserver === "function" ? new ResizeObserver(measure) : null;
    resized?.observe(box);
    const changed = new MutationObserver(measure);
    changed.observe(box, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ["disabled", "tabindex", "href"],
    });
    return () => {
      resized?.disconnect();
      changed.disconnect();
    };
  }, []);

  return (
    <div ref={ref} {...rest} {...(reachable ? { role: "region", "aria-label": label, tabIndex: 0 } : {})}>
      {children}
    </div>
  );
}
