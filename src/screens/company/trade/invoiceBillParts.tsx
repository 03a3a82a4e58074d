// What the sale bill and the purchase bill share: their common props, the head with the company,
// the foot with its address and phone, the note button and dialog, the line-removal confirmation
// and the styles (the table's pieces are in invoiceBillTable.tsx).
import { useState, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { Id } from '../../../api/company/types';
import { useDirection } from '../../../i18n/direction';
import { AppModal } from '../../../ui/AppModal';
import { Button } from '../../../ui/Button';
import { ConfirmModal } from '../../../ui/ConfirmModal';
import { Field } from '../../../ui/Field';
import { colors, fonts, spacing } from '../../../ui/theme';
import { useSingleFlight } from '../../../ui/useSingleFlight';
import { leftToRight } from '../../../format/bidi';

export const NOTE_MAX_LENGTH = 2000;

export type BillKind = 'sale-bill' | 'purchase-bill';

/** What either bill is given besides its invoice. */
export type BillCommonProps = {
  companyName: string;
  logoUrl?: string | null;
  address?: string;
  phone?: string;
  canEditItems?: boolean;
  canManageNotes?: boolean;
  onSaveNotes?: (notes: string) => Promise<void>;
  showEquivalentInPrint?: boolean;
  busy?: boolean;
  onDeleteItem?: (lineId: Id) => Promise<void>;
  /** The view the image export captures: the bill alone, without the buttons around it. */
  billCaptureRef?: RefObject<View | null>;
};

export function BillHead({
  companyName,
  logoUrl,
  wideLogo,
}: {
  companyName: string;
  logoUrl?: string | null;
  wideLogo?: boolean;
}) {
  const { t } = useTranslation();
  return (
    <View style={billStyles.header}>
      {logoUrl ? (
        <Image
          source={{ uri: logoUrl }}
          style={wideLogo ? billStyles.logoWide : billStyles.logo}
          resizeMode="contain"
        />
      ) : null}
      <Text style={billStyles.company}>{companyName}</Text>
      <Text style={billStyles.slogan}>{t('desktop.brand_slogan')}</Text>
      <Text style={billStyles.heading}>{t('desktop.invoice_details')}</Text>
    </View>
  );
}

export function BillFoot({ address, phone }: { address: string; phone: string }) {
  const { t } = useTranslation();
  return (
    <View style={billStyles.footer}>
      <Text style={billStyles.footerText}>
        {t('desktop.address')}: {address}
      </Text>
      <Text style={billStyles.footerText}>
        {t('desktop.phone')}: {leftToRight(phone)}
      </Text>
    </View>
  );
}

type NoteProps = {
  kind: BillKind;
  /** The note the bill holds now. */
  note: string;
  disabled?: boolean;
  maxLength?: number;
  /** Rejects on failure: the dialog then stays open with its text and the message. */
  onSave: (notes: string) => Promise<void>;
};

/** The button that adds or edits the bill's note, and its dialog. */
export function BillNoteEditor({ kind, note, disabled = false, maxLength, onSave }: NoteProps) {
  const { t } = useTranslation();
  const { row } = useDirection();
  const [open, setOpen] = useState(false);
  const [text, setText] = useState('');
  const flight = useSingleFlight();
  const title = note ? t('desktop.edit_invoice_note') : t('desktop.add_invoice_note');

  const save = () =>
    void flight.run(async () => {
      await onSave(text.trim());
      setOpen(false);
    });

  return (
    <>
      <Button
        size="sm"
        variant="secondary"
        label={title}
        onPress={() => {
          setText(note);
          flight.setError(null);
          setOpen(true);
        }}
        disabled={disabled}
        style={billStyles.noteButton}
        testID={`${kind}-note-button`}
      />
      <AppModal
        visible={open}
        title={title}
        onClose={() => setOpen(false)}
        busy={flight.busy}
        error={flight.error}
        testID={`${kind}-note-dialog`}
      >
        <Field
          label={t('desktop.note')}
          value={text}
          onChangeText={setText}
          placeholder={t('desktop.invoice_note_placeholder')}
          maxLength={maxLength}
          multiline
          editable={!flight.busy}
          style={billStyles.noteInput}
          testID={`${kind}-note-input`}
        />
        <View style={[billStyles.dialogButtons, { flexDirection: row }]}>
          <Button
            label={t('desktop.cancel')}
            variant="secondary"
            onPress={() => setOpen(false)}
            disabled={flight.busy}
          />
          <Button label={t('desktop.save')} onPress={save} loading={flight.busy} testID={`${kind}-note-save`} />
        </View>
      </AppModal>
    </>
  );
}

type RemovalProps<L> = {
  kind: BillKind;
  /** The line waiting for the confirmation, or null when none is. */
  line: L | null;
  /** Shown under the question, where the bill names the line. */
  lineName?: string;
  onClose: () => void;
  /** Removes the line; a failure keeps the dialog open with its message. */
  onRemove: (line: L) => Promise<void>;
};

/** Asks before a line leaves the bill. */
export function LineRemovalDialog<L>({ kind, line, lineName, onClose, onRemove }: RemovalProps<L>) {
  const { t } = useTranslation();
  const { textAlign, writingDirection } = useDirection();
  return (
    <ConfirmModal
      visible={line !== null}
      title={t('desktop.confirm_delete_title')}
      message={t('desktop.confirm_delete_item_from_invoice')}
      onConfirm={async () => {
        if (line === null) return;
        await onRemove(line);
        onClose();
      }}
      onClose={onClose}
      testID={`${kind}-delete-dialog`}
      confirmTestID={`${kind}-delete-confirm`}
    >
      {lineName ? <Text style={[billStyles.dialogLine, { textAlign, writingDirection }]}>{lineName}</Text> : null}
    </ConfirmModal>
  );
}

export const billStyles = StyleSheet.create({
  bill: {
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: spacing.md,
    borderWidth: 1,
    borderColor: colors.neutralBorder,
  },
  header: { alignItems: 'center', marginBottom: spacing.sm },
  logo: { width: 70, height: 70, marginBottom: 6 },
  logoWide: { width: 120, height: 64, marginBottom: 6 },
  company: { fontFamily: fonts.bold, fontSize: 18, color: colors.text, textAlign: 'center' },
  slogan: { fontFamily: fonts.regular, fontSize: 12, color: colors.muted, textAlign: 'center' },
  heading: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.text, marginTop: 4 },
  info: { fontFamily: fonts.regular, fontSize: 13, color: colors.text, marginBottom: 4 },
  tableRow: { borderBottomWidth: 1, borderBottomColor: colors.neutralBorder, alignItems: 'stretch' },
  tableHead: { backgroundColor: colors.pressedBg, marginTop: spacing.sm },
  disabled: { opacity: 0.4 },
  summary: { marginTop: spacing.md },
  summaryLine: {
    fontFamily: fonts.regular,
    fontSize: 13,
    color: colors.text,
    paddingVertical: 5,
    borderBottomWidth: 1,
    borderBottomColor: colors.neutralSoft,
  },
  footer: { alignItems: 'center', marginTop: spacing.md },
  footerText: { fontFamily: fonts.regular, fontSize: 12, color: colors.muted },
  noteButton: { marginTop: spacing.sm, alignSelf: 'flex-start' },
  noteInput: { minHeight: 110, textAlignVertical: 'top' },
  dialogLine: { fontFamily: fonts.medium, fontSize: 13, color: colors.text },
  dialogButtons: { gap: 8, marginTop: spacing.md, justifyContent: 'flex-end' },
});
