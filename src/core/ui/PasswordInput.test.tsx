/*
 * Types into two password fields inside a real form and follows the text both ways: it must appear
 * in no attribute of the document, yet reach the submit handler through `readPassword`.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { expect, it, vi } from "vitest";
import { PasswordInput, readPassword } from "./PasswordInput";

/**
 * Lists each hit as tag and attribute name, so a failing check shows where the text leaked.
 */
function attributesHolding(text: string): string[] {
  return [...document.querySelectorAll("*")].flatMap((element) =>
    [...element.attributes].filter((a) => a.value.includes(text)).map((a) => `${element.tagName} ${a.name}`),
  );
}

it("keeps what is typed out of every attribute and hands it to the submit handler", async () => {
  const submitted = vi.fn();
  render(
    <form
      onSubmit={(event) => {
        event.preventDefault();
        // No field is called "x", so the second read gives the empty string.
        submitted(readPassword(event.currentTarget, "newPassword"), readPassword(event.currentTarget, "x"));
      }}
    >
      <PasswordInput name="newPassword" label="Password Baru" autoComplete="new-password" required />
      <PasswordInput name="current" placeholder="Password" autoComplete="current-password" />
      <button type="submit">Simpan</button>
    </form>,
  );
  const user = userEvent.setup();
  const field = screen.getByLabelText("Password Baru");
  await user.type(field, "Rahasia99");
  // This field has no label and is found through its placeholder; the match is on the whole name,
  // so "Password Baru" does not answer to it.
  await user.type(screen.getByLabelText("Password"), "Lama01");

  expect(field).toHaveAttribute("type", "password");
  expect(field).toHaveAttribute("autocomplete", "new-password");
  expect(field).toBeRequired();
  // Only the start of the typed word is searched for, which also catches a partly typed copy.
  expect(attributesHolding("Rahasia")).toEqual([]);
  expect(attributesHolding("Lama01")).toEqual([]);

  await user.click(screen.getByRole("button", { name: "Simpan" }));
  expect(submitted).toHaveBeenCalledExactlyOnceWith("Rahasia99", "");
});
