/*
 * Runs the export hook with the PDF writer mocked and checks which toast the real store then
 * holds. Each row of the table gives the mock one outcome (true, false or a rejection), starts one
 * export and compares tone and message.
 */
import { act, renderHook } from '@testing-library/react-native';

import { savePdfReport } from '../../../platform/pdfReport';
import { useToastStore } from '../../../stores/useToastStore';
import { useReportExport } from './useReportExport';

jest.mock('../../../platform/pdfReport', () => ({ savePdfReport: jest.fn() }));

const save = jest.mocked(savePdfReport);
/**
 * Gives the key back as the text, so the messages compared below are keys and need no language.
 */
const t = (key: string) => key;

// The store outlives a single test; without this a toast from one row would still be showing in
// the next.
beforeEach(() => useToastStore.getState().hideToast());

// A phone saves the file; a browser only opens its print dialog, where the user may as well cancel.
const outcomes: [string, () => Promise<boolean>, 'success' | 'error', string][] = [
  ['a saved file says it was saved', async () => true, 'success', 'desktop.saved_success'],
  ['an opened print dialog says only that', async () => false, 'success', 'desktop.print_dialog_opened'],
  [
    'a failure says the export failed',
    async () => Promise.reject(new Error('folder')),
    'error',
    'desktop.invoice_export_failed',
  ],
];

test.each(outcomes)('%s', async (_name, outcome, tone, message) => {
  save.mockImplementationOnce(outcome);
  const { result } = renderHook(() => useReportExport(t));
  await act(async () => {
    await result.current.run(() => '<html></html>', 'journal.pdf');
  });
  expect(save).toHaveBeenLastCalledWith('<html></html>', 'journal.pdf');
  expect(useToastStore.getState()).toMatchObject({ show: true, tone, message });
});
