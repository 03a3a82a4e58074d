// While the splash shows: when the restored sign-in opens a stored company, the company's
// business record and notice list are asked for at once, through the calls the company frame
// makes itself (the kept business records, the kept start notices), so that the frame finds
// both and sends neither request a second time.
import { fetchBusiness } from '../api/businesses';
import { fetchBusinessNotifications } from '../api/notifications';
import { keepStartNotices } from '../stores/startNotices';
import { useAuthStore } from '../stores/useAuthStore';
import { useCompanyContextStore } from '../stores/useCompanyContextStore';

type AuthView = { isHydrated: boolean; token: string | null | undefined };
type ChoiceView = { isHydrated: boolean; isCompany: boolean; companyId: string };

/**
 * What the start should ask for, from the restored sign-in and workspace choice: `wait` until
 * both are restored (the sign-in check settles the choice first), `none` when signed out or
 * personal, else the company to prefetch with the confirmed token.
 */
export function companyPrefetchPlan(
  auth: AuthView,
  choice: ChoiceView,
): { kind: 'wait' } | { kind: 'none' } | { kind: 'company'; token: string; companyId: string } {
  if (!auth.isHydrated || !choice.isHydrated) return { kind: 'wait' };
  const companyId = choice.companyId.trim();
  if (!auth.token || !choice.isCompany || !companyId) return { kind: 'none' };
  return { kind: 'company', token: auth.token, companyId };
}

/** Asks for the company's record and notice list; failures are left to the frame's own requests. */
function prefetchCompany(token: string, companyId: string): void {
  fetchBusiness(token, companyId).then(undefined, () => undefined);
  keepStartNotices(token, companyId, fetchBusinessNotifications(token, companyId));
}

/**
 * Follows the sign-in and the workspace choice until both are restored, then prefetches the
 * stored company once, or nothing. Returns the function that stops following them.
 */
export function startCompanyPrefetch(): () => void {
  let done = false;
  const unsubscribers: (() => void)[] = [];
  const stop = () => {
    done = true;
    while (unsubscribers.length) unsubscribers.pop()?.();
  };
  const check = () => {
    if (done) return;
    const plan = companyPrefetchPlan(useAuthStore.getState(), useCompanyContextStore.getState());
    if (plan.kind === 'wait') return;
    stop();
    if (plan.kind === 'company') prefetchCompany(plan.token, plan.companyId);
  };
  unsubscribers.push(useAuthStore.subscribe(check), useCompanyContextStore.subscribe(check));
  check();
  return stop;
}
