import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { i18n } from '../../i18n';
import { renderIn } from '../../ui/kitTestUtils';
import { NewPasswordFields } from './AuthFields';

jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../ui/kitTestUtils').iconStandIn);

/** The pair as a form holds it: with one eye the form keeps whether the passwords show. */
function Form({ oneEye }: { oneEye: boolean }) {
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [visible, setVisible] = useState(false);
  const eye = oneEye ? { visible, onToggleVisible: () => setVisible((v) => !v) } : {};
  return (
    <NewPasswordFields
      password={password}
      onChangePassword={setPassword}
      confirmation={confirmation}
      onChangeConfirmation={setConfirmation}
      onSubmit={jest.fn()}
      testIDPrefix="pair"
      {...eye}
    />
  );
}

const masked = (testID: string) => screen.getByTestId(testID).props.secureTextEntry as boolean;

describe('NewPasswordFields', () => {
  // Pressing the first eye: with one eye both passwords show; with an eye each, only the first.
  it.each([
    { mode: 'one eye for both', oneEye: true, eyes: 1, confirmationMasked: false },
    { mode: 'an eye each', oneEye: false, eyes: 2, confirmationMasked: true },
  ])('$mode', ({ oneEye, eyes, confirmationMasked }) => {
    void i18n.changeLanguage('en');
    renderIn('en', <Form oneEye={oneEye} />);
    const shows = screen.getAllByLabelText('Show Password');
    expect(shows).toHaveLength(eyes);
    expect([masked('pair-password'), masked('pair-confirmation')]).toEqual([true, true]);
    fireEvent.press(shows[0]);
    expect([masked('pair-password'), masked('pair-confirmation')]).toEqual([false, confirmationMasked]);
  });
});
