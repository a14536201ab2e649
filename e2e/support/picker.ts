// The search pickers as a user taps through them.
import { expect, type Page } from "@playwright/test";
import { tap } from "./touch";

/** Taps a row of the open picker's list, which closes the picker. */
export async function choose(page: Page, row: string): Promise<void> {
  await tap(page.getByRole("list").getByRole("button", { name: row, exact: true }));
  await expect(page.getByRole("list")).toHaveCount(0);
}
