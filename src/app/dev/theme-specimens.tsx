// The theme's own classes: each widget kind in its kind's class alone, and the utility classes
// on the widget they are meant for.
import { useState, type CSSProperties, type ReactNode } from "react";
import {
  ActionButton,
  Badge,
  BottomSheet,
  Container,
  DataView,
  DatePicker,
  Dropdown,
  GridColumn,
  GridRow,
  Image,
  ImageViewer,
  Link,
  ListView,
  Overlay,
  PageTitle,
  PopupMenu,
  PopupMenuItem,
  ProgressBar,
  ProgressCircle,
  SafeArea,
  ScrollContainer,
  SignaturePad,
  Slider,
  Switch,
  Text,
  TextArea,
  TextBox,
} from "../../platform/ui";
import { pictures } from "../../assets";
import { FullPageLayout, SafeAreaLayout } from "../layout";
import { spacingSizes, utilityClasses, widgetClasses, type WidgetKind } from "../styles";
import { Tile, TileGrid, SubHeading } from "./tile";

/**
 * Stands in for each handler that a specimen must pass but whose press or submit should change
 * nothing on the page.
 */
const nothing = () => undefined;
/**
 * The three texts are distinct because the list specimens use each text as its own key. The scroll
 * specimen, which repeats them, keys by position instead.
 */
const sites = ["Central Kitchen, Kowloon Bay", "Harbour City Food Hall", "Airport Terminal 1"];

/**
 * Shared by all specimens as the base style of their box. Clipping with overflow hidden works
 * together with the transform: a fixed layer inside is both placed by this box and cut off at its
 * edge.
 */
const stage: CSSProperties = {
  position: "relative",
  // The stage is the box that fixed layers resolve to, so an open sheet stays in its tile.
  transform: "translateZ(0)",
  overflow: "hidden",
  display: "flex",
  flexDirection: "column",
  gap: 8,
  padding: 12,
  borderRadius: 10,
  background: "#fff",
  border: "1px solid #ece9e4",
};

/**
 * Without a height the box grows with its content, though never below 64 pixels. A specimen passes
 * a height when its content needs a definite one, to fill it, to scroll in it or to open a layer
 * over it.
 */
function Stage({ children, height }: { children: ReactNode; height?: number }) {
  return <div style={{ ...stage, height, minHeight: 64 }}>{children}</div>;
}

/** A slider that keeps what it is moved to, so its drawing can be tried by finger and key. */
function MovingSlider() {
  // Starts in the middle of the 1 to 5 range, so it can be moved both ways. The new value goes
  // into the state and comes back as the slider's value on the next render.
  const [value, setValue] = useState(3);
  return <Slider label="Range" min={1} max={5} value={value} onChange={setValue} />;
}

/** The specimen of each widget kind, in its kind's class only. */
const widgetSpecimens: Record<WidgetKind | "Layout" | "Page", () => ReactNode> = {
  // Each entry is a function, so a specimen is built only when ThemeWidgetClasses calls it. The
  // record's type makes a widget kind without an entry a compile error. In this one, the status
  // bar strip takes its height from the device's top inset and so has none where the inset is 0.
  Layout: () => (
    <Stage height={110}>
      <SafeAreaLayout styleClasses={[]}>
        <Text text="Status bar white, screen white" styleClasses="padSmall" />
      </SafeAreaLayout>
    </Stage>
  ),
  // Unlike the safe-area layout above, this one has no status bar strip and no SafeArea, so the
  // text begins at the very top of the stage.
  Page: () => (
    <Stage height={110}>
      <FullPageLayout>
        <Text text="A full-page screen" styleClasses="padSmall" />
      </FullPageLayout>
    </Stage>
  ),
  Container: () => (
    <Stage>
      <Container run={nothing} accessibleName="A tappable box">
        <Text text="A tappable box: press it" />
      </Container>
    </Stage>
  ),
  Text: () => (
    <Stage>
      <Text text="A text in the theme's size, in the colour of its screen." />
    </Stage>
  ),
  // The stage is a column, so the inner row is what sets the buttons side by side and wraps them
  // in a narrow tile.
  Button: () => (
    <Stage>
      <div style={{ display: "flex", gap: 8, flexWrap: "wrap" }} data-theme-button="">
        <ActionButton caption="Primary" run={nothing} />
        <ActionButton caption="With icon" icon={pictures.add} run={nothing} />
        <ActionButton caption="Disabled" disabled run={nothing} />
      </div>
    </Stage>
  ),
  Link: () => (
    <Stage>
      <Link caption="Edit" run={nothing} />
      <Link caption="Attach Photo(s)" icon={pictures.add} run={nothing} />
    </Stage>
  ),
  Image: () => (
    <Stage>
      <Image source={pictures.safetywalk} styleClasses="imageLarge" description="Safety walk" />
    </Stage>
  ),
  // The viewer is given a 72 pixel square to sit in, so the picture shows as a thumbnail in the
  // tile.
  ImageViewer: () => (
    <Stage>
      <div style={{ width: 72, height: 72, display: "flex" }}>
        <ImageViewer source={pictures.image} description="Photo, tap to enlarge" />
      </div>
    </Stage>
  ),
  // Three states of one widget: empty with a placeholder, disabled, and refused with its message.
  // The values are constants and no change handler is passed, so nothing here stores what is
  // typed.
  Input: () => (
    <Stage>
      <TextBox label="Address/Location" placeholder="Type address/location" value="" />
      <TextBox label="Disabled" value="Read only" disabled />
      <TextBox label="Refused" value="" placeholder="Required" validationMessage="This field is required." />
    </Stage>
  ),
  TextArea: () => (
    <Stage>
      <TextArea label="Comments" value="Two extinguishers were past their service date." />
    </Stage>
  ),
  DatePicker: () => (
    <Stage>
      <DatePicker label="Visit Date" value={null} placeholder="Select Date" icon={pictures.calendar_1} />
    </Stage>
  ),
  // The empty value matches none of the choices, whose single value is Novice_Mode, so the
  // dropdown stands with nothing selected.
  Dropdown: () => (
    <Stage>
      <Dropdown label="Safety Walk Mode" value="" emptyCaption="Select safety walk mode" choices={[{ value: "Novice_Mode", caption: "Guided Safety Walk" }]} />
    </Stage>
  ),
  // The upper slider needs state to move, which is why it is a component of its own. The lower one
  // is disabled and can keep a constant 2.
  Slider: () => (
    <Stage>
      <MovingSlider />
      <Slider label="Range disabled" min={1} max={5} value={2} disabled />
    </Stage>
  ),
  // A bare value attribute means true in JSX, so the pair shows the switch on and then off.
  Switch: () => (
    <Stage>
      <Switch label="Follow up" value />
      <Switch label="Follow up" value={false} />
    </Stage>
  ),
  // The source is a literal already in its available state, so the child function receives the
  // text at once and no loading is involved.
  DataView: () => (
    <Stage>
      <DataView source={{ state: "available", value: "Shown once its source is available" }}>{(value) => <Text text={value} />}</DataView>
    </Stage>
  ),
  // Doubling the list gives six lines, meant to be taller than the 110 pixel stage so that there
  // is something to scroll. Each site then occurs twice, so the key has to be the index.
  ScrollContainer: () => (
    <Stage height={110}>
      <ScrollContainer>
        {sites.concat(sites).map((site, index) => (
          <Text key={index} text={site} styleClasses="padVerticalSmaller" />
        ))}
      </ScrollContainer>
    </Stage>
  ),
  // With a page size of 10 the three sites fit on the first page.
  ListView: () => (
    <Stage>
      <ListView items={sites} pageSize={10} keyOf={(site) => site} renderItem={(site) => <Text text={site} />} />
    </Stage>
  ),
  // An item is drawn by its list, so this specimen is a short list of two sites whose
  // itemStyleClasses go to the items rather than to the list.
  ListItem: () => (
    <Stage>
      <ListView
        items={sites.slice(0, 2)}
        pageSize={10}
        keyOf={(site) => site}
        itemStyleClasses="padVerticalSmall"
        renderItem={(site) => <Text text={site} />}
      />
    </Stage>
  ),
  // Returns a component instead of holding the state here. The entries are called as plain
  // functions, so a hook used directly in one would belong to ThemeWidgetClasses and run in its
  // hook order.
  BottomSheet: () => <SheetSpecimen />,
  // The stage clips what leaves it, so its 150 pixels must leave room below the trigger for the
  // opened menu.
  PopupMenu: () => (
    <Stage height={150}>
      <PopupMenu trigger={<Text text="New Visit ▾" styleClasses="textBold" />}>
        <PopupMenuItem run={nothing}>
          <Text text="Safety Walk" />
        </PopupMenuItem>
        <PopupMenuItem run={nothing}>
          <Text text="Check" />
        </PopupMenuItem>
      </PopupMenu>
    </Stage>
  ),
  PopupMenuItem: () => (
    <Stage>
      <PopupMenuItem run={nothing}>
        <Text text="An entry of a menu" />
      </PopupMenuItem>
    </Stage>
  ),
  Overlay: () => <OverlaySpecimen />,
  ProgressBar: () => (
    <Stage>
      <ProgressBar value={62} accessibleName="Progress" />
    </Stage>
  ),
  // The text is passed separately from the value, so the two have to be changed together: 70 and
  // "70%".
  ProgressCircle: () => (
    <Stage>
      <ProgressCircle value={70} text="70%" accessibleName="Progress" />
    </Stage>
  ),
  Badge: () => (
    <Stage>
      <Badge value={7} accessibleName="Tasks" />
    </Stage>
  ),
  SignaturePad: () => (
    <Stage height={250}>
      <SignaturePad clearCaption="Clear" submitCaption="Submit" accessibleName="Signature" onSubmit={nothing} />
    </Stage>
  ),
  PageTitle: () => (
    <Stage>
      <PageTitle title="Safety Walk Summary" />
    </Stage>
  ),
  SafeArea: () => (
    <Stage>
      <SafeArea>
        <Text text="Kept clear of the notch and the home indicator" />
      </SafeArea>
    </Stage>
  ),
  // A column has its meaning only inside a row, so the row and the column share one specimen.
  Grid: () => <GridSpecimen />,
  GridColumn: () => <GridSpecimen />,
};

/** Closed at first: an open layer takes the keyboard focus, which the page should keep. */
function SheetSpecimen() {
  // The sheet follows this state alone: the button sets it to true, and onDismiss must set it back
  // to false or the sheet would stay open.
  const [open, setOpen] = useState(false);
  return (
    <Stage height={180}>
      <ActionButton caption={open ? "Sheet open" : "Open the sheet"} run={() => setOpen(true)} />
      <BottomSheet open={open} onDismiss={() => setOpen(false)} accessibleName="Availability">
        <Text text="Visit will be available on 06 Mar, 2026." />
      </BottomSheet>
    </Stage>
  );
}

/**
 * Works as SheetSpecimen does, with its own state and closed at first. The white box is part of
 * the content passed in, so the text can be read against the backdrop.
 */
function OverlaySpecimen() {
  const [open, setOpen] = useState(false);
  return (
    <Stage height={180}>
      <ActionButton caption="Open the pop-up" run={() => setOpen(true)} />
      <Overlay open={open} onDismiss={() => setOpen(false)} accessibleName="Pop-up">
        <div style={{ background: "#fff", borderRadius: 8, padding: 16 }}>
          <Text text="A pop-up box over its backdrop" />
        </div>
      </Overlay>
    </Stage>
  );
}

/**
 * Three spans of 4 add up to the 12 columns of a full row. The spans are equal, so they cannot
 * serve as keys and the index does.
 */
function GridSpecimen() {
  return (
    <Stage>
      <GridRow>
        {[4, 4, 4].map((span, index) => (
          <GridColumn key={index} span={span}>
            <div style={{ background: "#FFF4C2", padding: 6, textAlign: "center" }}>{span}/12</div>
          </GridColumn>
        ))}
      </GridRow>
    </Stage>
  );
}

/**
 * The tiles follow the order of the keys in widgetClasses. The lookup is cast, so the compiler
 * does not check it: a key without a specimen would be undefined, and calling it would stop the
 * whole gallery from rendering. The data attribute lets a test or script find the tile of a kind.
 */
export function ThemeWidgetClasses() {
  return (
    <TileGrid minimum={260}>
      {Object.keys(widgetClasses).map((kind) => (
        <Tile key={kind} name={kind} note="widget kind" testId={{ "data-widget-class": kind }}>
          {widgetSpecimens[kind as keyof typeof widgetSpecimens]()}
        </Tile>
      ))}
    </TileGrid>
  );
}

// Utility classes, sorted by what they are for.
const names = Object.keys(utilityClasses);
/**
 * The six patterns from here on cannot match the same name, since their prefixes differ, so no
 * class lands in two groups.
 */
const spacingNames = names.filter((name) => /^(pad|margin|gap)/.test(name));
const textNames = names.filter((name) => name.startsWith("text"));
const backgroundNames = names.filter((name) => name.startsWith("background"));
const imageNames = names.filter((name) => name.startsWith("image"));
/**
 * The pattern is anchored at both ends: col6 is a grid column, while a name with letters after
 * "col" is left for layoutNames.
 */
const columnNames = names.filter((name) => /^col\d+$/.test(name));
const progressNames = names.filter((name) => name.startsWith("progressBar"));
/**
 * Takes whatever the six groups above left over, so it must come after them. A new utility class
 * with an unfamiliar prefix still gets a tile, under "Direction and alignment".
 */
const layoutNames = names.filter(
  (name) => ![spacingNames, textNames, backgroundNames, imageNames, columnNames, progressNames].some((group) => group.includes(name)),
);

/**
 * Picks the drawing by prefix. A gap shows only between children, so it gets three squares in a
 * row. Padding gets a background of its own, which makes the padded area visible around the
 * square. A margin gets none, and shows as the empty space between the dashed outline and the
 * square.
 */
function SpacingSpecimen({ name }: { name: string }) {
  // The squares have no content, so without these minimums they would shrink to nothing.
  const inner = { background: "#FFD500", minWidth: 12, minHeight: 12 };
  if (name.startsWith("gap")) {
    return (
      <Container styleClasses={["row", name]}>
        <div style={inner} />
        <div style={inner} />
        <div style={inner} />
      </Container>
    );
  }
  // The outline shows the box; its yellow content shows what the spacing leaves.
  return (
    <div style={{ outline: "1px dashed #CFCAC5", display: "flex", alignSelf: "flex-start" }}>
      <Container styleClasses={name.startsWith("pad") ? [name, "backgroundSecondary"] : [name]}>
        <div style={inner} />
      </Container>
    </div>
  );
}

function LayoutSpecimen({ name }: { name: string }) {
  // The heights passed below differ (14, 22 and 10), because boxes of equal height would look the
  // same whether aligned to the top, the centre or the bottom.
  const box = (label: string, height = 14) => <div style={{ background: "#FFD500", minWidth: 18, height, fontSize: 10, textAlign: "center" }}>{label}</div>;
  // Classes with these prefixes are tried on children set in a row, so "row" is added before them.
  // Others are applied with fullHeight alone.
  const rowBased = /^(justify|alignChildren|wrap|row)/.test(name);
  return (
    <div style={{ height: 56, outline: "1px dashed #CFCAC5", display: "flex", flexDirection: "column" }}>
      <Container styleClasses={rowBased ? ["row", name, "fullHeight"] : ["fullHeight", name]}>
        {box("1", 14)}
        {box("2", 22)}
        {box("3", 10)}
      </Container>
    </div>
  );
}

/**
 * Each name serves as key, caption and data attribute, which works because the lists come from
 * object keys and hold no duplicates. The default minimum of 150 is passed on and so replaces
 * TileGrid's own 240.
 */
function UtilityTiles({ title, list, render, minimum = 150 }: { title: string; list: readonly string[]; render(name: string): ReactNode; minimum?: number }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
      <SubHeading>{title}</SubHeading>
      <TileGrid minimum={minimum}>
        {list.map((name) => (
          <Tile key={name} name={name} testId={{ "data-utility-class": name }}>
            {render(name)}
          </Tile>
        ))}
      </TileGrid>
    </div>
  );
}

/**
 * The seven lists together cover every utility class once. Some classes need help to be seen:
 * textWhite gets a dark ground, imageCircle is joined with imageLarge, and a column class is
 * placed inside a row, whose width it divides.
 */
export function ThemeUtilityClasses() {
  return (
    <>
      <p style={{ margin: 0, font: "13px/1.5 system-ui, sans-serif", color: "#6C717E" }}>
        Spacing sizes:{" "}
        {Object.entries(spacingSizes)
          .map(([size]) => size)
          .join(", ")}
        .
      </p>
      <UtilityTiles title="Spacing" list={spacingNames} minimum={120} render={(name) => <SpacingSpecimen name={name} />} />
      <UtilityTiles title="Direction and alignment" list={layoutNames} render={(name) => <LayoutSpecimen name={name} />} />
      <UtilityTiles
        title="Text"
        list={textNames}
        minimum={180}
        render={(name) => (
          <div style={{ padding: "4px 8px", borderRadius: 6, background: name === "textWhite" ? "#292420" : "#fff" }}>
            <Text text="Safety Walk Stats" styleClasses={name} lines={1} />
          </div>
        )}
      />
      <UtilityTiles
        title="Backgrounds"
        list={backgroundNames}
        render={(name) => (
          <Container styleClasses={[name, "padSmall"]}>
            <Text text="Content" />
          </Container>
        )}
      />
      <UtilityTiles
        title="Picture sizes"
        list={imageNames}
        render={(name) => <Image source={pictures.profile_blank} styleClasses={name === "imageCircle" ? ["imageLarge", name] : [name]} fit="cover" />}
      />
      <UtilityTiles title="Progress sizes" list={progressNames} render={(name) => <ProgressBar value={40} styleClasses={name} accessibleName="Progress" />} />
      <UtilityTiles
        title="Grid columns"
        list={columnNames}
        minimum={220}
        render={(name) => (
          <Container styleClasses="row" conditionalClass={false}>
            <Container styleClasses={name}>
              <div style={{ background: "#FFD500", height: 14 }} />
            </Container>
          </Container>
        )}
      />
    </>
  );
}
