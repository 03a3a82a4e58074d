/*
 * Draws the signed-in user's menu: a head card with a fold-out account switcher, two groups of
 * rows, the terms links and the sign-out row. User, token and companies are read from stores, so
 * the screen itself keeps only the open state of the switcher and the progress of its actions.
 * Opening the screen and pulling it down both call `refreshList`, which writes to the cache and
 * thereby redraws the company count and the switcher. Presses leave by one of two ways: `open`
 * turns a menu target into a navigation call, while a company row starts a workspace switch.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { CompanyListEntry } from '../../api/businesses';
import { useDirection } from '../../i18n/direction';
import { assetUrl } from '../../platform/config';
import { useAppCacheStore } from '../../stores/useAppCacheStore';
import { useAuthStore, useUserCacheKey } from '../../stores/useAuthStore';
import { useCompanyContextStore } from '../../stores/useCompanyContextStore';
import { ScreenScroll } from '../../ui/ScreenScroll';
import { colors, fonts, radii, spacing } from '../../ui/theme';
import { SidebarTab } from '../../ui/SidebarTab';
import { useScreenRefresh } from '../../ui/useScreenRefresh';
import { useSingleFlight } from '../../ui/useSingleFlight';
import { useWorkspaceSwitch } from '../company/workspace/useWorkspaceSwitch';
import { MenuHeadCard, SignOutRow, SwitcherRow, menuStyles } from '../menuParts';
import { userDisplayName } from '../personName';
import {
  MAIN_ROWS,
  OTHER_ROWS,
  businessLine,
  menuNavigation,
  photoPathOf,
  switcherCompanies,
  type MenuRow,
  type MenuTarget,
} from './menuLogic';

/**
 * A fixed array for the case with no cached list, so `companies` doesn't change its reference on
 * each render.
 */
const NO_COMPANIES: CompanyListEntry[] = [];

/** The personal menu: who is signed in, the way into their companies, every personal function. */
export default function MenuScreen() {
  const { t } = useTranslation();
  const { row, textAlign, writingDirection } = useDirection();
  const textDir = { textAlign, writingDirection };
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { switchToCompany } = useWorkspaceSwitch();

  const user = useAuthStore((s) => s.user);
  const token = useAuthStore((s) => s.token);
  const isLoading = useAuthStore((s) => s.isLoading);
  const logout = useAuthStore((s) => s.logout);
  // Tells the switcher which company to mark as current; it has no effect on which companies are
  // listed.
  const openCompanyId = useCompanyContextStore((s) => s.companyId);
  const cacheKey = useUserCacheKey();
  // The refresh stores its answer in the cache (which drops a late answer a newer one overtook),
  // so the list shown is always the cached one.
  const companies = useAppCacheStore((s) => s.getCompanies(cacheKey)) ?? NO_COMPANIES;

  const [switcherOpen, setSwitcherOpen] = useState(false);
  const signOut = useSingleFlight();

  // Shared by the effect and the pull-to-refresh hook. Without a token it ends at once and nothing
  // is fetched. Its result isn't returned, since the cache subscription above delivers the list.
  const refreshList = useCallback(async (): Promise<void> => {
    if (!token) return;
    await useAppCacheStore.getState().refreshCompanies(token, cacheKey);
  }, [token, cacheKey]);

  // Runs on opening, and again when the token or the cache key changes, because either one gives
  // `refreshList` a new identity. After a change of user the new user's list is thus fetched
  // without leaving the screen.
  useEffect(() => {
    void refreshList();
  }, [refreshList]);

  // Only a pull goes through this hook. The refresh on opening calls `refreshList` directly, so it
  // doesn't raise the spinner over a list that is already shown.
  const { refreshing, onRefresh } = useScreenRefresh(refreshList);

  // The one place where a target becomes a route. For example `{ tab: 'Profile' }` goes to
  // `UserTabs` with `{ screen: 'Profile' }`, while `{ route: 'Terms' }` goes to `Terms` without
  // params.
  const open = useCallback(
    (target: MenuTarget) => {
      const { name, params } = menuNavigation(target);
      navigation.navigate(name, params);
    },
    [navigation],
  );

  // A second tap while the sign-out runs is ignored.
  const onSignOut = () => {
    // Two guards work together: this one covers the time when the sign-in store is busy for
    // whatever reason, and `signOut.run` covers a double tap made before a new render has shown
    // that.
    if (isLoading) return;
    void signOut.run(logout);
  };

  // Falsy when the user has no photo, and the person icon is then drawn at the same size of 50, so
  // the texts beside it don't shift.
  const avatar = assetUrl(photoPathOf(user));
  const name = userDisplayName(user);
  // The line depends on the count alone: 0 gives the personal-account text, 3 gives 'Businesses:
  // 3'.
  const line = businessLine(companies.length);
  // Keeps the order of the cached list and gives ids as strings, so the number 12 becomes '12'.
  // The entry that matches `openCompanyId` has `current` set.
  const rows = switcherCompanies(companies, openCompanyId);

  // Both row groups go through this function, so a new menu entry needs only data in `MAIN_ROWS`
  // or `OTHER_ROWS`. `item.key` also forms the test id and must stay unique within its group.
  const renderRow = (item: MenuRow) => (
    <SidebarTab
      key={item.key}
      icon={item.icon}
      label={t(item.label)}
      accent={item.accent}
      onPress={() => open(item.target)}
      testID={`menu-row-${item.key}`}
    />
  );

  return (
    <ScreenScroll refreshing={refreshing} onRefresh={onRefresh}>
      <View testID="menu-screen">
        <MenuHeadCard
          switcherOpen={switcherOpen}
          onToggleSwitcher={() => setSwitcherOpen((v) => !v)}
          caret={<Ionicons name={switcherOpen ? 'chevron-up' : 'chevron-down'} size={20} color={colors.secondary} />}
          testID="menu-profile-card"
          caretTestID="menu-switch-toggle"
        >
          <Pressable
            onPress={() => open({ tab: 'Profile' })}
            accessibilityRole="button"
            testID="menu-profile"
            style={({ pressed }) => [styles.profileMain, { flexDirection: row }, pressed ? menuStyles.pressed : null]}
          >
            {avatar ? (
              <Image source={{ uri: avatar }} style={styles.avatar} testID="menu-avatar" />
            ) : (
              <Ionicons name="person-circle-outline" size={50} color={colors.brand} testID="menu-avatar-icon" />
            )}
            <View style={styles.profileTexts}>
              <Text numberOfLines={1} style={[menuStyles.name, textDir]} testID="menu-name">
                {name}
              </Text>
              <Text numberOfLines={1} style={[menuStyles.subline, textDir]} testID="menu-business-line">
                {t(line.key, line.options)}
              </Text>
            </View>
          </Pressable>
        </MenuHeadCard>

        {switcherOpen ? (
          <View style={menuStyles.switcher} testID="menu-switcher">
            <SwitcherRow
              glyph={<SwitcherGlyph name="person" testID="menu-switch-personal-icon" />}
              label={`${t('desktop.nav_dashboard')} ${t('desktop.sidebar_user_suffix')}`}
              onPress={() => {
                // Closed before navigating, since the menu can stay mounted beneath the new route
                // and would otherwise still show the open list on return.
                setSwitcherOpen(false);
                open({ tab: 'Dashboard' });
              }}
              testID="menu-switch-personal"
            />
            <SwitcherRow
              glyph={<SwitcherGlyph name="id-card-outline" testID="menu-switch-profile-icon" />}
              label={t('desktop.nav_profile')}
              onPress={() => {
                setSwitcherOpen(false);
                open({ tab: 'Profile' });
              }}
              testID="menu-switch-profile"
            />
            {rows.map((company) => (
              <SwitcherRow
                key={company.id}
                glyph={<SwitcherGlyph name="business-outline" testID={`menu-company-${company.id}-icon`} />}
                image={assetUrl(company.logo)}
                label={company.name.trim() || t('desktop.company_unnamed', { id: company.id })}
                current={company.current}
                onPress={() => {
                  // The list closes in the same tick as the press, without waiting for the switch.
                  // A blank company name is replaced by the unnamed text in the label only; the
                  // switch receives the name as it stands.
                  setSwitcherOpen(false);
                  void switchToCompany(company.id, company.name);
                }}
                testID={`menu-company-${company.id}`}
              />
            ))}
          </View>
        ) : null}

        {MAIN_ROWS.map(renderRow)}

        <View style={[styles.sectionHead, { flexDirection: row }]}>
          <View style={styles.accentBar} />
          <Text style={[styles.sectionTitle, textDir]}>{t('desktop.other_options')}</Text>
        </View>
        {OTHER_ROWS.map(renderRow)}

        <View style={[styles.links, { flexDirection: row }]} testID="menu-links">
          <Text
            onPress={() => open({ route: 'Terms' })}
            accessibilityRole="link"
            style={styles.link}
            testID="menu-terms"
          >
            {t('desktop.terms')}
          </Text>
          <Text style={styles.separator}>·</Text>
          <Text
            onPress={() => open({ route: 'Policies' })}
            accessibilityRole="link"
            style={styles.link}
            testID="menu-policies"
          >
            {t('desktop.policies')}
          </Text>
        </View>

        <SignOutRow
          glyph={<Ionicons name="log-out-outline" size={20} color={colors.danger} />}
          busy={isLoading}
          onPress={onSignOut}
          testID="menu-logout"
        />
      </View>
    </ScreenScroll>
  );
}

/**
 * Limits the switcher to the three icons it uses, so a mistyped name fails at compile time.
 */
type GlyphName = 'person' | 'id-card-outline' | 'business-outline';

/**
 * Holds size and colour in one place, so the personal, profile and company rows look alike.
 */
function SwitcherGlyph({ name, testID }: { name: GlyphName; testID: string }) {
  return <Ionicons name={name} size={20} color={colors.brandDark} testID={testID} />;
}

/**
 * Directions are added at render time because they follow the language. The avatar's radius of 25
 * is half its side of 50, which makes it a circle.
 */
const styles = StyleSheet.create({
  profileMain: { flex: 1, alignItems: 'center', gap: 12, borderRadius: radii.sm },
  avatar: { width: 50, height: 50, borderRadius: 25, backgroundColor: colors.brandSoft },
  profileTexts: { flex: 1 },
  sectionHead: { alignItems: 'center', gap: 8, marginTop: spacing.md, marginBottom: spacing.xs },
  accentBar: { width: 4, height: 16, borderRadius: 2, backgroundColor: colors.brand },
  sectionTitle: { flex: 1, fontFamily: fonts.bold, fontSize: 14, color: colors.secondary },
  links: { justifyContent: 'center', alignItems: 'center', gap: 8, marginTop: spacing.md, marginBottom: spacing.sm },
  link: { fontFamily: fonts.medium, fontSize: 13, color: colors.brandDark, textDecorationLine: 'underline' },
  separator: { fontSize: 13, color: colors.muted },
});
