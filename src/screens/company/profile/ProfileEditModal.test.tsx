/*
 * Runs one shared test over the name, username and details dialogs, which are built on the same
 * frame. Each row of the table supplies how to render a dialog, the ids of its input and save
 * button, its starting value and whether an empty value is refused. No save is pressed, so the
 * mocked API functions only stand in for the imports.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { i18n } from '../../../i18n';
import { renderIn } from '../../../ui/kitTestUtils';
import { DetailsModal } from './DetailsModal';
import { NameModal } from './NameModal';
import { SlugModal } from './SlugModal';

jest.mock('../../../api/company/profile', () => ({
  updateBusinessCompanyProfile: jest.fn(),
  updateBusinessName: jest.fn(),
  updateBusinessSlug: jest.fn(),
}));
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@expo/vector-icons/Ionicons', () => require('../../../ui/kitTestUtils').iconStandIn);

const common = { token: 'tok', companyId: '11', onClose: () => undefined, onUpdated: () => undefined };

// Where the three profile dialogs differ: their field, what it starts from, and whether it may be
// saved empty.
const DIALOGS: [string, (open: boolean) => ReactElement, string, string, string, boolean][] = [
  [
    'name',
    (open) => <NameModal open={open} initialName="Karimi" {...common} />,
    'company-name-input',
    'company-name-save',
    'Karimi',
    true,
  ],
  ['username', (open) => <SlugModal open={open} {...common} />, 'company-slug-input', 'company-slug-save', '', true],
  [
    'details',
    (open) => <DetailsModal open={open} initialDetails={{ phone: '0700' }} {...common} />,
    'company-detail-phone',
    'company-details-save',
    '0700',
    false,
  ],
];

beforeAll(async () => {
  await i18n.changeLanguage('en');
});

describe.each(DIALOGS)('the %s dialog', (_name, dialog, inputID, saveID, initial, emptyRefused) => {
  it('starts from its initial value on each opening, and saves an empty field only if it may', () => {
    // Looked up anew at each use, because closing and reopening may replace the rendered input.
    const input = () => screen.getByTestId(inputID);
    const view = renderIn('en', dialog(true));
    expect(input().props.value).toBe(initial);
    fireEvent.changeText(input(), 'typed-away');
    // Rerendering keeps the same component and its state, so the typed text would survive if the
    // opening did not reset it.
    view.rerender(dialog(false));
    view.rerender(dialog(true));
    expect(input().props.value).toBe(initial);
    fireEvent.changeText(input(), '');
    // An empty name or username disables saving; the details dialog accepts an emptied phone.
    expect(screen.getByTestId(saveID).props.accessibilityState?.disabled).toBe(emptyRefused);
    expect(screen.getByText(String(i18n.t('desktop.cancel')))).toBeTruthy();
  });
});
