/*
 * Turns the statement data passed in as props into an HTML page and saves it as a PDF when the
 * button is pressed. The company's name, logo, phone and address come from the business context,
 * and the locale from the language store. The work runs through useSingleFlight, whose busy flag
 * disables the button and swaps its label and icon for a spinner. Saving ends in a success or an
 * error toast.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator } from 'react-native';

import { SAVED_FILE_TEXT } from '../../../platform/fileSaving';
import { useLocaleStore } from '../../../i18n/useLocaleStore';
import { resolveAssetUrl } from '../../../platform/config';
import { saveDocumentPdf } from '../../../platform/invoiceFile';
import { A4_PAGE } from '../../../platform/printPageSize';
import { useToastStore } from '../../../stores/useToastStore';
import { colors } from '../../../ui/theme';
import { useSingleFlight } from '../../../ui/useSingleFlight';
import { exportFailureKey } from '../sales/invoiceHtml';
import { useCompanyBusiness } from '../workspace/CompanyProvider';
import { ActionBtn } from './partyWidgets';
import { buildPartyShowPdfHtml, statementFileName, type PartyKind } from './statementPdfHtml';

type Row = Record<string, unknown>;

/**
 * The lists are typed unknown because they are passed unread to buildPartyShowPdfHtml.
 */
type Props = {
  kind: PartyKind;
  party: Row;
  debts?: unknown;
  debtRecords?: unknown;
  payments?: unknown;
  invoices?: unknown;
  purchases?: unknown;
  filenameSlug: string;
};

/**
 * Blank strings become null so that the `??` fallbacks below apply; an empty string would pass
 * through them. Text that is kept is not trimmed.
 */
const text = (value: unknown) => (typeof value === 'string' && value.trim() ? value : null);

/** Saves the party's statement, as the screen holds it, as an A4 PDF. */
export function PartyShowPdfDownloadButton(props: Props) {
  const { t } = useTranslation();
  const language = useLocaleStore((s) => s.language);
  const { business } = useCompanyBusiness();
  const { busy, run } = useSingleFlight();

  const exportPdf = () =>
    run(async () => {
      const profile = (business.profile ?? {}) as Row;
      // A missing logo ends as null, which also turns includeLogo off.
      const logoUrl = resolveAssetUrl(business.company?.logo) ?? null;
      // Each address backs up the other. With only address_dari filled, an English statement still
      // prints the Dari address; with both filled, English takes address_english and other
      // languages take address_dari.
      const english = text(profile.address_english);
      const dari = text(profile.address_dari);
      const html = buildPartyShowPdfHtml({
        kind: props.kind,
        party: props.party,
        debts: props.debts,
        debtRecords: props.debtRecords,
        payments: props.payments,
        invoices: props.invoices,
        purchases: props.purchases,
        companyName: text(business.company?.name) ?? 'Melvoro',
        logoUrl,
        companyPhone: text(profile.phone),
        companyAddress: language === 'en' ? (english ?? dari) : (dari ?? english),
        t: (key) => String(t(key)),
        locale: language,
        includeLogo: Boolean(logoUrl),
      });
      const name = statementFileName(props.kind, props.party, props.filenameSlug);
      try {
        // A rendering that fails (a logo that cannot be loaded, most often) is tried once more
        // without images there; the folder is asked for once, for the file that was made.
        const saved = await saveDocumentPdf(html, A4_PAGE, name);
        // A falsy result is still a success: the print dialog was opened in place of a saved file,
        // and the toast says so.
        useToastStore.getState().showSuccess(t(saved ? SAVED_FILE_TEXT : 'desktop.print_dialog_opened'));
      } catch (failure) {
        useToastStore.getState().showError(t(exportFailureKey(failure)));
      }
    });

  return (
    <ActionBtn
      label={busy ? '' : t('desktop.download_pdf_a4')}
      variant="primary"
      disabled={busy}
      leftIcon={
        busy ? (
          <ActivityIndicator color={colors.white} />
        ) : (
          <Ionicons name="document-outline" size={16} color={colors.white} />
        )
      }
      onPress={() => void exportPdf()}
      testID={`${props.kind}-statement-pdf`}
    />
  );
}
