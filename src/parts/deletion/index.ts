// The delete confirmation that discarding a walk, a check or an unfinished event asks, and what
// the phone says instead of discarding a record the server keeps.
export { confirmDeletion, deleteMessage } from "./confirmation";
export { keptFromDeletion } from "./texts";
