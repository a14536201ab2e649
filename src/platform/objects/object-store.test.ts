/*
 * Exercises the object store from creating objects through commit, retrieve, rollback and delete,
 * down to the counts of what waits for synchronisation. Nearly every test opens its own store,
 * makes objects, commits some and leaves others uncommitted, then compares what the store answers
 * with the order and totals worked out from the data. Where the store's answer is not enough, a
 * test reads the tables directly with SQL: change marks, changed fields and tombstones. Tests
 * about cost run over a database that counts requests and compare the count before and after a
 * step. The databases opened are collected in one shared list and closed after each test.
 */
import { autorun } from "mobx";
import { afterEach, describe, expect, it } from "vitest";
import { openMemoryDatabase } from "../database/node-database";
import { ScreenStack } from "../navigation/screen-stack";
import type { Database, SqlExecutor } from "../database/sql";
import { allOf, anyOf, atLeast, contains, equals, greaterThan, lessThan, not, notEquals, oneOf, pointsAt, type Condition } from "./conditions";
import { linkedRetrieval, retrieval } from "./object-store";
import { Account, Answer, Form, Holder, Picture, Response, Site, WorkingOption, WorkingQuestion, WorkingSection, testRecords } from "./test-records";
import { duringNextWrite, openTestStore, storeReceived, type TestStore } from "./testing";

/**
 * Shared by all tests here: whoever opens a database pushes it once, and the hook below empties
 * the list. A second store opened on a database already listed must not push it again, or it would
 * be closed twice.
 */
const opened: Database[] = [];
/**
 * The options are typed from the second parameter of `openTestStore`, so they follow that helper
 * when it changes. The records are the same for every test; only things such as the random source
 * differ.
 */
async function fresh(options: Parameters<typeof openTestStore>[1] = {}): Promise<TestStore> {
  const test = await openTestStore(testRecords, options);
  opened.push(test.database);
  return test;
}
// Popping while closing leaves the list empty for the next test, and closes the latest database
// first. Each close is awaited before the next begins.
afterEach(async () => {
  while (opened.length) await opened.pop()?.close();
});

/** The same record as a transient one: its objects live in memory only. */
const ResponseInMemory = { ...Response, name: "Test.Response_Working_Copy", kind: "transient" } as const;

/**
 * Reads the marks from the table itself, as the store's reads do not show them. Rows come in
 * ascending order of mark, so the ids tell in which order the records were marked. The table name
 * is quoted because it contains a dot.
 */
const changedMarks = (test: TestStore, table: string) =>
  test.database.query<{ Id: string; _changed: number }>(`SELECT "Id", "_changed" FROM "${table}" ORDER BY "_changed"`);

describe("creating objects", () => {
  it("starts every attribute empty with a new object id, and lets screens follow a transient object", async () => {
    const { store } = await fresh();
    const response = store.create(Response, { Site: "Dock" });
    expect(response).toMatchObject({
      CheckRespID: "",
      ResponseId: 0,
      Site: "Dock",
      State: "",
      VirtualVisit: false,
      StartingDate: null,
      Checklist_Response_User: null,
    });
    expect(response.Id).toMatch(/^[0-9a-f-]{36}$/);
    expect(store.create(Response).Id).not.toBe(response.Id);

    const form = store.create(Form);
    const seen: boolean[] = [];
    // `autorun` runs its function once straight away, which records the false, and again when an
    // attribute it read changes, which records the true. Were the attribute not observable, the
    // list would stop at its first value.
    const stop = autorun(() => seen.push(form.IsVisible));
    form.IsVisible = true;
    stop();
    expect(seen).toEqual([false, true]);
  });

  it("tells a screen of the attributes it read, also after a flow read and wrote them unobserved", async () => {
    const { store } = await fresh();
    const form = store.create(Form, { Site: "Dock" });
    // A flow reads and writes before any screen looks.
    form.Site = `${form.Site} 2`;
    const sites: string[] = [];
    // The first run sees "Dock 2", written before anyone observed the form. After that only
    // "Bakery" is added: `IsVisible` is not read here, writing "Dock 2" again changes nothing, and
    // "Canteen" comes after the autorun was stopped.
    const stop = autorun(() => sites.push(form.Site));
    form.IsVisible = true;
    form.Site = "Dock 2";
    Object.assign(form, { Site: "Bakery", IsVisible: false });
    stop();
    form.Site = "Canteen";
    expect(sites).toEqual(["Dock 2", "Bakery"]);
    // Spreading copies own enumerable properties only, so this also holds the form to showing its
    // attributes and its associations as such, with the current values and nothing extra.
    expect({ ...form }).toEqual({ Id: form.Id, Site: "Canteen", IsVisible: false, Form_Response: null, Form_Holder: null });
  });
});

describe("commit and retrieve", () => {
  it("keeps every kind of value across a commit and a retrieve", async () => {
    const { store } = await fresh();
    // The two dates differ on purpose in kind: `StartingDate` is a moment in UTC with
    // milliseconds, `VisitDate` is midnight in the local time zone on 14 March, since months count
    // from 0. A loss of milliseconds or a shift by the zone offset would fail the comparison
    // below.
    const response = store.create(Response, {
      CheckRespID: "s:1:5",
      State: "pending",
      MarkPercentage: 62.5,
      VirtualVisit: true,
      StartingDate: new Date("2025-03-14T08:15:30.250Z"),
      VisitDate: new Date(2025, 2, 14),
    });
    await store.commit(response);
    const [again] = (await store.retrieve(Response)).list;
    expect(again).toEqual({ ...response });
    // The values are equal but the object is another one: after the commit, a retrieve builds its
    // objects from the rows instead of handing back the one that was committed.
    expect(again).not.toBe(response);
  });

  it("retrieves with constraints, sort order, offset and amount, and counts the whole result", async () => {
    const { store } = await fresh();
    const names = ["dock", "Bakery", "canteen", "Alpha", "Éclair"];
    // Even indexes are pending, so "dock" (0), "canteen" (2) and "Éclair" (4) are the three
    // pending ones.
    await store.commit(...names.map((name, index) => store.create(Response, { Site: name, ResponseId: index, State: index % 2 ? "completed" : "pending" })));

    const sorted = await store.retrieve(Response, { sort: [{ by: "Site" }] });
    expect(sorted.list.map((response) => response.Site)).toEqual(["Alpha", "Bakery", "canteen", "dock", "Éclair"]);

    // Descending by `ResponseId` the pending ones are 4, 2, 0. Skipping one and taking one leaves
    // 2, while the total stays 3 because it counts every match and not the page.
    const page = await store.retrieve(Response, { where: equals("State", "pending"), sort: [{ by: "ResponseId", descending: true }], offset: 1, amount: 1 });
    expect(page.list.map((response) => response.ResponseId)).toEqual([2]);
    expect(page.total).toBe(3);
  });

  it("counts without reading an object when asked for none", async () => {
    const { store } = await fresh();
    const account = store.create(Account, { Name: "ops@example.com" });
    await store.commit(
      account,
      ...[1, 2, 3].map((ResponseId) => store.create(Response, { ResponseId, State: "completed", Checklist_Response_User: account.Id })),
    );
    // One of this run, not committed, counts through the association.
    store.create(Response, { ResponseId: 4, State: "completed", Checklist_Response_User: account.Id });
    // The answer is 3 and not 4: a plain retrieve of a stored record reads the database alone, so
    // the uncommitted response stays out although it is completed too.
    expect(await store.retrieve(Response, { where: equals("State", "completed"), amount: 0 })).toEqual({ list: [], total: 3 });
    // Here the uncommitted one does count. Responses 2 and 3 come from the database and 4 from
    // memory, which makes 3; response 1 fails the condition. An amount of 0 cuts the page to
    // nothing after the total has been taken over both.
    expect(await store.linked(Response, "Checklist_Response_User", account, { where: greaterThan("ResponseId", 1), amount: 0 })).toEqual({
      list: [],
      total: 3,
    });
  });

  // Each constraint runs once over the database and once over the same records held in memory.
  const rows = [
    { Site: "Almaty Kitchen", ResponseId: 1, StartingDate: new Date("2025-03-01T10:00:00Z"), VirtualVisit: true },
    { Site: "ALMATY depot", ResponseId: 2, StartingDate: new Date("2025-03-10T10:00:00Z"), VirtualVisit: false },
    { Site: "Lisbon", ResponseId: 0, StartingDate: null, VirtualVisit: false },
  ];
  // The numbers expected are the `ResponseId`s in ascending order. The Lisbon row has no starting
  // date and so tests how null compares: it equals null, but it is neither before a moment nor at
  // or after one. The depot's date is exactly the bound of "a moment or later", so that bound is
  // inclusive.
  it.each<[string, Condition<"Site" | "ResponseId" | "StartingDate" | "VirtualVisit">, number[]]>([
    ["equals", equals("Site", "Lisbon"), [0]],
    ["equals nothing", equals("StartingDate", null), [0]],
    ["not equals", notEquals("ResponseId", 0), [1, 2]],
    ["before a moment", lessThan("StartingDate", new Date("2025-03-05T00:00:00Z")), [1]],
    ["a moment or later", atLeast("StartingDate", new Date("2025-03-10T10:00:00Z")), [2]],
    ["contains, case kept", contains("Site", "Almaty"), [1]],
    ["contains, case ignored", contains("Site", "almaty", { ignoreCase: true }), [1, 2]],
    ["one of", oneOf("ResponseId", [0, 2]), [0, 2]],
    ["any of", anyOf(equals("VirtualVisit", true), equals("Site", "Lisbon")), [0, 1]],
    ["all of", allOf(greaterThan("ResponseId", 0), equals("VirtualVisit", false)), [2]],
    ["not", not(contains("Site", "Kitchen")), [0, 2]],
  ])("constraint %s means the same in the database and in memory", async (_case, condition, expected) => {
    const { store } = await fresh();
    // Committed first, so that the plain retrieve can see the rows: it takes in no uncommitted
    // objects of a stored record.
    await store.commit(...rows.map((row) => store.create(Response, row)));
    const stored = await store.retrieve(Response, { where: condition, sort: [{ by: "ResponseId" }] });
    expect(stored.list.map((response) => response.ResponseId)).toEqual(expected);

    // These are never committed. A transient record is read from memory without a commit, so the
    // condition is evaluated by the in-memory matching instead of by SQL.
    const held = rows.map((row) => store.create(ResponseInMemory, row));
    const inMemory = await store.retrieve(ResponseInMemory, { where: condition, sort: [{ by: "ResponseId" }] });
    expect(inMemory.list.map((response) => response.ResponseId)).toEqual(expected);
    // Using the array after the read keeps the objects reachable until then, so the result cannot
    // depend on whether the garbage collector ran in between.
    expect(held).toHaveLength(rows.length);
  });

  it("keeps each record's creation time for constraints and sort orders, committed or not", async () => {
    const { store, clock } = await fresh();
    // A bare id is enough as the target of an association read, so no response has to exist for
    // the answers to be found.
    const response = { Id: "r" };
    const first = store.create(Answer, { QuestionId: 1, Answer_Response: response.Id });
    clock.set(new Date("2025-03-14T10:00:00Z"));
    const second = store.create(Answer, { QuestionId: 2, Answer_Response: response.Id });
    clock.set(new Date("2025-03-14T11:00:00Z"));
    // Committed in the other order, and later than either was made.
    await store.commit(second);
    // Creation times now run 1, 2 while commit order runs 2, 1. A store that stamped the time at
    // commit would give both the same time, 11:00, and could not sort them as expected below.
    await store.commit(first);
    const third = store.create(Answer, { QuestionId: 3, Answer_Response: response.Id });
    const questions = (result: { list: { QuestionId: number }[] }) => result.list.map((answer) => answer.QuestionId);

    expect(questions(await store.retrieve(Answer, { sort: [{ by: "createdDate" }] }))).toEqual([1, 2]);
    // The third answer is not committed, yet it has its creation time already and sorts among the
    // stored ones: made at 11:00, it comes first in descending order.
    expect(questions(await store.linked(Answer, "Answer_Response", response, { sort: [{ by: "createdDate", descending: true }] }))).toEqual([3, 2, 1]);
    // The bound is the very moment the second answer was made, so `atLeast` has to include it. The
    // retrieve then gives only 2, as 3 is uncommitted, while the association read gives 2 and 3.
    const madeFromTen = atLeast("createdDate", new Date("2025-03-14T10:00:00Z"));
    expect(questions(await store.retrieve(Answer, { where: madeFromTen }))).toEqual([2]);
    expect(questions(await store.linked(Answer, "Answer_Response", response, { where: madeFromTen, sort: [{ by: "QuestionId" }] }))).toEqual([2, 3]);
    // A retrieved object carries its creation time into the next commit.
    const [again] = (await store.retrieve(Answer, { where: equals("QuestionId", 1) })).list;
    again.SelectedAnswer = "Yes";
    await store.commit(again, third);
    // Had the second commit given answer 1 a new creation time of 11:00, it would sort after
    // answer 2. It stays first because the object read back kept its original time.
    expect(questions(await store.retrieve(Answer, { sort: [{ by: "createdDate" }] }))).toEqual([1, 2, 3]);
  });

  it("marks synchronised records changed in commit order, never local ones, and refuses to change reference data", async () => {
    const test = await fresh();
    const { store } = test;
    const first = store.create(Response);
    const second = store.create(Response);
    // The arguments are in the opposite order to creation, which tells the two apart: the marks
    // follow the order given to `commit`.
    await store.commit(second, first);
    await store.commit(store.create(WorkingSection));
    expect((await changedMarks(test, "Test.Checklist_Response")).map((row) => row.Id)).toEqual([second.Id, first.Id]);
    expect((await changedMarks(test, "Test.Section"))[0]._changed).toBe(0);
    // Creating an object of a reference record is allowed; the refusal comes with the commit, as a
    // rejected promise.
    await expect(store.commit(store.create(Site))).rejects.toThrow("reference data");
  });

  it("marks an edit made while the commit before it was being written, so the next commit sends it", async () => {
    const test = await fresh();
    const { store, database } = test;
    const id = await storeReceived(store, Response, { Site: "Dock", State: "pending" }, new Date("2025-03-14T08:00:00Z"));
    const response = (await store.byId(Response, id))!;
    response.Site = "Dock 2";
    // The edit falls between the first commit taking the object's values and its end. If that
    // commit then took the object's present values for the ones written, the second commit would
    // find nothing changed and `StartingDate` would never be marked.
    duringNextWrite(database, () => (response.StartingDate = new Date("2025-03-14T09:00:00Z")));
    await store.commit(response);
    await store.commit(response);

    // Read straight from the row, because the names of the changed fields are kept beside the data
    // as the keys of a JSON object. They gather over both commits: `Site` from the first and
    // `StartingDate` from the second. The keys are sorted below since their order does not matter.
    const [row] = await database.query<{ _changed_fields: string; StartingDate: string }>(
      `SELECT "_changed_fields", "StartingDate" FROM "Test.Checklist_Response" WHERE "Id" = ?`,
      [id],
    );
    expect(Object.keys(JSON.parse(row._changed_fields)).sort()).toEqual(["Site", "StartingDate"]);
  });

  it("writes nothing of a commit when one of its objects holds a bad value", async () => {
    const test = await fresh();
    const good = test.store.create(Response, { Site: "Dock" });
    const bad = test.store.create(Response);
    // The cast gets a string past the type checker, to reach the check made at run time.
    (bad as { ResponseId: unknown }).ResponseId = "twelve";
    await expect(test.store.commit(good, bad)).rejects.toThrow('Test.Checklist_Response.ResponseId must be a whole number, not "twelve"');
    // The good object was given first and still is not stored: a commit is all or nothing,
    // whichever argument fails.
    expect((await test.store.retrieve(Response)).total).toBe(0);
  });

  it("tells listeners which records changed, after the transaction", async () => {
    const { store } = await fresh();
    const heard: string[][] = [];
    store.onChange((records) => heard.push([...records]));
    await store.commit(store.create(Response), store.create(Answer), store.create(Response));
    // One commit gives one call. Three objects of two records are told as two names, each once, in
    // the order they first appear among the arguments.
    expect(heard).toEqual([["Test.Checklist_Response", "Test.Postchecklist_Responses"]]);
  });
});

describe("commits and the screens", () => {
  it("settles a commit only after the screens it follows had their turn, which comes after its listeners heard of it", async () => {
    const { store } = await fresh();
    const steps: string[] = [];
    // Both functions are placeholders until a promise hands over its resolver. `turnTaken` gets
    // its own at once, as a promise's executor runs immediately, but `endTurn` gets one only when
    // the store asks for the screens' turn.
    let endTurn = () => {};
    let turnTaken = () => {};
    const taken = new Promise<void>((resolve) => (turnTaken = resolve));
    store.followScreens(new ScreenStack({ has: () => true, title: () => undefined }, "SignIn"), () => {
      steps.push("turn");
      turnTaken();
      return new Promise<void>((resolve) => (endTurn = resolve));
    });
    store.onChange((records) => steps.push(`heard ${records.join(", ")}`));
    // Not awaited here: the commit cannot settle before `endTurn` is called further down, so
    // waiting at this point would hang the test.
    const committed = store.commit(store.create(Form), store.create(Response)).then(() => steps.push("settled"));
    // Waits until the turn has begun. Calling `endTurn` earlier would run the empty placeholder,
    // and the commit would wait for ever.
    await taken;
    // The flow's next step waits while the screens render.
    for (let tick = 0; tick < 10; tick += 1) await Promise.resolve();
    // The ten rounds of the microtask queue give a commit that does not wait the chance to add
    // "settled" too early. The transient form is named to the listeners just like the stored
    // response.
    expect(steps).toEqual(["heard Test.Kitchen_Operation_Form, Test.Checklist_Response", "turn"]);
    endTurn();
    await committed;
    expect(steps.at(-1)).toBe("settled");
  });
});

describe("rollback", () => {
  it("puts a committed object back to its committed values and drops one never committed", async () => {
    const { store } = await fresh();
    const response = store.create(Response, { Site: "Dock" });
    await store.commit(response);
    response.Site = "Changed";
    response.StartingDate = new Date();
    store.rollback(response);
    // Both edits are undone, the text back to "Dock" and the date back to null, on the same object
    // and not on a fresh copy.
    expect(response).toMatchObject({ Site: "Dock", StartingDate: null });

    const answer = store.create(Answer, { Answer_Response: response.Id });
    store.rollback(answer);
    // An association read takes in uncommitted objects, so the answer would still be found here if
    // the rollback had left it in the index.
    expect((await store.linked(Answer, "Answer_Response", response)).list).toEqual([]);
  });
});

describe("associations", () => {
  it("follows both ways and finds linked objects of this run that are not committed", async () => {
    const { store } = await fresh();
    const account = store.create(Account, { Name: "ops@example.com" });
    const response = store.create(Response, { Checklist_Response_User: account.Id });
    // Neither is committed: the run's objects are found.
    expect(await store.follow(response, "Checklist_Response_User", Account)).toBe(account);

    await store.commit(response);
    const stored = store.create(Answer, { QuestionId: 2, Answer_Response: response.Id });
    await store.commit(stored);
    const unsaved = store.create(Answer, { QuestionId: 1, Answer_Response: response.Id });
    store.create(Answer, { QuestionId: 3, Answer_Response: "another" });

    // The database holds question 2 and memory holds question 1. The page has to be cut after both
    // are merged and sorted: giving the stored row first and stopping at one would answer 2.
    // Question 3 points at another response and is not counted.
    const linked = await store.linked(Answer, "Answer_Response", response, { sort: [{ by: "QuestionId" }], amount: 1 });
    expect(linked.list.map((answer) => answer.QuestionId)).toEqual([1]);
    expect(linked.list[0]).toBe(unsaved);
    expect(linked.total).toBe(2);
    // `Site` is an ordinary attribute. The check throws inside an async method, so the caller sees
    // a rejected promise.
    await expect(store.follow(response, "Site", Account)).rejects.toThrow("not an association");
  });

  it("finds working copies by an association set, changed or rolled back after they were made, in the order they were made", async () => {
    const { store } = await fresh();
    const [first, second] = [{ Id: "section-1" }, { Id: "section-2" }];
    const questions = [0, 1, 2, 3].map((index) => store.create(WorkingQuestion, { Index: index, ForQuestion_Section: first.Id }));
    // Without a `where` the property is present but undefined, which the reads take as no
    // conditions at all.
    const indexes = async (section: { Id: string }, where?: Condition<"Index">) =>
      (await store.linked(WorkingQuestion, "ForQuestion_Section", section, { where })).list.map((question) => question.Index);

    // Gives question 0 committed values that point at the first section, which the rollback
    // further down returns to.
    await store.commit(questions[0]);
    questions[0].ForQuestion_Section = second.Id;
    // Clearing the association takes the question out of the index, and the next line has to put
    // it back in under the second section. Setting it to null must not leave it listed under the
    // first.
    questions[2].ForQuestion_Section = null;
    questions[2].ForQuestion_Section = second.Id;
    expect(await indexes(first)).toEqual([1, 3]);
    expect(await indexes(second)).toEqual([0, 2]);
    expect(await indexes(second, greaterThan("Index", 0))).toEqual([2]);
    // A plain retrieve with an equality on an association is answered from the same index as
    // `linked`, so it has to agree with the list above.
    expect((await store.retrieve(WorkingQuestion, { where: equals("ForQuestion_Section", second.Id) })).total).toBe(2);

    store.rollback(questions[0]);
    // Question 0 joined the first section's set again after 1 and 3 were already there. It still
    // comes first because the answers are sorted by creation order and not by when they entered
    // the index.
    expect(await indexes(first)).toEqual([0, 1, 3]);
    expect(await indexes(second)).toEqual([2]);
    const option = store.create(WorkingOption, { AnswerId: 7, Option_Question: questions[2].Id });
    expect(await store.follow(option, "Option_Question", WorkingQuestion)).toBe(questions[2]);
  });
});

/** The device database, counting the statements that reach it (each one message to the browser's database worker). */
async function countingDatabase(): Promise<{ database: Database; statements: () => number }> {
  const inner = await openMemoryDatabase();
  let count = 0;
  // Each call adds one to the shared count and then goes on to the real executor. `runMany` counts
  // as one however many rows it is given.
  const counted = (executor: SqlExecutor): SqlExecutor => ({
    query: (sql, parameters) => ((count += 1), executor.query(sql, parameters)),
    run: (sql, parameters) => ((count += 1), executor.run(sql, parameters)),
    runMany: (sql, rows) => ((count += 1), executor.runMany(sql, rows)),
  });
  // `queryMany` and `batch` count as one request whatever number of statements they carry. A
  // transaction is not counted itself, but its executor is wrapped, so each call made inside it
  // is. `exec` goes uncounted.
  const database: Database = {
    ...counted(inner),
    queryMany: (statements) => ((count += 1), inner.queryMany(statements)),
    storage: inner.storage,
    exec: (script) => inner.exec(script),
    transaction: (work) => inner.transaction((executor) => work(counted(executor))),
    batch: (statements) => ((count += 1), inner.batch(statements)),
    close: () => inner.close(),
  };
  // The count is handed out as a function, so that each call reads the current number; a plain
  // value would stay at 0.
  return { database, statements: () => count };
}

describe("several reads in one request", () => {
  /** Two accounts with two responses each, their answers, and objects of this run beside them. */
  async function seeded() {
    // Opened here and not through `fresh`, because the test needs the counter as well as the
    // store; so it has to be listed for closing by hand.
    const { database, statements } = await countingDatabase();
    opened.push(database);
    const { store } = await openTestStore(testRecords, { database });
    const [ops, exec] = [store.create(Account, { Name: "ops@example.com" }), store.create(Account, { Name: "exec@example.com" })];
    const responses = [
      store.create(Response, { ResponseId: 1, State: "pending", Checklist_Response_User: ops.Id }),
      store.create(Response, { ResponseId: 2, State: "completed", Checklist_Response_User: ops.Id }),
      store.create(Response, { ResponseId: 3, State: "pending", Checklist_Response_User: exec.Id }),
      store.create(Response, { ResponseId: 4, State: "pending", Checklist_Response_User: exec.Id }),
    ];
    // The tens digit is the question and the units digit the response: response 1 gets 11 and 21,
    // response 2 gets 12 and 22. A wrong answer in a result thus shows which response it came
    // from.
    const answers = responses.flatMap((response) =>
      [1, 2].map((QuestionId) => store.create(Answer, { QuestionId: QuestionId * 10 + response.ResponseId, Answer_Response: response.Id })),
    );
    await store.commit(ops, exec, ...responses, ...answers);
    // Not committed: a linked read finds it, a plain retrieve does not.
    const unsaved = store.create(Response, { ResponseId: 5, State: "pending", Checklist_Response_User: ops.Id });
    const holder = store.create(Holder);
    // Made with index 2 before index 1, so a read sorted by `Index` must reverse the creation
    // order.
    const working = [2, 1].map((Index) => store.create(WorkingQuestion, { Index, ForQuestion_Holder: holder.Id }));
    return { store, statements, ops, exec, unsaved, holder, working };
  }

  it("answers each read as retrieve and linked answer it alone, the database's part in one request", async () => {
    const { store, statements, ops, holder, working } = await seeded();
    const alone = [
      await store.retrieve(Response, { where: equals("State", "pending"), sort: [{ by: "ResponseId", descending: true }], offset: 1, amount: 1 }),
      await store.retrieve(Response, { where: equals("State", "pending"), amount: 10 }),
      await store.linked(Response, "Checklist_Response_User", ops, { sort: [{ by: "ResponseId" }] }),
      await store.linked(Response, "Checklist_Response_User", ops, { sort: [{ by: "ResponseId" }], offset: 1, amount: 1 }),
      await store.linked(WorkingQuestion, "ForQuestion_Holder", holder, { sort: [{ by: "Index" }] }),
      await store.retrieve(Answer, { where: pointsAt("Answer_Response", Response, equals("Checklist_Response_User", ops.Id)), sort: [{ by: "QuestionId" }] }),
    ];
    // Taken after the reads made one by one, so that only the combined request is counted.
    const before = statements();
    const together = await store.retrieveMany([
      retrieval(Response, { where: equals("State", "pending"), sort: [{ by: "ResponseId", descending: true }], offset: 1, amount: 1 }),
      retrieval(Response, { where: equals("State", "pending"), amount: 10 }),
      linkedRetrieval(Response, "Checklist_Response_User", ops, { sort: [{ by: "ResponseId" }] }),
      linkedRetrieval(Response, "Checklist_Response_User", ops, { sort: [{ by: "ResponseId" }], offset: 1, amount: 1 }),
      linkedRetrieval(WorkingQuestion, "ForQuestion_Holder", holder, { sort: [{ by: "Index" }] }),
      retrieval(Answer, { where: pointsAt("Answer_Response", Response, equals("Checklist_Response_User", ops.Id)), sort: [{ by: "QuestionId" }] }),
    ]);
    expect(statements() - before).toBe(1);
    // Reduces each answer to its ids in order and its total, which is what both ways of reading
    // have to agree on.
    const plain = (results: readonly { list: readonly { Id: string }[]; total: number }[]) =>
      results.map(({ list, total }) => ({ ids: list.map((object) => object.Id), total }));
    expect(plain(together)).toEqual(plain(alone));
    // The committed pending responses are 4, 3, 1 in descending order; skipping one and taking one
    // gives 3. Response 5 is pending too but uncommitted, so it is in neither the page nor the
    // total of 3.
    expect(together[0].list.map((response) => response.ResponseId)).toEqual([3]);
    expect(together[0].total).toBe(3);
    expect(together[2].list.map((response) => response.ResponseId)).toEqual([1, 2, 5]);
    expect(together[4].list).toEqual([working[1], working[0]]);
    expect(together[5].list.map((answer) => answer.QuestionId)).toEqual([11, 12, 21, 22]);
    // What the database holds comes as objects of the store, which commit and roll back.
    together[1].list[0].Site = "Dock";
    store.rollback(together[1].list[0]);
    expect(together[1].list[0].Site).toBe("");
  });

  it("asks the database nothing for reads of objects in memory alone", async () => {
    const { store, statements, holder } = await seeded();
    const before = statements();
    const [questions] = await store.retrieveMany([linkedRetrieval(WorkingQuestion, "ForQuestion_Holder", holder)]);
    expect(questions.total).toBe(2);
    // With nothing to ask, the answer is an empty list and the database is not queried, which the
    // count below confirms.
    expect(await store.retrieveMany([])).toEqual([]);
    expect(statements()).toBe(before);
  });
});

describe("a condition on the record an association points at", () => {
  it("follows associations over several records, and is refused over objects in memory or a record it does not point at", async () => {
    const { store } = await fresh();
    const [ops, exec] = [store.create(Account, { Name: "ops@example.com" }), store.create(Account, { Name: "exec@example.com" })];
    // Responses 1 and 3 belong to the first account and response 2 to the second. Each gets one
    // answer with the same number, so the expected question numbers name the responses as well.
    const responses = [ops, exec, ops].map((account, index) => store.create(Response, { ResponseId: index + 1, Checklist_Response_User: account.Id }));
    await store.commit(
      ops,
      exec,
      ...responses,
      ...responses.map((response) => store.create(Answer, { QuestionId: response.ResponseId, Answer_Response: response.Id })),
    );
    const ofOps = pointsAt("Answer_Response", Response, pointsAt("Checklist_Response_User", Account, equals("Name", "ops@example.com")));
    expect((await store.retrieve(Answer, { where: ofOps, sort: [{ by: "QuestionId" }] })).list.map((answer) => answer.QuestionId)).toEqual([1, 3]);
    expect((await store.retrieve(Answer, { where: not(ofOps) })).list.map((answer) => answer.QuestionId)).toEqual([2]);
    expect((await store.retrieve(Answer, { where: pointsAt("Answer_Response", Response, equals("ResponseId", 9)) })).total).toBe(0);

    // This uncommitted answer is what brings about the refusal. It matches the association, so the
    // read has to test the nested condition on it in memory, which cannot be done; without such an
    // object the database would answer the whole read.
    store.create(Answer, { QuestionId: 4, Answer_Response: responses[0].Id });
    await expect(store.linked(Answer, "Answer_Response", responses[0], { where: ofOps })).rejects.toThrow("answered by the database only");
    await expect(store.retrieve(Answer, { where: pointsAt("Answer_Response", Account) })).rejects.toThrow("does not point at Test.Account");
  });
});

describe("delete", () => {
  it("deletes a response with its answers in as many statements for 30 answers as for 2, their tombstones numbered in the order given", async () => {
    const statementsFor = async (answers: number) => {
      const { database, statements } = await countingDatabase();
      opened.push(database);
      const { store } = await openTestStore(testRecords, { database });
      const response = store.create(Response, { Site: "Dock" });
      const rows = Array.from({ length: answers }, (_, index) => store.create(Answer, { QuestionId: index, Answer_Response: response.Id }));
      await store.commit(response, ...rows);
      const before = statements();
      await store.delete(...rows, response);
      expect((await store.retrieve(Answer)).total).toBe(0);
      // This query and the retrieve before it go through the counting database too. They add the
      // same to both runs, so the comparison of 30 answers with 2 still holds.
      const tombstones = await database.query<{ id: string }>(`SELECT "id" FROM "_tombstones" ORDER BY "sequence"`);
      expect(tombstones.map((row) => row.id)).toEqual([...rows, response].map((record) => record.Id));
      return statements() - before;
    };
    // Equal counts mean the number of requests does not grow with the number of objects deleted.
    expect(await statementsFor(30)).toBe(await statementsFor(2));
  });

  it("removes the record with a tombstone, and its file; an object never committed leaves none", async () => {
    const test = await fresh();
    const { store } = test;
    const fileId = await store.files.save(new Blob([new Uint8Array([1, 2, 3])], { type: "image/jpeg" }));
    const picture = store.create(Picture, { Contents: fileId });
    await store.commit(picture);
    await store.delete(picture, store.create(Picture));
    expect((await store.retrieve(Picture)).total).toBe(0);
    // Exactly one tombstone for two deleted pictures: the second was never committed, so nothing
    // has to be told of its removal. The account stored is the one signed in at the time.
    expect(await test.database.query(`SELECT "record", "id", "account" FROM "_tombstones"`)).toEqual([
      { record: "Test.DocImages", id: picture.Id, account: "ops@example.com" },
    ]);
    expect(await store.files.read(fileId)).toBeNull();
  });
});

describe("identifiers", () => {
  // Each row gives the identifiers asked for and the `CheckRespID` of the record expected. The
  // fourth row matches two records, one by each identifier, and the device identifier wins.
  it.each<[string, { deviceId?: string | null; serverId?: number | null }, string | null]>([
    ["an empty device identifier and a server identifier of 0", { deviceId: "", serverId: 0 }, null],
    ["no identifiers at all", {}, null],
    ["a blank device identifier and no server identifier", { deviceId: " ", serverId: null }, null],
    ["the device identifier", { deviceId: "s:2:9", serverId: 41 }, "s:2:9"],
    ["the server identifier when there is no device identifier", { deviceId: "", serverId: 41 }, "s:1:7"],
  ])("a look-up by %s", async (_case, identifiers, expected) => {
    const { store } = await fresh();
    // Records with empty identifiers must not be found by empty identifiers.
    await store.commit(
      store.create(Response, { CheckRespID: "", ResponseId: 0 }),
      store.create(Response, { CheckRespID: "s:1:7", ResponseId: 41 }),
      store.create(Response, { CheckRespID: "s:2:9", ResponseId: 0 }),
    );
    const found = await store.findByIdentifiers(Response, identifiers);
    // `??` replaces only null and undefined. Finding the record with empty identifiers would
    // therefore give "" and not null, and the first three rows would fail.
    expect(found?.CheckRespID ?? null).toBe(expected);
  });

  // The two random sources reach both ends of the last part: a value just under 1 gives 10000 and
  // 0 gives 0. The middle part goes from 1 to 2 across two stores, so the counter cannot live in
  // the store object.
  it("makes device identifiers from the session, a counter kept in the database and a number up to 10000", async () => {
    const test = await fresh({ random: () => 0.99999 });
    expect(await test.store.newDeviceIdentifier()).toBe("session-1:1:10000");
    // A new store on the same database goes on counting.
    const again = await openTestStore(testRecords, { database: test.database, random: () => 0 });
    expect(await again.store.newDeviceIdentifier()).toBe("session-1:2:0");
  });
});

describe("sync state", () => {
  it("counts what waits for synchronisation per account", async () => {
    const test = await fresh();
    await test.store.commit(test.store.create(Response));
    const other = test.store.create(Response);
    await test.store.commit(other);
    await test.store.delete(other);
    // The first response waits as a changed row. The second no longer has a row but waits as a
    // tombstone, which makes 2.
    expect(await test.store.unsentCount()).toBe(2);
    test.identity.signInAs("someone@example.com");
    // The changed row and the tombstone are still in the database, but they belong to the first
    // account and do not count for the one now signed in.
    expect(await test.store.unsentCount()).toBe(0);
  });
});
