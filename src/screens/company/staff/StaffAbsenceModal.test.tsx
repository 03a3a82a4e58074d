/*
 * Checks that the absence dialog keeps a picked day when the staff list changes while it is open,
 * and returns to today when it is opened again. The store call is mocked, and a plain text input
 * stands in for the date picker so that the day can be typed and read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { storeStaffAbsence } from '../../../api/company/staff';
import type { StaffMember } from '../../../api/company/types';
import { todayLocalYmd } from '../../../format/dates';
import { i18n } from '../../../i18n';
import { renderIn } from '../../../ui/kitTestUtils';
import { StaffAbsenceModal } from './StaffAbsenceModal';

jest.mock('../../../api/company/staff', () => ({ storeStaffAbsence: jest.fn(() => Promise.resolve(undefined)) }));
jest.mock('../../../ui/JalaliDatePicker', () => {
  // Jest hoists mock factories above the imports, so the component is required inside the factory.
  const { TextInput: Input } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    JalaliDatePicker: (props: { value: string; onChange: (day: string) => void }) => (
      <Input testID="absence-day" value={props.value} onChangeText={props.onChange} />
    ),
  };
});

const member = (id: number, name: string): StaffMember =>
  ({ id, first_name: name, has_active_contract: true, active_contract_id: id }) as unknown as StaffMember;
/**
 * Farid is in both lists, so choice "1" stays valid when Nadia arrives and the save is expected
 * for "1".
 */
const FIRST = [member(1, 'Farid')];
const LANDED = [member(1, 'Farid'), member(2, 'Nadia')];

const dialog = (open: boolean, staff: StaffMember[]) => (
  <StaffAbsenceModal open={open} token="tok" companyId="11" staff={staff} onClose={jest.fn()} onSaved={jest.fn()} />
);

beforeAll(async () => {
  await i18n.changeLanguage('en');
});

it('keeps the picked day when the staff list lands, and starts at today on the next opening', async () => {
  const view = renderIn('en', dialog(true, FIRST));
  fireEvent.changeText(screen.getByTestId('absence-day'), '2026-12-01');
  view.rerender(dialog(true, LANDED));
  expect(screen.getByTestId('absence-day').props.value).toBe('2026-12-01');
  await act(async () => fireEvent.press(screen.getByTestId('staff-absence-save')));
  expect(storeStaffAbsence).toHaveBeenCalledWith('tok', '11', '1', { date: '2026-12-01' });

  // The same mounted dialog closes and reopens, so today's date must come from its opening effect
  // and not from initial state.
  view.rerender(dialog(false, LANDED));
  view.rerender(dialog(true, LANDED));
  expect(screen.getByTestId('absence-day').props.value).toBe(todayLocalYmd());
});
