// A report that its worker could not make: the code a request answers with and a mail request
// keeps, and the reason in words, by how the worker's task failed.
import type { ProblemCode } from "../../ground/problems";
import type { TaskFailure } from "../../ground/worker-pool/pool";

export const reportFailureCodes = {
  timed_out: "render_timed_out",
  out_of_memory: "render_out_of_memory",
  failed: "render_failed",
} as const satisfies Record<TaskFailure["reason"], ProblemCode>;

export type ReportFailureCode = (typeof reportFailureCodes)[TaskFailure["reason"]];

export function reportFailureText(failure: TaskFailure): string {
  if (failure.reason === "timed_out") return `it took longer than the ${failure.seconds} s a report may take`;
  if (failure.reason === "out_of_memory") return `it needed more than the ${failure.megabytes} MB a report may use`;
  return failure.cause;
}
