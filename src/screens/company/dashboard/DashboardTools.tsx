// The dashboard's floating tools button and its panel of quick actions. A tool that fails
// without a dialog of its own says so beside the button, where the user pressed.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import type { CompanyAccount } from '../../../api/company/types';
import { useDirection } from '../../../i18n/direction';
import { useAuthStore, useUserCacheKey } from '../../../stores/useAuthStore';
import { scheduleBusinessDashboardRefresh } from '../../../stores/useListsCacheStore';
import { ErrorBox } from '../../../ui/ErrorBox';
import { colors, fonts, radii, spacing } from '../../../ui/theme';
import type { ToolsVisibility } from './dashboardLogic';
import { ItemPriceSearchModal } from '../catalogue/ItemPriceSearchModal';
import { AddBusinessExpenseModal } from '../money/AddBusinessExpenseModal';
import { QuickSaleRateModal } from '../counter/QuickSaleRateModal';
import { StaffAbsenceModal } from '../staff/StaffAbsenceModal';
import { useStaffAbsenceTool } from '../staff/useStaffAbsenceTool';
import { useQuickSaleStart } from '../counter/useQuickSaleStart';

/**
 * Counted from each opening of the panel, in milliseconds; exported so that the tests can step
 * around it.
 */
export const TOOLS_AUTO_CLOSE_MS = 5000;
const ANIMATION_MS = 220;

/**
 * The accounts are needed only by the quick sale; the other tools work from the company id.
 */
type Props = {
  companyId: string;
  tools: ToolsVisibility;
  accounts: CompanyAccount[];
};

/**
 * The key also forms the test id, as in 'dashboard-tool-new-sale'. An entry with shown false is
 * left out of the panel, while busy keeps it visible but disabled.
 */
type ToolButton = { key: string; icon: string; label: string; shown: boolean; onPress: () => void; busy?: boolean };

/**
 * Holds the open state of the panel and of two dialogs, while the quick sale and the staff absence
 * keep theirs in their own hooks. Choosing a tool closes the panel and then either navigates or
 * starts a dialog, so the dialogs are rendered outside the panel and outlive it.
 */
export function DashboardTools({ companyId, tools, accounts }: Props) {
  const { t } = useTranslation();
  const { row, textAlign, writingDirection } = useDirection();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Stays until the user presses the tools again.
  const [failure, setFailure] = useState<string | null>(null);
  // Failures of the quick sale are written to the same state that the error box beside the button
  // reads.
  const quickSale = useQuickSaleStart({ companyId, accounts, onError: setFailure, place: 'dashboard' });
  const [open, setOpen] = useState(false);
  const [expenseOpen, setExpenseOpen] = useState(false);
  const [priceSearchOpen, setPriceSearchOpen] = useState(false);
  const token = useAuthStore((s) => s.token);
  const userKey = useUserCacheKey();
  const absence = useStaffAbsenceTool(token, companyId);
  // The lazy initialiser creates one animated value for the life of the component; a new one on
  // each render would lose the running animation.
  const [progress] = useState(() => new Animated.Value(0));

  // Runs on each change of open and moves progress to 1 or 0 over 220 ms. Only an open panel
  // starts the closing timer. The cleanup clears it when the panel closes early or the component
  // unmounts, so a panel reopened after 4999 ms gets its full 5000 ms and not the 1 ms left over.
  // The panel itself leaves the tree at once on closing, so the way back to 0 is seen only on the
  // button's icons.
  useEffect(() => {
    Animated.timing(progress, { toValue: open ? 1 : 0, duration: ANIMATION_MS, useNativeDriver: false }).start();
    if (!open) return;
    const timer = setTimeout(() => setOpen(false), TOOLS_AUTO_CLOSE_MS);
    return () => clearTimeout(timer);
  }, [open, progress]);

  // Has to stay below all the hooks, since React needs the same hooks on every render. The quick
  // sale dialog is still rendered because its state lives in the hook above and does not depend on
  // the button.
  if (!tools.button) return <QuickSaleRateModal dialog={quickSale.dialog} />;

  const go = (route: string, params?: Record<string, unknown>) => navigation.navigate(route, { companyId, ...params });
  // The order here is the order in the panel. One flag, saleActions, governs both the new sale and
  // the quick sale.
  const buttons: ToolButton[] = [
    {
      key: 'price-search',
      icon: 'search',
      label: t('desktop.dash_price_search'),
      shown: tools.priceSearch,
      onPress: () => setPriceSearchOpen(true),
    },
    {
      key: 'new-sale',
      icon: 'cart',
      label: `${t('desktop.insert')} ${t('desktop.sale')}`,
      shown: tools.saleActions,
      onPress: () => go('CompanySaleCreate'),
    },
    {
      key: 'quick-sale',
      icon: 'flash',
      label: t('desktop.quick_sale'),
      shown: tools.saleActions,
      onPress: quickSale.start,
      busy: quickSale.busy,
    },
    {
      key: 'new-expense',
      icon: 'cash',
      label: `${t('desktop.insert')} ${t('desktop.tx_expense')}`,
      shown: tools.expense,
      // Only flips the state; the dialog also needs a token to be rendered. Saving an expense
      // schedules a refresh of the dashboard, since its figures may have changed, whereas saving
      // an absence does nothing further here.
      onPress: () => setExpenseOpen(true),
    },
    {
      key: 'staff-absence',
      icon: 'person-remove',
      label: t('desktop.add_staff_absence'),
      shown: tools.absence,
      onPress: absence.start,
    },
  ];

  // The grid icon fades out while the cross fades in, both driven by the same progress, so a press
  // in mid-animation simply turns them back. At progress 0.5 the grid has opacity 0.5, scale 0.93
  // and a turn of -16 degrees.
  const gridStyle = {
    opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
    transform: [
      { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0.86] }) },
      { rotate: progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '-32deg'] }) },
    ],
  };
  // The mirror image of the grid icon: at progress 0 it is invisible, slightly small and turned by
  // -30 degrees, and at 1 it is upright at full size.
  const crossStyle = {
    opacity: progress,
    transform: [
      { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.86, 1] }) },
      { rotate: progress.interpolate({ inputRange: [0, 1], outputRange: ['-30deg', '0deg'] }) },
    ],
  };
  // The panel rises into place as it appears, starting 16 points lower; at progress 0.5 it is 8
  // points below its final position.
  const panelStyle = {
    opacity: progress,
    transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [16, 0] }) }],
  };

  // The layer uses box-none, so it takes no touches itself and the area around the button and
  // panel stays usable for what lies beneath; its children still receive presses. The error box is
  // held back while the panel is open.
  return (
    <>
      <View pointerEvents="box-none" style={styles.layer} testID="dashboard-tools">
        {open ? (
          <Animated.View style={[styles.panel, panelStyle]} testID="dashboard-tools-panel">
            {buttons
              .filter((b) => b.shown)
              .map((b) => (
                <Pressable
                  key={b.key}
                  disabled={b.busy}
                  accessibilityRole="button"
                  accessibilityState={{ disabled: Boolean(b.busy) }}
                  testID={`dashboard-tool-${b.key}`}
                  onPress={() => {
                    // Closing also ends the timer through the effect's cleanup, so it cannot fire
                    // while the chosen tool is at work.
                    setOpen(false);
                    // Comes before the tool is started: cleared afterwards, a failure the tool
                    // reports at once would be wiped out again.
                    setFailure(null);
                    b.onPress();
                  }}
                  style={({ pressed }) => [styles.tool, { flexDirection: row }, pressed ? styles.pressed : null]}
                >
                  <Ionicons name={b.icon as never} size={18} color={colors.brandDark} />
                  <Text style={[styles.toolText, { textAlign, writingDirection }]}>{b.label}</Text>
                </Pressable>
              ))}
          </Animated.View>
        ) : null}
        {failure && !open ? (
          <View style={styles.failure} testID="dashboard-tools-error">
            <ErrorBox message={failure} />
          </View>
        ) : null}
        <Pressable
          onPress={() => {
            // Every press of the button dismisses the last failure, whether it opens or closes the
            // panel.
            setFailure(null);
            // Toggles from the latest state, so a press that follows the automatic closing opens
            // the panel again.
            setOpen((v) => !v);
          }}
          accessibilityRole="button"
          accessibilityLabel={t('desktop.dash_tools')}
          accessibilityState={{ expanded: open }}
          testID="dashboard-tools-button"
          style={({ pressed }) => [styles.fab, pressed ? styles.pressed : null]}
        >
          <Animated.View style={[styles.icon, gridStyle]}>
            <View style={styles.grid}>
              <View style={styles.square} />
              <View style={styles.square} />
              <View style={styles.square} />
              <Ionicons name="add" size={13} color={colors.white} />
            </View>
          </Animated.View>
          <Animated.View style={[styles.icon, crossStyle]}>
            <Ionicons name="close" size={26} color={colors.white} />
          </Animated.View>
        </Pressable>
      </View>
      <QuickSaleRateModal dialog={quickSale.dialog} />
      {tools.priceSearch ? (
        <ItemPriceSearchModal
          open={priceSearchOpen}
          onClose={() => setPriceSearchOpen(false)}
          token={token}
          userKey={userKey}
          companyId={companyId}
        />
      ) : null}
      {token && tools.expense ? (
        <AddBusinessExpenseModal
          open={expenseOpen}
          token={token}
          companyId={companyId}
          onClose={() => setExpenseOpen(false)}
          onSaved={() => scheduleBusinessDashboardRefresh(token, userKey, companyId)}
        />
      ) : null}
      {token && tools.absence ? (
        <StaffAbsenceModal
          open={absence.open}
          token={token}
          companyId={companyId}
          staff={absence.staff}
          onClose={absence.close}
          onSaved={() => undefined}
        />
      ) : null}
    </>
  );
}

/**
 * Diameter of the round button in points; the band reserved under the dashboard is worked out from
 * it, so both change together.
 */
const FAB_SIZE = 56;

/**
 * The band the tools button stands in, under the dashboard's scrolling body: the button never
 * lies over a card of the body, at whatever scroll position.
 */
export const TOOLS_BAND = FAB_SIZE + 2 * spacing.sm;

/**
 * The layer's bottom offset of spacing.sm is one of the two margins counted in TOOLS_BAND; the
 * other remains above the button. Both icons are absolute so that they lie on top of each other in
 * the button's centre. The grid is 26 wide so that it breaks into two rows of two: 11 + 2 + 11 =
 * 24 fits, a third square would need 37, and the last row with the 13-point plus sign takes
 * exactly 11 + 2 + 13 = 26. Making any of these larger without widening the grid breaks the
 * pattern.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', left: spacing.md, bottom: spacing.sm, alignItems: 'flex-start' },
  panel: {
    backgroundColor: colors.card,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.xs,
    marginBottom: spacing.sm,
    minWidth: 200,
    shadowColor: colors.text,
    shadowOpacity: 0.12,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  failure: { maxWidth: 320 },
  tool: {
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: 10,
    paddingHorizontal: spacing.sm,
    borderRadius: radii.sm,
  },
  toolText: { flex: 1, fontFamily: fonts.semiBold, fontSize: 14, color: colors.text },
  pressed: { opacity: 0.75 },
  fab: {
    width: FAB_SIZE,
    height: FAB_SIZE,
    borderRadius: FAB_SIZE / 2,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 5,
    shadowColor: colors.text,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  icon: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  grid: {
    width: 26,
    height: 26,
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  square: { width: 11, height: 11, borderRadius: 3, backgroundColor: colors.white },
});
