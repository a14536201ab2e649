// Every picture of the app under the name the screens use, icons also on the top bars' yellow.
import { pictureGroups, pictures, type PictureName } from "../../assets";
import { Tile, TileGrid, SubHeading } from "./tile";

/**
 * The key type comes from pictureGroups itself, so a group added there fails the type check until
 * it has a title here and a size in shownSize.
 */
const groupTitles: Record<keyof typeof pictureGroups, string> = {
  icons: "Icons",
  marks: "Choice marks",
  status: "Outcomes",
  cards: "Home cards and figures",
  illustrations: "Backgrounds, logo and empty states",
};

/**
 * Heights in CSS pixels, not widths: an icon is drawn 32 high and an illustration 120.
 */
const shownSize: Record<keyof typeof pictureGroups, number> = { icons: 32, marks: 32, status: 72, cards: 56, illustrations: 120 };

/**
 * Only the height is fixed, so the width follows the picture's own proportions up to the tile's
 * edge, where objectFit "contain" keeps it undistorted. The yellow copy has an empty alt because
 * PictureSheet draws it beside a plain copy that already carries the name.
 */
function Picture({ name, size, onYellow }: { name: PictureName; size: number; onYellow: boolean }) {
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        padding: 12,
        borderRadius: 8,
        background: onYellow ? "#FFD500" : "#fbfbfb",
        border: "1px solid rgba(0, 0, 0, 0.06)",
        flex: "1 1 0",
      }}
    >
      <img src={pictures[name]} alt={onYellow ? "" : name} style={{ display: "block", maxWidth: "100%", height: size, objectFit: "contain" }} />
    </div>
  );
}

export function PictureSheet() {
  const grouped = new Set<string>(Object.values(pictureGroups).flat());
  // A picture added to the assets but to none of the groups lands here and is drawn at the end
  // with the note "in no group", so it still shows up on the sheet.
  const ungrouped = (Object.keys(pictures) as PictureName[]).filter((name) => !grouped.has(name));
  return (
    <>
      {(Object.keys(pictureGroups) as (keyof typeof pictureGroups)[]).map((group) => (
        <div key={group} style={{ display: "flex", flexDirection: "column", gap: 8 }}>
          <SubHeading>{groupTitles[group]}</SubHeading>
          <TileGrid minimum={group === "illustrations" ? 220 : 150}>
            {pictureGroups[group].map((name) => (
              <Tile key={name} name={name} testId={{ "data-picture": name }}>
                <div style={{ display: "flex", gap: 6 }}>
                  <Picture name={name} size={shownSize[group]} onYellow={false} />
                  {(group === "icons" || group === "marks") && <Picture name={name} size={shownSize[group]} onYellow />}
                </div>
              </Tile>
            ))}
          </TileGrid>
        </div>
      ))}
      {ungrouped.length > 0 && (
        <TileGrid minimum={150}>
          {ungrouped.map((name) => (
            <Tile key={name} name={name} note="in no group" testId={{ "data-picture": name }}>
              <Picture name={name} size={48} onYellow={false} />
            </Tile>
          ))}
        </TileGrid>
      )}
    </>
  );
}
