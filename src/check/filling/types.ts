// What the synchronisation of one check answers.
export type CheckSyncAnswer = "noInternet" | "success" | "failed";
