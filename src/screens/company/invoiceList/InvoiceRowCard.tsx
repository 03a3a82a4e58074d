import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useDirection } from '../../../i18n/direction';
import { ActionBtn } from '../../../ui/ActionBtn';
import { Card } from '../../../ui/Card';
import { colors, fonts, spacing } from '../../../ui/theme';

type Props = {
  /** Starts the test ids: `<prefix>-row-<number>`, `<prefix>-open-<number>`, `<prefix>-delete-<number>`. */
  testIDPrefix: string;
  number: string;
  /** A finished invoice wears the green badge; a draft the grey one. */
  done: boolean;
  statusLabel: string;
  /** The label of the open button; no button without it. */
  openLabel: string | null;
  /** The delete button is shown only with the right, and is off for a finished invoice. */
  canDelete: boolean;
  onOpen: () => void;
  onDelete: () => void;
  /** The invoice's facts, between the head and the actions. */
  children: ReactNode;
};

/** One invoice of a list: number and status badge, its facts, then its actions. */
export function InvoiceRowCard({
  testIDPrefix,
  number,
  done,
  statusLabel,
  openLabel,
  canDelete,
  onOpen,
  onDelete,
  children,
}: Props) {
  const { t } = useTranslation();
  const { row: flexRow, textAlign } = useDirection();
  return (
    <Card style={styles.card}>
      <View testID={`${testIDPrefix}-row-${number}`}>
        <View style={[styles.head, { flexDirection: flexRow }]}>
          <Text style={[styles.title, { textAlign }]}>#{number}</Text>
          <View style={[styles.badge, done ? styles.badgeDone : styles.badgeDraft]}>
            <Text style={[styles.badgeText, done ? styles.badgeTextDone : null]}>{statusLabel}</Text>
          </View>
        </View>
        {children}
        <View style={[styles.actions, { flexDirection: flexRow }]}>
          {openLabel ? (
            <ActionBtn label={openLabel} onPress={onOpen} testID={`${testIDPrefix}-open-${number}`} />
          ) : null}
          {canDelete ? (
            <ActionBtn
              label={t('desktop.delete')}
              variant="danger"
              onPress={onDelete}
              disabled={done}
              testID={`${testIDPrefix}-delete-${number}`}
            />
          ) : null}
        </View>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: spacing.sm },
  head: { alignItems: 'center', justifyContent: 'space-between', marginBottom: 6 },
  title: { fontFamily: fonts.bold, fontSize: 16, color: colors.text },
  badge: { paddingHorizontal: 10, paddingVertical: 3, borderRadius: 12 },
  badgeDraft: { backgroundColor: colors.neutralSoft },
  badgeDone: { backgroundColor: colors.success },
  badgeText: { fontFamily: fonts.semiBold, fontSize: 12, color: colors.secondary },
  badgeTextDone: { color: colors.white },
  actions: { gap: 8, marginTop: spacing.sm },
});
