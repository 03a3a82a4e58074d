/*
 * Checks the overlay by driving the real switch store, with begin and end as the calls that show
 * and hide it. The icon component is replaced by plain text, which lets a test read the icon's
 * name.
 */
import { act, render, screen } from '@testing-library/react-native';

import { i18n } from '../i18n';
import { useWorkspaceSwitchStore } from '../stores/useWorkspaceSwitchStore';
import { WorkspaceSwitchOverlay } from './WorkspaceSwitchOverlay';
import { colors } from './theme';

// Jest lifts this call above the imports, so the factory fetches Text itself instead of using an
// outer variable. The __esModule flag makes the default import resolve to Icon.
jest.mock('@expo/vector-icons/Ionicons', () => {
  const { Text } = jest.requireActual('react-native');
  const Icon = ({ name, testID }: { name: string; testID?: string }) => <Text testID={testID}>{name}</Text>;
  return { __esModule: true, default: Icon };
});

const disc = () => screen.getByTestId('workspace-switch-disc');

afterEach(() => {
  // The store is shared between tests, so a switch left running would show in the next one. act is
  // needed because an overlay may still be mounted and redraw.
  act(() => useWorkspaceSwitchStore.getState().end());
});

test('renders nothing until a switch begins', () => {
  render(<WorkspaceSwitchOverlay />);
  expect(screen.queryByTestId('workspace-switch-overlay')).toBeNull();
});

test('a personal target without a name uses the user suffix and the person icon on the brand colour', () => {
  render(<WorkspaceSwitchOverlay />);
  act(() => useWorkspaceSwitchStore.getState().begin({ kind: 'user', name: '' }));

  // The expected text goes through i18n as well, so the test does not depend on the wording of a
  // translation.
  const label = i18n.t('desktop.switching_workspace', { name: i18n.t('desktop.sidebar_user_suffix') });
  expect(screen.getByText(label)).toBeTruthy();
  expect(screen.getByTestId('workspace-switch-overlay')).toHaveProp('accessibilityLabel', label);
  // No imageUrl was given, so the icon takes the picture's place.
  expect(screen.queryByTestId('workspace-switch-image')).toBeNull();
  expect(screen.getByTestId('workspace-switch-icon')).toHaveTextContent('person');
  expect(disc()).toHaveStyle({ backgroundColor: colors.brand });
});

test('a company with a logo shows the logo on the teal disc; end hides the overlay', () => {
  render(<WorkspaceSwitchOverlay />);
  act(() =>
    useWorkspaceSwitchStore
      .getState()
      .begin({ kind: 'company', name: 'Kabul Traders', imageUrl: 'https://cdn.example.af/l.png', companyId: '9' }),
  );

  const label = i18n.t('desktop.switching_workspace', { name: 'Kabul Traders' });
  expect(screen.getByText(label)).toBeTruthy();
  expect(screen.getByTestId('workspace-switch-image').props.source).toEqual({ uri: 'https://cdn.example.af/l.png' });
  expect(disc()).toHaveStyle({ backgroundColor: colors.teal });

  act(() => useWorkspaceSwitchStore.getState().end());
  expect(screen.queryByTestId('workspace-switch-overlay')).toBeNull();
});
