// Signs a demo account in on the sign-in screen and waits for the frame.
import type { Page } from "playwright-core";
import { demoPassword } from "../devbackend/passwords";

export async function signIn(page: Page, email: string) {
  await page.goto("/");
  await page.getByPlaceholder("Email").fill(email);
  await page.getByPlaceholder("Password").fill(demoPassword);
  await page.getByRole("button", { name: "Login" }).click();
  await page.getByRole("banner").waitFor();
}
