// The bell's count of today's tasks: the rows the notifications screen lists for the same
// records, plus one while its banner says that completed work has not reached the server. The
// database narrows the records to today's and the user's, so the count costs the same however
// long the user's history on the device; the rules then decide on what is left.
import { dayOfMoment, momentsOfDay } from "../../contract/picked-day";
import { Checklist_Response, FollowUp, Notification_Count, Notify_Event_Details } from "../../model";
import { beginOfDay, endOfDay } from "../../platform/dates/dates";
import { allOf, anyOf, atLeast, atMost, equals, greaterThan, lessThan, not, oneOf, type Condition } from "../../platform/objects/conditions";
import type { AttributeName } from "../../platform/objects/object-store";
import type { Runtime } from "../../platform/runtime";
import { hasUnsynchronisedWork, taskCount, todaysTasks, type TaskAccount } from "../../parts/todays-tasks";
import { Get_Current_User } from "../../app/current-user";

/** The attribute's moment falls on the calendar day of now, in local time. */
function onDay<K extends string>(attribute: K, now: Date): Condition<K> {
  return allOf(atLeast(attribute, beginOfDay(now)), atMost(attribute, endOfDay(now)));
}

/** The attribute may hold a picked day that is today: the moments that can stand for it, a wider test than the rule's. */
function mayBeToday<K extends string>(attribute: K, now: Date): Condition<K> {
  const { from, to } = momentsOfDay(dayOfMoment(now));
  return allOf(atLeast(attribute, from), atMost(attribute, to));
}

/** A server identifier that, read as a whole number as the rules read it, is 0. */
function unnumbered<K extends string>(attribute: K): Condition<K> {
  return allOf(greaterThan(attribute, -1), lessThan(attribute, 1));
}

/**
 * The responses any share of the bell may count: the user's visits of today, the checks assigned
 * to the user with a follow-up of today, the close-outs the user has not opened, and the walks
 * that asked for the user's follow-ups of today. Each is a wider test than its rule, never a narrower one.
 */
function responsesTheBellMayCount(account: TaskAccount, now: Date, followUps: readonly FollowUp[]): Condition<AttributeName<typeof Checklist_Response>> {
  return anyOf(
    allOf(equals("Checklist_Response_User", account.Id), onDay("StartingDate", now)),
    allOf(equals("Checklist_Response_Assigned_User", account.Id), anyOf(mayBeToday("FollowUpDate", now), onDay("FollowUpSavedDate", now))),
    allOf(
      equals("ActionState", "completed"),
      equals("FollowUpActionCompleted", true),
      anyOf(
        allOf(equals("SubmittedBy", account.Name), not(equals("EnableNotificationForUser", true))),
        allOf(equals("ActionCompletedBy", account.Name), not(equals("EnableNotificationForReviewer", true))),
      ),
    ),
    oneOf(
      "Checklist_Response_FollowUp",
      followUps.map((followUp) => followUp.Id),
    ),
  );
}

/** The events any share may count: assigned to the user and dated today, the user's unfinished reports up to today, and completed ones to see. */
function eventsTheBellMayCount(account: TaskAccount, now: Date): Condition<AttributeName<typeof Notify_Event_Details>> {
  return anyOf(
    allOf(
      equals("Notify_Event_Details_Assigned_User", account.Id),
      anyOf(onDay("EventDateTime", now), onDay("SubmittedOn", now), onDay("FollowUpSavedDate", now), equals("IsViewByAssUser", true)),
    ),
    allOf(
      equals("Notify_Event_Details_User", account.Id),
      anyOf(allOf(equals("Status", "Incomplete"), atMost("SubmittedOn", endOfDay(now))), equals("IsViewByUser", true)),
    ),
  );
}

/** The data source of the bell. */
export async function Get_Notification_Count(rt: Runtime) {
  const account = await Get_Current_User(rt);
  const result = rt.objects.create(Notification_Count);
  if (!account) return result;
  const now = rt.clock.now();
  const followUps = (await rt.objects.linked(FollowUp, "FollowUp_User", account, { where: onDay("FollowUpDate", now) })).list;
  const [responses, events, unsentResponse, unsentEvent] = await Promise.all([
    rt.objects.retrieve(Checklist_Response, { where: responsesTheBellMayCount(account, now, followUps) }),
    rt.objects.retrieve(Notify_Event_Details, { where: eventsTheBellMayCount(account, now) }),
    // The banner needs one record waiting for the server, whoever's it is.
    rt.objects.first(Checklist_Response, { where: [oneOf("State", ["completed", "Inreview"]), unnumbered("ResponseId")] }),
    rt.objects.first(Notify_Event_Details, { where: [oneOf("Status", ["Completed", "Pending"]), unnumbered("EventId")] }),
  ]);
  const tasks = todaysTasks({ account, followUps, responses: responses.list, events: events.list }, now);
  result.Count = taskCount({ ...tasks, unsynchronised: hasUnsynchronisedWork(unsentResponse ? [unsentResponse] : [], unsentEvent ? [unsentEvent] : []) });
  return result;
}
