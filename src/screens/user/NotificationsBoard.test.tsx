/*
 * Renders the notice board against an in-memory source and checks what a user sees: titles and
 * dates, the unread count, the mark-all button and the error text. The default source remembers
 * that it was marked, so a second fetch returns read notes, and single tests swap in a pending or
 * rejecting function to hold or break one step. Expected texts are looked up through the same
 * translation table the board uses.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { i18n } from '../../i18n';
import { deferred, renderInFrame } from '../../navigation/navTestUtils';
import { OfflineError } from '../../platform/offline';
import { NotificationsBoard, type NoticeSource } from './NotificationsBoard';

/**
 * Only the first note carries an explicit unread flag, yet the tests expect a count of 2, so a
 * note without the flag is counted too.
 */
const NOTES = [
  { id: 1, type: 'kycAccepted', unread: true, created_at: '2025-03-04T08:00:00Z', updated_at: '2025-03-05T08:00:00Z' },
  { id: 2, type: '', title: 'DepositSuccess', created_at: '2025-03-04T08:00:00Z', updated_at: '2025-03-04T08:00:00Z' },
  {
    id: 3,
    type: 'lowStock',
    body: 'Three items are low.',
    created_at: '2025-03-01T08:00:00Z',
    updated_at: '2025-03-02T08:00:00Z',
  },
];

/**
 * The flag lives in this closure, so each call starts unread. An override replaces a whole
 * function: with another markAllRead the flag stays false and later fetches still return the notes
 * unchanged.
 */
function source(over: Partial<NoticeSource> = {}) {
  let read = false;
  return {
    fetch: jest.fn(async () => ({
      notes: NOTES.map((n) => (read ? { ...n, unread: false, updated_at: 'later' } : n)),
    })),
    markAllRead: jest.fn(async () => {
      read = true;
    }),
    ...over,
  };
}

async function mount(s: NoticeSource) {
  await i18n.changeLanguage('en');
  renderInFrame(<NotificationsBoard source={s} />, 'en');
  // An empty async act lets the fetch started by the mount effect settle before the test looks at
  // the screen.
  await act(async () => undefined);
}

describe('NotificationsBoard', () => {
  it('lists translated titles, counts the unread ones and marks all read', async () => {
    const s = source();
    await mount(s);
    // Title and date join without a space because the text of nested elements is concatenated. The
    // date is 4 March, the created_at day, not the 5 March of updated_at.
    expect(screen.getByTestId('notice-1')).toHaveTextContent(`${i18n.t('desktop.note_kycAccepted')}14 Hut 1403`);
    expect(screen.getByTestId('notice-2')).toHaveTextContent(String(i18n.t('desktop.note_depositSuccess')), {
      exact: false,
    });
    expect(screen.getByTestId('notice-3')).toHaveTextContent(/lowStock.*Three items are low\./);
    expect(screen.getByTestId('notifications-unread-count')).toHaveTextContent('2');
    await act(async () => {
      fireEvent.press(screen.getByTestId('notifications-mark-all'));
    });
    expect(s.markAllRead).toHaveBeenCalledTimes(1);
    // One fetch comes from mounting, the other from the reload after marking.
    expect(s.fetch).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('notifications-unread-count')).toBeNull();
    expect(screen.getByTestId('notifications-mark-all').props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('a double tap marks once; the button spins only while the marking runs', async () => {
    const marked = deferred<void>();
    const s = source({ markAllRead: jest.fn(() => marked.promise) });
    await mount(s);
    const spinners = () =>
      within(screen.getByTestId('notifications-mark-all')).UNSAFE_queryAllByType(ActivityIndicator);
    expect(spinners()).toHaveLength(0);
    // Both presses share one act, so the second can arrive before a render has disabled the
    // button.
    await act(async () => {
      fireEvent.press(screen.getByTestId('notifications-mark-all'));
      fireEvent.press(screen.getByTestId('notifications-mark-all'));
    });
    expect(s.markAllRead).toHaveBeenCalledTimes(1);
    expect(spinners()).toHaveLength(1);
    await act(async () => marked.resolve());
    expect(spinners()).toHaveLength(0);
  });

  it('keeps the notices and shows the error when marking fails', async () => {
    const s = source({ markAllRead: jest.fn(() => Promise.reject(new OfflineError())) });
    await mount(s);
    await act(async () => {
      fireEvent.press(screen.getByTestId('notifications-mark-all'));
    });
    expect(screen.getByText(String(i18n.t('desktop.offline_operation_blocked')))).toBeTruthy();
    expect(screen.getByTestId('notifications-unread-count')).toHaveTextContent('2');
  });

  it('shows a failed first load above the empty card', async () => {
    await mount(source({ fetch: jest.fn(() => Promise.reject(new OfflineError())) }));
    await waitFor(() => expect(screen.getByText(String(i18n.t('desktop.offline_operation_blocked')))).toBeTruthy());
    expect(screen.getByText(String(i18n.t('desktop.no_notifications')))).toBeTruthy();
  });
});
