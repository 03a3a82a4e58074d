/**
 * @jest-environment node
 */
import { SEEDED_ACCOUNTS } from '../books/accounts';
import { OWNER_EMAIL } from '../fixture';
import { setupRouteTestServer, type Multipart } from './testServer';

const stand = setupRouteTestServer({ signIn: OWNER_EMAIL });
const { call } = stand;

/**
 * Builds a multipart body by hand: one part per text field, then the file's part, then the closing
 * boundary. Nothing is escaped, so a value must not hold a double quote in a name or the boundary
 * text itself.
 */
function formBody(fields: Record<string, string>, file: { name: string; type: string; data: string }): Multipart {
  const boundary = 'staff-test-boundary';
  const parts = Object.entries(fields).map(
    ([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`,
  );
  // The part is named "file" because the upload route looks for that field. The file name goes in
  // raw, which lets a test send folders and angle brackets.
  parts.push(
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${file.name}"\r\nContent-Type: ${file.type}\r\n\r\n${file.data}\r\n`,
  );
  // Each part already ends with its own line break, so the parts join with nothing between them.
  // The two dashes after the last boundary mark the end of the body.
  return { multipart: Buffer.from(parts.join('') + `--${boundary}--\r\n`), boundary };
}

const base = '/user/business/11';
const cash = SEEDED_ACCOUNTS.tradingCashAfn;

/**
 * Reads the balance through the accounts route, as a client would see it. An id that is not in the
 * list makes the lookup throw, which fails the test.
 */
async function balance(id: number): Promise<number> {
  const { body } = await call('GET', `${base}/accounts`);
  return body.accounts.find((a: any) => a.id === id).balance;
}

describe('stand-in staff', () => {
  it('a new member gets a contract, an absence and a salary that leaves the account', async () => {
    const made = await call('POST', `${base}/staff`, { first_name: 'Zahra', last_name: 'Amini', position: 'Clerk' });
    expect(made.status).toBe(201);
    const id = made.body.staff.id;
    // The salary goes in as a string, as a form would send it, and the null end date makes the
    // contract open-ended.
    const contract = await call('POST', `${base}/staff/${id}/contracts`, {
      start_date: '2026-01-01',
      end_date: null,
      monthly_salary: '9000',
      company_account_id: cash,
      status: 'active',
    });
    expect(contract.status).toBe(200);
    const list = await call('GET', `${base}/staff`);
    const row = list.body.staff.find((s: any) => s.id === id);
    // The row carries the number 9000 although '9000' was sent, because the route converts the
    // salary before storing it.
    expect(row).toMatchObject({ active_contract_start_date: '2026-01-01', active_contract_monthly_salary: 9000 });

    expect((await call('POST', `${base}/staff/${id}/absences`, { date: '2026-01-05' })).status).toBe(201);
    // The same day a second time is refused, so the summary further down still counts one absence.
    expect((await call('POST', `${base}/staff/${id}/absences`, { date: '2026-01-05' })).status).toBe(422);

    const before = await balance(cash);
    const paid = await call('POST', `${base}/staff/${id}/salary-payments`, {
      amount: '2500',
      payment_date: '2026-02-01',
      salary_month: '2026-01-01',
      company_account_id: String(cash),
      description: '',
      contract_id: String(contract.body.contract.id),
    });
    expect(paid.status).toBe(201);
    // Compared with the balance read just before the payment, so the test does not depend on the
    // seeded amount.
    expect(await balance(cash)).toBe(before - 2500);

    const show = await call('GET', `${base}/staff/${id}`);
    expect(show.body.activeContractSummary.paid).toBe(2500);
    expect(show.body.activeContractSummary.absence_days).toBe(1);
    expect(show.body.salaryPayments).toHaveLength(1);

    expect((await call('DELETE', `${base}/staff/${id}/salary-payments/${paid.body.payment.id}`)).status).toBe(200);
    // Deleting the payment has to bring back exactly what it took, here 2500.
    expect(await balance(cash)).toBe(before);
  });

  it('a terminated contract leaves the member without an active one and refuses overpaying it', async () => {
    const show = await call('GET', `${base}/staff/1`);
    const active = show.body.activeContract;
    // Sending contract_id makes the route update the existing contract instead of adding one. The
    // spread also carries keys such as computed_status, which the route ignores because it picks
    // out the fields it reads.
    const ended = await call('POST', `${base}/staff/1/contracts`, {
      ...active,
      contract_id: String(active.id),
      status: 'terminated',
      termination_date: show.body.today,
      termination_reason: null,
    });
    expect(ended.status).toBe(200);
    expect(ended.body.active_contract).toBeNull();
    const contract = await call('GET', `${base}/staff/1/contracts/${active.id}`);
    expect(contract.body.contract.computed_status).toBe('terminated');
    // A terminated contract has a closing date, so this is a number. For an open-ended active
    // contract it would be null.
    const left = contract.body.summary.remaining_to_end_of_contract;
    // The cap on the remaining amount applies to contracts that are no longer active, which is why
    // the contract is terminated first.
    const over = await call('POST', `${base}/staff/1/salary-payments`, {
      amount: String(left + 100),
      payment_date: show.body.today,
      salary_month: show.body.today,
      company_account_id: String(cash),
      contract_id: String(active.id),
    });
    expect(over.status).toBe(422);
    // An absence needs an active contract, and the member has none by now.
    expect((await call('POST', `${base}/staff/1/absences`, { date: show.body.today })).status).toBe(422);
  });

  it('stores a document under its own name and gives the cleaned upload name back', async () => {
    // The folders are dropped and each angle bracket becomes an underscore, so '../../id
    // <card>.pdf' comes back as 'id _card_.pdf'.
    const form = formBody(
      { title: 'ID card' },
      { name: '../../id <card>.pdf', type: 'application/pdf', data: '%PDF-1.4 test' },
    );
    const stored = await call('POST', `${base}/staff/1/documents`, form);
    expect(stored.status).toBe(201);
    // Sixteen random bytes written in hex give the 32 digits. Only the extension comes from the
    // uploaded name.
    expect(stored.body.document.file).toMatch(/^api\/dev-files\/staff\/[0-9a-f]{32}\.pdf$/);
    const got = await call('GET', `${base}/staff/1/documents/${stored.body.document.id}/download`);
    expect(got.status).toBe(200);
    expect(decodeURIComponent(String(got.headers['content-disposition']))).toContain("UTF-8''id _card_.pdf");
    expect(got.raw.toString('utf8')).toBe('%PDF-1.4 test');
    expect((await call('DELETE', `${base}/staff/1/documents/${stored.body.document.id}`)).status).toBe(200);
    expect((await call('GET', `${base}/staff/1`)).body.documents).toEqual([]);
  });

  it("serves a document's file only to a member of its company, under a name nobody can guess", async () => {
    // Both uploads send the same content, so a difference between their paths can only come from
    // the name the server chose.
    const upload = () =>
      call(
        'POST',
        `${base}/staff/1/documents`,
        formBody({ title: 'Contract' }, { name: 'contract.png', type: 'image/png', data: 'png-bytes' }),
      );
    const [first, second] = [await upload(), await upload()];
    // The reply puts 'api' in front of the path, while the route itself starts at /dev-files.
    const path = String(first.body.document.file).replace(/^api/, '');
    expect(second.body.document.file).not.toBe(first.body.document.file);
    const staffToken = (await stand.control.token('staff@melvoro.test')).token;
    // The body is kept only for a 200, so a refusal compares as its status and null, whatever its
    // text says.
    const served = async (token?: string) => {
      const answer = await stand.send('GET', path, { token });
      return [answer.status, answer.status === 200 ? answer.raw.toString('utf8') : null];
    };
    expect(await served()).toEqual([401, null]);
    expect(await served(stand.token)).toEqual([200, 'png-bytes']);
    expect(await served(staffToken)).toEqual([200, 'png-bytes']);
    // Once the staff user no longer works for the company, the file is as good as missing.
    const business = stand.server.state.areas.business as { memberships: { userId: number; companyId: number }[] };
    // The sign-in token stays the same, so the change from 200 to 404 comes from the missing
    // membership alone.
    business.memberships = business.memberships.filter((m) => !(m.userId === 2 && m.companyId === 11));
    expect(await served(staffToken)).toEqual([404, null]);
  });

  it('the expenses still take staff members as spenders', async () => {
    // A first name is enough for a member, and this one has no contract, so being a spender does
    // not depend on employment.
    const made = await call('POST', `${base}/staff`, { first_name: 'Omid' });
    const fields = await call('GET', `${base}/expenses`);
    const fieldId = fields.body.data.expenseFields[0].id;
    const expense = await call('POST', `${base}/expenses`, {
      amount: '100',
      date: '2026-03-01',
      field_id: fieldId,
      spender: String(made.body.staff.id),
      company_account_id: String(cash),
    });
    expect(expense.status).toBe(201);
  });
});
