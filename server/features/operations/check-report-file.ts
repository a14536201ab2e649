// `Prepare_Check_Report_File`: the report of a completed check that the caller may read, made as
// a PDF in the caller's language, stored as a file of the caller's (so the files route serves it
// to them) and answered with its identifier, name and contents, which the device keeps as its
// attachment record.
import { randomUUID } from "node:crypto";
import type { PreparedReportFile } from "../../../src/contract/operations";
import { Checklist_Response } from "../../../src/model";
import type { ServerAccount } from "../auth/accounts";
import { recordRowsWhere } from "../../queries/records";
import { takeServerIds } from "../../queries/sequences";
import type { FileStorage } from "../files/storage";
import type { RequestTransactions } from "../../transactions/transactions";
import { checkPdfContents, drawCheckReport, reportFileName, type CheckPdfWorkers } from "../check-report/file";
import { languageOf } from "../reports/report";
import { textOf, type Values } from "../reports/records";
import { Problem } from "../../ground/problems";
import { TaskFailed } from "../../ground/worker-pool/pool";
import { reportFailureCodes, reportFailureText } from "../check-report/report-failure";
import { toStored } from "../../access/stored-rows";
import { isVisible } from "../../access/visibility";

export interface ReportFileParts {
  files: FileStorage;
  workers: CheckPdfWorkers;
  /** The short transactions the operation reads and stores in; the file is drawn between them, outside both. */
  transactions: RequestTransactions;
  /** The time zone the file shows times in. */
  timeZone: string;
}

/** The most bytes of pictures one report file carries. */
const pictureLimit = 20 * 1024 * 1024;

export { reportFileName };

export async function prepareCheckReportFile(
  now: Date,
  parts: ReportFileParts,
  account: ServerAccount | null,
  parameter: string,
): Promise<Required<PreparedReportFile>> {
  if (!account) throw new Problem("unauthorised");
  const drawing = await parts.transactions.run(async ({ db }) => {
    const rows = await recordRowsWhere(db, Checklist_Response.name, "CheckRespID", parameter);
    const checks = rows.map((row) => toStored(Checklist_Response, row)).filter((row) => !row.deleted && row.subject.values.ModuleType === "Check");
    if (checks.length === 0) throw new Problem("not_found", "There is no check with this identifier on the server.");
    const writer = { id: account.id, name: account.name };
    let readable = null;
    for (const row of checks) {
      if (await isVisible(db, writer, row)) {
        readable = row;
        break;
      }
    }
    if (!readable) throw new Problem("forbidden", "This check belongs to another account: its report file is not made for this account.");
    const response: Values = { ...readable.subject.values, Id: readable.subject.id };
    const state = textOf(response.State);
    if (state !== "completed")
      throw new Problem("bad_request", `The report file is made for a completed check only; this check is "${state || "without state"}".`);
    // Written in the asking account's language, as its report mail is.
    const language = languageOf(account.language);
    return checkPdfContents({
      db,
      files: parts.files.within(db),
      workers: parts.workers,
      response,
      owner: readable.subject.owner,
      language,
      timeZone: parts.timeZone,
      pictureLimit,
      now,
    });
  });

  let bytes: Buffer;
  try {
    bytes = await drawCheckReport(parts.workers, drawing);
  } catch (error) {
    if (error instanceof TaskFailed) {
      const code = reportFailureCodes[error.reason];
      throw new Problem(code, `The report file could not be made: ${reportFailureText(error.failure)}.`, { reason: code });
    }
    throw error;
  }
  return parts.transactions.run(async ({ db, numbering }) => {
    const [FileID] = await takeServerIds(numbering, "NativeMobile.Attachment", 1);
    const File = randomUUID();
    await parts.files.within(db).put(File, account.id, bytes, "application/pdf", now);
    return { FileID, File, Name: reportFileName(drawing.view.site, FileID), ContentType: "application/pdf", Contents: bytes.toString("base64") };
  });
}
