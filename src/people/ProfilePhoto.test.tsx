/*
 * Checks which address the picture shows after each failed load. Failures are simulated by error
 * events on the image, and `src` is read after each one. The first test follows one picture
 * through all its steps and then swaps it; the table covers the cases that skip the second try.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ProfilePhoto } from "./ProfilePhoto";
import { PLACEHOLDER_PICTURE } from "./profileRules";

const picture = () => screen.getByRole("img", { name: "Profile" });

describe("ProfilePhoto", () => {
  it("tries a broken upload once at the fallback origin, then shows the placeholder for good", () => {
    const view = render(
      <ProfilePhoto photoUrl="u1.png" alt="Profile" fallbackOrigin="https://files.example.com" />,
    );
    expect(picture()).toHaveAttribute("src", "/uploads/profiles/u1.png");
    fireEvent.error(picture());
    expect(picture()).toHaveAttribute("src", "https://files.example.com/uploads/profiles/u1.png");
    fireEvent.error(picture());
    expect(picture()).toHaveAttribute("src", PLACEHOLDER_PICTURE);
    // A failure of the placeholder itself must change nothing, or the image could go on failing in
    // a loop.
    fireEvent.error(picture());
    expect(picture()).toHaveAttribute("src", PLACEHOLDER_PICTURE);

    // A new picture starts again from its own address.
    view.rerender(
      <ProfilePhoto
        photoUrl="/uploads/profiles/u2.png"
        alt="Profile"
        fallbackOrigin="https://files.example.com"
      />,
    );
    expect(picture()).toHaveAttribute("src", "/uploads/profiles/u2.png");
  });

  // The first address does not start with "/uploads" and the second has no origin to try; either
  // one rules out the retry.
  it.each([
    ["another address", "https://cdn.example.com/me.jpg", "https://files.example.com"],
    ["an upload without a fallback origin", "/uploads/profiles/u1.png", ""],
  ])("replaces %s by the placeholder at its first failure", (_case, photoUrl, fallbackOrigin) => {
    render(<ProfilePhoto photoUrl={photoUrl} alt="Profile" fallbackOrigin={fallbackOrigin} />);
    fireEvent.error(picture());
    expect(picture()).toHaveAttribute("src", PLACEHOLDER_PICTURE);
  });
});
