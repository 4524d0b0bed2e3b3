/*
 * Renders the whole frame with different stored tenant settings and checks what its footer shows.
 * The settings reach the screen some time after the first drawing, so the tests that store some
 * wait for their effect before they check anything else.
 */
import { screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { demoPassword } from "../../../devbackend/passwords";
import { frameRenderer } from "./testing/renderFrame";

const renderFrame = frameRenderer(demoPassword);
/**
 * A function, so that the footer is looked up afresh at each use; it throws while no footer is
 * drawn.
 */
const footer = () => within(screen.getByRole("contentinfo"));

describe("Footer", () => {
  it("shows the default notice while the tenant stored none", async () => {
    await renderFrame();
    expect(footer().getByText("© Norvek AI. All rights reserved.")).toBeInTheDocument();
    expect(footer().queryByRole("link")).toBeNull();
    expect(footer().queryByRole("img")).toBeNull();
  });

  it("is not drawn at all once the tenant emptied every field", async () => {
    await renderFrame({
      settings: { COPYRIGHT_TEXT: "", FOOTER_LOGO: "", INSTAGRAM_URL: "", WHATSAPP_URL: "" },
    });
    // The default notice may stand there until the empty settings arrive, hence the wait for the
    // footer to go.
    await waitFor(() => expect(screen.queryByRole("contentinfo")).toBeNull());
  });

  it("draws the logo, the notice and both links, each opening a new context without opener", async () => {
    await renderFrame({
      settings: {
        FOOTER_LOGO: "data:image/png;base64,iVBORw0KGgo=",
        COPYRIGHT_TEXT: "© Warung Nusantara",
        INSTAGRAM_URL: "https://instagram.com/warungnusantara",
        WHATSAPP_URL: "http://wa.me/6281200000000",
      },
    });
    // Once the stored notice is there, the other settings have arrived with it, and the checks
    // below need no waiting.
    await footer().findByText("© Warung Nusantara");
    expect(footer().getByRole("img", { name: "Footer Logo" })).toBeInTheDocument();
    for (const [name, href] of [
      ["Instagram", "https://instagram.com/warungnusantara"],
      ["WhatsApp", "http://wa.me/6281200000000"],
    ]) {
      const link = footer().getByRole("link", { name });
      expect(link).toHaveAttribute("href", href);
      expect(link).toHaveAttribute("target", "_blank");
      expect(link).toHaveAttribute("rel", "noopener noreferrer");
    }
  });

  // The third entry lists the expected link labels in drawing order. The last row expects none:
  // one address lacks a scheme, the other has a script scheme behind a space and in mixed case.
  it.each<[instagram: string, whatsapp: string, links: string[]]>([
    ["javascript:alert(document.cookie)", "https://wa.me/62812", ["WhatsApp"]],
    ["https://instagram.com/w", "data:text/html,<script>alert(1)</script>", ["Instagram"]],
    ["instagram.com/w", " JavaScript:void(0)", []],
  ])("of %j and %j links only the web addresses: %j", async (instagram, whatsapp, links) => {
    await renderFrame({
      settings: { COPYRIGHT_TEXT: "© Checked", INSTAGRAM_URL: instagram, WHATSAPP_URL: whatsapp },
    });
    // Without this wait the last row could pass too early, as there are no links before the
    // settings arrive either.
    await footer().findByText("© Checked");
    expect(
      footer()
        .queryAllByRole("link")
        .map((link) => link.getAttribute("aria-label")),
    ).toEqual(links);
  });
});
