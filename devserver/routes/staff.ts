// Staff members, employment contracts, absences, salary payments and documents on the stand-in
// server. A salary payment takes its amount off the company account; deleting it gives it back.
import { randomBytes } from 'node:crypto';

import { findAccount, recordAccountTransaction, reverseTransactionsOf } from '../books/accounts';
import { companyDay } from '../books/days';
import { findStaff, listStaff, staffBook, type BookContract, type BookStaff, type StaffBook } from '../books/staff';
import { defineRoutes, invalid, notFound, ok, type RouteContext } from '../routing';
import { membershipOf } from './business';
import { actorName, companyNumber, companyRights, moneyText, readAmount, requireRights } from './moneyAccess';

type Ctx = RouteContext<undefined>;

const DAY = 86_400_000;
/**
 * Marks an account transaction as coming from a salary payment. Booking and deleting must use the
 * same value, since the reversal finds its transactions by this mark and the payment's id.
 */
const SOURCE = 'staff_salary_payment';
/**
 * Used both for the route that serves files and for the paths given in replies, so the two stay in
 * step.
 */
const FILE_ROUTE = '/dev-files/staff';
/**
 * The error text for the file states this limit as 2048 kilobytes, so change both together.
 */
const MAX_DOCUMENT_BYTES = 2 * 1024 * 1024;

/**
 * Turns any body value into a string, with null and undefined becoming ''. A number such as 0
 * becomes '0' and so does not count as blank.
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : value == null ? '' : String(value);
const round2 = (n: number) => Math.round(n * 100) / 100;
/**
 * The pattern fixes the shape and the parse rejects a month such as 13. The fixed width is what
 * lets the rest of the code compare days as plain strings and get calendar order.
 */
const isDay = (value: string) => /^\d{4}-\d{2}-\d{2}$/.test(value) && !Number.isNaN(Date.parse(`${value}T00:00:00Z`));
/**
 * Counts whole days in UTC, where each day has the same length, so differences between two days
 * come out as whole numbers.
 */
const dayNumber = (value: string) => Math.floor(Date.parse(`${value}T00:00:00Z`) / DAY);

/** Today in Kabul, where the companies keep their books. */
const today = (ctx: Ctx): string => companyDay(ctx.state.now());

/**
 * The month in the string counts from 1 and Date.UTC counts from 0, so m points at the following
 * month and day 0 steps back to the last day of the wanted one. '2026-02-10' gives Date.UTC(2026,
 * 2, 0), which is '2026-02-28'.
 */
function monthEnd(day: string): string {
  const [y, m] = day.split('-').map(Number);
  return new Date(Date.UTC(y, m, 0)).toISOString().slice(0, 10);
}

const book = (ctx: Ctx): StaffBook => staffBook(ctx.state);

/**
 * Looks the member up under the company in the path and ends the request with a not-found answer
 * otherwise, so handlers can use the result without a check.
 */
function memberOf(ctx: Ctx): BookStaff {
  const member = findStaff(ctx.state, ctx.params.companyId, ctx.params.staffId);
  if (!member) notFound('Staff not found.');
  return member;
}

/**
 * Termination wins over the dates. The end date itself still counts as active: a contract ending
 * on 2026-03-31 becomes ended on 2026-04-01. Nothing is written when that happens, because the
 * status is worked out at each read.
 */
function computedStatus(c: BookContract, day: string): 'active' | 'ended' | 'terminated' {
  if (c.status === 'terminated') return 'terminated';
  if (c.end_date && c.end_date < day) return 'ended';
  return 'active';
}

const contractsOf = (ctx: Ctx, staffId: number) => book(ctx).contracts.filter((c) => c.staff_id === staffId);
/**
 * Takes the first active contract in stored order, judged by today's date and not by the stored
 * status alone.
 */
const activeOf = (ctx: Ctx, staffId: number) =>
  contractsOf(ctx, staffId).find((c) => computedStatus(c, today(ctx)) === 'active');

/**
 * Adds the computed status and a short form of the account. The account is null when it can't be
 * found, so an old contract can still be shown.
 */
function contractReply(ctx: Ctx, c: BookContract) {
  const account = findAccount(ctx.state, c.company_id, c.company_account_id);
  return {
    ...c,
    computed_status: computedStatus(c, today(ctx)),
    account: account ? { id: account.id, name: account.name, currency: account.currency } : null,
  };
}

/**
 * Works out what the contract has earned up to three dates and subtracts what was paid. Nothing
 * here is stored, so a new absence, payment or end date shows at the next read.
 */
function summaryOf(ctx: Ctx, c: BookContract) {
  const day = today(ctx);
  // A termination date takes precedence over the agreed end. Null means the contract is
  // open-ended.
  const closing = c.termination_date ?? c.end_date;
  const absences = book(ctx).absences.filter((a) => a.staff_contract_id === c.id);
  // A day is worth a thirtieth of the monthly salary, whatever the month's length, and both the
  // first and last day count. With 9000 from 2026-01-01 up to 2026-01-31 and one absence, 31 days
  // less 1 leaves 30, times 300 is 9000.
  const payable = (upTo: string): number => {
    // Earning stops at the closing date, even when a later day is asked for.
    const last = closing && closing < upTo ? closing : upTo;
    // A contract that starts after the last day would give a negative count, so it is held at 0.
    const days = Math.max(0, dayNumber(last) - dayNumber(c.start_date) + 1);
    // Absences after the last day are left out, since the days they fall on are not counted
    // either.
    const absent = absences.filter((a) => a.absent_on <= last).length;
    return round2(Math.max(0, days - absent) * (c.monthly_salary / 30));
  };
  const paid = round2(
    book(ctx)
      .payments.filter((p) => p.contract_id === c.id)
      .reduce((sum, p) => sum + p.amount, 0),
  );
  const toToday = payable(day);
  const toMonthEnd = payable(monthEnd(day));
  // An open-ended contract has no total, so this and the remaining amount are null and not 0.
  const toEnd = closing ? payable(closing) : null;
  // The remaining amounts turn negative when more was paid than earned so far: 3000 earned and
  // 3500 paid gives -500.
  return {
    payable_to_today: toToday,
    payable_to_end_of_month: toMonthEnd,
    payable_to_end_of_contract: toEnd,
    paid,
    remaining_to_today: round2(toToday - paid),
    remaining_to_end_of_month: round2(toMonthEnd - paid),
    remaining_to_end_of_contract: toEnd === null ? null : round2(toEnd - paid),
    absence_days: absences.length,
  };
}

/**
 * Flattens the active contract into the member's row. Without one the contract keys are null but
 * still present. Trimming the name removes the space left by an empty last name.
 */
function memberRow(ctx: Ctx, s: BookStaff) {
  const active = activeOf(ctx, s.id);
  return {
    ...s,
    name: `${s.first_name} ${s.last_name}`.trim(),
    active_contract_id: active?.id ?? null,
    active_contract: active ? { id: active.id } : null,
    active_contract_start_date: active?.start_date ?? null,
    active_contract_monthly_salary: active?.monthly_salary ?? null,
  };
}

function paymentRows(ctx: Ctx, staffId: number, contractId?: number) {
  // Newest payment first, and on the same day the higher id first. The filter makes a new array,
  // so sorting it leaves the book's own order alone. The account id is taken out of each row.
  return book(ctx)
    .payments.filter((p) => p.staff_id === staffId && (contractId === undefined || p.contract_id === contractId))
    .sort((a, b) => b.payment_date.localeCompare(a.payment_date) || b.id - a.id)
    .map(({ account_id: _a, ...p }) => ({ ...p, can_delete: true }));
}

/**
 * Lists a document by its title and path only. The bytes and the uploaded name stay in the book.
 */
function documentRows(ctx: Ctx, staffId: number) {
  return book(ctx)
    .documents.filter((d) => d.staff_id === staffId)
    .map((d) => ({ id: d.id, title: d.title, file: `api${FILE_ROUTE}/${d.stored}` }));
}

/**
 * Reads the full set of fields for both create and update, so an update that omits the phone sets
 * it to null. A missing last name becomes '' and not null, which memberRow relies on when it
 * builds the name.
 */
function readMember(ctx: Ctx) {
  const first = text(ctx.body.first_name);
  if (!first) invalid({ first_name: ['The first name field is required.'] });
  const email = text(ctx.body.email);
  // An email is optional. The check asks only for one @ with text on both sides and no spaces.
  if (email && !/^[^\s@]+@[^\s@]+$/.test(email)) invalid({ email: ['The email must be a valid email address.'] });
  const opt = (key: string) => text(ctx.body[key]) || null;
  return {
    first_name: first,
    last_name: text(ctx.body.last_name),
    position: opt('position'),
    phone: opt('phone'),
    email: email || null,
    address: opt('address'),
  };
}

/**
 * Gathers the errors of all fields and reports them together, so a form can mark each one at once.
 * It changes nothing itself.
 */
function readContract(ctx: Ctx) {
  const errors: Record<string, string[]> = {};
  const start = text(ctx.body.start_date);
  if (!isDay(start)) errors.start_date = ['The start date is not a valid date.'];
  const end = text(ctx.body.end_date);
  // A contract may start and end on the same day, since only an earlier end is refused.
  if (end && !isDay(end)) errors.end_date = ['The end date is not a valid date.'];
  else if (end && isDay(start) && end < start) errors.end_date = ['The end date must be after the start date.'];
  const salary = Number(text(ctx.body.monthly_salary));
  // Number('') is 0, so a blank salary needs its own check or it would pass as a salary of zero.
  // An explicit 0 is accepted.
  if (!text(ctx.body.monthly_salary) || !Number.isFinite(salary) || salary < 0)
    errors.monthly_salary = ['The monthly salary must be a number.'];
  const account = findAccount(ctx.state, ctx.params.companyId, text(ctx.body.company_account_id));
  if (!account) errors.company_account_id = ['The selected company account id is invalid.'];
  // Any value other than 'terminated' is read as active, including a missing one.
  const status = text(ctx.body.status) === 'terminated' ? 'terminated' : 'active';
  const termination = text(ctx.body.termination_date);
  if (status === 'terminated' && !isDay(termination))
    errors.termination_date = ['The termination date is not a valid date.'];
  if (Object.keys(errors).length > 0) invalid(errors);
  // The termination fields are cleared unless the status is terminated, so setting a contract back
  // to active leaves no old date behind. The account is known to exist here, because a missing one
  // has already ended the request.
  return {
    start_date: start,
    end_date: end || null,
    monthly_salary: salary,
    company_account_id: account!.id,
    status,
    termination_date: status === 'terminated' ? termination : null,
    termination_reason: status === 'terminated' ? text(ctx.body.termination_reason) || null : null,
  } as const;
}

const base = '/user/business/:companyId/staff';

export default defineRoutes<undefined>({
  area: 'staff',
  routes: [
    {
      method: 'GET',
      path: base,
      handle(ctx) {
        companyRights(ctx);
        return ok({ staff: listStaff(ctx.state, ctx.params.companyId).map((s) => memberRow(ctx, s)) });
      },
    },
    {
      method: 'POST',
      path: base,
      handle(ctx) {
        requireRights(ctx, 'canManageStaff');
        // Staff, contracts, absences, payments and documents all draw ids from this one counter.
        // The id is taken before the body is read, so a refused body leaves a gap in the numbers.
        const member: BookStaff = {
          id: book(ctx).nextId++,
          company_id: companyNumber(ctx),
          ...readMember(ctx),
          created_at: new Date(ctx.state.now()).toISOString(),
        };
        book(ctx).staff.push(member);
        return ok({ staff: memberRow(ctx, member), message: moneyText(ctx.lang, 'saved') }, 201);
      },
    },
    {
      method: 'PUT',
      path: `${base}/:staffId`,
      handle(ctx) {
        requireRights(ctx, 'canManageStaff');
        const member = memberOf(ctx);
        // The body is checked in full before anything is copied, so a refused update leaves the
        // member as it was. The id, company and creation time are not among the copied fields.
        Object.assign(member, readMember(ctx));
        return ok({ staff: memberRow(ctx, member), message: moneyText(ctx.lang, 'saved') });
      },
    },
    {
      method: 'GET',
      path: `${base}/:staffId`,
      handle(ctx) {
        companyRights(ctx);
        const member = memberOf(ctx);
        const contracts = contractsOf(ctx, member.id);
        const active = activeOf(ctx, member.id);
        // Without an active contract the page shows the one stored last, and null when the member
        // has none.
        const shown = active ?? contracts[contracts.length - 1];
        return ok({
          staff: memberRow(ctx, member),
          activeContract: active ? contractReply(ctx, active) : null,
          activeContractSummary: active ? summaryOf(ctx, active) : null,
          contract: shown ? contractReply(ctx, shown) : null,
          contracts: contracts.map((c) => contractReply(ctx, c)),
          absences: book(ctx)
            .absences.filter((a) => a.staff_id === member.id)
            .sort((a, b) => b.absent_on.localeCompare(a.absent_on)),
          salaryPayments: paymentRows(ctx, member.id),
          payableContract: active ? contractReply(ctx, active) : null,
          documents: documentRows(ctx, member.id),
          today: today(ctx),
        });
      },
    },
    {
      method: 'GET',
      path: `${base}/:staffId/contracts/:contractId`,
      handle(ctx) {
        companyRights(ctx);
        const member = memberOf(ctx);
        // Searched among this member's own contracts, so the id of someone else's contract is
        // answered as not found. Ids are numbers in the book and strings in the path, hence the
        // conversion.
        const contract = contractsOf(ctx, member.id).find((c) => String(c.id) === ctx.params.contractId);
        if (!contract) notFound('Contract not found.');
        return ok({
          contract: contractReply(ctx, contract),
          staff: memberRow(ctx, member),
          summary: summaryOf(ctx, contract),
          payments: paymentRows(ctx, member.id, contract.id),
          today: today(ctx),
        });
      },
    },
    {
      method: 'POST',
      path: `${base}/:staffId/contracts`,
      handle(ctx) {
        requireRights(ctx, 'canManageStaff');
        const member = memberOf(ctx);
        const values = readContract(ctx);
        const id = text(ctx.body.contract_id);
        let contract: BookContract | undefined;
        if (id) {
          contract = contractsOf(ctx, member.id).find((c) => String(c.id) === id);
          if (!contract) invalid({ contract_id: ['The selected contract id is invalid.'] });
          // Changes the stored contract in place, so its id, company and member stay, and absences
          // and payments that refer to it remain attached.
          Object.assign(contract, values);
        } else {
          if (values.status !== 'active') invalid({ status: ['A new contract must be active.'] });
          // A member gets a new contract only after the current one has ended or been terminated.
          if (activeOf(ctx, member.id)) invalid({ contract_id: ['This staff member already has an active contract.'] });
          contract = { id: book(ctx).nextId++, company_id: companyNumber(ctx), staff_id: member.id, ...values };
          book(ctx).contracts.push(contract);
        }
        // Looked up again after the change, because the request may just have terminated the
        // active contract, and the reply then carries null.
        const active = activeOf(ctx, member.id);
        return ok({
          contract: contractReply(ctx, contract),
          active_contract: active ? contractReply(ctx, active) : null,
          message: moneyText(ctx.lang, 'saved'),
        });
      },
    },
    {
      method: 'POST',
      path: `${base}/:staffId/absences`,
      handle(ctx) {
        requireRights(ctx, 'canManageStaff');
        const member = memberOf(ctx);
        const date = text(ctx.body.date);
        if (!isDay(date)) invalid({ date: ['The date is not a valid date.'] });
        const active = activeOf(ctx, member.id);
        // An absence lowers the pay of one contract, so there must be an active one to record it
        // against.
        if (!active) invalid({ staff_id: ['This staff member has no active contract.'] });
        if (date < active.start_date) invalid({ date: ['The date must be within the contract.'] });
        // Checked over all of the member's contracts, so a day already recorded under an earlier
        // contract is refused too.
        if (book(ctx).absences.some((a) => a.staff_id === member.id && a.absent_on === date))
          invalid({ date: ['An absence is already recorded on this date.'] });
        const absence = { id: book(ctx).nextId++, staff_id: member.id, staff_contract_id: active.id, absent_on: date };
        book(ctx).absences.push(absence);
        return ok({ absence, message: moneyText(ctx.lang, 'saved') }, 201);
      },
    },
    {
      method: 'DELETE',
      path: `${base}/:staffId/absences/:absenceId`,
      handle(ctx) {
        requireRights(ctx, 'canManageStaff');
        const member = memberOf(ctx);
        const b = book(ctx);
        const found = b.absences.find((a) => a.staff_id === member.id && String(a.id) === ctx.params.absenceId);
        if (!found) notFound('Absence not found.');
        b.absences = b.absences.filter((a) => a !== found);
        return ok({ message: moneyText(ctx.lang, 'deleted') });
      },
    },
    {
      method: 'GET',
      path: `${base}/:staffId/salary-payments`,
      handle(ctx) {
        companyRights(ctx);
        return ok({ payments: paymentRows(ctx, memberOf(ctx).id) });
      },
    },
    {
      method: 'POST',
      path: `${base}/:staffId/salary-payments`,
      handle(ctx) {
        requireRights(ctx, 'canManageStaff');
        const member = memberOf(ctx);
        const errors: Record<string, string[]> = {};
        const read = readAmount(ctx.body.amount);
        if ('error' in read) errors.amount = [read.error];
        const paymentDate = text(ctx.body.payment_date);
        if (!isDay(paymentDate)) errors.payment_date = ['The payment date is not a valid date.'];
        const month = text(ctx.body.salary_month);
        if (!isDay(month)) errors.salary_month = ['The salary month is not a valid date.'];
        const account = findAccount(ctx.state, ctx.params.companyId, text(ctx.body.company_account_id));
        // An account that exists but is switched off by its status is refused like an unknown one.
        if (!account || !account.status) errors.company_account_id = ['The selected company account id is invalid.'];
        const contractId = text(ctx.body.contract_id);
        // A given contract id may name an ended or terminated contract, which allows a late
        // payment. Without an id the payment goes to the active contract.
        const contract = contractId
          ? contractsOf(ctx, member.id).find((c) => String(c.id) === contractId)
          : activeOf(ctx, member.id);
        if (!contract) errors.contract_id = ['No contract to book this payment against.'];
        if (Object.keys(errors).length > 0) invalid(errors);
        // The 0 is there for the type checker. A failed read has already ended the request through
        // the errors above.
        const amount = 'amount' in read ? read.amount : 0;
        // Compared in whole cents, so 2500 is held against the balance as 250000 and no fraction
        // can tip the result. Paying out the exact balance is allowed.
        if (Math.round(amount * 100) > account!.balanceCents)
          invalid({ amount: ['The account does not have enough balance.'] });
        const left = summaryOf(ctx, contract!).remaining_to_end_of_contract;
        // The cap applies once a contract is closed, so an active one can be paid in advance. The
        // 0.001 absorbs rounding in the floating-point amounts: with 300 left, 300 passes and
        // 300.01 is refused.
        if (computedStatus(contract!, today(ctx)) !== 'active' && left !== null && amount > left + 0.001)
          invalid({ amount: [`The amount may not be greater than the remaining ${left}.`] });
        // The id is taken before the transaction is recorded, because the transaction has to name
        // the payment it belongs to.
        const id = book(ctx).nextId++;
        const tx = recordAccountTransaction(ctx.state, companyNumber(ctx), {
          accountId: account!.id,
          direction: 'debit',
          amount,
          title: 'Salary Payment',
          field: 'salary',
          description: `${member.first_name} ${member.last_name}`.trim(),
          sourceableType: SOURCE,
          sourceableId: id,
          actorName: actorName(ctx),
        });
        // The account's name and currency are copied in, so the row can be listed without looking
        // the account up again.
        const payment = {
          id,
          staff_id: member.id,
          contract_id: contract!.id,
          amount,
          currency: account!.currency,
          account_id: account!.id,
          account_name: account!.name,
          payment_date: paymentDate,
          salary_month: month,
          description: text(ctx.body.description) || null,
          transaction_id: tx.id,
        };
        book(ctx).payments.push(payment);
        return ok({ payment: { ...payment, can_delete: true }, message: moneyText(ctx.lang, 'saved') }, 201);
      },
    },
    {
      method: 'DELETE',
      path: `${base}/:staffId/salary-payments/:paymentId`,
      handle(ctx) {
        // Deleting a payment asks for a different right than booking one.
        requireRights(ctx, 'canDeleteRecords');
        const member = memberOf(ctx);
        const b = book(ctx);
        const found = b.payments.find((p) => p.staff_id === member.id && String(p.id) === ctx.params.paymentId);
        if (!found) notFound('Salary payment not found.');
        // Puts the money back by the same mark and id the payment was booked with. It runs before
        // the row is removed, so a reversal that throws leaves the payment in the list.
        reverseTransactionsOf(ctx.state, ctx.params.companyId, SOURCE, found.id);
        b.payments = b.payments.filter((p) => p !== found);
        return ok({ message: moneyText(ctx.lang, 'deleted') });
      },
    },
    {
      method: 'POST',
      path: `${base}/:staffId/documents`,
      handle(ctx) {
        requireRights(ctx, 'canManageStaff');
        const member = memberOf(ctx);
        const title = text(ctx.body.title);
        const file = ctx.files.find((f) => f.field === 'file');
        const errors: Record<string, string[]> = {};
        if (!title) errors.title = ['The title field is required.'];
        // An upload with no bytes is treated as no upload.
        if (!file || file.data.length === 0) errors.file = ['The file field is required.'];
        else if (file.data.length > MAX_DOCUMENT_BYTES)
          errors.file = ['The file may not be greater than 2048 kilobytes.'];
        if (Object.keys(errors).length > 0) invalid(errors);
        const id = book(ctx).nextId++;
        // When nothing usable is left of the uploaded name, the document's id supplies one, such
        // as 'document-57'.
        const original = cleanName(file!.filename) || `document-${id}`;
        // Takes one to five letters or digits after the last dot, in lower case: 'Scan.PDF' gives
        // 'pdf'. A longer ending such as '.backup' does not match and gives 'bin'.
        const ext = /\.([a-z0-9]{1,5})$/i.exec(original)?.[1]?.toLowerCase() ?? 'bin';
        // The stored name is the server's own and nobody can guess it: nothing of the uploaded
        // name reaches a path, and the file goes only to a member of the company.
        const stored = `${randomBytes(16).toString('hex')}.${ext}`;
        // The bytes are held in the book itself. The uploaded name is kept for the download header
        // only.
        book(ctx).documents.push({
          id,
          staff_id: member.id,
          title,
          stored,
          original_name: original,
          content_type: file!.contentType || 'application/octet-stream',
          data: file!.data,
        });
        return ok({ document: { id, title, file: `api${FILE_ROUTE}/${stored}` } }, 201);
      },
    },
    {
      method: 'DELETE',
      path: `${base}/:staffId/documents/:documentId`,
      handle(ctx) {
        requireRights(ctx, 'canDeleteRecords');
        const member = memberOf(ctx);
        const b = book(ctx);
        const found = b.documents.find((d) => d.staff_id === member.id && String(d.id) === ctx.params.documentId);
        if (!found) notFound('Document not found.');
        b.documents = b.documents.filter((d) => d !== found);
        return ok({ message: moneyText(ctx.lang, 'deleted') });
      },
    },
    {
      method: 'GET',
      path: `${base}/:staffId/documents/:documentId/download`,
      handle(ctx) {
        companyRights(ctx);
        const member = memberOf(ctx);
        const found = book(ctx).documents.find(
          (d) => d.staff_id === member.id && String(d.id) === ctx.params.documentId,
        );
        if (!found) notFound('Document not found.');
        // The cleaned upload name goes into filename* as percent-encoded UTF-8, so 'id _card_.pdf'
        // is sent as 'id%20_card_.pdf'. The plain filename is for clients that do not read the
        // encoded form.
        return {
          raw: found.data,
          headers: {
            'Content-Type': found.content_type,
            'Content-Disposition': `attachment; filename="document"; filename*=UTF-8''${encodeURIComponent(found.original_name)}`,
          },
        };
      },
    },
    {
      method: 'GET',
      path: `${FILE_ROUTE}/:name`,
      handle(ctx) {
        // This path names no company, so the right to read is worked back from the document to its
        // staff member, then to that member's company and the user's membership there.
        const found = staffBookFile(ctx, ctx.params.name);
        const owner = found && staffBook(ctx.state).staff.find((m) => m.id === found.staff_id);
        // A document of another company is answered as missing, so its name tells nothing.
        if (!found || !owner || !membershipOf(ctx.state, ctx.user.id, owner.company_id)) notFound();
        return { raw: found.data, headers: { 'Content-Type': found.content_type } };
      },
    },
  ],
});

/**
 * Searches the documents of all companies by exact stored name, so a caller has to check the
 * membership before handing out the bytes.
 */
function staffBookFile(ctx: Ctx, name: string) {
  return staffBook(ctx.state).documents.find((d) => d.stored === name);
}

/** An uploaded name without folders or characters a file system refuses. */
function cleanName(name: string): string {
  // Splits on both kinds of slash, so a Windows path is cut down to its last piece as well.
  const last = name.split(/[\\/]/).pop() ?? '';
  const clean = last.replace(/[\u0000-\u001f\u007f<>:"|?*]/g, '_').trim();
  // A name made only of dots, spaces and underscores counts as empty: '..' and '???' both give '',
  // and the caller then chooses a name. Others are cut at 180 characters.
  return /^[.\s_]*$/.test(clean) ? '' : clean.slice(0, 180);
}
