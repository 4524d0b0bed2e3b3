/*
 * Renders the injector under the auth, settings and theme providers and watches the `custom-css`
 * style element in the document head. A test usually sets a tenant's `CUSTOM_CSS` in the test
 * backend, signs in and waits until the loaded settings reach the element through the theme. The
 * element outlives an unmounted tree, so the cleanup removes it by hand.
 */
import { act, render, waitFor } from "@testing-library/react";
import { useEffect } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { backend } from "../../test/backend";
import { AuthContext } from "../auth";
import { SettingsProvider } from "../settings";
import { CustomCssInjector, ThemeProvider, useTheme, type ThemeContextValue } from ".";
import { signIn } from "../../test/session";

/**
 * Parsed as HTML, `</style>` would close the sheet and the script and image would become elements.
 * Written as text it stays a single node.
 */
const hostileCss =
  'body { color: red }</style><script>window.injected = true</script><img src=x onerror="1">';

let themeHandle: ThemeContextValue | undefined;
function ThemeHandle() {
  const value = useTheme();
  // Without a dependency list the effect runs after each render of this component, so the handle
  // follows the current theme and its setter.
  useEffect(() => {
    themeHandle = value;
  });
  return null;
}

async function signedInTree(email: string) {
  const user = await signIn(email);
  return render(
    <AuthContext.Provider
      value={{ user, login: () => Promise.resolve(), logout: () => {}, updateUser: () => {} }}
    >
      <SettingsProvider>
        <ThemeProvider>
          <CustomCssInjector />
          <ThemeHandle />
        </ThemeProvider>
      </SettingsProvider>
    </AuthContext.Provider>,
  );
}

/**
 * Matches any element with this id anywhere in the page, so it reveals duplicates and lets the
 * cleanup remove a `div` too. `sheet` accepts only a `style` in the head.
 */
const styleElements = () => document.querySelectorAll("#custom-css");
const sheet = () => document.head.querySelector<HTMLStyleElement>("style#custom-css");

afterEach(() => {
  for (const element of styleElements()) element.remove();
  themeHandle = undefined;
});

describe("CustomCssInjector", () => {
  it("writes the tenant's style sheet into the head as plain text", async () => {
    // Must be set before the tree mounts, so that the settings it loads already carry the style
    // sheet.
    backend.state.settings["tenant-super"].CUSTOM_CSS = hostileCss;
    await signedInTree("owner@super.demo");
    // present and empty until the settings load
    expect(sheet()?.textContent).toBe("");

    await waitFor(() => expect(sheet()?.textContent).toBe(hostileCss));
    expect(styleElements()).toHaveLength(1);
    expect(sheet()!.childNodes).toHaveLength(1);
    expect(sheet()!.firstChild?.nodeType).toBe(Node.TEXT_NODE);
    expect(document.querySelector("script, img")).toBeNull();
    expect((window as { injected?: boolean }).injected).toBeUndefined();
  });

  it("reuses the page's element and follows the theme", async () => {
    const existing = document.createElement("style");
    existing.id = "custom-css";
    existing.textContent = ".old {}";
    document.head.appendChild(existing);
    await signedInTree("owner@umkm.demo");
    // The company name shows that the settings have arrived. Only then does the empty sheet prove
    // that the old rule was cleared for a tenant without custom CSS.
    await waitFor(() => expect(themeHandle?.theme.companyName).toBe("Toko Berkah Jaya"));
    expect(existing.textContent).toBe("");

    // `act` flushes the update and its effects, so the sheet can be checked without waiting.
    act(() => themeHandle!.setTheme((theme) => ({ ...theme, customCss: ".promo { display: none }" })));
    expect(styleElements()).toHaveLength(1);
    expect(existing.textContent).toBe(".promo { display: none }");
  });

  it("leaves another kind of element of that id alone", async () => {
    const other = document.createElement("div");
    other.id = "custom-css";
    // The `div` holds the id before the injector mounts, so a lookup by id alone would find the
    // wrong element.
    document.body.appendChild(other);
    backend.state.settings["tenant-super"].CUSTOM_CSS = "h1 { margin: 0 }";
    await signedInTree("owner@super.demo");
    await waitFor(() => expect(sheet()?.textContent).toBe("h1 { margin: 0 }"));
    expect(other.textContent).toBe("");
  });

  it("empties the sheet at sign-out and fills it with the next tenant's", async () => {
    backend.state.settings["tenant-super"].CUSTOM_CSS = ".super {}";
    backend.state.settings["tenant-vip"].CUSTOM_CSS = ".vip {}";
    const first = await signedInTree("owner@super.demo");
    await waitFor(() => expect(sheet()?.textContent).toBe(".super {}"));

    first.unmount();
    // Unmounting stands for the sign-out, as `logout` does nothing in this tree. The sheet must be
    // empty at once, without a wait.
    expect(sheet()?.textContent).toBe("");

    await signedInTree("owner@vip.demo");
    // Until the second tenant's settings load, none of the first tenant's rules may show.
    expect(sheet()?.textContent).toBe("");
    await waitFor(() => expect(sheet()?.textContent).toBe(".vip {}"));
    expect(styleElements()).toHaveLength(1);
  });
});
