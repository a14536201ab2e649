// The record tables as the model had them when their shape was first written down here. Until
// then the server grew them at every start from its model; a database made that way already has
// these tables and columns, and this adds only what it lacks. From here on a record table changes
// only by a numbered migration after this one.
import type { Migration, MigrationDatabase, MigrationEngine } from "./migration";

/**
 * Kinds independent of the engine, which columnType turns into real column types. Times and links
 * to other records are plain text here, so the database itself checks neither.
 */
type ColumnKind = "text" | "integer" | "decimal" | "boolean";
/**
 * A kind alone, or the kind, one space and the word indexed. The migration takes the part before
 * the space as the kind and tests the ending for the index, so both rely on this exact spelling.
 */
type ColumnShape = ColumnKind | `${ColumnKind} indexed`;

/** Columns every record table has besides `Id` and its attributes. */
const bookkeeping: Record<string, ColumnShape> = {
  _owner: "text indexed",
  _created_at: "text",
  _updated_at: "text",
  _deleted: "boolean",
  _revision: "integer",
  _change: "integer indexed",
};

/** Each record table's columns besides `Id` and the bookkeeping, in their order. */
const attributes: Record<string, Record<string, ColumnShape>> = {
  marvane__country: {
    CountryKey: "text",
    CountryName: "text",
  },
  marvane__category: {
    CategoryId: "integer",
    Name: "text",
    CategoryKey: "text",
    Category_Country: "text indexed",
  },
  marvane__site: {
    SiteId: "integer",
    SiteName: "text",
    SiteLocation: "text",
    IsActive: "boolean",
    Site_Category: "text indexed",
  },
  marvane__checklist: {
    ChecklistId: "integer",
    Name: "text",
    ModuleType: "text",
    isActive: "boolean",
    CatList: "text",
    SiteList: "text",
  },
  marvane__section: {
    SectionId: "integer",
    SectionName: "text",
    Index: "integer",
    IsSubSection: "boolean",
    Section_Checklist: "text indexed",
  },
  marvane__sub_section: {
    SubSectionId: "integer",
    SubSectionName: "text",
    Index: "integer",
    Sub_Section_Section: "text indexed",
  },
  marvane__question: {
    QuestionId: "integer",
    Description: "text",
    QuestionType: "text",
    TextType: "text",
    Index: "integer",
    Mandatory: "boolean",
    MinValue: "integer",
    MaxValue: "integer",
    AddInfo: "text",
    EnableComments: "boolean",
    EnableAttachment: "boolean",
    Question_Section: "text indexed",
    Question_Sub_Section: "text indexed",
  },
  marvane__answers: {
    AnswerId: "integer",
    Description: "text",
    Score: "decimal",
    Answers_Question: "text indexed",
  },
  marvane__user_drop_list: {
    UserEmail: "text",
    UserName: "text",
    UserRole: "text",
    SelectedRegion: "text",
    IsActive: "boolean",
  },
  marvane__appinfo: {
    AndroidAppVersion: "text",
    IOSAppVersion: "text",
  },
  oidc__clientconfiguration: {
    Alias: "text",
  },
  marvane__country_roles: {
    RoleName: "text",
  },
  marvane__country_departments: {
    DepartName: "text",
  },
  marvane__country_regions: {
    RegionName: "text",
  },
  system__language: {
    Code: "text",
  },
  administration__account: {
    Name: "text",
    FullName: "text",
    Region: "text",
    SelectedRoles: "text",
    Account_DocImages: "text indexed",
    Account_Country_Roles: "text indexed",
    Account_Country_Departments: "text indexed",
    Account_Country_Regions: "text indexed",
    User_Language: "text indexed",
    _state: "text",
    _roles: "text",
    _language: "text",
    _last_activity: "text",
    _name_key: "text indexed",
  },
  nativemobile__imagecollector: {
    Count: "integer",
  },
  nativemobile__docimages: {
    IsInit: "boolean",
    Name: "text",
    HasContents: "boolean",
    Contents: "text",
    DocImages_ImageCollector: "text indexed",
  },
  marvane__criticalityaction: {
    ActionText: "text",
    ActionType: "text",
    FollowUp: "text",
    State: "text",
    ActionTaken: "text",
    CloseDate: "text",
    ClosedBy: "text",
    GenActionId: "integer",
    CriticalityAction_ImageCollector: "text indexed",
  },
  nativemobile__signature_collector: {
    Count: "integer",
  },
  marvane__checklist_response: {
    CheckRespID: "text",
    ResponseId: "integer",
    ModuleType: "text",
    State: "text",
    SafetWalkType: "text",
    SessionType: "text",
    Site: "text",
    Location: "text",
    SiteId: "integer",
    VirtualVisit: "text",
    ChecklistId: "integer",
    ChecklistName: "text",
    CategoryId: "integer",
    CategoryName: "text",
    CategoryKey: "text",
    SelectedRegion: "text",
    CheckMode: "text",
    CheckType: "text",
    Description: "text",
    CreatedOn: "text",
    StartingDate: "text",
    VisitDate: "text",
    SubmittedOn: "text",
    CheckUpdatedOn: "text",
    FollowUpDate: "text",
    FollowUpSavedDate: "text",
    CloseOutDate: "text",
    SubmittedBy: "text",
    UserType: "text",
    SendCompletedMail: "boolean",
    SiteEmpCode: "text",
    SiteEmpName: "text",
    SiteEmpEmail: "text",
    ActionCompletedBy: "text",
    MarkPercentage: "decimal",
    TotalScore: "decimal",
    UserScore: "decimal",
    ScorePerc: "decimal",
    Comments: "text",
    ActionExists: "boolean",
    ActionState: "text",
    FollowUpActionCompleted: "boolean",
    AllActionsMarked: "boolean",
    EnableNotificationForUser: "boolean",
    EnableNotificationForReviewer: "boolean",
    Checklist_Response_User: "text indexed",
    Checklist_Response_Assigned_User: "text indexed",
    Checklist_Response_FollowUp: "text indexed",
    Checklist_Response_User_Signature: "text indexed",
    Checklist_Response_Signature_Collector: "text indexed",
  },
  marvane__postchecklist_responses: {
    QuestionId: "integer",
    SectionId: "integer",
    QuestionDescription: "text",
    SectionName: "text",
    SelectedAnswer: "text",
    Comments: "text",
    CalculatedScore: "decimal",
    ChecklistResponseId: "integer",
    PostChecklistRespId: "integer",
    Postchecklist_Responses_Checklist_Response: "text indexed",
    Postchecklist_Responses_ImageCollector: "text indexed",
    Postchecklist_Responses_CriticalityAction: "text indexed",
  },
  marvane__check_review: {
    SubmittedOn: "text",
    Check_Review_Checklist_Response: "text indexed",
  },
  marvane__observation_responses: {
    ObserveID: "text",
    ObservationId: "integer",
    ObservationType: "text",
    Comments: "text",
    Index: "integer",
    ChecklistId: "integer",
    ChecklistName: "text",
    ChecklistResponseId: "integer",
    Observation_Responses_Checklist_Response: "text indexed",
    Observation_Responses_ImageCollector: "text indexed",
  },
  marvane__followup: {
    FollowUpDate: "text",
    Status: "text",
    ChecklistId: "integer",
    ChecklistName: "text",
    ChecklistResponseId: "integer",
    FollowUp_User: "text indexed",
  },
  marvane__safetywalk_commitment: {
    TotalCommits: "integer",
    SafetyWalk_Commitment_User: "text indexed",
  },
  marvane__notify_event_details: {
    EventGenId: "text",
    EventId: "integer",
    Status: "text",
    EventCategory: "text",
    EventType: "text",
    SiteName: "text",
    SiteId: "integer",
    NotifiedBy: "text",
    Description: "text",
    ActionsDesc: "text",
    AssignedUserName: "text",
    FollowUp: "boolean",
    AssignedUserEmail: "text",
    EventDateTime: "text",
    SubmittedOn: "text",
    FollowUpSavedDate: "text",
    CompletionDate: "text",
    CompletedDate: "text",
    InvestCompleted: "boolean",
    ActionCompleted: "boolean",
    IsViewByUser: "boolean",
    IsViewByAssUser: "boolean",
    SubmittedBy: "text",
    Notify_Event_Details_User: "text indexed",
    Notify_Event_Details_Assigned_User: "text indexed",
    Notify_Event_Details_ImageCollector: "text indexed",
    Notify_Event_Details_Signature_Collector: "text indexed",
    Notify_Event_Details_Investigation_Details: "text indexed",
  },
  marvane__investigation_details: {
    InvestigationType: "text",
    SubmittedOn: "text",
    State: "text",
  },
  marvane__sub_investigation: {
    SubInvestType: "text",
    Description: "text",
    EventTimeline: "text",
    CommonTypes: "text",
    SignCause: "text",
    SignCauseDesc: "text",
    ConFactor: "text",
    ConFactorDesc: "text",
    Sub_Investigation_ImageCollector: "text indexed",
    Sub_Investigation_Investigation_Details: "text indexed",
  },
  marvane__corrective_actions_list: {
    Description: "text",
    Index: "integer",
    CompletionDate: "text",
    Corrective_Actions_List_ImageCollector: "text indexed",
    Corrective_Actions_List_Notify_Event_Details: "text indexed",
  },
  marvane__shared_email: {
    UserEmail: "text",
    AutoId: "integer",
    GenId: "text",
    EmailTemplate: "text",
    IncidentType: "text",
    UserFullName: "text",
    IsEmailSharedByShareBtn: "boolean",
    IsFollowUpActionCompleted: "boolean",
    FollowUpActionCompletedDate: "text",
  },
  marvane__calendar_email_body: {
    email_api_url: "text",
    api_token: "text",
    mail_subject: "text",
    mail_body: "text",
    event_name: "text",
    event_summary: "text",
    location: "text",
    start_datetime: "text",
    UserName: "text",
    UserEmail: "text",
    Calendar_Email_Body_Checklist_Response: "text indexed",
  },
  nativemobile__user_signature: {
    URL: "text",
    ModuleType: "text",
    SubModuleType: "text",
    Index: "integer",
    CheckSignature: "boolean",
    User_Signature_Signature_Collector: "text indexed",
  },
};

/** The column type of a kind on each engine, as it was written then. */
export function columnType(kind: ColumnKind, engine: MigrationEngine): "text" | "bigint" | "integer" | "real" | "double precision" | "boolean" {
  switch (kind) {
    case "text":
      return "text";
    case "integer":
      // Both hold 64-bit whole numbers; PostgreSQL's own integer has 32 bits and would refuse
      // 3000000000.
      return engine === "postgres" ? "bigint" : "integer";
    case "decimal":
      // Both are 8-byte floating point. The name real cannot serve for both, since on PostgreSQL
      // it means a 4-byte number with about six reliable digits.
      return engine === "postgres" ? "double precision" : "real";
    case "boolean":
      // SQLite has no boolean storage of its own: false and true are kept as 0 and 1, so a value
      // read back there is a number.
      return engine === "postgres" ? "boolean" : "integer";
  }
}

/**
 * Maps each table's name to the names of its columns, with upper and lower case as the database
 * reports them. A table missing from the map does not exist yet, which is different from one that
 * is there but lacks columns.
 */
async function existingColumns(transaction: MigrationDatabase, engine: MigrationEngine): Promise<Map<string, Set<string>>> {
  const found = new Map<string, Set<string>>();
  for (const table of await transaction.introspection.getTables()) {
    // A view cannot take new columns, and one such as change_clock on PostgreSQL is not a record
    // table. Tables of other PostgreSQL schemas are left out too: one with the same name would
    // otherwise pass for the table in public, or replace its entry in the map.
    if (table.isView || (engine === "postgres" && table.schema !== undefined && table.schema !== "public")) continue;
    found.set(table.name, new Set(table.columns.map((column) => column.name)));
  }
  return found;
}

/**
 * Brings a database to the shape listed above, whether it has none, some or all of the tables. It
 * only adds: no column is dropped, renamed or given another type, so a column found under the
 * right name keeps the type it has.
 */
export const recordTables: Migration = {
  version: 8,
  name: "record tables written down",
  recordTables: true,
  async up(transaction, engine) {
    // Read once, before anything is changed. The map is not refreshed as tables are made, which is
    // enough because each table is handled in a single pass of the loop.
    const existing = await existingColumns(transaction, engine);
    // The order of the tables does not matter, as links are made without foreign keys:
    // marvane__checklist_response has its link to a follow-up before marvane__followup is created.
    for (const [table, columns] of Object.entries(attributes)) {
      const present = existing.get(table);
      // Without a table, present is undefined and every column counts as missing: marvane__country
      // gets its two attributes and the six bookkeeping columns, eight in all. If the table lacks
      // just _change, that one entry remains. Bookkeeping is spread last, so its shape would win
      // over an attribute of the same name.
      const missing = Object.entries({ ...columns, ...bookkeeping }).filter(([name]) => !present?.has(name));
      // For "text indexed" the part before the space is "text"; a plain "decimal" has no space and
      // comes through whole. The cast is needed because split returns ordinary strings.
      const kindOf = (shape: ColumnShape) => columnType(shape.split(" ")[0] as ColumnKind, engine);
      if (!present) {
        // Id is not in the lists, so it is added here; a table that already exists is expected to
        // have it.
        let create = transaction.schema.createTable(table).addColumn("Id", "text", (column) => column.primaryKey());
        // Each addColumn returns a new builder and leaves the old one as it was, so without the
        // assignment the column would be lost.
        for (const [name, shape] of missing) create = create.addColumn(name, kindOf(shape));
        await create.execute();
      } else {
        // One statement per column, because SQLite's alter table adds a single column at a time.
        // The columns have neither a default nor a not null rule, so they can be added to a table
        // that holds rows; those rows read null in them.
        for (const [name, shape] of missing) await transaction.schema.alterTable(table).addColumn(name, kindOf(shape)).execute();
      }
      // Runs after both branches, since an index needs its column to exist. It goes through the
      // missing columns alone: a column that was already there keeps whatever indexes it has, and
      // an index of the same name is not created twice.
      for (const [name, shape] of missing) {
        // Index names are shared by the whole schema, so the table's name is part of each:
        // Category_Country gives marvane__category__category_country. PostgreSQL cuts names at 63
        // bytes, and a new long pair must still differ within them; the two links of
        // marvane__corrective_actions_list do so only in the last five.
        if (shape.endsWith(" indexed")) await transaction.schema.createIndex(`${table}__${name}`.toLowerCase()).on(table).column(name).execute();
      }
    }
  },
};
