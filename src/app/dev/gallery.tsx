// The gallery of the app's look: the palette, whole screens, the top bar, every style class on
// the widget kind it is made for, the theme's own classes and every picture.
import { useEffect, type ReactNode } from "react";
import { languages, sameInEveryLanguage } from "../../platform/i18n/i18n";
import { ScreenProvider } from "../../platform/screens/screen-context";
import { pictures } from "../../assets";
import { TopBar, TopBarButton, TopBarTitle, TopBar_HK } from "../layout";
import { appStyleClasses, type AppStyleClass } from "../styles";
import type { ScreenSize } from "../theme";
import { screenRows } from "../screen-table";
import { Palette } from "./palette";
import { PictureSheet } from "./picture-sheet";
import { Scenes } from "./scenes";
import { Specimen } from "./specimens";
import { ThemeUtilityClasses, ThemeWidgetClasses } from "./theme-specimens";
import { GallerySection, SubHeading, Tile, TileGrid } from "./tile";

/**
 * Handed to every sample button as its `run`, so pressing one in the gallery changes nothing.
 */
const nothing = () => undefined;

/**
 * Pairs of section id and link text, in the order the navigation shows them. Each id must equal
 * the `id` of a `GallerySection` in `StylesGallery`, which is written out by hand there: an entry
 * added here alone gives a link that leads nowhere, and a section added there alone gets no link.
 */
const sections = [
  ["palette", "Palette"],
  ["screens", "Screens"],
  ["top-bar", "Top bar"],
  ["app-classes", "App style classes"],
  ["widget-classes", "Theme widget classes"],
  ["utility-classes", "Theme utility classes"],
  ["pictures", "Pictures"],
] as const;

/**
 * Stands in for an open screen: `TopBar_HK` is given no title as a property, so the one to show
 * comes through this provider's entry. The screen name, key and visit count are fixed values; only
 * the title varies, the same text whatever the language.
 */
function OnScreen({ title, children }: { title: string; children: ReactNode }) {
  return (
    <ScreenProvider entry={{ key: 1, name: "NativeMobile.Visit_Planner_HK_Native", param: undefined, title: sameInEveryLanguage(title), visits: 0 }} visits={0}>
      {children}
    </ScreenProvider>
  );
}

/** The smallest phone the app is drawn for. */
const narrowestPhone = 320;

/** Per language, the screen title of the most characters, with the language's tag. */
function longestTitles(): { tag: string; title: string }[] {
  // The position of a language in `languages` is also the position of its text in a row's `title`,
  // so the two must keep the same order; otherwise a title would be measured and shown under
  // another language's tag.
  return languages.map((language, index) => {
    // Rows without a title add nothing to the list, so the comparison below never meets an
    // undefined one.
    const titles = screenRows.flatMap((row) => (row.title ? [row.title[index]] : []));
    // There is no starting value, so `reduce` throws if no row has a title. On a tie the earlier
    // title stays: lengths 5, 9, 9 give the second. `length` counts UTF-16 units, not drawn width,
    // so a shorter title with wide letters could still take more room. The tag swaps the
    // underscore for a hyphen, as the `lang` attribute expects: "zh_HK" becomes "zh-HK".
    return { tag: language.replace("_", "-"), title: titles.reduce((longest, title) => (title.length > longest.length ? title : longest)) };
  });
}

/** The worst the bar meets: a back button, two buttons on the right (the report's) and the longest title, on the narrowest phone. */
function LongestTitles() {
  // The tile minimum of 340 leaves room for the 320 wide box, which fixes the bar's width whatever
  // the window. `lang` lets the browser choose glyphs and line breaks for that language. Both
  // right-hand buttons share one flex box placed in grid column 3, so that they sit side by side
  // in a single cell.
  return (
    <TileGrid minimum={340}>
      {longestTitles().map(({ tag, title }) => (
        <Tile key={tag} name="TopBar" note={`the longest title in ${tag}, ${narrowestPhone} points wide`} testId={{ "data-top-bar-longest": tag }}>
          <div lang={tag} style={{ width: narrowestPhone }}>
            <TopBar>
              <TopBarButton side="left" icon={pictures.Group_3689} accessibleName="Back" run={nothing} />
              <TopBarTitle title={title} />
              <div style={{ gridColumn: 3, display: "flex" }}>
                <TopBarButton side="right" icon={pictures.pdf_icon} accessibleName="Download" run={nothing} />
                <TopBarButton side="right" icon={pictures.share} accessibleName="Share" run={nothing} />
              </div>
            </TopBar>
          </div>
        </Tile>
      ))}
    </TileGrid>
  );
}

function TopBars() {
  // The first bar takes its title from the screen context, hence `OnScreen`; the other two are put
  // together from their parts and need no screen around them. The last one passes its conditional
  // class outright, so the greyed look shows without any report being expired. The `data-top-bar`
  // values tell the three apart.
  return (
    <TileGrid minimum={340}>
      <Tile name="NativeMobile.TopBar_HK" note="the screen's title" testId={{ "data-top-bar": "snippet" }}>
        <OnScreen title="Visit Planner">
          <TopBar_HK />
        </OnScreen>
      </Tile>
      <Tile name="TopBar" note="a right-hand button, the taller bar" testId={{ "data-top-bar": "composed" }}>
        <TopBar styleClasses={["extraPaddingTP"]}>
          <TopBarButton side="left" icon={pictures.Group_3689} accessibleName="Back" run={nothing} />
          <TopBarTitle title="Fire Safety" />
          <TopBarButton side="right" icon={pictures.share} accessibleName="Share" run={nothing} />
        </TopBar>
      </Tile>
      <Tile name="TopBar" note="share greyed while the report is expired" testId={{ "data-top-bar": "expired" }}>
        <TopBar>
          <TopBarButton side="left" icon={pictures.Group_3689} accessibleName="Home" run={nothing} />
          <TopBarTitle title="Safety Walk Report" />
          <TopBarButton side="right" icon={pictures.share} accessibleName="Share" conditionalClass="disableShareBtn" run={nothing} />
        </TopBar>
      </Tile>
    </TileGrid>
  );
}

/**
 * Headings by widget kind. The keys are plain strings, so the type checker does not notice a
 * missing kind; `AppClasses` then shows the kind's own name. The order here has no effect on the
 * order of the groups.
 */
const kindTitles: Record<string, string> = {
  Screen: "Screens",
  Container: "Containers",
  Button: "Buttons",
  Text: "Texts",
  Input: "Text boxes",
  TextArea: "Text areas",
  Dropdown: "Drop-downs",
  DatePicker: "Date pickers",
  Image: "Pictures",
  ListItem: "List rows",
  BottomSheet: "Bottom sheets",
  PageTitle: "Page titles",
  ProgressBar: "Progress bars",
  ProgressCircle: "Progress circles",
  SignaturePad: "Signature pads",
};

/**
 * Groups the classes built for this window size by widget kind, then draws one heading and one
 * grid for each kind.
 */
function AppClasses({ screen }: { screen: ScreenSize }) {
  // A Map keeps the order of first insertion, so kinds appear as they are first met: classes of
  // kinds Button, Text, Button give a Button group of two, then a Text group of one.
  const byKind = new Map<string, [string, AppStyleClass][]>();
  for (const entry of Object.entries(appStyleClasses(screen))) {
    const kind = entry[1].kind;
    byKind.set(kind, [...(byKind.get(kind) ?? []), entry]);
  }
  // Screens and bottom sheets get wider tiles, at least 300 against 240 for the other kinds.
  return (
    <>
      {[...byKind].map(([kind, entries]) => (
        <div key={kind} style={{ display: "flex", flexDirection: "column", gap: 8 }}>
          <SubHeading>{kindTitles[kind] ?? kind}</SubHeading>
          <TileGrid minimum={kind === "Screen" || kind === "BottomSheet" ? 300 : 240}>
            {entries.map(([name, entry]) => (
              <Tile key={name} name={name} note={kind} testId={{ "data-style-class": name }}>
                <Specimen name={name} entry={entry} />
              </Tile>
            ))}
          </TileGrid>
        </div>
      ))}
    </>
  );
}

/**
 * `screen` reaches only the introduction and `AppClasses`. Nothing here listens for a resize, so a
 * new window size shows only when the caller passes it.
 */
export function StylesGallery({ screen }: { screen: ScreenSize }) {
  // Open sheets in the scenes take the focus when they mount; the page still starts at its top.
  useEffect(() => {
    // React runs the effects of children before those of their parent, so on mounting this comes
    // after any focus the sheets took in their own effects. The empty dependency list keeps later
    // renders from throwing the reader back to the top.
    window.scrollTo(0, 0);
  }, []);
  return (
    <main style={{ maxWidth: 1320, margin: "0 auto", padding: "24px 24px 64px", display: "flex", flexDirection: "column" }}>
      <header style={{ display: "flex", flexDirection: "column", gap: 8, paddingBottom: 16 }}>
        <h1 style={{ margin: 0, font: "700 26px/1.2 system-ui, sans-serif", color: "#292420" }}>Quendra · styles</h1>
        <p style={{ margin: 0, font: "14px/1.5 system-ui, sans-serif", color: "#6C717E" }}>
          Built from the theme at start for a window of {screen.width} by {screen.height}.
        </p>
        <nav aria-label="Sections" style={{ display: "flex", flexWrap: "wrap", gap: 12, font: "600 13px/1.4 system-ui, sans-serif" }}>
          {sections.map(([id, title]) => (
            <a key={id} href={`#${id}`} style={{ color: "#665500" }}>
              {title}
            </a>
          ))}
        </nav>
      </header>
      <GallerySection
        id="palette"
        title="Palette"
        intro="The brand colours, the greys of the contrast scale, the text colours and the app's own palette, each drawn from its custom property."
      >
        <Palette />
      </GallerySection>
      <GallerySection id="screens" title="Screens" intro="Whole screens drawn with the classes as the screens use them, on a phone of 390 by 844 points.">
        <Scenes />
      </GallerySection>
      <GallerySection
        id="top-bar"
        title="Top bar"
        intro="The bar every screen with a top bar draws: the back button in the left column, the right-hand buttons in the right one, and the title between them, wrapped and smaller when it needs to be."
      >
        <TopBars />
        <LongestTitles />
      </GallerySection>
      <GallerySection
        id="app-classes"
        title="App style classes"
        intro="Every class of the app on the widget kind it is made for, after that kind's theme class."
      >
        <AppClasses screen={screen} />
      </GallerySection>
      <GallerySection id="widget-classes" title="Theme widget classes" intro="Each widget kind in its kind's class alone: the look every widget starts from.">
        <ThemeWidgetClasses />
      </GallerySection>
      <GallerySection
        id="utility-classes"
        title="Theme utility classes"
        intro="Spacing, direction and alignment, text, backgrounds, picture sizes and grid columns."
      >
        <ThemeUtilityClasses />
      </GallerySection>
      <GallerySection id="pictures" title="Pictures" intro="Every picture of the app under the name the screens use; icons also on the yellow of the top bars.">
        <PictureSheet />
      </GallerySection>
    </main>
  );
}
