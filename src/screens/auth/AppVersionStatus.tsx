/*
 * Shows a card that compares the installed app version with the published one, both read from the
 * version store. An effect asks the store to load with the current token, and the card re-renders
 * as the store's fields change. The body is then one of three: a loading text, both versions with
 * a verdict, or an unavailable text. Whether an update is needed decides the colours, the icon,
 * the pill and the verdict, and is the first condition for the download button.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useDirection } from '../../i18n/direction';
import { useAppVersionStore, selectUpdateNeeded } from '../../stores/useAppVersionStore';
import { useAuthStore } from '../../stores/useAuthStore';
import { colors, fonts, radii, spacing } from '../../ui/theme';
import { isWebAddress } from './authLinks';
import { openWebLink } from '../../platform/webLinks';

/**
 * Declared above the stylesheet on purpose: `styles` reads `AMBER` while the module loads, so
 * moving these below it would throw.
 */
const AMBER = { fill: colors.warnSoft, border: colors.warnBorder, icon: colors.warn, text: colors.warnText };
const GREEN = { fill: colors.successSoft, border: colors.successBorder, icon: colors.success, text: colors.success };

/** Whether a newer app version is published, with its download button. */
export function AppVersionStatus() {
  const { t } = useTranslation();
  const { row, textAlign, writingDirection } = useDirection();
  // Each value is selected by itself, so a change to some other field of the store does not
  // re-render the card.
  const token = useAuthStore((state) => state.token);
  const ensureLoaded = useAppVersionStore((state) => state.ensureLoaded);
  const localVersion = useAppVersionStore((state) => state.localVersion);
  const serverVersion = useAppVersionStore((state) => state.serverVersion);
  const downloadUrl = useAppVersionStore((state) => state.downloadUrl);
  const loaded = useAppVersionStore((state) => state.loaded);
  const failed = useAppVersionStore((state) => state.error);
  // The comparison belongs to the store's selector. With 1.2.0 installed, a published 1.3.0 gives
  // true and v1.1.9 gives false.
  const updateNeeded = useAppVersionStore(selectUpdateNeeded);

  // Runs after the first render and again when the token changes. The promise is not awaited,
  // because the outcome reaches the card through the store's `loaded` and `error`.
  useEffect(() => {
    void ensureLoaded(token);
  }, [ensureLoaded, token]);

  // Null and an empty string both count as unknown, so an empty published version ends in the
  // unavailable text and not in a bare "v".
  const known = Boolean(serverVersion);
  // Amber goes before green, since a needed update also has a known version. Null, for no version
  // at all, leaves the neutral colours of `styles.card` in place.
  const tone = updateNeeded ? AMBER : known ? GREEN : null;
  const textDir = { textAlign, writingDirection } as const;
  // Only a web address is opened; anything else the server might send is not offered.
  const canDownload = updateNeeded && isWebAddress(downloadUrl);

  return (
    <View
      testID="app-version-status"
      style={[styles.card, tone ? { backgroundColor: tone.fill, borderColor: tone.border } : null]}
    >
      <View style={[styles.head, { flexDirection: row }]}>
        <Ionicons
          name={updateNeeded ? 'alert-circle' : 'shield-checkmark'}
          size={20}
          color={updateNeeded ? AMBER.icon : GREEN.icon}
        />
        <Text style={[styles.title, textDir]}>{t('desktop.app_status_title')}</Text>
        {updateNeeded ? (
          <View style={styles.pill} testID="app-version-new">
            <Text style={styles.pillText}>{t('desktop.app_version_new')}</Text>
          </View>
        ) : null}
      </View>
      {/* Until an answer (or a failure) is in, including the paint before the load starts. */}
      {!loaded && !failed ? (
        <Text style={[styles.muted, textDir]}>{t('desktop.loading')}</Text>
      ) : known ? (
        <>
          <Text style={[styles.line, textDir]}>{`${t('desktop.app_version_current')}: v${localVersion}`}</Text>
          <Text style={[styles.line, textDir]}>{`${t('desktop.app_version_server')}: v${serverVersion}`}</Text>
          <Text
            testID="app-version-verdict"
            style={[styles.verdict, textDir, { color: updateNeeded ? AMBER.text : GREEN.text }]}
          >
            {t(updateNeeded ? 'desktop.app_version_update_needed' : 'desktop.app_version_up_to_date')}
          </Text>
          {canDownload ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('desktop.app_version_download')}
              testID="app-version-download"
              onPress={() => {
                // The button is rendered only while `canDownload` holds, and a null address fails
                // that check, so `String` just satisfies the type here.
                void openWebLink(String(downloadUrl));
              }}
              style={({ pressed }) => [styles.download, { flexDirection: row }, pressed ? styles.pressed : null]}
            >
              <Ionicons name="download-outline" size={18} color={colors.white} />
              <Text style={styles.downloadText}>{t('desktop.app_version_download')}</Text>
            </Pressable>
          ) : null}
        </>
      ) : (
        <Text style={[styles.muted, textDir]}>{t('desktop.app_version_unknown')}</Text>
      )}
    </View>
  );
}

/**
 * `card` holds the neutral colours that the tone overrides inline. The pill and the button can
 * take their amber directly, because both appear only when an update is needed.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: radii.md,
    padding: spacing.md,
    marginBottom: spacing.sm,
    gap: 6,
  },
  head: { alignItems: 'center', gap: 8 },
  title: { flex: 1, fontFamily: fonts.bold, fontSize: 15, color: colors.text },
  pill: { backgroundColor: colors.warnPill, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 2 },
  pillText: { fontFamily: fonts.semiBold, fontSize: 12, color: AMBER.text },
  muted: { fontFamily: fonts.regular, fontSize: 13, color: colors.muted },
  line: { fontFamily: fonts.regular, fontSize: 13, color: colors.text },
  verdict: { fontFamily: fonts.semiBold, fontSize: 13 },
  download: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: AMBER.icon,
    borderRadius: 10,
    height: 40,
    marginTop: 4,
  },
  downloadText: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.white },
  pressed: { opacity: 0.85 },
});
