/*
 * Lists the people with access to a company and lets its owner grant, change and remove their
 * roles. One load fills the list and the role options, and a counter makes sure that only the
 * newest load is shown. A single dialog state picks which form is open, and the grant and change
 * forms share the same role and password fields. Lookups and writes go through one shared flight,
 * whose busy flag and error feed both dialogs. A successful write shows a toast, closes the dialog
 * and reloads the list quietly.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import {
  fetchAccessSettings,
  lookupAccessUser,
  removeAccess,
  storeAccess,
  type AccessSettings,
} from '../../../api/company/administration';
import type { AccessGrant, RoleOption } from '../../../api/company/types';
import { getApiErrorMessage } from '../../../api/errors';
import type { CompanyStackParamList } from '../../../navigation/routes';
import { useToastStore } from '../../../stores/useToastStore';
import { Button } from '../../../ui/Button';
import { ErrorBox } from '../../../ui/ErrorBox';
import { ScreenScroll } from '../../../ui/ScreenScroll';
import { colors } from '../../../ui/theme';
import { useScreenRefresh } from '../../../ui/useScreenRefresh';
import { useSingleFlight } from '../../../ui/useSingleFlight';
import { firstRoleCode, listOf, lookupHint, roleDescriptionOf, roleForEdit, roleTitleOf } from './adminLogic';
import { AccessFormModal, type LookedUpUser } from './AccessFormModal';
import { RemoveAccessModal } from './RemoveAccessModal';
import {
  AccessUserCard,
  csStyles,
  CsBackButton,
  CsMuted,
  CsTitle,
  RoleGuideCard,
  CsOwnerOnly,
} from './settingsWidgets';
import { backToHub, useAdminContext } from './useAdminContext';

type Props = NativeStackScreenProps<CompanyStackParamList, 'CompanyAccessSettings'>;
/**
 * One value for all dialogs, so two can never be open together; null means none is.
 */
type Dialog = 'grant' | 'change' | 'remove' | null;

/** The owner sees who works in the company and grants, changes and withdraws their roles. */
export default function CompanyAccessSettingsScreen({ route }: Props) {
  const { t, navigation, token, companyId, isOwner } = useAdminContext(route);

  const [reply, setReply] = useState<AccessSettings | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [dialog, setDialog] = useState<Dialog>(null);
  // The grant being changed or removed. It is null in the grant dialog, where the person is named
  // by the e-mail field instead.
  const [selected, setSelected] = useState<AccessGrant | null>(null);
  const [email, setEmail] = useState('');
  const [roleCode, setRoleCode] = useState('');
  // The owner's password lives only in the open dialog: emptied on opening and after every change.
  const [password, setPassword] = useState('');
  const [lookedUp, setLookedUp] = useState<LookedUpUser>(null);
  const [hint, setHint] = useState('');
  // Because lookup, save and removal share this flight, an error left by one would show in the
  // next dialog; each opening therefore clears it first.
  const flight = useSingleFlight();
  // Number of the newest load. It is a ref so that a load still waiting reads the current number
  // and not the one from its own render.
  const seq = useRef(0);

  // Both lists pass through the same helper, since the reply is null until the first load has
  // succeeded.
  const options: RoleOption[] = listOf<RoleOption>(reply?.roleOptions);
  const grants: AccessGrant[] = listOf<AccessGrant>(reply?.accessUsers);

  // A quiet load leaves the spinner flag and the error box alone; it is used after a write, when
  // the list is already on screen. The callback changes with the token, the company or the
  // ownership, and the effect below then loads again.
  const fetchList = useCallback(
    async (quiet: boolean) => {
      if (!token || !companyId || !isOwner) return;
      // Each load takes the next number. If load 1 answers after load 2 has started, 1 differs
      // from 2 and its answer is dropped.
      const n = ++seq.current;
      if (!quiet) {
        setLoading(true);
        setError(null);
      }
      try {
        const answer = await fetchAccessSettings(token, companyId);
        if (n !== seq.current) return;
        setReply(answer);
        const first = firstRoleCode(listOf<RoleOption>(answer.roleOptions));
        // The first role is only a starting value: an empty code takes it, while a code already
        // held stays, so a reload cannot change a choice made in an open dialog.
        setRoleCode((held) => held || first);
      } catch (failure) {
        // A quiet reload that fails is silent and leaves the earlier list in place; the write
        // before it has already been reported as done.
        if (n === seq.current && !quiet) setError(getApiErrorMessage(failure));
      } finally {
        if (n === seq.current && !quiet) setLoading(false);
      }
    },
    [token, companyId, isOwner],
  );
  const load = useCallback(() => fetchList(false), [fetchList]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the load marks itself as running
    void load();
  }, [load]);
  const { refreshing, onRefresh } = useScreenRefresh(load);

  // Resets everything the grant dialog shows, the shared error included, and preselects the first
  // role.
  const emptyForm = () => {
    setEmail('');
    setPassword('');
    setLookedUp(null);
    setHint('');
    flight.setError(null);
    setRoleCode(firstRoleCode(options));
  };
  // The password is dropped on every way out, whether the dialog was cancelled or its write
  // succeeded.
  const close = () => {
    setDialog(null);
    setSelected(null);
    setPassword('');
  };

  const openGrant = () => {
    emptyForm();
    setSelected(null);
    setDialog('grant');
  };
  const openChange = (grant: AccessGrant) => {
    setSelected(grant);
    // The role field is shared with the grant dialog, so it must be set from this grant; otherwise
    // it would show the role last picked elsewhere.
    setRoleCode(roleForEdit(grant, options));
    setPassword('');
    flight.setError(null);
    setDialog('change');
  };
  const openRemove = (grant: AccessGrant) => {
    setSelected(grant);
    setPassword('');
    flight.setError(null);
    setDialog('remove');
  };

  // Searches for the typed address. Blank input sends nothing, and spaces around the address are
  // cut off.
  const doLookup = () => {
    if (!token || !email.trim()) return;
    // Removed before the request, so the note about an earlier person does not stay up during the
    // new search.
    setHint('');
    void flight
      .run(() => lookupAccessUser(token, companyId, email.trim()))
      .then((answer) => {
        // Without an answer the earlier result is cleared too, so that no old name stands under
        // the new address.
        if (!answer) {
          setLookedUp(null);
          return;
        }
        setLookedUp(answer.user ?? null);
        const found = lookupHint(answer.existing_access, t, t('desktop.existing_access'));
        setHint(found.hint);
        // A role found in the existing access is preselected; otherwise the current selection
        // stays.
        if (found.role) setRoleCode(found.role);
      });
  };

  // Common end of the three writes; the flag tells whether the grant form has to be emptied as
  // well.
  const afterWrite = (message: string | undefined, grant: boolean) => {
    // An undefined message is treated as a write that gave no result: the dialog stays open with
    // its input, and the flight's error can be read there.
    if (message === undefined) return;
    useToastStore.getState().showSuccess(message);
    close();
    // Closing has cleared only the selection and the password; this also removes the e-mail, the
    // looked-up person and the chosen role.
    if (grant) emptyForm();
    void fetchList(true);
  };

  const submitCreate = () => {
    if (!token) return;
    // The address is read from the field and not from the lookup result, so saving does not
    // require a search first.
    const body = { email: email.trim(), role_code: roleCode, password };
    void flight.run(() => storeAccess(token, companyId, body)).then((m) => afterWrite(m, true));
  };
  const submitUpdate = () => {
    // A change goes through the same call as a grant, addressed by the person's e-mail. A grant
    // without one sends nothing.
    const target = selected?.user?.email;
    if (!token || !target) return;
    const body = { email: target, role_code: roleCode, password };
    void flight.run(() => storeAccess(token, companyId, body)).then((m) => afterWrite(m, false));
  };
  const submitDelete = () => {
    if (!token || !selected) return;
    // Removal is addressed by the id of the grant, unlike a change, which uses the e-mail.
    const id = selected.id;
    void flight.run(() => removeAccess(token, companyId, id, password)).then((m) => afterWrite(m, false));
  };

  // This return has to stay below the hooks, because React needs the same hooks to run in every
  // render. The load itself stops early for anyone who is not the owner.
  if (!isOwner)
    return <CsOwnerOnly title={t('desktop.company_user_access')} onBack={() => backToHub(navigation, companyId)} />;
  // The owner comes as a separate member of the reply and gets a card without actions, so the
  // owner's access cannot be edited or deleted from this list.
  const owner = reply?.ownerUser;
  return (
    <View style={{ flex: 1 }} testID="company-access-screen">
      <ScreenScroll refreshing={refreshing} onRefresh={onRefresh} contentStyle={csStyles.page}>
        <CsBackButton label={t('desktop.return')} onPress={() => navigation.goBack()} />
        <CsTitle>{t('desktop.company_user_access')}</CsTitle>
        <CsMuted center>{t('desktop.company_user_access_hint')}</CsMuted>
        <Button label={t('desktop.add_user_access')} onPress={openGrant} testID="access-add" />
        <ErrorBox message={error} />
        {loading && !reply ? (
          <View style={csStyles.stateBox}>
            <ActivityIndicator color={colors.brand} />
          </View>
        ) : null}
        {reply ? (
          <>
            <View style={csStyles.section}>
              <View style={csStyles.sectionHead}>
                <Text style={csStyles.sectionTitle}>{t('desktop.company_user_access')}</Text>
                <CsMuted>{t('desktop.company_user_access_hint')}</CsMuted>
              </View>
              <View style={csStyles.sectionBody}>
                {owner ? (
                  <AccessUserCard
                    name={owner.name}
                    email={owner.email}
                    roleCode="owner"
                    roleTitle={t('desktop.role_owner')}
                    roleDescription={t('desktop.owner_full_access_note')}
                    testID="access-owner"
                  />
                ) : null}
                {grants.map((grant) => (
                  <AccessUserCard
                    key={String(grant.id)}
                    name={grant.user?.name}
                    email={grant.user?.email}
                    roleCode={grant.role?.code}
                    roleTitle={grant.role?.title}
                    roleDescription={grant.role?.description}
                    grantedBy={grant.granted_by_name}
                    testID={`access-grant-${String(grant.id)}`}
                    actions={
                      <>
                        <Button
                          label={t('desktop.edit')}
                          variant="secondary"
                          size="sm"
                          onPress={() => openChange(grant)}
                          testID={`access-edit-${String(grant.id)}`}
                        />
                        <Button
                          label={t('desktop.delete')}
                          variant="danger"
                          size="sm"
                          onPress={() => openRemove(grant)}
                          testID={`access-delete-${String(grant.id)}`}
                        />
                      </>
                    }
                  />
                ))}
              </View>
            </View>
            <View style={csStyles.section}>
              <View style={csStyles.sectionHead}>
                <Text style={csStyles.sectionTitle}>{t('desktop.access_roles_guide_title')}</Text>
                <CsMuted>{t('desktop.access_roles_guide_subtitle')}</CsMuted>
              </View>
              <View style={csStyles.sectionBody}>
                <RoleGuideCard
                  roleCode="owner"
                  title={roleTitleOf('owner', t, t('desktop.role_owner'))}
                  description={roleDescriptionOf('owner', t, t('desktop.owner_full_access_note'))}
                />
                {options.map((option) => (
                  <RoleGuideCard
                    key={option.code}
                    roleCode={option.code}
                    title={roleTitleOf(option.code, t, option.title)}
                    description={roleDescriptionOf(option.code, t, option.description)}
                  />
                ))}
              </View>
            </View>
          </>
        ) : null}
      </ScreenScroll>
      <AccessFormModal
        t={t}
        open={dialog === 'grant' || dialog === 'change'}
        title={dialog === 'change' ? t('desktop.edit_user_access') : t('desktop.add_user_access')}
        busy={flight.busy}
        error={flight.error}
        email={email}
        roleCode={roleCode}
        password={password}
        roleOptions={options}
        lookedUp={lookedUp}
        hint={hint}
        selectedName={dialog === 'change' ? selected?.user?.name || selected?.user?.email || '—' : undefined}
        showEmail={dialog === 'grant'}
        onClose={close}
        onEmail={setEmail}
        onRole={setRoleCode}
        onPassword={setPassword}
        onLookup={doLookup}
        onSubmit={dialog === 'change' ? submitUpdate : submitCreate}
      />
      <RemoveAccessModal
        t={t}
        open={dialog === 'remove'}
        busy={flight.busy}
        error={flight.error}
        name={selected?.user?.name || selected?.user?.email || '—'}
        password={password}
        onPassword={setPassword}
        onClose={close}
        onDelete={submitDelete}
      />
    </View>
  );
}
