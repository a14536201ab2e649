// The numbered migrations, in their order. A migration once released is never changed: a change
// of the server's tables is a new migration at the end.
import type { Migration } from "./migration";
import { sequencesSessionsAndFiles } from "./001-sequences-sessions-files";
import { guestSessionsCodesAndSignOnStates } from "./002-sign-in";
import { mailRequests } from "./003-mail-requests";
import { accountLanguages } from "./004-account-languages";
import { checkReviews } from "./005-check-reviews";
import { syncPages } from "./006-sync-pages";
import { syncCursors } from "./007-sync-cursors";
import { recordTables } from "./008-record-tables";
import { calendarInvitations } from "./009-calendar-invitations";
import { syncCursorLayers } from "./010-sync-cursor-layers";
import { guestSessionAddresses } from "./011-guest-session-addresses";
import { cursorsWithoutReferenceData } from "./012-cursors-without-reference-data";
import { mailBudget } from "./013-mail-budget";
import { normalNames } from "./014-normal-names";

export type { Migration } from "./migration";

export const migrations: readonly Migration[] = [
  sequencesSessionsAndFiles,
  guestSessionsCodesAndSignOnStates,
  mailRequests,
  accountLanguages,
  checkReviews,
  syncPages,
  syncCursors,
  recordTables,
  calendarInvitations,
  syncCursorLayers,
  guestSessionAddresses,
  cursorsWithoutReferenceData,
  mailBudget,
  normalNames,
];
