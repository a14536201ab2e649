// A check's review period on the real server: its start when the server first received the check
// in review, whatever time its phone names, its end two business days later in the review time zone, the check then finalised once, also by two
// processes on one PostgreSQL, and every change of its answers, scores and signatures refused by
// name from then on, while its close-out stays open to its site contact.
import { randomUUID } from "node:crypto";
import { afterEach, describe, expect, it } from "vitest";
import { submittedCheck, thursday } from "../../testing/check-fixture";
import { databaseChoices, harness, type TestServer } from "../../testing/harness";

// The suite runs once per entry of databaseChoices. Its tests set the server's clock by hand and
// call reviewJob.run() themselves, so a period ends at an exact second without waiting for it.
describe.each(databaseChoices)("the review period of a check on %s", (choice) => {
  const servers = harness(choice);
  afterEach(() => servers.stopAll());

  // The server reads its time through the closure over `now`, so a later setNow moves the clock of
  // a server already running. The check is submitted in here while the clock still shows
  // `thursday`, so its review has begun before a test's first own step.
  async function started(zone = "UTC") {
    let now = thursday;
    const test = await servers.start({ reviewTimeZone: zone }, { now: () => now });
    const owner = await test.account("owner@quendra.example");
    const contact = await test.account("site.contact@quendra.example");
    const check = submittedCheck(owner.account.id, "Site.Contact@quendra.example");
    const submitted = await test.sync(owner.token, { changes: check.records });
    expect(submitted.answer.rejected).toEqual([]);
    return { test, owner, contact, check, setNow: (moment: string) => void (now = new Date(moment)) };
  }
  // Reads the state from the table and not from a sync answer. A missing row gives undefined,
  // which fails the comparison with a state.
  const stateOf = async (test: TestServer, id: string) => (await test.rows("marvane__checklist_response")).find((row) => row.Id === id)?.State;

  it("runs from the moment the server first received the check in review to the same time two business days later, over the weekend, and is then finalised once", async () => {
    // The phone said it was submitted at 08:55; the server received it at 09:00.
    const { test, owner, check, setNow } = await started();
    // A second submission from review does not move the start.
    setNow("2026-01-09T10:00:00.000Z");
    // Were the start moved to this Friday 10:00, the period would end on Tuesday 13 January at
    // 10:00, and the run on Monday at 09:00 below would answer nothing.
    await test.sync(owner.token, { changes: [{ ...check.response, values: { ...check.response.values, SubmittedOn: "2026-01-09T10:00:00.000Z" } }] });
    // From Thursday 09:00, Friday counts one, the weekend none and Monday two, so the end is
    // Monday 12 January 09:00. One second earlier the check is already old enough to be a
    // candidate (begun over two days ago), but hasReviewEnded still turns it down.
    setNow("2026-01-12T08:59:59.000Z");
    expect(await test.server.reviewJob.run()).toEqual([]);
    expect(await stateOf(test, check.id)).toBe("Inreview");
    // The end itself counts as ended, because hasReviewEnded compares with `<=`.
    setNow("2026-01-12T09:00:00.000Z");
    expect(await test.server.reviewJob.run()).toEqual([check.id]);
    expect(await stateOf(test, check.id)).toBe("completed");
    expect(await test.server.reviewJob.run()).toEqual([]);
    const [review] = await test.rows("check_reviews");
    expect(review).toMatchObject({
      check_id: check.id,
      submitted_at: "2026-01-08T09:00:00.000Z",
      finalised_at: "2026-01-12T09:00:00.000Z",
      outcome: "completed",
    });
    // The owner's next synchronisation brings the new state down.
    const full = await test.sync(owner.token, { kind: "full" });
    expect(full.answer.records?.find((entry) => entry.id === check.id)?.values.State).toBe("completed");
  });

  it.each([
    ["20 days", "2025-12-19T09:00:00.000Z"],
    ["5 days", "2026-01-03T09:00:00.000Z"],
    ["a day ahead", "2026-01-09T09:00:00.000Z"],
  ])(
    "runs from when the server received a check whose phone says it was submitted %s from then: its next write does not finalise it",
    async (_case, SubmittedOn) => {
      // The check that started() submits is in this database too, received three hours before
      // `late`. That is why the lookups below go by late.id and the last run is tested with
      // toContain, not for an exact list.
      const { test, owner, setNow } = await started();
      const late = submittedCheck(owner.account.id, "site.contact@quendra.example");
      setNow("2026-01-08T12:00:00.000Z");
      // The record to change is found by object identity, so late.response must be the very object
      // held in late.records; a copy would leave SubmittedOn as the fixture set it.
      await test.sync(owner.token, {
        changes: late.records.map((record) => (record === late.response ? { ...record, values: { ...record.values, SubmittedOn } } : record)),
      });
      expect((await test.rows("check_reviews")).find((row) => row.check_id === late.id)?.submitted_at).toBe("2026-01-08T12:00:00.000Z");
      // Received on Thursday at 12:00, the check is open until Monday 12:00. Counted from the
      // phone's 19 December, the period would have ended on 23 December and this edit would be
      // refused; counted from 9 January, it would last until Tuesday 09:00 and the run at Monday
      // 12:00 would miss the check.
      setNow("2026-01-12T11:59:59.000Z");
      const edit = await test.sync(owner.token, { changes: [{ ...late.response, values: { UserScore: 7 } }] });
      expect(edit.answer.rejected).toEqual([]);
      expect(await stateOf(test, late.id)).toBe("Inreview");
      setNow("2026-01-12T12:00:00.000Z");
      expect(await test.server.reviewJob.run()).toContain(late.id);
    },
  );

  it("is counted in the review time zone: a Friday evening submission in UTC is a Saturday one in Hong Kong", async () => {
    const { test, owner, setNow } = await started("Asia/Hong_Kong");
    const late = submittedCheck(owner.account.id, "site.contact@quendra.example");
    setNow("2026-01-09T17:00:00.000Z");
    await test.sync(owner.token, {
      changes: late.records.map((record) =>
        record === late.response ? { ...record, values: { ...record.values, SubmittedOn: "2026-01-09T17:00:00.000Z" } } : record,
      ),
    });
    // Saturday 01:00 in Hong Kong: Monday counts one, Tuesday two, so it ends at 01:00 on Tuesday
    // there, Monday 17:00 in UTC (counted in UTC, from Friday, it would end a day later).
    setNow("2026-01-12T16:59:00.000Z");
    // The check from started() was due at 09:00 UTC this Monday, so this run may answer that one;
    // only the absence of late.id is tested.
    expect(await test.server.reviewJob.run()).not.toContain(late.id);
    setNow("2026-01-12T17:00:00.000Z");
    expect(await test.server.reviewJob.run()).toContain(late.id);
  });

  it("refuses, by name, every later change of the answers, scores and signatures, from the job's run or before it; the close-out stays open", async () => {
    const { test, owner, contact, check, setNow } = await started();
    // The period has ended, the job has not come round yet: the first change finalises the check.
    setNow("2026-01-12T09:30:00.000Z");
    // Five writes go in one request: a changed score, a changed answer, a changed signature, a new
    // answer and a deletion. The request itself has to finalise the check before it judges them,
    // as no job run has come first.
    const edit = await test.sync(owner.token, {
      changes: [
        { ...check.response, values: { ...check.response.values, UserScore: 7, ScorePerc: 87.5 } },
        { ...check.answer, values: { ...check.answer.values, SelectedAnswer: "Yes" } },
        { ...check.checker, values: { ...check.checker.values, CheckSignature: true } },
        {
          record: "Marvane.Postchecklist_Responses",
          id: randomUUID(),
          values: { QuestionId: 2, SectionId: 1, SelectedAnswer: "Yes", Postchecklist_Responses_Checklist_Response: check.id },
        },
      ],
      deletions: [{ record: check.answer.record, id: check.answer.id }],
    });
    const refused = edit.answer.rejected.map((rejection) => [rejection.record, rejection.code, rejection.field ?? null]);
    expect(refused).toEqual(
      expect.arrayContaining([
        ["Marvane.Checklist_Response", "check_finalised", "UserScore"],
        ["Marvane.Postchecklist_Responses", "check_finalised", "SelectedAnswer"],
        ["Marvane.Postchecklist_Responses", "check_finalised", null],
        ["NativeMobile.User_Signature", "check_finalised", "CheckSignature"],
      ]),
    );
    // arrayContaining does not count repeats, so the changed and the new answer could both match
    // one entry; the length makes sure that the five writes were refused one by one.
    expect(edit.answer.rejected).toHaveLength(5);
    // The time named is that of the request which finalised the check, 09:30, not the period's end
    // at 09:00.
    expect(edit.answer.rejected[0].reason).toContain(`Marvane.Checklist_Response ${check.id} was finalised at 2026-01-12T09:30:00.000Z`);
    expect(edit.answer.deleted).toEqual([]);
    const [stored] = await test.rows("marvane__checklist_response");
    expect([stored.State, Number(stored.UserScore)]).toEqual(["completed", 6]);
    // A single "No" shows three things at once: the answer was not changed, not deleted, and no
    // second one was added.
    expect((await test.rows("marvane__postchecklist_responses")).map((row) => row.SelectedAnswer)).toEqual(["No"]);
    expect(await test.server.reviewJob.run()).toEqual([]);

    // The owner's notice flag and the site contact's close-out still go through.
    const seen = await test.sync(owner.token, {
      changes: [{ ...check.response, values: { ...check.response.values, State: "Inreview", EnableNotificationForUser: true } }],
    });
    // The request still carries the old State "Inreview" and is accepted; the last expectation of
    // this test shows that the stored State stays "completed".
    expect(seen.answer.rejected).toEqual([]);
    // The check was created with this contact's address in mixed case, while the account has it in
    // lower case.
    const closed = await test.sync(contact.token, {
      changes: [
        {
          ...check.response,
          values: {
            ...check.response.values,
            ActionState: "completed",
            CloseOutDate: "2026-01-12T10:00:00.000Z",
            ActionCompletedBy: "site.contact@quendra.example",
            FollowUpActionCompleted: true,
          },
        },
      ],
    });
    expect(closed.answer.rejected).toEqual([]);
    const [after] = await test.rows("marvane__checklist_response");
    expect(after).toMatchObject({ State: "completed", ActionState: "completed", ActionCompletedBy: "site.contact@quendra.example" });
  });
});

describe.skipIf(!process.env.TEST_DATABASE_URL)("two server processes on one PostgreSQL", () => {
  const servers = harness("postgres");
  afterEach(() => servers.stopAll());

  it("finalise each check whose review period ended once", async () => {
    let now = thursday;
    // Both servers read the same `now`, so the checks fall due for both at the same moment.
    const [first, second] = await servers.startSharing(2, {}, { now: () => now });
    const owner = await first.account("owner@quendra.example");
    const checks = Array.from({ length: 12 }, () => submittedCheck(owner.account.id, "site.contact@quendra.example"));
    expect((await second.sync(owner.token, { changes: checks.flatMap((check) => check.records) })).answer.rejected).toEqual([]);
    now = new Date("2026-01-12T09:00:00.000Z");
    // The runs must overlap: awaited one after the other, the first could finalise every check and
    // leave the second nothing to compete for.
    const [one, two] = await Promise.all([first.server.reviewJob.run(), second.server.reviewJob.run()]);
    // How the checks are split between the two is left open. A check answered by both would make
    // the joined list too long, a missed one too short.
    expect([...one, ...two].sort()).toEqual(checks.map((check) => check.id).sort());
    const reviews = await first.rows("check_reviews");
    expect(reviews.map((row) => row.outcome)).toEqual(checks.map(() => "completed"));
    expect((await first.rows("marvane__checklist_response")).every((row) => row.State === "completed")).toBe(true);
  });
});
