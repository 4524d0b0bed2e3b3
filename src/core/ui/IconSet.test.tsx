/*
 * Pins the set of picture names and checks that each picture passes on the caller's classes and
 * stays hidden from assistive technology.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { IconSet } from "./IconSet";

/**
 * Written out by hand rather than read from IconSet, so a picture that is renamed, dropped or
 * added there fails the first test until this list follows.
 */
const names = [
  "HomeIcon",
  "ClockIcon",
  "BoltIcon",
  "UserGroupIcon",
  "CogIcon",
  "LogoutIcon",
  "BellIcon",
  "BanknotesIcon",
  "CheckCircleIcon",
  "InstagramIcon",
  "WhatsAppIcon",
  "DocumentTextIcon",
  "WarningIcon",
  "CalendarArrowIcon",
  "BuildingIcon",
  "CalendarEventIcon",
  "ChartTrendIcon",
  "CubeTransparentIcon",
  "DocumentIcon",
  "CalendarIcon",
  "IndonesianFlagIcon",
  "BritishFlagIcon",
  "CloudUploadIcon",
  "CloudDownloadIcon",
  "DocumentToolIcon",
  "UsersIcon",
  "CloseIcon",
  "XCircleIcon",
  "CubeIcon",
  "ClipboardIcon",
  "CurrencyIcon",
];

describe("IconSet", () => {
  it("holds the 31 pictures the menus and screens name", () => {
    // Sorting makes declaration order irrelevant; the copy keeps sort from reordering the shared
    // list in place.
    expect(Object.keys(IconSet).sort()).toEqual([...names].sort());
  });

  it.each(names)("%s draws a decorative picture sized by the caller", (name) => {
    const Icon = IconSet[name as keyof typeof IconSet];
    const { container } = render(<Icon className="h-5 w-5 text-red-500" />);
    const svg = container.querySelector("svg");
    expect(svg).toHaveClass("h-5", "w-5", "text-red-500");
    expect(svg).toHaveAttribute("aria-hidden", "true");
  });
});
