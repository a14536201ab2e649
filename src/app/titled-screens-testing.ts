// For flow tests: a catalogue in which any screen opens, under the title the app's screen table
// gives it.
import type { ScreenCatalogue } from "../platform/navigation/screen-stack";
import { screenTable } from "./screen-table";

export const titledScreens: ScreenCatalogue = { has: () => true, title: (name) => screenTable.find((row) => row.name === name)?.title };
