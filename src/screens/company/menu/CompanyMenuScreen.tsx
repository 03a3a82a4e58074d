// The map of the company workspace: the company with a workspace switcher,
// the collapsible sections of company functions, help and sign-out.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useDirection } from '../../../i18n/direction';
import { assetUrl } from '../../../platform/config';
import { useAppCacheStore } from '../../../stores/useAppCacheStore';
import { useAuthStore, useUserCacheKey } from '../../../stores/useAuthStore';
import { AppModal } from '../../../ui/AppModal';
import { Muted } from '../../../ui/Muted';
import { ScreenScroll } from '../../../ui/ScreenScroll';
import { colors, fonts, radii, spacing } from '../../../ui/theme';
import { useScreenRefresh } from '../../../ui/useScreenRefresh';
import { switcherCompanies } from '../../user/menuLogic';
import { companyMenuSections, type CompanyMenuEntry } from './companyMenuLogic';
import { CreatePurchaseModal } from '../purchases/CreatePurchaseModal';
import { useCompanyBusiness } from '../workspace/CompanyProvider';
import { useWorkspaceSwitch } from '../workspace/useWorkspaceSwitch';
import { MenuHeadCard, SignOutRow, SwitcherRow, menuStyles } from '../../menuParts';

/**
 * One shared array for a company list that is not cached yet, so a render does not create a new
 * one. It is shared between renders and must not be changed.
 */
const EMPTY: never[] = [];

/**
 * Draws the menu from two sources: the business record of the workspace context decides the
 * sections, and the cached company list fills the switcher and the count. Taps end in `go` for
 * screens of this navigator, in `run` for section entries, or in the workspace switch for another
 * company or the personal side. The two dialogs sit outside the list and are driven by state here.
 */
export default function CompanyMenuScreen() {
  const { t } = useTranslation();
  const { row, textAlign, writingDirection } = useDirection();
  // Shared by the header and section texts, so both follow the reading direction of the language.
  const textDir = { textAlign, writingDirection };
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { companyId, business } = useCompanyBusiness();
  const { switchToCompany, switchToUser } = useWorkspaceSwitch();
  const token = useAuthStore((s) => s.token);
  // Passed to the sign-out row as its busy state.
  const isLoading = useAuthStore((s) => s.isLoading);
  const logout = useAuthStore((s) => s.logout);
  const userKey = useUserCacheKey();
  // Shows whatever is cached at once. While nothing is cached the length is 0, so the header's
  // second line reads the plain company text instead of "Businesses: 0".
  const companies = useAppCacheStore((s) => s.getCompanies(userKey)) ?? EMPTY;

  const [switcherOpen, setSwitcherOpen] = useState(false);
  // Keyed by section id; a missing id means closed. Sections open independently, so opening one
  // leaves the others as they are.
  const [openSections, setOpenSections] = useState<Record<string, boolean>>({});
  // Holds the text key of the dialog's title, not the translated text; null keeps the dialog
  // closed.
  const [soon, setSoon] = useState<string | null>(null);
  const [purchaseOpen, setPurchaseOpen] = useState(false);

  // A different company closes every section and the switcher.
  const [shownFor, setShownFor] = useState(companyId);
  // Setting state while rendering makes React render again at once, before the children are drawn,
  // so the new company never appears with the old one's open sections. The comparison is what ends
  // this: after `setShownFor` both ids match and the block is skipped. Without it the component
  // would render endlessly.
  if (shownFor !== companyId) {
    setShownFor(companyId);
    setOpenSections({});
    setSwitcherOpen(false);
  }

  // Does nothing when signed out. The result is not returned: the refreshed list reaches the
  // screen through the cache store that `companies` reads from. The same function serves the load
  // on mount and the pull to refresh.
  const refreshList = useCallback(async () => {
    if (!token) return;
    await useAppCacheStore.getState().refreshCompanies(token, userKey);
  }, [token, userKey]);
  // Runs on mount and again when the token or the user key changes, because `refreshList` gets a
  // new identity then.
  useEffect(() => {
    void refreshList();
  }, [refreshList]);
  const { refreshing, onRefresh } = useScreenRefresh(refreshList);

  // Recomputed when the context hands over a different record object; a record changed in place
  // would keep the old sections.
  const sections = useMemo(() => companyMenuSections(business), [business]);
  // The name counts only when it is a non-empty string. Otherwise it is the empty string, and the
  // header shows the general menu title in its place.
  const companyName = typeof business.company.name === 'string' && business.company.name ? business.company.name : '';
  // Without a usable address the header draws the building icon instead of the image.
  const logo = assetUrl(business.company.logo);
  // Each row carries a `current` flag derived from `companyId`, which marks the open company in
  // the switcher.
  const rows = switcherCompanies(companies, companyId);

  // Adds the open company to the params of each target. For company '11', `go('CompanyItems', {
  // mode: 'raw' })` navigates with `{ companyId: '11', mode: 'raw' }`. The given params are spread
  // last, so a `companyId` among them would win over the open one.
  const go = useCallback(
    (route: string, params?: Record<string, unknown>) => navigation.navigate(route, { companyId, ...params }),
    [navigation, companyId],
  );
  // Carries out a section entry according to the kind of its action: a route navigates, a
  // coming-soon entry opens the notice under its own title, and a purchase opens the create dialog
  // on this screen.
  const run = useCallback(
    (entry: CompanyMenuEntry) => {
      // The last branch takes whatever is neither a route nor a notice, which today is only the
      // purchase. A new kind of action needs its own branch here, or it would open the purchase
      // dialog.
      const { action } = entry;
      if (action.kind === 'route') go(action.route, action.params);
      else if (action.kind === 'soon') setSoon(action.title);
      else setPurchaseOpen(true);
    },
    [go],
  );

  return (
    <ScreenScroll refreshing={refreshing} onRefresh={onRefresh}>
      <View testID="company-menu">
        <MenuHeadCard
          switcherOpen={switcherOpen}
          onToggleSwitcher={() => setSwitcherOpen((v) => !v)}
          caret={
            <FontAwesome5 name={switcherOpen ? 'chevron-up' : 'chevron-down'} size={16} color={colors.secondary} />
          }
          caretTestID="company-menu-switch-toggle"
        >
          <Pressable
            onPress={() => void switchToCompany(companyId, companyName).catch(() => undefined)}
            accessibilityRole="button"
            testID="company-menu-header"
            style={({ pressed }) => [styles.headMain, { flexDirection: row }, pressed ? menuStyles.pressed : null]}
          >
            {logo ? (
              <Image source={{ uri: logo }} style={styles.logo} />
            ) : (
              <View style={styles.logoIcon}>
                <FontAwesome5 name="building" size={24} color={colors.brandDark} solid />
              </View>
            )}
            <View style={styles.grow}>
              <Text numberOfLines={1} style={[menuStyles.name, textDir]} testID="company-menu-name">
                {companyName || t('desktop.menu')}
              </Text>
              <Text numberOfLines={1} style={[menuStyles.subline, textDir]}>
                {companies.length > 0
                  ? t('desktop.sidebar_business_count', { count: companies.length })
                  : t('desktop.company')}
              </Text>
            </View>
          </Pressable>
        </MenuHeadCard>

        {switcherOpen ? (
          <View style={menuStyles.switcher} testID="company-menu-switcher">
            <SwitcherRow
              glyph={<SwitcherGlyph name="user" />}
              label={`${t('desktop.nav_dashboard')} ${t('desktop.sidebar_user_suffix')}`}
              onPress={() => {
                // Closed first, so the switcher is not left open on this screen while the switch
                // runs. A failed switch is swallowed here and shows nothing; without the `catch`
                // it would surface as an unhandled rejection.
                setSwitcherOpen(false);
                void switchToUser().catch(() => undefined);
              }}
              testID="company-menu-switch-personal"
            />
            <SwitcherRow
              glyph={<SwitcherGlyph name="id-badge" />}
              label={t('desktop.nav_profile')}
              onPress={() => {
                // The profile belongs to the open company, so this is plain navigation and no
                // workspace switch.
                setSwitcherOpen(false);
                go('CompanyProfile');
              }}
              testID="company-menu-switch-profile"
            />
            {rows.map((company) => (
              <SwitcherRow
                key={company.id}
                glyph={<SwitcherGlyph name="building" />}
                image={assetUrl(company.logo)}
                label={company.name}
                current={company.current}
                onPress={() => {
                  // The row of the open company takes the same path as the others: it too calls
                  // `switchToCompany`, with its own id.
                  setSwitcherOpen(false);
                  void switchToCompany(company.id, company.name).catch(() => undefined);
                }}
                testID={`company-menu-company-${company.id}`}
              />
            ))}
          </View>
        ) : null}

        <SidebarFullTab
          icon="tachometer-alt"
          label={t('desktop.nav_dashboard')}
          onPress={() => go('CompanyDashboard')}
        />

        {sections.map((section) => {
          // A section that was never touched has no key in the map; the conversion turns that
          // undefined into false, so the expanded state is announced as collapsed rather than left
          // unset.
          const open = Boolean(openSections[section.id]);
          return (
            <View key={section.id} style={styles.section} testID={`company-menu-section-${section.id}`}>
              <Pressable
                onPress={() => setOpenSections((s) => ({ ...s, [section.id]: !s[section.id] }))}
                accessibilityRole="button"
                accessibilityLabel={t(section.label)}
                accessibilityState={{ expanded: open }}
                testID={`company-menu-toggle-${section.id}`}
                style={({ pressed }) => [styles.sectionHead, { flexDirection: row }, pressed ? styles.pressed : null]}
              >
                <FontAwesome5 name={section.icon} size={13} color={colors.brandDark} solid />
                <Text style={[styles.sectionLabel, textDir]}>{t(section.label)}</Text>
                <FontAwesome5 name={open ? 'chevron-up' : 'chevron-down'} size={12} color={colors.muted} />
              </Pressable>
              {open ? (
                <View style={[styles.grid, { flexDirection: row }]} accessibilityLabel={t(section.label)}>
                  {section.entries.map((entry) => (
                    <SidebarGridTile
                      key={entry.key}
                      icon={entry.icon}
                      label={entry.label.map((key) => t(key)).join(' ')}
                      onPress={() => run(entry)}
                      testID={`company-menu-entry-${entry.key}`}
                    />
                  ))}
                </View>
              ) : null}
            </View>
          );
        })}

        <SidebarFullTab icon="info-circle" label={t('desktop.help_center')} accent="help" onPress={() => go('Help')} />

        <SignOutRow
          glyph={<FontAwesome5 name="sign-out-alt" size={18} color={colors.danger} />}
          busy={isLoading}
          onPress={() => void logout().catch(() => undefined)}
          testID="company-menu-logout"
        />
      </View>

      <AppModal visible={soon !== null} title={soon ? t(soon) : undefined} onClose={() => setSoon(null)}>
        <Muted>{t('desktop.coming_soon')}</Muted>
      </AppModal>
      <CreatePurchaseModal
        visible={purchaseOpen}
        companyId={companyId}
        onClose={() => setPurchaseOpen(false)}
        onCreated={(number) => {
          // The dialog's visibility is state of this screen, so it has to be closed before
          // leaving; navigating does not reset it. The number handed over by the dialog becomes
          // `purchaseNumber` next to `companyId`, and the setup screen opens on that purchase.
          setPurchaseOpen(false);
          go('CompanyPurchaseSetup', { purchaseNumber: number });
        }}
      />
    </ScreenScroll>
  );
}

/**
 * `accent` is left out for a normal tab; 'help' changes the background, border and icon colours,
 * nothing else.
 */
type FullTabProps = { icon: string; label: string; onPress: () => void; accent?: 'help' };

/**
 * A full-width row outside the collapsible sections. It reads the direction itself instead of
 * taking it as a prop, so callers pass only content. A label longer than two lines is cut off.
 */
const SidebarFullTab = memo(function SidebarFullTab({ icon, label, onPress, accent }: FullTabProps) {
  const { row, textAlign, writingDirection } = useDirection();
  const help = accent === 'help';
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [
        styles.fullTab,
        { flexDirection: row },
        help ? styles.fullTabHelp : null,
        pressed ? styles.pressed : null,
      ]}
    >
      <FontAwesome5 name={icon} size={20} color={help ? colors.helpAccent : colors.brandDark} solid />
      <Text numberOfLines={2} style={[styles.fullTabLabel, { textAlign, writingDirection }]}>
        {label}
      </Text>
    </Pressable>
  );
});

type TileProps = { icon: string; label: string; onPress: () => void; testID?: string };

/**
 * One entry in an open section's grid. Icon and label are stacked and centred, so unlike the full
 * tab it needs no reading direction; the order of the tiles is turned by the grid around it.
 * Labels are cut after three lines, which keeps the tiles of a row at similar heights.
 */
const SidebarGridTile = memo(function SidebarGridTile({ icon, label, onPress, testID }: TileProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={({ pressed }) => [styles.tile, pressed ? styles.tilePressed : null]}
    >
      <FontAwesome5 name={icon} size={22} color={colors.brandDark} solid />
      <Text numberOfLines={3} style={styles.tileLabel}>
        {label}
      </Text>
    </Pressable>
  );
});

/**
 * Gives the switcher's icons one size and colour; the rows differ by icon name alone.
 */
function SwitcherGlyph({ name }: { name: string }) {
  return <FontAwesome5 name={name} size={16} color={colors.brandDark} solid />;
}

/**
 * The logo and its icon fallback share the 50 by 50 box with radius 25, a circle, so the header
 * keeps its layout either way. Tiles start at 48% width and may grow: two take 96% and leave the
 * rest for the gap, a third wraps, and a single last tile stretches over the whole row. Five
 * entries thus give two rows of two and one wide tile. The section hides its overflow so that
 * pressed heads and tiles stay inside the rounded corners.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  pressed: { opacity: 0.85 },
  headMain: { flex: 1, alignItems: 'center', gap: 12 },
  logo: { width: 50, height: 50, borderRadius: 25, backgroundColor: colors.brandSoft },
  logoIcon: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: colors.brandSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fullTab: {
    alignItems: 'center',
    gap: 12,
    minHeight: 56,
    paddingHorizontal: 14,
    marginBottom: spacing.sm,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  fullTabHelp: { backgroundColor: colors.brandWash, borderColor: colors.helpAccent },
  fullTabLabel: { flex: 1, fontFamily: fonts.bold, fontSize: 15, color: colors.text },
  section: {
    marginBottom: spacing.sm,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
    overflow: 'hidden',
  },
  sectionHead: { alignItems: 'center', gap: 10, paddingHorizontal: 14, paddingVertical: 12 },
  sectionLabel: { flex: 1, fontFamily: fonts.bold, fontSize: 14, color: colors.text },
  grid: { flexWrap: 'wrap', gap: spacing.xs, padding: spacing.xs },
  tile: {
    flexBasis: '48%',
    flexGrow: 1,
    minHeight: 68,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    padding: spacing.sm,
    borderRadius: radii.sm,
    borderWidth: 1,
    borderColor: colors.neutralBorder,
    backgroundColor: colors.surfaceMuted,
  },
  tilePressed: { backgroundColor: colors.brandSoft },
  tileLabel: { fontFamily: fonts.semiBold, fontSize: 13, color: colors.text, textAlign: 'center' },
});
