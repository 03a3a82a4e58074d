import { CommonActions, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback } from 'react';

import { getApiErrorMessage } from '../../../api/errors';
import { i18n } from '../../../i18n/index';
import { assetUrl } from '../../../platform/config';
import { useAppCacheStore } from '../../../stores/useAppCacheStore';
import { useAuthStore, useUserCacheKey } from '../../../stores/useAuthStore';
import { useCompanyContextStore } from '../../../stores/useCompanyContextStore';
import { useWorkspaceSwitchStore, type SwitchTarget } from '../../../stores/useWorkspaceSwitchStore';
import { userDisplayName } from '../../personName';
import { runWorkspaceSwitch, type SwitchOverlay } from './workspaceSwitchRunner';

export type WorkspaceSwitchResult = { status: 'done' } | { status: 'skipped' } | { status: 'failed'; message: string };

type AnyNavigation = NavigationProp<ParamListBase>;

const overlay: SwitchOverlay<SwitchTarget> = {
  isActive: () => useWorkspaceSwitchStore.getState().isActive,
  begin: (target) => useWorkspaceSwitchStore.getState().begin(target),
  end: () => useWorkspaceSwitchStore.getState().end(),
};

/** Resets the outermost navigator to one route, closing the whole old workspace. */
function resetRoot(navigation: AnyNavigation, name: string, params?: object) {
  let root: AnyNavigation = navigation;
  for (let parent = root.getParent<AnyNavigation | undefined>(); parent; parent = parent.getParent()) {
    root = parent;
  }
  root.dispatch(CommonActions.reset({ index: 0, routes: [params ? { name, params } : { name }] }));
}

async function finish(run: ReturnType<typeof runWorkspaceSwitch>): Promise<WorkspaceSwitchResult> {
  const result = await run;
  if (result.status === 'failed') return { status: 'failed', message: getApiErrorMessage(result.error) };
  return result;
}

/**
 * The one way between the personal workspace and a company. Each action shows
 * the switch overlay for at least 680 ms, stores the choice and resets the
 * whole navigation to the target's root. A second switch while one runs is
 * dropped. Failures come back as a message in the result, never as a rejection.
 */
export function useWorkspaceSwitch() {
  const navigation = useNavigation<AnyNavigation>();
  const cacheKey = useUserCacheKey();
  const isSwitching = useWorkspaceSwitchStore((s) => s.isActive);

  const switchToCompany = useCallback(
    (companyId: string | number, name: string = ''): Promise<WorkspaceSwitchResult> => {
      const id = companyId == null ? '' : String(companyId).trim();
      if (!id) return Promise.resolve({ status: 'skipped' });
      const companies = useAppCacheStore.getState().getCompanies(cacheKey) ?? [];
      const entry = companies.find((c) => String(c?.company_id ?? '') === id);
      const givenName = typeof name === 'string' ? name.trim() : '';
      const entryName = typeof entry?.name === 'string' ? entry.name.trim() : '';
      const target: SwitchTarget = {
        kind: 'company',
        // A company saved without a name still reads as one.
        name: givenName || entryName || i18n.t('desktop.company_unnamed', { id }),
        imageUrl: assetUrl(entry?.logo),
        companyId: id,
      };
      return finish(
        runWorkspaceSwitch(overlay, target, async () => {
          await useCompanyContextStore.getState().setCompanyContext(id);
          resetRoot(navigation, 'CompanyRoot', { companyId: id });
        }),
      );
    },
    [cacheKey, navigation],
  );

  const switchToUser = useCallback((): Promise<WorkspaceSwitchResult> => {
    const user = useAuthStore.getState().user;
    const target: SwitchTarget = {
      kind: 'user',
      name: userDisplayName(user),
      imageUrl: assetUrl(user?.profile_photo_path),
    };
    return finish(
      runWorkspaceSwitch(overlay, target, async () => {
        const context = useCompanyContextStore.getState();
        await context.setUserContext();
        context.setActiveBusiness(null);
        resetRoot(navigation, 'UserRoot');
      }),
    );
  }, [navigation]);

  return { switchToCompany, switchToUser, isSwitching };
}
