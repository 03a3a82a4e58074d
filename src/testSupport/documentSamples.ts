// Every printed document of the company workspace, built from one set of records whose names
// hold markup: the party, the item, the category, the company, the note and the account. The
// documents' tests use it to show that each builder prints those characters as text. Nothing
// in the app imports this file.
import type { SaleInvoice } from '../api/company/types';
import { enAppTexts } from '../i18n/tables/app.en';
import { faAppTexts } from '../i18n/tables/app.fa';
import { buildJournalPdfHtml } from '../screens/company/money/journalReport';
import { buildAccountTransfersPdfHtml } from '../screens/company/money/transfersReport';
import { buildPartyShowPdfHtml } from '../screens/company/parties/statementPdfHtml';
import { buildCustomerPaymentReceiptHtml, receiptPage } from '../screens/company/parties/receiptHtml';
import { buildSaleInvoiceHtml, invoicePage } from '../screens/company/sales/invoiceHtml';
import { A4_PAGE, buildSalesListPdfHtml } from '../screens/company/sales/salesListPdfHtml';

/** The names as a user could type them; each must print exactly as typed. */
export const MARKUP_NAMES = {
  party: `<img src=x onerror="document.title='pwned-party'"> Ali "the" Baker's & Sons`,
  item: `</table><script>document.title='pwned-item'</script> Rice "5kg" & oil`,
  category: `<svg onload=alert('category')> Grain & "dry" goods`,
  company: `</title><img src=x onerror=alert(1)> Karimi & "Sons" <Trading>`,
  note: `</td></tr></table><iframe src="javascript:alert('note')"></iframe> paid & "done"`,
  account: `<b onmouseover=alert(2)>Cash</b> & "box"`,
} as const;

/** Fragments of the names that must never reach a document unescaped. */
export const RAW_MARKUP = [
  '<img src=x',
  '<script>',
  '<svg onload',
  '<iframe src',
  '<b onmouseover',
  '</table><script',
  '</td></tr></table><iframe',
  '</title><img',
] as const;

export type SampleDocument = {
  name: string;
  html: string;
  /** The page the document is printed on, in points. */
  page: { width: number; height: number };
  /** The document's own margin: no text stands nearer to an edge of the sheet, in millimetres. */
  marginMm: number;
  /** The names the document prints. */
  prints: (keyof typeof MARKUP_NAMES)[];
};

type Lang = 'fa' | 'en';

/** The phone number the documents print, as a user types it. */
const SAMPLE_PHONE = '+93700100301';

/** The margin of the A4 documents. */
const A4_MARGIN_MM = 14;

/** The texts of a language as the documents look them up. */
function lookupOf(lang: Lang) {
  const table = lang === 'en' ? enAppTexts : faAppTexts;
  return (key: string, options?: Record<string, unknown>): string => {
    const text = table[key.replace(/^desktop\./, '')] ?? key;
    return text.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(options?.[name] ?? ''));
  };
}

const N = MARKUP_NAMES;
const AT = '2026-03-21T09:30:00Z';
const NOW = new Date('2026-03-21T12:00:00Z');
const company = {
  companyName: N.company,
  logoUrl: `https://cdn.example.test/logo.png" onerror="alert(3)`,
  companyPhone: SAMPLE_PHONE,
  companyAddress: N.note,
};

function invoice(): SaleInvoice {
  return {
    id: 41,
    invoice_number: 'S-41',
    currency: 'AFN',
    created_at: AT,
    customer: { id: 5, name: N.party },
    items: [
      {
        id: 1,
        item_name: N.item,
        quantity: 2,
        price: 150,
        total_price: 300,
        item: { name: N.item, brand: N.category, model: N.note },
      },
    ],
    total_price: 300,
    paid_amount: 100,
    remaining_amount: 200,
  } as unknown as SaleInvoice;
}

/** One document of each builder, in a language. */
export function sampleDocuments(lang: Lang): SampleDocument[] {
  const t = lookupOf(lang);
  const context = { ...company, t, locale: lang, siteHost: 'melvoro.af', now: NOW };
  const docs: SampleDocument[] = [];
  for (const paper of ['a5', '80mm'] as const) {
    const sale = invoice();
    docs.push({
      name: `sale-invoice-${paper}`,
      html: buildSaleInvoiceHtml({
        invoice: sale,
        companyName: N.company,
        logoUrl: company.logoUrl,
        address: N.note,
        phone: SAMPLE_PHONE,
        t,
        paperSize: paper,
      }),
      page: invoicePage(sale, paper),
      marginMm: invoicePage(sale, paper).paddingMm,
      prints: ['party', 'item', 'category', 'company', 'note'],
    });
    docs.push({
      name: `payment-receipt-${paper}`,
      html: buildCustomerPaymentReceiptHtml({
        payment: { id: 9, amount: 100, currency: 'AFN', account_name: N.account, description: N.note, created_at: AT },
        customerName: N.party,
        companyName: N.company,
        logoUrl: company.logoUrl,
        address: N.note,
        phone: SAMPLE_PHONE,
        t,
        paperSize: paper,
      }),
      page: receiptPage(paper),
      marginMm: receiptPage(paper).paddingMm,
      prints: ['party', 'company', 'note', 'account'],
    });
  }
  docs.push({
    name: 'sales-list',
    html: buildSalesListPdfHtml({
      rows: [
        {
          id: 41,
          invoice_number: 'S-41',
          customer_name: N.party,
          total_price: 300,
          paid_amount: 100,
          remaining_amount: 200,
          currency: 'AFN',
          status: 'completed',
          created_at: AT,
        },
      ] as never,
      totalsText: '300 AFN',
      ...company,
      filters: { search: N.item },
      t,
      locale: lang,
      siteHost: 'melvoro.af',
      printedAt: NOW,
    }),
    page: A4_PAGE,
    marginMm: A4_MARGIN_MM,
    prints: ['party', 'item', 'company', 'note'],
  });
  for (const kind of ['customer', 'vendor'] as const) {
    docs.push({
      name: `${kind}-statement`,
      html: buildPartyShowPdfHtml({
        kind,
        party: {
          id: 5,
          name: N.party,
          company_name: N.company,
          phone: SAMPLE_PHONE,
          address: N.note,
          remark: N.note,
          created_at: AT,
        },
        debts: [{ currency: 'AFN', amount: 200 }],
        debtRecords: [{ account_name: N.account, currency: 'AFN', change_amount: 200, description: N.note }],
        payments: [{ account_name: N.account, amount: 100, currency: 'AFN', description: N.note, created_at: AT }],
        invoices: [{ invoice_number: N.item, total_price: 300, currency: 'AFN', created_at: AT }],
        purchases: [{ purchase_number: N.item, total_price: 300, currency: 'AFN', created_at: AT }],
        ...company,
        t,
        locale: lang,
        now: NOW,
      }),
      page: A4_PAGE,
      marginMm: A4_MARGIN_MM,
      prints: ['party', 'item', 'company', 'note', 'account'],
    });
  }
  docs.push({
    name: 'journal',
    html: buildJournalPdfHtml({
      ...context,
      date: '2026-03-21',
      rows: [
        { id: 1, type: 'credit', amount: 100, currency: 'AFN', account_name: N.account, description: N.note },
        { id: 2, type: 'debit', amount: 50, currency: 'AFN', account_name: N.account, description: N.category },
      ] as never,
      inByCurrency: { AFN: 100 },
      outByCurrency: { AFN: 50 },
    }),
    page: A4_PAGE,
    marginMm: A4_MARGIN_MM,
    prints: ['category', 'company', 'note', 'account'],
  });
  docs.push({
    name: 'account-transfers',
    html: buildAccountTransfersPdfHtml({
      ...context,
      rows: [
        { id: 3, from_account_name: N.account, to_account_name: N.party, amount: 70, currency: 'USD', remark: N.note },
      ],
      search: N.item,
    }),
    page: A4_PAGE,
    marginMm: A4_MARGIN_MM,
    prints: ['party', 'item', 'company', 'note', 'account'],
  });
  return docs;
}
