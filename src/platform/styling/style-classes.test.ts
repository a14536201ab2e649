/*
 * Checks how named style classes are merged into one set of parts: later names win property by
 * property, and names without a definition are skipped.
 */
import { describe, expect, it } from "vitest";
import { StyleClasses } from "./style-classes";

describe("style classes", () => {
  it("merges the classes part by part in list order, the same way each time, and follows a class redefined", () => {
    const classes = new StyleClasses();
    classes.define("Button", { container: { padding: 8, color: "black" }, "container:disabled": { opacity: 0.5 } });
    classes.define("safetyWalkButton", { container: { color: "white", background: "navy" } });
    const expected = { container: { padding: 8, color: "white", background: "navy" }, "container:disabled": { opacity: 0.5 } };
    expect(classes.resolve(["Button", "unknown", "safetyWalkButton"])).toEqual(expected);
    expect(classes.resolve(["Button", "unknown", "safetyWalkButton"])).toEqual(expected);
    // With the order turned round, black wins over white, while navy stays because Button sets no
    // background.
    expect(classes.resolve(["safetyWalkButton", "Button"]).container).toEqual({ padding: 8, color: "black", background: "navy" });

    // Defining a name again replaces it whole: navy is gone afterwards, even for a list resolved
    // before.
    classes.define("safetyWalkButton", { container: { color: "yellow" } });
    expect(classes.resolve(["Button", "unknown", "safetyWalkButton"]).container).toEqual({ padding: 8, color: "yellow" });
    expect(() => Object.assign(classes.resolve(["Button"]).container, { color: "red" })).toThrow();
  });
});
