// For flow tests: a catalogue in which any screen opens, under the title the app's screen table
// gives it.
import type { ScreenCatalogue } from "../platform/navigation/screen-stack";
import { screenRows } from "./screen-table";

export const titledScreens: ScreenCatalogue = { has: () => true, title: (name) => screenRows.find((row) => row.name === name)?.title };
