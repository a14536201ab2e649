// The walk summary's Edit links: each opens its screen with the walk form on top of the
// summary, closing none, and commits nothing.
import type { Kitchen_Operation_Form } from "../../../model";
import type { Runtime } from "../../../platform/runtime";

/** `Go_To_AuditDefination` */
export function Go_To_AuditDefination(rt: Runtime, Kitchen_Operation_Form: Kitchen_Operation_Form): Promise<void> {
  return rt.nav.open("NativeMobile.Audit_Defination_HK_Native", Kitchen_Operation_Form);
}

/** `Go_To_SectionListView` */
export async function Go_To_SectionListView(rt: Runtime, Kitchen_Operation_Form: Kitchen_Operation_Form): Promise<void> {
  const progress = rt.ui.showProgress();
  try {
    await rt.nav.open("NativeMobile.Sections_List_HK_Native", Kitchen_Operation_Form);
  } finally {
    rt.ui.hideProgress(progress);
  }
}

/** `Go_To_ObservationsPage` */
export function Go_To_ObservationsPage(rt: Runtime, Kitchen_Operation_Form: Kitchen_Operation_Form): Promise<void> {
  return rt.nav.open("NativeMobile.Observation_HK_Native", Kitchen_Operation_Form);
}
