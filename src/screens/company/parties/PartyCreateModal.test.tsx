/*
 * Runs the same three checks against the customer and the vendor add dialogs, with the DIALOGS
 * rows supplying what each kind expects. Every case mounts its dialog with mock handlers, types
 * into the name field, presses save, and then reads the mocks or the screen. Expected texts are
 * looked up through the same i18n instance, which must be in English before the first case runs.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { getApiErrorMessage } from '../../../api/errors';
import { i18n } from '../../../i18n';
import { renderIn } from '../../../ui/kitTestUtils';
import { AddCustomerModal } from './AddCustomerModal';
import { CreateVendorModal } from './CreateVendorModal';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@expo/vector-icons/Ionicons', () => require('../../../ui/kitTestUtils').iconStandIn);

/**
 * The `never` parameter lets both dialogs fit one type although they submit different bodies.
 */
type DialogProps = {
  open: boolean;
  t: (key: string) => string;
  onClose: () => void;
  onSubmit: (fields: never) => Promise<unknown>;
};
const t = (key: string) => String(i18n.t(key));

// Where the two add dialogs differ: the dismissing button, a blank name, and the body sent.
const DIALOGS: [string, ComponentType<DialogProps>, string, 'disabled' | 'refused', object][] = [
  [
    'customer',
    AddCustomerModal as ComponentType<DialogProps>,
    'desktop.cancel',
    'refused',
    { name: 'Karim', company_name: '', phone: '', email: '', address: '', personality: 'human' },
  ],
  ['vendor', CreateVendorModal as ComponentType<DialogProps>, 'desktop.close', 'disabled', { name: 'Karim' }],
];

beforeAll(async () => {
  await i18n.changeLanguage('en');
});

describe.each(DIALOGS)('the add-%s dialog', (kind, Dialog, closeKey, blankName, body) => {
  const save = () => screen.getByTestId(`add-${kind}-save`);
  const nameField = () => screen.getByTestId(`${kind}-name`);

  function mount(onSubmit = jest.fn().mockResolvedValue(undefined), onClose = jest.fn()) {
    const view = renderIn('en', <Dialog open t={t} onClose={onClose} onSubmit={onSubmit} />);
    // Only `open` changes here while the handlers stay the same, so an emptied form comes from the
    // dialog's own reset.
    const reopen = (open: boolean) => view.rerender(<Dialog open={open} t={t} onClose={onClose} onSubmit={onSubmit} />);
    return { onSubmit, onClose, reopen };
  }

  it('sends the trimmed name and its own body, and dismisses with its own button', async () => {
    const { onSubmit, onClose } = mount();
    fireEvent.changeText(nameField(), '  Karim ');
    // The awaited act lets the submit promise settle. The dismissing button is disabled while a
    // save is busy, so pressing it sooner would not reach onClose.
    await act(async () => fireEvent.press(save()));
    expect(onSubmit).toHaveBeenCalledWith(body);
    fireEvent.press(screen.getByText(t(closeKey)));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('sends nothing for a blank name', async () => {
    const { onSubmit } = mount();
    fireEvent.changeText(nameField(), '   ');
    await act(async () => fireEvent.press(save()));
    expect(onSubmit).not.toHaveBeenCalled();
    // A 'refused' dialog leaves save pressable and answers with the required-field text; a
    // 'disabled' one blocks the press, so no text appears.
    expect(screen.queryByText(t('desktop.required_field')) !== null).toBe(blankName === 'refused');
    expect(save().props.accessibilityState?.disabled).toBe(blankName === 'disabled');
  });

  it('shows a failure inside the dialog, keeps the input, and starts empty when opened again', async () => {
    const failure = new Error('The server is away.');
    const shown = getApiErrorMessage(failure);
    const { reopen } = mount(jest.fn().mockRejectedValue(failure));
    fireEvent.changeText(nameField(), 'Karim');
    await act(async () => fireEvent.press(save()));
    expect(screen.getByText(shown)).toBeTruthy();
    expect(nameField().props.value).toBe('Karim');
    // Both steps are needed: the form resets when `open` turns from false to true, not on a plain
    // rerender.
    reopen(false);
    reopen(true);
    expect(nameField().props.value).toBe('');
    expect(screen.queryByText(shown)).toBeNull();
  });
});
