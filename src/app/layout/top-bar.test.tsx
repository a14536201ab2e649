// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { act, cleanup, render, screen } from "@testing-library/react";
import { sameInEveryLanguage, type Caption } from "../../platform/i18n/i18n";
import { ScreenRegistry, type ScreenComponent } from "../../platform/screens/registry";
import { ScreenHost } from "../../platform/screens/screen-host";
import { RuntimeProvider } from "../../platform/screens/runtime-context";
import { StyleProvider } from "../../platform/styling/use-styles";
import { testRuntime, testSession } from "../../platform/testing/test-runtime";
import { createAppStyles } from "../styles";
import { ScreenFrame } from "./layouts";
import { TopBar_HK } from "./top-bar";
import { openBeneath } from "../testing";
import { anyScreens } from "../../platform/testing/any-screens";

// Unmounts what a test rendered. A tree left in the document would give a later test a second
// heading or Back button, and `getByRole` throws when more than one element matches.
afterEach(cleanup);

const options = { sidebar: false, showBottomBar: false, type: "Default" } as const;

/**
 * Builds a fresh registry and runtime for each test, so the screens one test opens are not on
 * another's stack. `mount` is handed back uncalled: the tests open their screens on `rt.nav` first
 * and render afterwards, so the host starts with the whole stack in place.
 */
function appWith(screens: Record<string, { component: ScreenComponent; title?: Caption }>) {
  const registry = new ScreenRegistry();
  for (const [name, screenDefinition] of Object.entries(screens)) registry.register({ name, options, ...screenDefinition });
  const rt = testRuntime({ screens: registry, session: testSession(["OpsUser"]) });
  const mount = () =>
    render(
      <RuntimeProvider runtime={rt}>
        <StyleProvider classes={createAppStyles({ width: 390, height: 844 })}>
          <ScreenHost registry={registry} animated={false} />
        </StyleProvider>
      </RuntimeProvider>,
    );
  return { rt, mount };
}

const Home: ScreenComponent = () => (
  <ScreenFrame>
    <p>Home content</p>
  </ScreenFrame>
);
/**
 * The bar gets no title of its own here, so the heading the tests look for has to come from the
 * screen's registration or from its opening.
 */
const WithBar: ScreenComponent = () => (
  <ScreenFrame>
    <TopBar_HK />
    <p>Languages</p>
  </ScreenFrame>
);

describe("the top bar", () => {
  it("shows the screen's title and its back button closes exactly that screen", async () => {
    const { rt, mount } = appWith({
      "NativeMobile.Home_HK_Native": { component: Home },
      "NativeMobile.User_Profile_Native_Page": { component: Home },
      "NativeMobile.Language_Switcher": { component: WithBar, title: sameInEveryLanguage("Language Setting") },
    });
    await rt.nav.open("NativeMobile.Home_HK_Native");
    // Three screens are open before the app mounts, so closing one too many would show in the
    // names that are left.
    await openBeneath(rt, "NativeMobile.User_Profile_Native_Page");
    await rt.nav.open("NativeMobile.Language_Switcher");
    mount();
    // This is a check although it has no `expect`: `getByRole` throws when the heading is absent.
    screen.getByRole("heading", { name: "Language Setting" });

    const back = screen.getByRole("button", { name: "Back" });
    // A second tap while the screen closes does nothing: the button is disabled while it runs.
    await act(async () => {
      // No await stands between the two clicks, so the second arrives before the promise of the
      // first one's close can have settled.
      back.click();
      back.click();
    });
    // One close takes three screens to two. A second close would have left only the home screen.
    expect(rt.nav.screens.map((entry) => entry.name)).toEqual(["NativeMobile.Home_HK_Native", "NativeMobile.User_Profile_Native_Page"]);
  });

  it("shows the title the opener passed in place of the registered one", async () => {
    const { rt, mount } = appWith({
      "NativeMobile.Home_HK_Native": { component: Home },
      "NativeMobile.Follow_Up_Actions_Details_Page": { component: WithBar, title: sameInEveryLanguage("Check Actions") },
    });
    await rt.nav.open("NativeMobile.Home_HK_Native");
    // The typed navigator asks for a form with this screen, and the test passes `undefined`
    // instead, so the opening goes through `anyScreens`. The title travels in the third argument.
    await anyScreens(rt.nav).open("NativeMobile.Follow_Up_Actions_Details_Page", undefined, { title: sameInEveryLanguage("Check ID 12 Actions") });
    mount();
    screen.getByRole("heading", { name: "Check ID 12 Actions" });
  });
});

describe("the screen frame", () => {
  // One row for each set in `screenStyleClasses`, giving the screen, its layout and the frame's
  // full class string. The string is compared whole, so the order counts too: the frame's own two
  // classes first, then the screen's in the order listed.
  it.each([
    ["NativeMobile.Home_HK_Native", "NativeMobile.Native_Safe_Area_View", "Layout Page primaryBackHK"],
    ["NativeMobile.Check_Signature_Sheet", "NativeMobile.Native_Safe_Area_View", "Layout Page signatureContainer padVerticalLarger padHorizontalMedium"],
    ["NativeMobile.Login_OTP_Native", "NativeMobile.Native_Safe_Area_View", "Layout Page justifyChildrenCenter"],
    ["NativeMobile.Select_Site_Drop_Down", "FullPage", "Layout Page padVerticalLarger padHorizontalMedium"],
    ["NativeMobile.Upload_User_Profile", "FullPage", "Layout Page"],
  ])("draws %s in its layout with its screen classes", async (name, layout, classes) => {
    // The same component is registered under whichever name the row gives, so a difference in
    // layout or classes can come only from the screen's name.
    const { rt, mount } = appWith({ [name]: { component: Home } });
    await anyScreens(rt.nav).open(name);
    const { container } = mount();
    const frame = container.querySelector(`[data-layout="${layout}"]`);
    // If no element carries the expected layout, `frame` is null and the optional chain yields
    // undefined, which equals none of the class strings, so a wrong layout fails here as well.
    expect(frame?.className).toBe(classes);
    // Only the safe-area layout holds a safe-area view; neither draws a side bar.
    expect(container.querySelector("[data-status-bar]") !== null).toBe(layout !== "FullPage");
  });
});
