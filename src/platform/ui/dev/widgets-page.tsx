// Development page: every widget of the kit on one page, bound to one form object, with what
// each hands over listed at the foot. The browser tests drive it; the theme's gallery can start
// from it. It runs without the app: the few runtime texts it shows are given here in English.
import { makeAutoObservable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { systemClock } from "../../clock/clock";
import { sameInEveryLanguage } from "../../i18n/i18n";
import type { Runtime } from "../../runtime";
import { RuntimeProvider } from "../../screens/runtime-context";
import { createScreenServices } from "../../screens/services";
import { notProvided, testSession } from "../../testing/test-runtime";
import {
  ActionButton,
  Badge,
  BottomSheet,
  Container,
  DatePicker,
  Dropdown,
  GridColumn,
  GridRow,
  Image,
  ImageViewer,
  Link,
  ListView,
  NumberBox,
  Overlay,
  PageTitle,
  PopupMenu,
  PopupMenuItem,
  ProgressBar,
  ProgressCircle,
  ReferenceSelector,
  ResponsiveList,
  SafeArea,
  ScrollContainer,
  SignaturePad,
  Slider,
  Switch,
  Text,
  TextArea,
  TextBox,
} from "../index";

/**
 * Spreads the screen services into a runtime with a guest test session and fills the remaining
 * four members with notProvided. The texts are registered before the runtime is returned, so they
 * are there at the first render.
 */
function galleryRuntime(): Runtime {
  // Every screen name counts as existing and none has a title, so the services can be made without
  // screen definitions. They get the same systemClock that the date picker's rule reads.
  const services = createScreenServices({ screens: { has: () => true, title: () => undefined }, signInScreen: "SignIn", clock: systemClock });
  // A key must match what a widget asks for: ruleReading, for one, asks for
  // "Validations.required_field" when a rule refuses a value and has no message of its own.
  services.i18n.registerSystemTexts({
    "Validations.invalid_number": sameInEveryLanguage("Invalid number"),
    "Validations.required_field": sameInEveryLanguage("This field is required."),
    "ListView.load_more": sameInEveryLanguage("Load more..."),
    "Window.close": sameInEveryLanguage("close"),
  });
  // The spread comes first, so the members written after it win should the services carry one of
  // the same name.
  return {
    ...services,
    session: testSession("guest"),
    objects: notProvided("objects"),
    sync: notProvided("sync"),
    server: notProvided("server"),
    device: notProvided("device"),
  };
}

/**
 * Holds the values of the bound widgets and the log shown at the foot. A change runs in a circle:
 * the widget calls onChange, the handler writes the field and then calls handed, MobX re-renders
 * Gallery, and the new value goes back to the widget. The write matters as much as the log line:
 * useHandOver compares the next text with the value it is given, so a field left unwritten would
 * make it hand the same text over again at the next blur.
 */
class GalleryForm {
  Name = "";
  Search = "";
  /**
   * null means no number, which keeps an empty box apart from 0: the log tells "Code: null" from
   * "Code: 0".
   */
  Code: number | null = null;
  Description = "";
  /**
   * Starts without a date. The rule given to the picker accepts only a date later than
   * systemClock.now(), so null fails it as well.
   */
  StartingDate: Date | null = null;
  /**
   * The names must be spelled as in the drop-down's choices: a held value missing there is shown
   * as an extra entry with its raw text. "" selects the empty first entry.
   */
  Mode: "" | "Novice_Mode" | "Pro_Mode" = "";
  /**
   * Only the Id is held, not the country object. Choosing Japan stores "jp" and logs "Country:
   * Japan"; an empty choice stores null and logs "Country: none".
   */
  CountryId: string | null = null;
  /**
   * The slider's limits are 1 and 5, and both progress widgets show the value times 20: 3 gives
   * 60, the ends give 20 and 100. Other limits need another factor to stay a percentage.
   */
  Range = 3;
  FollowUp = false;
  /**
   * The open state lives here and is passed to the sheet: the button sets it to true, onDismiss
   * sets it back to false. ShowOverlay works the same way, with a close button inside the overlay
   * as a second way out.
   */
  ShowSheet = false;
  ShowOverlay = false;
  /**
   * Written by the pad's onSubmit and read by the second picture. The log gets the type and size
   * instead of the Blob, which String would turn into "[object Blob]".
   */
  Signature: Blob | null = null;
  SignatureSize = 0;
  /**
   * Grows at the end only and is never reordered, which is why the list at the foot can use the
   * index as its React key.
   */
  Log: string[] = [];
  constructor() {
    // Field initialisers run before the constructor body, so MobX finds the fields with their
    // first values and makes them observable. It also makes handed an action.
    makeAutoObservable(this);
  }
  /**
   * Adds one line per call, oldest first. A Date is written in UTC by toISOString, so the line
   * does not depend on the machine's time zone; anything else goes through String, so false gives
   * "FollowUp: false".
   */
  handed(what: string, value: unknown) {
    this.Log.push(`${what}: ${value instanceof Date ? value.toISOString() : String(value)}`);
  }
}

/**
 * The index starts at 0 and the ids at 1, so the entries run from "Site 1" to "Site 60". The
 * responsive list takes the first 6; the paged list gets all 60 with a page size of 10, enough for
 * six pages.
 */
const sites = Array.from({ length: 60 }, (_, index) => ({ SiteId: index + 1, SiteName: `Site ${index + 1}` }));
const countries = [
  { Id: "hk", CountryName: "Hong Kong" },
  { Id: "jp", CountryName: "Japan" },
  { Id: "pt", CountryName: "Portugal" },
];
/**
 * The SVG has to be percent-encoded: its colours contain "#", which would otherwise start the
 * address's fragment and cut the picture off at the first fill.
 */
const swatch = `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="120" height="80"><rect width="120" height="80" fill="#febf34"/><circle cx="60" cy="40" r="24" fill="#0B7D24"/></svg>')}`;

const Gallery = observer(function Gallery({ form }: { form: GalleryForm }) {
  // Runs a handler's change as one MobX action, so the field write and the log line lead to one
  // re-render, not to one with the new value and the old log.
  const set = (change: () => void) => runInAction(change);
  return (
    <SafeArea>
      <ScrollContainer>
        <PageTitle title="Widgets" />
        <section aria-label="Texts and buttons">
          <Text text="A text in the current language." />
          <Text text="A long line cut to one line: Lorem ipsum dolor sit amet, consectetur adipiscing elit, sed do eiusmod tempor." lines={1} />
          <GridRow>
            <GridColumn span={9}>
              <ActionButton caption="Slow action" run={() => new Promise((done) => setTimeout(done, 1500))} />
            </GridColumn>
            <GridColumn span={3}>
              <Link caption="Edit" run={() => set(() => form.handed("link", "Edit"))} />
            </GridColumn>
          </GridRow>
          <Container run={() => set(() => form.handed("card", "tapped"))} accessibleName="Card">
            <Text text="A tappable card" />
          </Container>
          <Badge value={7} accessibleName="Tasks" />
        </section>
        <section aria-label="Inputs">
          <TextBox
            label="Name"
            value={form.Name}
            maxLength={200}
            placeholder="Please enter employee name"
            onChange={(value) => set(() => ((form.Name = value), form.handed("Name", value)))}
          />
          <TextBox
            label="Search"
            keyboard="search"
            debounceMilliseconds={300}
            value={form.Search}
            placeholder="Search site"
            onChange={(value) => set(() => ((form.Search = value), form.handed("Search", value)))}
          />
          <NumberBox
            label="Code"
            kind="integer"
            value={form.Code}
            placeholder="Enter verification code"
            onChange={(value) => set(() => ((form.Code = value), form.handed("Code", value)))}
          />
          <TextArea
            label="Description"
            value={form.Description}
            onChange={(value) => set(() => ((form.Description = value), form.handed("Description", value)))}
          />
          <DatePicker
            label="Date & Time"
            value={form.StartingDate}
            placeholder="Select date & time"
            rule={{ accepts: (value) => value !== null && value > systemClock.now(), message: "Please select valid date." }}
            onChange={(value) => set(() => ((form.StartingDate = value), form.handed("StartingDate", value)))}
          />
          <Dropdown
            label="Safety Walk Mode"
            value={form.Mode}
            emptyCaption="Select safety walk mode"
            choices={[
              { value: "Novice_Mode", caption: "Guided Safety Walk" },
              { value: "Pro_Mode", caption: "Safety Walk Conversation" },
            ]}
            onChange={(value) => set(() => ((form.Mode = value), form.handed("Mode", value)))}
          />
          <ReferenceSelector
            label="Country"
            options={countries}
            value={form.CountryId}
            keyOf={(country) => country.Id}
            captionOf={(country) => country.CountryName}
            emptyCaption="Select Country"
            onChange={(country) => set(() => ((form.CountryId = country?.Id ?? null), form.handed("Country", country?.CountryName ?? "none")))}
          />
          <Slider label="Range" min={1} max={5} value={form.Range} onChange={(value) => set(() => ((form.Range = value), form.handed("Range", value)))} />
          <Switch label="Follow up" value={form.FollowUp} onChange={(value) => set(() => ((form.FollowUp = value), form.handed("FollowUp", value)))} />
        </section>
        <section aria-label="Progress">
          <ProgressBar value={form.Range * 20} accessibleName="Section progress" />
          <ProgressCircle value={form.Range * 20} text={`${form.Range * 20}%`} accessibleName="Section circle" />
        </section>
        <section aria-label="Pictures">
          <GridRow>
            {/* Pictures take their size from their classes; the gallery boxes them instead. */}
            <div style={{ width: 120, height: 80, display: "flex" }}>
              <Image source={swatch} description="Swatch" />
            </div>
            <div style={{ width: 120, height: 80, display: "flex" }}>
              <Image source={form.Signature} description="Signature picture" placeholder={<Text text="No picture yet" />} />
            </div>
            <div style={{ width: 50, height: 50, display: "flex" }}>
              <ImageViewer source={swatch} description="Swatch full size" />
            </div>
          </GridRow>
        </section>
        <section aria-label="Layers">
          <PopupMenu trigger={<Text text="New Visit" />}>
            <PopupMenuItem run={() => set(() => form.handed("menu", "Safety Walk"))} disableWhileRunning={false}>
              <Text text="Safety Walk" />
            </PopupMenuItem>
            <PopupMenuItem run={() => set(() => form.handed("menu", "Check"))} disableWhileRunning={false}>
              <Text text="Check" />
            </PopupMenuItem>
          </PopupMenu>
          <ActionButton caption="Open sheet" run={() => set(() => (form.ShowSheet = true))} />
          <BottomSheet open={form.ShowSheet} onDismiss={() => set(() => (form.ShowSheet = false))} accessibleName="Availability">
            <Text text="Visit will be available on 06 Mar, 2025." />
          </BottomSheet>
          <ActionButton caption="Open overlay" run={() => set(() => (form.ShowOverlay = true))} />
          <Overlay open={form.ShowOverlay} onDismiss={() => set(() => (form.ShowOverlay = false))} accessibleName="Pop-up">
            <Text text="A pop-up box" />
            <ActionButton caption="Close pop-up" run={() => set(() => (form.ShowOverlay = false))} />
          </Overlay>
        </section>
        <section aria-label="Signature">
          <div style={{ height: 240, display: "flex" }}>
            <SignaturePad
              clearCaption="Clear"
              submitCaption="Submit"
              accessibleName="Signature pad"
              onSubmit={(picture) =>
                set(() => ((form.Signature = picture), (form.SignatureSize = picture.size), form.handed("Signature", `${picture.type} ${picture.size}`)))
              }
            />
          </div>
        </section>
        <section aria-label="Lists">
          <ResponsiveList
            items={sites.slice(0, 6)}
            pageSize={0}
            minItemWidth={100}
            keyOf={(site) => site.SiteId}
            renderItem={(site) => <Text text={site.SiteName} />}
          />
          <div data-testid="paged-list" style={{ height: 200, display: "flex", flexDirection: "column" }}>
            <ScrollContainer>
              <ListView items={sites} pageSize={10} keyOf={(site) => site.SiteId} renderItem={(site) => <div style={{ height: 44 }}>{site.SiteName}</div>} />
            </ScrollContainer>
          </div>
        </section>
        <section aria-label="Handed over">
          <ol data-testid="handed">
            {form.Log.map((line, index) => (
              <li key={index}>{line}</li>
            ))}
          </ol>
        </section>
      </ScrollContainer>
    </SafeArea>
  );
});

/**
 * Looked up while the module loads, so the element must be in the page by then.
 */
const container = document.getElementById("widgets-page");
if (!container) throw new Error("The page has no #widgets-page element.");
/**
 * Made once, outside React, so neither a re-render nor StrictMode's second render in development
 * starts again with an empty form.
 */
const form = new GalleryForm();
// galleryRuntime() is called here while the element is built, not inside a component, so the page
// keeps one runtime. In development StrictMode also runs effects, their cleanups and the effects
// again on mounting, so the cleanups of the widgets' hooks are exercised too.
createRoot(container).render(
  <StrictMode>
    <RuntimeProvider runtime={galleryRuntime()}>
      <div style={{ height: "100dvh", display: "flex", flexDirection: "column" }}>
        <Gallery form={form} />
      </div>
    </RuntimeProvider>
  </StrictMode>,
);
