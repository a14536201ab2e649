// The synchronisation of one guided walk against the real server: the walk with its answers
// and observations reaches the server, and a synchronisation already running makes it fail.
import { describe, expect, it } from "vitest";
import { Checklist_Response, DocImages, ImageCollector, Observation_Responses, Postchecklist_Responses } from "../src/model";
import { tableName } from "../src/model/tables";
import { simultaneousSyncText } from "../src/platform/sync/sync";
import { Sync_Safety_Walk_Data } from "../src/features/safetywalk/checklist/walk-sync";
import { networkRuntime, opsPhoneForEachTest, type OpsPhone, type TestDevice, type TestServer } from "./device-harness";
import { pictureBlob } from "../server/testing/pictures";

/**
 * These three are filled anew for each test by the callback below, so code may read them only
 * while a test or hook runs; read in the describe body, they would still be undefined.
 */
let server: TestServer;
let ops: OpsPhone["ops"];
let phone: TestDevice;
// The parentheses make the destructuring an assignment to the outer variables; without them the
// brace after the arrow would open a function body.
opsPhoneForEachTest({ demoData: true }, (opened) => ({ server, ops, phone } = opened));

/** A pending walk with three answers and an observation with its photo set. */
async function storedWalk() {
  const { objects } = phone;
  const response = objects.create(Checklist_Response, {
    CheckRespID: await objects.newDeviceIdentifier(),
    State: "pending",
    ModuleType: "Safety_Walk",
    SafetWalkType: "Novice_Mode",
    Site: "Queen Mary Hospital Main Kitchen",
    Checklist_Response_User: ops.id,
  });
  // The index starts at zero, so the questions are numbered from one: "Yes" answers question 1,
  // the comma-joined pair question 2, the date question 3.
  const answers = ["Yes", "Fire blanket,Extinguisher", "2025-03-10"].map((SelectedAnswer, index) =>
    objects.create(Postchecklist_Responses, { QuestionId: index + 1, SectionId: 1, SelectedAnswer, Postchecklist_Responses_Checklist_Response: response.Id }),
  );
  // The set is created before the observation because the observation carries its Id. It starts
  // without photos.
  const photoSet = objects.create(ImageCollector, { Count: 0 });
  const observation = objects.create(Observation_Responses, {
    ObserveID: await objects.newDeviceIdentifier(),
    ObservationType: "Good_Practice",
    Comments: "Exits clear",
    Observation_Responses_Checklist_Response: response.Id,
    Observation_Responses_ImageCollector: photoSet.Id,
  });
  // Everything goes into one commit, so a test begins with the whole walk stored on the device and
  // none of it sent.
  await objects.commit(response, ...answers, photoSet, observation);
  return { response, answers };
}

describe("Sync_Safety_Walk_Data", () => {
  it("answers success once the walk, its answers, observation and photo set are on the server", async () => {
    const rt = networkRuntime(phone);
    const { response } = await storedWalk();
    expect(await Sync_Safety_Walk_Data(rt, response)).toBe("success");
    const db = server.server.database.db;
    const answers = await db.selectFrom(tableName(Postchecklist_Responses.name)).selectAll().execute();
    // The query asks for no order, so the answers are sorted before comparing; digits sort before
    // letters, which puts the date first.
    expect(answers.map((row) => row.SelectedAnswer).sort()).toEqual(["2025-03-10", "Fire blanket,Extinguisher", "Yes"]);
    // This counts the whole table, not the rows of this walk, so it also relies on the demo data
    // holding no observations. The photo sets below are counted the same way.
    expect(await db.selectFrom(tableName(Observation_Responses.name)).selectAll().execute()).toHaveLength(1);
    expect(await db.selectFrom(tableName(ImageCollector.name)).selectAll().execute()).toHaveLength(1);
    // Nothing of the walk waits any more.
    expect(await phone.objects.unsentCount()).toBe(0);
  });

  it("sends the photo set and the photos of every observation", async () => {
    const rt = networkRuntime(phone);
    const { objects } = phone;
    const { response } = await storedWalk();
    // A second observation; the first one's set gets two photos, this one's three.
    const [first] = (await objects.retrieve(ImageCollector)).list;
    const second = objects.create(ImageCollector, { Count: 3 });
    const observation = objects.create(Observation_Responses, {
      ObserveID: await objects.newDeviceIdentifier(),
      ObservationType: "Point_Of_Improvement",
      Comments: "Gloves missing by the sink",
      Observation_Responses_Checklist_Response: response.Id,
      Observation_Responses_ImageCollector: second.Id,
    });
    // The names start with the observation they belong to, so a photo lost from either set shows
    // by name in the final comparison.
    const photos = [];
    for (const [set, name] of [
      [first, "exit-1.jpg"],
      [first, "exit-2.jpg"],
      [second, "sink-1.jpg"],
      [second, "sink-2.jpg"],
      [second, "sink-3.jpg"],
    ] as const) {
      // The file is saved first because the photo's record needs the Contents that saving answers;
      // the record then points to its set by Id.
      const Contents = await objects.files.save(pictureBlob(name));
      photos.push(objects.create(DocImages, { Name: name, HasContents: true, Contents, DocImages_ImageCollector: set.Id }));
    }
    // The first set is absent here because storedWalk has already committed it; its new photos
    // only refer to its Id.
    await objects.commit(second, observation, ...photos);

    expect(await Sync_Safety_Walk_Data(rt, response)).toBe("success");
    const db = server.server.database.db;
    expect(await db.selectFrom(tableName(ImageCollector.name)).selectAll().execute()).toHaveLength(2);
    const pictures = await db.selectFrom(tableName(DocImages.name)).selectAll().execute();
    expect(pictures.map((row) => row.Name).sort()).toEqual(["exit-1.jpg", "exit-2.jpg", "sink-1.jpg", "sink-2.jpg", "sink-3.jpg"]);
    expect(await phone.objects.unsentCount()).toBe(0);
  });

  it("answers failed, with the simultaneous-synchronisation text in the log, while another synchronisation runs", async () => {
    const rt = networkRuntime(phone);
    const { response } = await storedWalk();
    // Deliberately not awaited: the full synchronisation must still be running when the walk's own
    // one starts. Awaited here, it would be over and the walk would have nothing to collide with.
    const full = phone.sync.full();
    expect(await Sync_Safety_Walk_Data(rt, response)).toBe("failed");
    // The full synchronisation is let finish before the log is read and the test ends, so it does
    // not run on into the next test.
    await full;
    // The comparison is with the whole list of error lines, so a second error, or one from the
    // full synchronisation, fails the test as well.
    expect(
      rt.log
        .lines()
        .filter((line) => line.level === "error")
        .map((line) => line.text),
    ).toEqual([simultaneousSyncText.english]);
  });

  it("answers failed when the server cannot be reached, and the walk stays on the device to send later", async () => {
    const rt = networkRuntime(phone);
    const { response } = await storedWalk();
    // Every request now rejects with a TypeError, the kind of error fetch gives when it gets no
    // connection.
    phone.network.interfere = () => Promise.reject(new TypeError("Failed to fetch"));
    expect(await Sync_Safety_Walk_Data(rt, response)).toBe("failed");
    expect(await phone.objects.unsentCount()).toBeGreaterThan(0);
    // With the network back, the same response object is sent again. Success here shows that the
    // failed attempt neither lost the walk nor left a synchronisation marked as running.
    phone.network.interfere = null;
    expect(await Sync_Safety_Walk_Data(rt, response)).toBe("success");
  });
});
