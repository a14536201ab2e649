// The server operations the app calls over the wire, by name, with their fixed identifiers; the
// messages themselves are the wire contract's (contract/wire.ts).
/** The server operations the app calls, by name, with their fixed identifiers. */
export const operationIds = {
  Home_Start_Call: "TQUqj+rooFGubcQd2D5L2Q",
  Pre_Sync_Call: "lNts1pWca1egol3CpDDV2w",
  Post_Sync_Call_1: "WtnGOBH2mFOlys3wnR++tw",
  Post_Sync_Call_2: "3D0Um3lmpFOY2YFFlJM1Gw",
  Reference_Data_Call: "1B8n2M5vClSq2E0p6mviKg",
  Manual_Sync_Call: "TrtwhxbpZVqDxxIAUKuEbA",
  List_User_Languages: "vdXJ0E4nklahsv7G8c1GOA",
  Set_Server_User_Language: "49gScmfWi1mUXMOC9Cu9lg",
  Prepare_Check_Report_File: "u/9EnE8QFl+PSYvcPOkQJQ",
  Check_Sign_In_Account: "MzCgkH0AI1mgjvuMMJIqWg",
  Send_Verification_Code: "EZdesnyBHV+xHvNHHv6mNA",
  Verify_Verification_Code: "5U5SK08HvlGzqt1mn03nZQ",
  Resend_Verification_Code: "zTSizVBeu1GyIVsRCmfJ7A",
  Get_Sign_On_Url: "9X9b2TTSfVOyryahbQWOWA",
  Exchange_Sign_On_Code: "JOBjHm29JFarsLK4AHf9mw",
} as const;
export type OperationName = keyof typeof operationIds;

/** Operation identifiers contain "/" and "+": they travel URL-encoded in the path. */
export function operationPath(name: OperationName): string {
  return `/api/op/${encodeURIComponent(operationIds[name])}`;
}
