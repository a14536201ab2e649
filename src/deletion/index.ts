// The delete confirmation that discarding a walk, a check or an unfinished event asks.
export { confirmDeletion, deleteMessage } from "./confirmation";
