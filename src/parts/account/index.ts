// Who is working: the signed-in user's account on the device and its business role.
export { type BusinessRole, Get_Current_User, Get_Current_User_Role, roleOfSelectedRoles } from "./current-user";
