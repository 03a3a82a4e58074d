/*
 * Tests the choice between waiting, doing nothing and prefetching, first on plain values and then
 * through the real auth and company stores, with the two API calls mocked. The stores outlive a
 * single test, so each prefetch test begins from a fixed state and drops its subscriptions at the
 * end. Whether the prefetched notices were kept shows in takeStartNotices: its own request
 * function is called only when there is no usable list.
 */
import { fetchBusiness } from '../api/businesses';
import { fetchBusinessNotifications } from '../api/notifications';
import { dropStartNotices, takeStartNotices } from '../stores/startNotices';
import { useAuthStore } from '../stores/useAuthStore';
import { useCompanyContextStore } from '../stores/useCompanyContextStore';
import { companyPrefetchPlan, startCompanyPrefetch } from './companyPrefetch';

jest.mock('../api/businesses', () => ({ fetchBusiness: jest.fn() }));
jest.mock('../api/notifications', () => ({ fetchBusinessNotifications: jest.fn() }));

/**
 * The mocked prefetch answers with notReadNote true, while the frame's own request in the first
 * prefetch test would give false, so the result shows which of the two was used.
 */
const NOTICES = { notes: [], notReadNote: true };
const company = { isHydrated: true, isCompany: true, companyId: '11' };
const signedIn = { isHydrated: true, token: 'tok' };

describe('companyPrefetchPlan', () => {
  // Waiting comes before the other outcomes: while either side is not hydrated, the token and the
  // company are not looked at. A blank id such as two spaces trims to an empty string and gives
  // none even though isCompany is true.
  it.each([
    { case: 'sign-in still being checked', auth: { isHydrated: false, token: 'tok' }, choice: company, kind: 'wait' },
    { case: 'choice not yet read', auth: signedIn, choice: { ...company, isHydrated: false }, kind: 'wait' },
    { case: 'signed out', auth: { isHydrated: true, token: null }, choice: company, kind: 'none' },
    {
      case: 'personal workspace',
      auth: signedIn,
      choice: { ...company, isCompany: false, companyId: '' },
      kind: 'none',
    },
    { case: 'company flag with a blank id', auth: signedIn, choice: { ...company, companyId: '  ' }, kind: 'none' },
    { case: 'a stored company', auth: signedIn, choice: company, kind: 'company' },
  ])('$case: $kind', ({ auth, choice, kind }) => {
    expect(companyPrefetchPlan(auth, choice).kind).toBe(kind);
  });

  it('names the trimmed company and the confirmed token', () => {
    expect(companyPrefetchPlan(signedIn, { ...company, companyId: ' 11 ' })).toEqual({
      kind: 'company',
      token: 'tok',
      companyId: '11',
    });
  });
});

describe('startCompanyPrefetch', () => {
  // Begins as a no-op so that afterEach can call it even when a test fails before
  // startCompanyPrefetch has returned.
  let stop: () => void = () => undefined;

  beforeEach(() => {
    dropStartNotices();
    jest
      .mocked(fetchBusiness)
      .mockReset()
      .mockResolvedValue({ company: { company_id: 11 } });
    jest.mocked(fetchBusinessNotifications).mockReset().mockResolvedValue(NOTICES);
    // With both stores not hydrated the plan is wait, and the token set here shows that a token
    // alone starts no request.
    useAuthStore.setState({ isHydrated: false, token: 'tok' });
    useCompanyContextStore.setState({ isHydrated: false, isCompany: false, companyId: '' });
  });
  // A listener left behind would react to the next test's setState calls. Stopping again after the
  // prefetch has stopped itself does nothing, since its list of unsubscribers is already empty.
  afterEach(() => stop());

  it('waits for the sign-in check, then asks once for the record and the notices the frame takes', async () => {
    stop = startCompanyPrefetch();
    // This change runs the check too, but the sign-in is still not hydrated, so the plan stays at
    // wait.
    useCompanyContextStore.setState({ isHydrated: true, isCompany: true, companyId: '11' });
    expect(fetchBusiness).not.toHaveBeenCalled();

    // The listener runs inside setState, so both requests have been made by the next line without
    // an await.
    useAuthStore.setState({ isHydrated: true });
    expect(fetchBusiness).toHaveBeenCalledWith('tok', '11');
    expect(fetchBusinessNotifications).toHaveBeenCalledWith('tok', '11');

    // Later changes of either store start nothing more.
    useCompanyContextStore.setState({ companyId: '12' });
    useAuthStore.setState({ token: 'tok2' });
    expect(fetchBusiness).toHaveBeenCalledTimes(1);
    expect(fetchBusinessNotifications).toHaveBeenCalledTimes(1);

    // The frame's first look finds the list without a request of its own.
    const ask = jest.fn(async () => ({ notes: [], notReadNote: false }));
    await expect(takeStartNotices('tok', '11', ask)).resolves.toEqual(NOTICES);
    expect(ask).not.toHaveBeenCalled();
  });

  it.each([
    { case: 'signed out', auth: { isHydrated: true, token: null }, choice: company },
    { case: 'personal', auth: signedIn, choice: { isHydrated: true, isCompany: false, companyId: '' } },
  ])('$case at the start: nothing is asked for, then or after', ({ auth, choice }) => {
    useCompanyContextStore.setState(choice);
    useAuthStore.setState(auth);
    // Both stores are restored by now, so the first check inside this call settles on none and
    // unsubscribes; the changes below find no listener.
    stop = startCompanyPrefetch();
    // A company opened later (a sign-in, a switch) is the frame's own business.
    useAuthStore.setState({ token: 'tok' });
    useCompanyContextStore.setState(company);
    expect(fetchBusiness).not.toHaveBeenCalled();
    expect(fetchBusinessNotifications).not.toHaveBeenCalled();
  });

  it('a failed prefetch is left to the frame', async () => {
    jest.mocked(fetchBusiness).mockRejectedValue(new Error('offline'));
    jest.mocked(fetchBusinessNotifications).mockRejectedValue(new Error('offline'));
    useCompanyContextStore.setState(company);
    useAuthStore.setState(signedIn);
    stop = startCompanyPrefetch();
    // The kept request has failed, so the frame's own request has to run, exactly once, and supply
    // the list.
    const ask = jest.fn(async () => NOTICES);
    await expect(takeStartNotices('tok', '11', ask)).resolves.toEqual(NOTICES);
    expect(ask).toHaveBeenCalledTimes(1);
  });
});
