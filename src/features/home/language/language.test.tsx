// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { Account, Language, offeredLanguages, type User_Language } from "../../../model";
import { languages } from "../../../platform/i18n/i18n";
import { homeTest, type HomeTest } from "../home-testing";
import { homeScreen, mountFromHome } from "../profile/testing";
import { applyAccountLanguage, followAccountLanguage } from "./account-language";
import { Go_To_Language_Settings, languageScreen } from "./language-flows";
import LanguageSwitcher from "./language-screen";
import { scriptedServerCalls } from "../../../platform/testing/server-calls";

// Unmounts what a test rendered; otherwise rows() in the next test would also count the rows left
// in the document.
afterEach(cleanup);

/** The server's list as a test gives it; every other operation and the cache clearing and reload are recorded. */
function scriptServer(test: HomeTest, list: readonly User_Language[] | Error) {
  // Replaces the server double that homeTest made, so test.failing no longer reaches server
  // operations here; a failure is given as an Error in place of the list. The call is logged
  // before anything is answered or thrown, so a failed call shows up too. Parameters are appended
  // as JSON, which lets a test check the language code that was sent.
  test.rt.server = scriptedServerCalls((operation, parameters) => {
    test.calls.push(Object.keys(parameters).length > 0 ? `${operation} ${JSON.stringify(parameters)}` : operation);
    if (operation !== "List_User_Languages") return null;
    if (list instanceof Error) throw list;
    return list;
  });
  // Clearing and reloading write into the same log as the server calls, so one comparison of
  // test.calls proves their order as well.
  test.rt.session.clearCache = async () => void test.calls.push("clear cache");
  test.rt.session.reload = () => void test.calls.push("reload");
}

/**
 * Goes through the real opener instead of mounting the screen directly. The menu starts open, so
 * the check at the end shows that the opener closed it.
 */
async function openLanguages(test: HomeTest) {
  await test.rt.nav.open(homeScreen);
  mountFromHome(test.rt, { [languageScreen]: LanguageSwitcher });
  const menu = { HomePopVisible: true };
  await act(() => Go_To_Language_Settings(test.rt, menu));
  expect(menu.HomePopVisible).toBe(false);
}

/**
 * The query answers an empty array when nothing matches, so tests can assert that there are no
 * rows.
 */
const rows = () => screen.queryAllByRole("listitem");
const rowOf = (description: string) => rows().find((row) => within(row).queryByText(description))!;
/**
 * Finds the mark by its English description, so it works only while the app shows English. The
 * picture adds no text, which leaves the row's description as the result.
 */
const marked = () =>
  rows()
    .filter((row) => within(row).queryByRole("img", { name: "Selected" }))
    .map((row) => row.textContent);

describe("the offered languages", () => {
  it("are the app's six, in the order of its texts", () => {
    // Compares order as well as content: captions hold their texts by position, so a swapped pair
    // of codes has to fail here.
    expect(offeredLanguages.map((language) => language.Code)).toEqual([...languages]);
  });
});

describe("the language setting", () => {
  // Six offered and six extra languages make twelve rows. The first page of ten ends with the
  // fourth extra, it_IT; nl_NL and ko_KR come with the second page.
  it("lists the server's languages as they come, ten at a time, with the account's language marked", async () => {
    const extra = ["fr_FR", "de_DE", "es_ES", "it_IT", "nl_NL", "ko_KR"].map((Code) => ({ Code, Description: Code }));
    // The account holds only the Id of its language. The Language record has to be delivered too,
    // or following the reference finds nothing to mark.
    const test = await homeTest({ account: { User_Language: "ja_JP" } });
    await test.deliver(Language, { Id: "ja_JP", Code: "ja_JP" });
    scriptServer(test, [...offeredLanguages, ...extra]);
    await openLanguages(test);
    screen.getByText("Select Language");
    await waitFor(() => expect(rows()).toHaveLength(10));
    expect(rows().map((row) => row.textContent)).toEqual([...offeredLanguages.map((language) => language.Description), "fr_FR", "de_DE", "es_ES", "it_IT"]);
    expect(marked()).toEqual(["日本語"]);
    // This test's document cannot watch the scrolling: the list offers the next page instead.
    fireEvent.click(screen.getByRole("button", { name: "ListView.load_more" }));
    expect(rows()).toHaveLength(12);
    // Still one call after the second page: paging works on the list already loaded and does not
    // ask the server again.
    expect(test.calls).toEqual(["List_User_Languages"]);
  });

  it("marks no row for an account without a language", async () => {
    const test = await homeTest();
    scriptServer(test, offeredLanguages);
    await openLanguages(test);
    await waitFor(() => expect(rows()).toHaveLength(6));
    expect(marked()).toEqual([]);
  });

  // The expected calls tell the two cases apart: offline the server is never asked, while a
  // failing server is asked once and its error is swallowed.
  it.each<[string, boolean, readonly User_Language[] | Error, string[]]>([
    ["offline", false, offeredLanguages, []],
    ["when the server fails", true, new Error("The server could not complete the request."), ["List_User_Languages"]],
  ])("shows only the heading %s, without a message", async (_case, online, list, calls) => {
    const test = await homeTest({ online });
    scriptServer(test, list);
    await openLanguages(test);
    // Waits for the list element itself, because a check for no rows would also pass before
    // anything had loaded.
    await waitFor(() => screen.getByRole("list"));
    expect(rows()).toEqual([]);
    expect(test.calls).toEqual(calls);
    expect(test.rt.ui.queue).toEqual([]);
    expect(test.rt.log.lines()).toEqual([]);
  });

  it("has the server store a tapped language, even the current one, then clears the cache and starts afresh", async () => {
    const test = await homeTest({ account: { User_Language: "ja_JP" } });
    await test.deliver(Language, { Id: "ja_JP", Code: "ja_JP" });
    scriptServer(test, offeredLanguages);
    await openLanguages(test);
    await waitFor(() => expect(rows()).toHaveLength(6));
    await act(async () => void fireEvent.click(within(rowOf("日本語")).getByText("日本語")));
    // The order matters: the server must have stored the language before the cache is cleared and
    // the app reloads, or the fresh start could bring back the old one.
    await waitFor(() => expect(test.calls).toEqual(["List_User_Languages", 'Set_Server_User_Language {"Language_Code":"ja_JP"}', "clear cache", "reload"]));
  });

  it("offline, only says there is no connection", async () => {
    const test = await homeTest();
    scriptServer(test, offeredLanguages);
    await openLanguages(test);
    await waitFor(() => expect(rows()).toHaveLength(6));
    // The connection goes only after the rows have loaded; a test that started offline would have
    // no row to tap.
    test.device.setOnline(false);
    await act(async () => void fireEvent.click(within(rowOf("Português")).getByText("Português")));
    within(await screen.findByRole("alertdialog")).getByText("'No Internet Connection.'");
    // The queue keeps the whole caption with its six texts, while the dialog shows the one for the
    // app's language.
    expect(test.rt.ui.current).toMatchObject({
      kind: "information",
      text: [
        "'No Internet Connection.'",
        "'沒有互聯網連接。'",
        "'Нет подключения к интернету.'",
        "'Интернет байланысы жоқ.'",
        "'Sem ligação à Internet.'",
        "'インターネットに接続されていません。'",
      ],
    });
    // Only the earlier loading of the list is logged: no language was sent, no cache cleared and
    // nothing reloaded.
    expect(test.calls).toEqual(["List_User_Languages"]);
  });
});

describe("the app's language", () => {
  it("follows the account's: at start, and when a synchronisation brings a new one", async () => {
    const test = await homeTest({ account: { User_Language: "zh_HK" } });
    await test.deliver(Language, { Id: "zh_HK", Code: "zh_HK" });
    // Resolves after the first application has finished, so the language can be checked on the
    // next line without waiting.
    const stop = await followAccountLanguage(test.rt);
    expect(test.rt.i18n.language()).toBe("zh_HK");

    // What a synchronisation does: new rows, then the store tells who listens.
    await test.deliver(Language, { Id: "ja_JP", Code: "ja_JP" });
    // Spreading the account keeps its Id, so this changes the signed-in account instead of adding
    // a second one.
    await test.deliver(Account, { ...test.account!, User_Language: "ja_JP" });
    test.store.notify([Account.name, Language.name]);
    // The listener starts applying without anyone awaiting it, so the new language arrives some
    // time after notify returns.
    await waitFor(() => expect(test.rt.i18n.language()).toBe("ja_JP"));

    // From here on the listener no longer acts, and a change of language could come only from the
    // direct calls below.
    stop();

    // A language the app does not have, or none, leaves the app as it is: what a change of the
    // account runs, awaited here.
    await test.deliver(Language, { Id: "de_DE", Code: "de_DE" });
    await test.deliver(Account, { ...test.account!, User_Language: "de_DE" });
    await applyAccountLanguage(test.rt);
    expect(test.rt.i18n.language()).toBe("ja_JP");
    await test.deliver(Account, { ...test.account!, User_Language: null });
    await applyAccountLanguage(test.rt);
    expect(test.rt.i18n.language()).toBe("ja_JP");
  });
});
