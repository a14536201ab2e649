// What the server's worker threads start from: every task they run, by kind. It imports the
// tasks; nothing below it imports it, the type of its tasks aside.
import { checkPictureBytes, checkUploadedFile } from "../files/picture-tasks";
import { drawCheckPdf } from "../check-report/draw";
import { serveTasks } from "../worker-pool/serve";

const serverTasks = {
  "picture check": checkPictureBytes,
  "upload check": checkUploadedFile,
  "check pdf": drawCheckPdf,
};

export type ServerTasks = typeof serverTasks;

serveTasks(serverTasks);
