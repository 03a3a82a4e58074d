import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { SalaryPayment, StaffDocument, StaffShowPayload } from './staffLogic';

// The salary and document steps of the staff screens go by the names the rest of the code and
// its readers use for them.
it.each([
  ['CompanyStaffShowScreen.tsx', ['savePayment', 'downloadDocument']],
  ['useStaffDocumentUpload.ts', ['pickDocumentImage', 'pickAndSaveDocument']],
  ['CompanyStaffContractScreen.tsx', ['savePayment']],
])('%s names its steps %j', (file, names) => {
  const source = readFileSync(join(__dirname, file), 'utf8');
  for (const name of names) expect(source).toMatch(new RegExp(`const ${name} = (async )?\\(`));
});

it('the staff reply types its payments and documents', () => {
  const payment: SalaryPayment = { id: 1, amount: '1500', transaction_id: 9 };
  const doc: StaffDocument = { id: 2, title: 'Contract', file: '/files/contract.pdf' };
  const reply: StaffShowPayload = { salaryPayments: [payment], documents: [doc], payableContract: { id: 3 } };
  expect([reply.salaryPayments?.[0].amount, reply.documents?.[0].file, reply.payableContract?.id]).toEqual([
    '1500',
    '/files/contract.pdf',
    3,
  ]);
});
