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
import { useWorkspaceSwitch } from '../company/useWorkspaceSwitch';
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

const HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };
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
  const openCompanyId = useCompanyContextStore((s) => s.companyId);
  const cacheKey = useUserCacheKey();
  // The refresh stores its answer in the cache (which drops a late answer a newer one overtook),
  // so the list shown is always the cached one.
  const companies = useAppCacheStore((s) => s.getCompanies(cacheKey)) ?? NO_COMPANIES;

  const [switcherOpen, setSwitcherOpen] = useState(false);
  const signOut = useSingleFlight();

  const refreshList = useCallback(async (): Promise<void> => {
    if (!token) return;
    await useAppCacheStore.getState().refreshCompanies(token, cacheKey);
  }, [token, cacheKey]);

  useEffect(() => {
    void refreshList();
  }, [refreshList]);

  const { refreshing, onRefresh } = useScreenRefresh(refreshList);

  const open = useCallback(
    (target: MenuTarget) => {
      const { name, params } = menuNavigation(target);
      navigation.navigate(name, params);
    },
    [navigation],
  );

  // A second tap while the sign-out runs is ignored.
  const onSignOut = () => {
    if (isLoading) return;
    void signOut.run(logout);
  };

  const avatar = assetUrl(photoPathOf(user));
  const name = userDisplayName(user);
  const line = businessLine(companies.length);
  const rows = switcherCompanies(companies, openCompanyId);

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
        <View style={[styles.card, { flexDirection: row }]} testID="menu-profile-card">
          <Pressable
            onPress={() => open({ tab: 'Profile' })}
            accessibilityRole="button"
            testID="menu-profile"
            style={({ pressed }) => [styles.profileMain, { flexDirection: row }, pressed ? styles.pressed : null]}
          >
            {avatar ? (
              <Image source={{ uri: avatar }} style={styles.avatar} testID="menu-avatar" />
            ) : (
              <Ionicons name="person-circle-outline" size={50} color={colors.brand} testID="menu-avatar-icon" />
            )}
            <View style={styles.profileTexts}>
              <Text numberOfLines={1} style={[styles.name, textDir]} testID="menu-name">
                {name}
              </Text>
              <Text numberOfLines={1} style={[styles.subline, textDir]} testID="menu-business-line">
                {t(line.key, line.options)}
              </Text>
            </View>
          </Pressable>
          <Pressable
            onPress={() => setSwitcherOpen((v) => !v)}
            accessibilityRole="button"
            accessibilityLabel={t('desktop.sidebar_switch_account')}
            accessibilityState={{ expanded: switcherOpen }}
            hitSlop={HIT_SLOP}
            testID="menu-switch-toggle"
            style={({ pressed }) => [styles.caret, pressed ? styles.pressed : null]}
          >
            <Ionicons name={switcherOpen ? 'chevron-up' : 'chevron-down'} size={20} color={colors.secondary} />
          </Pressable>
        </View>

        {switcherOpen ? (
          <View style={styles.switcher} testID="menu-switcher">
            <SwitcherRow
              icon="person"
              label={`${t('desktop.nav_dashboard')} ${t('desktop.sidebar_user_suffix')}`}
              onPress={() => {
                setSwitcherOpen(false);
                open({ tab: 'Dashboard' });
              }}
              testID="menu-switch-personal"
            />
            <SwitcherRow
              icon="id-card-outline"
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
                icon="business-outline"
                image={assetUrl(company.logo)}
                label={company.name.trim() || t('desktop.company_unnamed', { id: company.id })}
                current={company.current}
                onPress={() => {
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

        <Pressable
          onPress={onSignOut}
          disabled={isLoading}
          accessibilityRole="button"
          accessibilityState={{ disabled: isLoading }}
          testID="menu-logout"
          style={({ pressed }) => [
            styles.logout,
            { flexDirection: row },
            isLoading ? styles.dimmed : null,
            pressed ? styles.pressed : null,
          ]}
        >
          <Ionicons name="log-out-outline" size={20} color={colors.danger} />
          <Text style={styles.logoutLabel}>{t('desktop.logout')}</Text>
        </Pressable>
      </View>
    </ScreenScroll>
  );
}

type SwitcherRowProps = {
  icon: 'person' | 'id-card-outline' | 'business-outline';
  image?: string;
  label: string;
  current?: boolean;
  onPress: () => void;
  testID: string;
};

function SwitcherRow({ icon, image, label, current = false, onPress, testID }: SwitcherRowProps) {
  const { row, textAlign, writingDirection } = useDirection();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: current }}
      testID={testID}
      style={({ pressed }) => [
        styles.switchRow,
        { flexDirection: row },
        current ? styles.switchRowCurrent : null,
        pressed ? styles.pressed : null,
      ]}
    >
      {image ? (
        <Image source={{ uri: image }} style={styles.logo} />
      ) : (
        <Ionicons name={icon} size={20} color={colors.brandDark} testID={`${testID}-icon`} />
      )}
      <Text numberOfLines={1} style={[styles.switchLabel, { textAlign, writingDirection }]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    gap: spacing.sm,
    padding: 12,
    marginBottom: spacing.sm,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  profileMain: { flex: 1, alignItems: 'center', gap: 12, borderRadius: radii.sm },
  avatar: { width: 50, height: 50, borderRadius: 25, backgroundColor: colors.brandSoft },
  profileTexts: { flex: 1 },
  name: { fontFamily: fonts.bold, fontSize: 16, color: colors.text },
  subline: { fontFamily: fonts.regular, fontSize: 13, color: colors.muted, marginTop: 2 },
  caret: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceMuted,
  },
  pressed: { opacity: 0.85 },
  switcher: {
    marginBottom: spacing.sm,
    padding: 6,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  switchRow: { alignItems: 'center', gap: 10, paddingHorizontal: 10, paddingVertical: 10, borderRadius: radii.sm },
  switchRowCurrent: { backgroundColor: colors.brandSoft },
  logo: { width: 28, height: 28, borderRadius: 14, backgroundColor: colors.brandSoft },
  switchLabel: { flex: 1, fontFamily: fonts.medium, fontSize: 14, color: colors.text },
  sectionHead: { alignItems: 'center', gap: 8, marginTop: spacing.md, marginBottom: spacing.xs },
  accentBar: { width: 4, height: 16, borderRadius: 2, backgroundColor: colors.brand },
  sectionTitle: { flex: 1, fontFamily: fonts.bold, fontSize: 14, color: colors.secondary },
  links: { justifyContent: 'center', alignItems: 'center', gap: 8, marginTop: spacing.md, marginBottom: spacing.sm },
  link: { fontFamily: fonts.medium, fontSize: 13, color: colors.brandDark, textDecorationLine: 'underline' },
  separator: { fontSize: 13, color: colors.muted },
  logout: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 48,
    marginTop: spacing.sm,
    borderRadius: radii.sm,
    borderWidth: 1,
    borderColor: colors.danger,
    backgroundColor: colors.card,
  },
  dimmed: { opacity: 0.5 },
  logoutLabel: { fontFamily: fonts.bold, fontSize: 15, color: colors.danger },
});
