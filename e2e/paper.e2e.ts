// What reaches the paper: every document is printed through the app's own print frame (with the
// page rule the frame adds), its final document rendered to a PDF by Chromium and read back:
// the sheet's size, the text kept inside the document's own margins, phone numbers reading as
// typed, and long A4 reports whose amounts never break across lines.
import type { Page } from '@playwright/test';

import { assert, assertEqual, test } from './harness';
import { assertMargins, linesHolding, renderPdf, watchPrintFrames } from './printedDocuments';
import { webBundle } from './webBundle';

/**
 * page is compared with the size of the rendered sheet in points, while marginMm is in
 * millimetres. Having html and page, a Sample goes to printThroughFrame as it stands.
 */
type Sample = { name: string; html: string; page: { width: number; height: number }; marginMm: number };
/**
 * amounts are formatted in the browser page by reportMoney and travel beside the html, so that the
 * Node side can look each one up in the PDF.
 */
type Report = { name: string; html: string; amounts: string[] };

/** The document builders and the web print module, bundled for the page as window.__paper. */
function paperScript(): string {
  // Every name that the tests read from window.__paper has to be exported here. The casts at the
  // places of use hide a missing one from the type checker, and it would show only as undefined at
  // run time.
  return webBundle(
    [
      "export { lookupOf, sampleDocuments, SAMPLE_PHONE } from './src/testSupport/documentSamples';",
      "export { buildJournalPdfHtml } from './src/screens/company/money/journalReport';",
      "export { buildAccountTransfersPdfHtml } from './src/screens/company/money/transfersReport';",
      "export { reportMoney } from './src/screens/company/money/reportFrame';",
      "export { printHtml } from './src/platform/printing.web';",
    ],
    '__paper',
  );
}

async function openPaper(page: Page): Promise<void> {
  // The blank document comes first, because setting the content later would replace the one the
  // script was added to.
  await page.setContent('<!DOCTYPE html><html><head><meta charset="utf-8"></head><body></body></html>');
  await page.addScriptTag({ content: paperScript() });
  // Has to run before the first print: printThroughFrame reads window.__printed on the page.
  await page.evaluate(watchPrintFrames);
}

/** Prints each document through the app's print frame; gives the frame's final documents, in order. */
async function printThroughFrame(page: Page, docs: { html: string; page?: { width: number; height: number } }[]) {
  // The callback runs in the browser and sees nothing of this module, so the documents go in as
  // its argument.
  return page.evaluate(async (list) => {
    const w = window as unknown as {
      __printed: string[];
      __paper: { printHtml: (html: string, page?: { width: number; height: number }) => Promise<void> };
    };
    const out: string[] = [];
    for (const doc of list) {
      // The count before printing is the index of the entry this document will add: with two
      // already printed, it reads entry 2. A print that adds nothing yields the placeholder, so
      // the results stay in step with docs.
      const before = w.__printed.length;
      await w.__paper.printHtml(doc.html, doc.page);
      out.push(w.__printed[before] ?? '(not printed)');
      // The final document is already kept as a string, so its frame can go before the next one is
      // printed.
      document.querySelectorAll('iframe[aria-hidden="true"]').forEach((frame) => frame.remove());
    }
    return out;
  }, docs);
}

/**
 * Kept without the plus sign, so that a line is found by its digits even where the sign has moved;
 * the full number is checked afterwards.
 */
const PHONE_DIGITS = '93700100301';

// The nine documents in three tests of three each: each document is printed, turned into a PDF
// and read back, which on a loaded machine takes long enough that one test of nine would wait on
// the clock rather than on the documents.
const DOCUMENTS = 9;
/**
 * Has to divide DOCUMENTS evenly. With 4, the length 2.25 would be cut to 2 and the ninth document
 * would be in no test.
 */
const PER_TEST = 3;
/**
 * The zero-based start of each group: 0, 3 and 6.
 */
const GROUPS = Array.from({ length: DOCUMENTS / PER_TEST }, (_, n) => n * PER_TEST);

for (const lang of ['fa', 'en'] as const) {
  for (const first of GROUPS) {
    // Exclusive for slice, yet right as the one-based end in the title: first 3 gives last 6, so
    // slice(3, 6) is announced as documents 4–6.
    const last = first + PER_TEST;
    test(`paper ${lang}: documents ${first + 1}–${last} of ${DOCUMENTS} print on their sheets inside their own margins, the phone as typed`, async ({
      t,
    }) => {
      test.setTimeout(150_000);
      const { page, browser } = t;
      await openPaper(page);
      const { all, phone } = await page.evaluate((language) => {
        const api = (
          window as unknown as { __paper: { sampleDocuments: (l: string) => Sample[]; SAMPLE_PHONE: string } }
        ).__paper;
        return { all: api.sampleDocuments(language), phone: api.SAMPLE_PHONE };
      }, lang);
      assertEqual(phone, `+${PHONE_DIGITS}`, 'the documents print the number under test');
      // The groups are fixed when the tests are declared, so a tenth sample would be printed by
      // none of them; the count fails here instead.
      assertEqual(all.length, DOCUMENTS, 'the documents under test');
      const docs = all.slice(first, last);
      const finals = await printThroughFrame(page, docs);
      for (const [i, doc] of docs.entries()) {
        const label = `${doc.name} (${lang})`;
        assert(
          finals[i].includes('@page { size: '),
          `${label}: the frame's document holds the page rule the app added`,
        );
        const rendered = await renderPdf(browser, finals[i], 'paper', `${doc.name}-${lang}`);
        assertEqual({ w: rendered.w, h: rendered.h }, { w: doc.page.width, h: doc.page.height }, `${label}: the sheet`);
        assertMargins(rendered, doc.marginMm, label);
        const lines = linesHolding(rendered.pdf, PHONE_DIGITS);
        // Without this the loop below would pass on a PDF that has no phone at all.
        assert(lines.length > 0, `${label}: the PDF prints the phone`);
        for (const line of lines) assert(line.includes(phone), `${label}: the phone reads as typed in "${line}"`);
      }
      assertEqual(t.pageErrors, [], 'no errors in the page');
    });
  }

  test(`paper ${lang}: a 120-row journal and a 60-row transfers report with long descriptions split no amount`, async ({
    t,
  }) => {
    test.setTimeout(150_000);
    const { page, browser } = t;
    await openPaper(page);
    const reports = await page.evaluate((language) => {
      type Api = {
        lookupOf: (l: string) => (key: string) => string;
        buildJournalPdfHtml: (input: unknown) => string;
        buildAccountTransfersPdfHtml: (input: unknown) => string;
        reportMoney: (value: unknown) => string;
      };
      const api = (window as unknown as { __paper: Api }).__paper;
      // lookupOf gives a function, which cannot be passed out of the page, so the rows and reports
      // are built in here and only strings go back.
      const t = api.lookupOf(language);
      const words =
        language === 'fa'
          ? 'خرید آرد و روغن برای دکان مرکزی از عمده‌فروشی شهر نو با حمل‌ونقل و بارگیری'
          : 'Flour and oil for the central shop from the New City wholesaler with carriage and loading';
      const long = (i: number) => `${words} ${i} ${words}`;
      // The fixed time keeps the reports the same whenever the test runs.
      const context = { t, locale: language, siteHost: 'melvoro.af', companyName: 'Karimi Trading', now: new Date(0) };
      // Even rows bring money in and odd rows take it out: row 0 has 1234567.89 in and 0 out, row
      // 1 has 0 in and 1000001 out.
      const journalRows = Array.from({ length: 120 }, (_, i) => ({
        id: i + 1,
        type: i % 2 ? 'debit' : 'credit',
        title: 'Cash Deposit',
        account_name: `Till ${i}`,
        description: long(i),
        currency: i % 3 ? 'AFN' : 'USD',
        in_amount: i % 2 ? 0 : 1234567.89 + i,
        out_amount: i % 2 ? 1000000 + i : 0,
        balance_after: 98765432.1 + i,
        created_at: '2026-03-21T09:30:00Z',
      }));
      const transferRows = Array.from({ length: 60 }, (_, i) => ({
        id: 500 + i,
        from_account_name: `Cash box of the central shop ${i}`,
        to_account_name: `Bank account of the company ${i}`,
        amount: 1000000 + i * 7.25,
        currency: i % 2 ? 'USD' : 'AFN',
        remark: long(i),
        created_at: '2026-03-21T09:30:00Z',
      }));
      // The side that is 0 is falsy, so || takes the one that moved; with the balance this makes
      // 240 amounts for 120 rows.
      const journalAmounts = journalRows.flatMap((r) => [
        api.reportMoney(r.in_amount || r.out_amount),
        api.reportMoney(r.balance_after),
      ]);
      return [
        {
          name: 'journal-120',
          html: api.buildJournalPdfHtml({ ...context, date: '2026-03-21', rows: journalRows }),
          amounts: journalAmounts,
        },
        {
          name: 'transfers-60',
          html: api.buildAccountTransfersPdfHtml({ ...context, rows: transferRows }),
          amounts: transferRows.map((r) => api.reportMoney(r.amount)),
        },
      ] as Report[];
    }, lang);
    const finals = await printThroughFrame(
      page,
      reports.map((r) => ({ html: r.html, page: { width: 595, height: 842 } })),
    );
    for (const [i, report] of reports.entries()) {
      const label = `${report.name} (${lang})`;
      const rendered = await renderPdf(browser, finals[i], 'paper', `${report.name}-${lang}`, 210);
      // At least four sheets, so that the checks below also cover rows around page breaks.
      assert(rendered.pages > 3, `${label}: the report runs over several A4 sheets (${rendered.pages})`);
      assertEqual(
        { w: rendered.w, h: rendered.h, overflow: rendered.overflow },
        { w: 595, h: 842, overflow: false },
        label,
      );
      assertMargins(rendered, 14, label);
      // A run lies on one line, so an amount broken across two lines is whole in no run. An amount
      // that is absent from the PDF counts as split too.
      const runs = rendered.pdf.pages.flatMap((p) => p.runs.map((r) => r.str));
      const split = report.amounts.filter((amount) => !runs.some((run) => run.includes(amount)));
      // Shows at most five amounts on failure; the slice is empty only when nothing was split.
      assertEqual(split.slice(0, 5), [], `${label}: every amount stands whole on one line`);
    }
    assertEqual(t.pageErrors, [], 'no errors in the page');
  });
}
