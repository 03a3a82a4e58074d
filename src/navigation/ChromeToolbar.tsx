/*
 * Draws a one-line bar whose middle part, a title pill and a role chip, scrolls sideways between
 * optional arrow buttons, while the date chip and, outside company mode, the logo stay fixed
 * beside it. The strip's layout, content-size and scroll events feed three numbers (viewport,
 * content and offset), from which the toolbarStrip helpers work out the pin position, whether the
 * arrows show and which of them is enabled. Pinning brings the strip back to its start and repeats
 * itself on timers, which an arrow press cancels. The two widths are kept twice: in a ref for
 * handlers that run before the next render, and in state for drawing.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigationState } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import { localizeCompanyRoleTitle } from '../format/companyRoles';
import { useDirection } from '../i18n/direction';
import { useLocaleStore } from '../i18n/useLocaleStore';
import { assetUrl } from '../platform/config';
import { useAuthStore } from '../stores/useAuthStore';
import { useCompanyContextStore } from '../stores/useCompanyContextStore';
import { LogoFullscreenModal } from '../ui/LogoFullscreenModal';
import { colors, fonts } from '../ui/theme';
import { ChromeHeaderLogo } from './ChromeHeaderLogo';
import { GregorianDialog } from './GregorianDialog';
import { focusedPageRouteName, pageTitleKey } from './pageTitle';
import { PIN_REPEAT_DELAYS_MS, pinTarget, scrollButtonsEnabled, scrollTarget, showScrollButtons } from './toolbarStrip';
import { useLocalClock } from './useLocalClock';
import { useTextLookup } from './useTextLookup';

type Props = {
  /** A non-empty title replaces the one derived from the route. */
  pageTitle?: string;
  /**
   * Takes the name, picture and role from the active business, and drops the logo together with
   * its full-screen modal.
   */
  companyMode?: boolean;
};

/**
 * Adds 8 points on each side, so a 30 by 30 arrow answers touches over 46 by 46.
 */
const HIT_SLOP_8 = { top: 8, bottom: 8, left: 8, right: 8 };

/**
 * The thin bar across the top of the personal workspace and the company
 * dashboard: picture, page title and name, the role in company mode, and
 * today's solar date with a live clock behind it.
 */
export function ChromeToolbar({ pageTitle, companyMode = false }: Props) {
  const { t } = useTranslation();
  const lookup = useTextLookup();
  const { row, isRtl } = useDirection();
  const insets = useSafeAreaInsets();
  const language = useLocaleStore((s) => s.language);
  // While there is no user this is undefined, and the picture below starts from an empty path.
  const photoPath = useAuthStore((s) => s.user?.profile_photo_path);
  const business = useCompanyContextStore((s) => s.activeBusiness);
  // The selector runs on navigation state changes, but the bar renders again for them only when
  // the selected route name differs.
  const routeName = useNavigationState((state) => focusedPageRouteName(state));

  const [gregorianOpen, setGregorianOpen] = useState(false);
  // The bar shows only the date: it reads the clock once a minute, and every second
  // only while the dialog that shows the time is open.
  const clock = useLocalClock(language, gregorianOpen ? 1000 : 60_000);
  const [logoOpen, setLogoOpen] = useState(false);
  // Viewport, content and offset stay 0 until the strip's first events, so the first render works
  // with zeros.
  const [viewport, setViewport] = useState(0);
  const [content, setContent] = useState(0);
  const [offset, setOffset] = useState(0);

  const scrollRef = useRef<ScrollView>(null);
  // Holds the same widths as the state, but is up to date at once. When the layout and
  // content-size events come in one batch, the second handler must see the number written by the
  // first, which the state in its closure does not hold yet.
  const sizes = useRef({ viewport: 0, content: 0 });
  // The timers of the latest pin, kept so that a newer pin, an arrow press or the unmount can
  // clear them.
  const repeats = useRef<ReturnType<typeof setTimeout>[]>([]);

  const cancelRepeats = useCallback(() => {
    // Clearing a timer that has already fired does nothing, so the list may hold finished ones.
    repeats.current.forEach(clearTimeout);
    repeats.current = [];
  }, []);

  // Depends on isRtl, so a change of direction makes a new function, and the effect that lists it
  // pins the strip again for the new direction.
  const pin = useCallback(
    (contentWidth: number = sizes.current.content, viewportWidth: number = sizes.current.viewport) => {
      // A null target leaves the strip, the offset and any waiting repeats as they are.
      const target = pinTarget(contentWidth, viewportWidth, isRtl);
      if (target == null) return;
      cancelRepeats();
      // The offset is set by hand as well, so the arrows follow even when the jump raises no
      // scroll event. Once the strip is unmounted the ref is null and nothing is scrolled.
      const jump = () => {
        scrollRef.current?.scrollTo({ x: target, animated: false });
        setOffset(target);
      };
      // Jumps now, on the next frame and after each listed delay, because a jump made before the
      // native strip has laid out its new content can be cut short.
      jump();
      requestAnimationFrame(jump);
      repeats.current = PIN_REPEAT_DELAYS_MS.map((ms) => setTimeout(jump, ms));
    },
    [isRtl, cancelRepeats],
  );

  // Keep the start of the strip (the title pill) in view when the direction or the sizes change.
  useEffect(() => {
    // Runs after the render with the sizes from state, whereas the handlers below pin at once from
    // the ref. A second pin with the same numbers goes to the same target and starts the repeats
    // again.
    pin(content, viewport);
  }, [pin, content, viewport]);

  // The effect returns cancelRepeats itself as its cleanup. That function never changes, so the
  // cleanup waits for the unmount, and no repeat outlives the bar.
  useEffect(() => cancelRepeats, [cancelRepeats]);

  // The ref is written before pinning. If a layout of 300 arrives first, it pins with content 0
  // and viewport 300; a content width of 420 arriving next pins with 420 and 300, even if no
  // render came between.
  const onViewportLayout = (e: LayoutChangeEvent) => {
    const width = e.nativeEvent.layout.width;
    sizes.current.viewport = width;
    setViewport(width);
    pin(sizes.current.content, width);
  };
  const onContentSize = (width: number) => {
    sizes.current.content = width;
    setContent(width);
    pin(width, sizes.current.viewport);
  };
  // Follows drags and animated arrow scrolls alike, so the arrows' enabled state is worked out
  // again while the strip moves.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => setOffset(e.nativeEvent.contentOffset.x);

  const metrics = { viewport, content, offset };
  const buttons = showScrollButtons(companyMode, metrics);
  const enabled = scrollButtonsEnabled(metrics);
  // Minus one belongs to the left arrow and one to the right arrow, whatever the reading
  // direction. Waiting repeats are dropped first; otherwise a late jump would pull the strip back
  // to its start after the press.
  const scrollBy = (direction: -1 | 1) => {
    cancelRepeats();
    scrollRef.current?.scrollTo({ x: scrollTarget(metrics, direction), animated: true });
  };

  // The title is tested trimmed but shown as given: a title of spaces alone falls back to the
  // route's text, while one with spaces around it keeps them.
  const title = pageTitle && pageTitle.trim() ? pageTitle : t(pageTitleKey(routeName));
  // Until a business with a name is set, company mode shows the app's name.
  const name = companyMode && business?.name ? business.name : t('desktop.app_name');
  const picture = assetUrl(companyMode ? (business?.logo ?? '') : (photoPath ?? ''));
  // An empty text hides the chip, as happens outside company mode and before the business is set.
  let roleText = '';
  if (companyMode && business) {
    // The localized role wins, then the title as the business gives it.
    const localized = localizeCompanyRoleTitle(business.roleCode ?? null, lookup, business.roleTitle ?? null);
    roleText = localized || business.roleTitle || '';
  }

  // One element for two possible places in a row of fixed order: before the strip when reading
  // left to right, after the date when reading right to left.
  const logo = companyMode ? null : <ChromeHeaderLogo onPress={() => setLogoOpen(true)} />;

  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} testID="chrome-toolbar">
      <View style={styles.inner}>
        {!isRtl ? logo : null}
        {buttons ? (
          <ScrollButton
            icon="chevron-back"
            label={t('public.scroll')}
            enabled={enabled.left}
            onPress={() => scrollBy(-1)}
          />
        ) : null}
        <ScrollView
          ref={scrollRef}
          horizontal
          showsHorizontalScrollIndicator={false}
          bounces={false}
          overScrollMode="never"
          directionalLockEnabled
          scrollEventThrottle={16}
          onScroll={onScroll}
          onLayout={onViewportLayout}
          onContentSizeChange={onContentSize}
          style={styles.strip}
          contentContainerStyle={[styles.stripContent, { flexDirection: row }]}
        >
          <View style={[styles.pill, { flexDirection: row }]} testID="toolbar-title-pill">
            {picture ? (
              <Image source={{ uri: picture }} style={styles.picture} />
            ) : (
              <View style={[styles.picture, styles.pictureIcon]}>
                <Ionicons name={companyMode ? 'business' : 'shield-checkmark'} size={14} color={colors.muted} />
              </View>
            )}
            <Text numberOfLines={1} style={styles.title} testID="toolbar-page-title">
              {title}
            </Text>
            <Text style={styles.dash}>—</Text>
            <Text numberOfLines={1} style={styles.name} testID="toolbar-name">
              {name}
            </Text>
          </View>
          <View style={[styles.actions, { flexDirection: row }]}>
            {roleText ? (
              <View style={[styles.chip, { flexDirection: row }]} testID="toolbar-role-chip">
                <Ionicons name="shield-checkmark" size={12} color={colors.brandDark} />
                <Text numberOfLines={1} style={styles.role} testID="toolbar-role-text">
                  {roleText}
                </Text>
              </View>
            ) : null}
          </View>
        </ScrollView>
        {buttons ? (
          <ScrollButton
            icon="chevron-forward"
            label={t('public.scroll')}
            enabled={enabled.right}
            onPress={() => scrollBy(1)}
          />
        ) : null}
        {/* The date stands outside the strip, whole on the narrowest phone. */}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('desktop.click_for_gregorian')}
          onPress={() => setGregorianOpen(true)}
          style={({ pressed }) => [styles.chip, styles.dateChip, pressed && styles.datePressed]}
          testID="toolbar-date-chip"
        >
          <Text numberOfLines={1} style={styles.date}>
            {clock.jalaliDate}
          </Text>
        </Pressable>
        {isRtl ? logo : null}
      </View>
      <GregorianDialog visible={gregorianOpen} clock={clock} onClose={() => setGregorianOpen(false)} />
      {companyMode ? null : <LogoFullscreenModal visible={logoOpen} onClose={() => setLogoOpen(false)} />}
    </View>
  );
}

/**
 * A round arrow that keeps its place when disabled and only dims and ignores presses, so the strip
 * beside it does not change width as the user reaches either end.
 */
function ScrollButton({
  icon,
  label,
  enabled,
  onPress,
}: {
  /**
   * Also decides the test id: chevron-back gives toolbar-scroll-left and chevron-forward gives
   * toolbar-scroll-right.
   */
  icon: 'chevron-back' | 'chevron-forward';
  label: string;
  enabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      hitSlop={HIT_SLOP_8}
      onPress={onPress}
      style={[styles.scrollButton, !enabled && styles.scrollButtonOff]}
      testID={`toolbar-scroll-${icon === 'chevron-back' ? 'left' : 'right'}`}
    >
      <Ionicons name={icon} size={16} color={enabled ? colors.text : colors.muted} />
    </Pressable>
  );
}

/**
 * The strip takes the width its neighbours leave, and the date chip may not shrink, so a narrow
 * screen costs the strip room and not the date. The maximum widths on title, name and role cut
 * long texts short and so bound the length of the strip's content.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.card,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
    zIndex: 20,
    elevation: 4,
  },
  inner: { flexDirection: 'row', alignItems: 'center', minHeight: 46, paddingHorizontal: 6 },
  strip: { flex: 1 },
  stripContent: { flexGrow: 1, alignItems: 'center', gap: 8, paddingVertical: 6 },
  pill: {
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.neutralSoft,
    borderRadius: 999,
    paddingVertical: 4,
    paddingHorizontal: 8,
  },
  picture: { width: 22, height: 22, borderRadius: 11, overflow: 'hidden' },
  pictureIcon: { backgroundColor: colors.neutralBorder, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: fonts.semiBold, fontSize: 12, color: colors.text, maxWidth: 120 },
  dash: { fontSize: 12, color: colors.muted },
  name: { fontFamily: fonts.medium, fontSize: 12, color: colors.secondary, maxWidth: 160 },
  actions: { alignItems: 'center', gap: 6 },
  dateChip: { flexShrink: 0, marginHorizontal: 4 },
  chip: {
    alignItems: 'center',
    gap: 4,
    backgroundColor: colors.neutralSoft,
    borderRadius: 999,
    paddingVertical: 4,
    paddingHorizontal: 10,
  },
  role: { fontFamily: fonts.medium, fontSize: 10, color: colors.text, maxWidth: 140 },
  date: { fontFamily: fonts.semiBold, fontSize: 11, color: colors.text },
  datePressed: { opacity: 0.85 },
  scrollButton: {
    width: 30,
    height: 30,
    borderRadius: 15,
    marginHorizontal: 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.neutralSoft,
  },
  scrollButtonOff: { opacity: 0.35 },
});
