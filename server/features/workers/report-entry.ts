// What the report pool's threads start from: the drawing of a check's report file.
import { drawCheckPdf, type CheckPdfTasks } from "../check-report/draw";
import { serveTasks } from "../../ground/worker-pool/serve";

serveTasks({ "check pdf": drawCheckPdf } satisfies CheckPdfTasks);
