// The theme's colours: each variable's swatch drawn from its custom property, so a property the
// theme failed to define shows as an empty swatch.
import { customPropertyName, themeVariables } from "../theme";
import { Tile, TileGrid, SubHeading } from "./tile";

/**
 * Each entry holds the heading, the path that leads to the group within the theme, and the group
 * itself. The path is put before a variable's name to form its custom property, so it must match
 * the group beside it.
 */
const colourGroups: [string, readonly string[], Readonly<Record<string, unknown>>][] = [
  ["brand", ["brand"], themeVariables.brand],
  ["background", ["background"], themeVariables.background],
  ["contrast", ["contrast"], themeVariables.contrast],
  ["font", ["font"], themeVariables.font],
  ["ZURuzaz", ["ZURuzaz"], themeVariables.ZURuzaz],
];

function isColour(value: unknown): value is string {
  // Looks only at how the text begins: "#", "rgb(" or "rgba(" pass, while numbers, named colours
  // and "hsl(" do not and get no tile.
  return typeof value === "string" && /^(#|rgba?\()/.test(value);
}

export function Palette() {
  // The note prints the value held in the theme object while the swatch reads the custom property,
  // so a difference between the two can be seen.
  return (
    <>
      {colourGroups.map(([title, path, group]) => (
        <div key={title} style={{ display: "flex", flexDirection: "column", gap: 8 }}>
          <SubHeading>{title}</SubHeading>
          <TileGrid minimum={150}>
            {Object.entries(group)
              .filter(([, value]) => isColour(value))
              .map(([name, value]) => (
                <Tile key={name} name={name} note={String(value)} testId={{ "data-colour": `${title}.${name}` }}>
                  <div
                    data-swatch=""
                    style={{ height: 40, borderRadius: 8, border: "1px solid rgba(0, 0, 0, 0.08)", background: `var(${customPropertyName([...path, name])})` }}
                  />
                </Tile>
              ))}
          </TileGrid>
        </div>
      ))}
    </>
  );
}
