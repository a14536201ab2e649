// What the picture pool's threads start from: the picture checks, and nothing of the reports, so
// that a picture worker never loads the PDF library and its fonts.
import { checkPictureBytes, checkUploadedFile, type PictureTasks } from "../files/picture-tasks";
import { serveTasks } from "../../ground/worker-pool/serve";

serveTasks({ "picture check": checkPictureBytes, "upload check": checkUploadedFile } satisfies PictureTasks);
