// Company money on the stand-in server: accounts made from currency templates, their ledgers,
// manual deposits and withdrawals, transfers between accounts, transaction details and the
// daily journal. Balances live in devserver/books/accounts.ts.
import {
  ACCOUNT_TEMPLATES,
  accountHasTransactions,
  accountReply,
  accountsBook,
  addAccount,
  companyTransactions,
  findAccount,
  findTransaction,
  fromCents,
  listAccounts,
  newBatch,
  recordAccountTransaction,
  removeAccount,
  reverseTransaction,
  toCents,
  transactionReply,
  type BookAccount,
} from '../books/accounts';
import { companyDay } from '../books/days';
import { defineRoutes, fail, invalid, notFound, ok, type RouteContext } from '../routing';
import { actorName, companyNumber, companyRights, moneyText, readAmount, requireRights } from './moneyAccess';

type Ctx = RouteContext<unknown>;

/**
 * Finds the account within the company from the path, so an id that belongs to another company
 * gets the same 404 as an unknown one. notFound does not return, which is why callers receive a
 * BookAccount and need no check of their own.
 */
function accountOr404(ctx: Ctx): BookAccount {
  const account = findAccount(ctx.state, ctx.params.companyId, ctx.params.accountId);
  if (!account) notFound(moneyText(ctx.lang, 'account_not_found'));
  return account;
}

/**
 * Anything but a string, including a missing field or a number, becomes an empty string, so
 * callers only need to test for blank text.
 */
const trimmedText = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/**
 * Accepts the forms a flag takes in JSON and in form posts. The match is exact: 'TRUE', 'on' and a
 * missing field all count as false.
 */
function isTruthyFlag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/**
 * Shared by the deposit and withdraw routes; direction is the only difference between them. All
 * checks run before the one ledger write, so a refused request leaves the account as it was.
 */
function cashMovement(ctx: Ctx, direction: 'credit' | 'debit') {
  requireRights(ctx, 'canManageAccounts');
  const account = accountOr404(ctx);
  const read = readAmount(ctx.body.amount);
  // readAmount answers with either an error or an amount. invalid ends the request, and this lets
  // the code below use read.amount directly.
  if ('error' in read) invalid({ amount: [read.error] });
  if (!account.status) invalid({ account: ['The account is inactive.'] });
  // Only a withdrawal can overdraw. The comparison is made in whole cents: with 1200.00 on the
  // account, 1200.01 gives 120001 > 120000 and is refused, while exactly 1200 passes and empties
  // it.
  if (direction === 'debit' && toCents(read.amount) > account.balanceCents) {
    invalid({ amount: ['The account does not have enough balance.'] });
  }
  const remark = trimmedText(ctx.body.remark);
  recordAccountTransaction(ctx.state, companyNumber(ctx), {
    accountId: account.id,
    direction,
    amount: read.amount,
    title: direction === 'credit' ? 'Cash Deposit' : 'Cash Withdraw',
    description: remark || null,
    meta: { action: direction === 'credit' ? 'deposit_to_account' : 'withdraw_from_account' },
    actorName: actorName(ctx),
  });
  return ok({ message: moneyText(ctx.lang, 'saved') });
}

/**
 * Sort order for lists that show the latest first. Rows with the same created_at fall back to the
 * higher id, which keeps the order stable for entries written in the same millisecond, such as the
 * two legs of a transfer.
 */
function byNewest<T extends { created_at: string; id: number }>(a: T, b: T): number {
  return b.created_at.localeCompare(a.created_at) || b.id - a.id;
}

/**
 * Handlers that change the books check the right first, then look up records and validate, and
 * write last. Keep that order when adding routes: the refusal helpers end the request, so nothing
 * is half written when one of them is called.
 */
export default defineRoutes({
  area: 'money',
  routes: [
    {
      method: 'GET',
      path: '/user/account-templates',
      // Sends copies, so the shared template objects are not handed out in the reply.
      handle: () => ok({ templates: ACCOUNT_TEMPLATES.map((t) => ({ ...t })) }),
    },
    {
      method: 'GET',
      path: '/user/business/:companyId/accounts',
      handle(ctx) {
        companyRights(ctx);
        return ok({ accounts: listAccounts(ctx.state, ctx.params.companyId).map((a) => accountReply(ctx.state, a)) });
      },
    },
    {
      method: 'POST',
      path: '/user/business/:companyId/accounts',
      handle(ctx) {
        requireRights(ctx, 'canManageAccounts');
        // Compares ids as text, so a form's '3' and a JSON 3 pick the same template.
        const template = ACCOUNT_TEMPLATES.find((t) => String(t.id) === String(ctx.body.account_template_id ?? ''));
        if (!template) invalid({ account_template_id: ['The selected account template id is invalid.'] });
        const type = String(ctx.body.type ?? 'cash');
        // This check is what makes the cast to BookAccount['type'] below valid; extend both
        // together if a new type is added.
        if (!['cash', 'bank', 'etc'].includes(type)) invalid({ type: ['The selected type is invalid.'] });
        const mine = listAccounts(ctx.state, ctx.params.companyId);
        const capital = isTruthyFlag(ctx.body.set_as_capital);
        const sell = isTruthyFlag(ctx.body.set_as_sell);
        // A company has at most one capital account and, by the next check, at most one sales
        // account. One new account may take both roles if neither is filled yet.
        if (capital && mine.some((a) => a.is_capital))
          invalid({ set_as_capital: ['A capital account already exists.'] });
        if (sell && mine.some((a) => a.is_sell_account)) invalid({ set_as_sell: ['A sales account already exists.'] });
        const account = addAccount(ctx.state, companyNumber(ctx), {
          name: trimmedText(ctx.body.name),
          template_name_fa: template.name_fa,
          account_template_id: template.id,
          currency: template.currency,
          type: type as BookAccount['type'],
          is_capital: capital,
          is_sell_account: sell,
        });
        return ok({ message: moneyText(ctx.lang, 'saved'), account: accountReply(ctx.state, account) }, 201);
      },
    },
    {
      method: 'GET',
      path: '/user/business/:companyId/accounts/recent-transactions',
      handle(ctx) {
        requireRights(ctx, 'canViewTransactions');
        // A missing, zero or non-numeric limit falls back to 200 and the rest is held within 1 to
        // 500: '9999' gives 500, '-5' gives 1 and 'abc' gives 200.
        const limit = Math.max(1, Math.min(500, Number(ctx.query.get('limit')) || 200));
        // sort works in place, so it runs on a copy and the array handed over by
        // companyTransactions keeps its order.
        const list = [...companyTransactions(ctx.state, ctx.params.companyId)].sort(byNewest).slice(0, limit);
        return ok({ transactions: list.map((t) => transactionReply(ctx.state, t)) });
      },
    },
    {
      method: 'POST',
      path: '/user/business/:companyId/accounts/transfer',
      handle(ctx) {
        requireRights(ctx, 'canManageAccounts');
        const from = findAccount(ctx.state, ctx.params.companyId, String(ctx.body.from_account_id ?? ''));
        const to = findAccount(ctx.state, ctx.params.companyId, String(ctx.body.to_account_id ?? ''));
        // Both accounts and the amount are checked before answering, so a form with several bad
        // fields gets all of these errors at once. The later checks compare the accounts with each
        // other and stop at the first failure.
        const errors: Record<string, string[]> = {};
        if (!from) errors.from_account_id = ['The selected from account id is invalid.'];
        if (!to) errors.to_account_id = ['The selected to account id is invalid.'];
        const read = readAmount(ctx.body.amount);
        if ('error' in read) errors.amount = [read.error];
        // The tests after the first repeat what errors already says. They are there for the type
        // checker, which then knows that from, to and read.amount exist below.
        if (Object.keys(errors).length > 0 || !from || !to || 'error' in read) invalid(errors);
        if (from.id === to.id) invalid({ to_account_id: ['The accounts must be different.'] });
        if (!from.status || !to.status) invalid({ from_account_id: ['Both accounts must be active.'] });
        // Currency codes are compared without regard to case. No conversion takes place: the same
        // figure leaves one account and enters the other.
        if (from.currency.toLowerCase() !== to.currency.toLowerCase()) {
          invalid({ to_account_id: ['Both accounts must have the same currency.'] });
        }
        // Compared in cents: 50000.01 becomes 5000001, one more than a balance of 5000000, and is
        // refused. Moving the entire balance is allowed.
        if (toCents(read.amount) > from.balanceCents) {
          invalid({ amount: ['The source account does not have enough balance.'] });
        }
        const book = accountsBook(ctx.state);
        // Both legs and the transfer record carry this batch. Deleting the transfer finds its legs
        // by it, and the transaction detail uses it to show the opposite leg.
        const batch = newBatch(ctx.state);
        const remark = trimmedText(ctx.body.remark) || null;
        const common = { amount: read.amount, batch, actorName: actorName(ctx), sourceableType: 'account_transfer' };
        // Built after the checks, so a refused transfer does not use up an id. Both legs need
        // transfer.id as their sourceableId, so the record has to exist before they are written.
        const transfer = {
          id: book.nextTransferId++,
          company_id: companyNumber(ctx),
          from_account_id: from.id,
          to_account_id: to.id,
          amountCents: toCents(read.amount),
          currency: from.currency,
          remark,
          created_at: new Date(ctx.state.now()).toISOString(),
          batch,
        };
        // Each leg links to the account at the other end: the outgoing leg points to the receiver
        // and the incoming leg to the sender.
        const source = (other: BookAccount) => ({
          kind: 'Account transfer',
          url: `/business/${ctx.params.companyId}/accounts/${other.id}`,
          amount: read.amount,
          currency: from.currency,
          remark,
        });
        recordAccountTransaction(ctx.state, companyNumber(ctx), {
          ...common,
          accountId: from.id,
          direction: 'debit',
          title: 'Transfer Out',
          description: remark,
          sourceableId: transfer.id,
          source: source(to),
        });
        recordAccountTransaction(ctx.state, companyNumber(ctx), {
          ...common,
          accountId: to.id,
          direction: 'credit',
          title: 'Transfer In',
          description: remark,
          sourceableId: transfer.id,
          source: source(from),
        });
        // Listed only once both legs are recorded, so the list does not show a transfer whose
        // money has not moved.
        book.transfers.push(transfer);
        return ok({ message: moneyText(ctx.lang, 'saved') }, 201);
      },
    },
    {
      method: 'GET',
      path: '/user/business/:companyId/accounts/transfers',
      handle(ctx) {
        companyRights(ctx);
        const book = accountsBook(ctx.state);
        // Names are looked up when the list is read, not stored with the transfer. An id with no
        // account gives null.
        const nameOf = (id: number) => book.accounts.find((a) => a.id === id)?.name ?? null;
        // filter returns a new array, so sorting it leaves book.transfers in its stored order.
        const list = book.transfers
          .filter((t) => String(t.company_id) === ctx.params.companyId)
          .sort(byNewest)
          .map((t) => ({
            id: t.id,
            from_account_id: t.from_account_id,
            to_account_id: t.to_account_id,
            from_account_name: nameOf(t.from_account_id),
            to_account_name: nameOf(t.to_account_id),
            amount: fromCents(t.amountCents),
            currency: t.currency,
            remark: t.remark,
            created_at: t.created_at,
          }));
        return ok({ data: { transfers: list } });
      },
    },
    {
      method: 'DELETE',
      path: '/user/business/:companyId/accounts/transfers/:transferId',
      handle(ctx) {
        requireRights(ctx, 'canDeleteRecords');
        const book = accountsBook(ctx.state);
        const transfer = book.transfers.find(
          (t) => String(t.company_id) === ctx.params.companyId && String(t.id) === ctx.params.transferId,
        );
        if (!transfer) notFound(moneyText(ctx.lang, 'transfer_not_found'));
        const target = book.accounts.find((a) => a.id === transfer.to_account_id);
        // Undoing takes the money back from the receiver, which may have spent it. After a
        // transfer of 1250.5, a receiver holding 1000 has 100000 < 125050 cents and the deletion
        // is refused before either leg is touched.
        if (target && target.balanceCents < transfer.amountCents) {
          fail(422, 'The destination account no longer holds the transferred amount.');
        }
        // filter has collected the legs before the loop starts, so changes to the ledger made
        // while reversing cannot skip one.
        for (const leg of companyTransactions(ctx.state, ctx.params.companyId).filter(
          (t) => t.batch === transfer.batch,
        )) {
          reverseTransaction(ctx.state, leg);
        }
        // Dropped last, since its batch is needed to find the legs. Comparing by identity removes
        // exactly this record.
        book.transfers = book.transfers.filter((t) => t !== transfer);
        return ok({ message: moneyText(ctx.lang, 'deleted') });
      },
    },
    {
      method: 'GET',
      path: '/user/business/:companyId/accounts/:accountId',
      handle(ctx) {
        const rights = companyRights(ctx);
        const account = accountOr404(ctx);
        return ok({
          data: {
            account: accountReply(ctx.state, account),
            permissions: { canManageAccounts: rights.canManageAccounts, canDeleteRecords: rights.canDeleteRecords },
          },
        });
      },
    },
    {
      method: 'PATCH',
      path: '/user/business/:companyId/accounts/:accountId',
      handle(ctx) {
        requireRights(ctx, 'canManageAccounts');
        const account = accountOr404(ctx);
        // Trimmed before the checks, so a name made of spaces counts as missing and outer spaces
        // do not use up the 160 characters.
        const name = trimmedText(ctx.body.name);
        if (!name) invalid({ name: ['The name field is required.'] });
        if (name.length > 160) invalid({ name: ['The name may not be greater than 160 characters.'] });
        account.name = name;
        return ok({ message: moneyText(ctx.lang, 'saved'), account: accountReply(ctx.state, account) });
      },
    },
    {
      method: 'DELETE',
      path: '/user/business/:companyId/accounts/:accountId',
      handle(ctx) {
        requireRights(ctx, 'canDeleteRecords');
        const account = accountOr404(ctx);
        // An account with history stays, because transfers and transaction details look up its
        // name by id.
        if (accountHasTransactions(ctx.state, account)) fail(422, 'An account with transactions cannot be deleted.');
        if (account.is_capital || account.is_sell_account) {
          fail(422, 'Capital and sell accounts cannot be deleted.');
        }
        removeAccount(ctx.state, ctx.params.companyId, account.id);
        return ok({ message: moneyText(ctx.lang, 'deleted') });
      },
    },
    {
      method: 'POST',
      path: '/user/business/:companyId/accounts/:accountId/toggle-status',
      handle(ctx) {
        requireRights(ctx, 'canManageAccounts');
        const account = accountOr404(ctx);
        const active = isTruthyFlag(ctx.body.status);
        // The special accounts may be switched on but not off. A request without a status reads as
        // a deactivation, because a missing flag counts as false.
        if (!active && (account.is_capital || account.is_sell_account)) {
          fail(422, 'Capital and sell accounts cannot be deactivated.');
        }
        // Any balance other than zero blocks this, a negative one included. Inactive accounts
        // refuse deposits, withdrawals and transfers, so money left on one would be stuck there.
        if (!active && account.balanceCents !== 0) fail(422, 'An account with a balance cannot be deactivated.');
        account.status = active;
        return ok({ message: moneyText(ctx.lang, 'saved'), account: accountReply(ctx.state, account) });
      },
    },
    {
      method: 'GET',
      path: '/user/business/:companyId/accounts/:accountId/transactions',
      handle(ctx) {
        companyRights(ctx);
        const account = accountOr404(ctx);
        // Same clamping as in the recent transactions route, but with a default of 30.
        const limit = Math.max(1, Math.min(500, Number(ctx.query.get('limit')) || 30));
        const list = companyTransactions(ctx.state, ctx.params.companyId)
          .filter((t) => t.account_id === account.id)
          .sort(byNewest)
          .slice(0, limit);
        return ok({ transactions: list.map((t) => transactionReply(ctx.state, t)) });
      },
    },
    {
      method: 'POST',
      path: '/user/business/:companyId/accounts/:accountId/deposit',
      handle: (ctx) => cashMovement(ctx, 'credit'),
    },
    {
      method: 'POST',
      path: '/user/business/:companyId/accounts/:accountId/withdraw',
      handle: (ctx) => cashMovement(ctx, 'debit'),
    },
    {
      method: 'DELETE',
      path: '/user/business/:companyId/accounts/:accountId/transactions/:transactionId',
      handle(ctx) {
        requireRights(ctx, 'canDeleteRecords');
        const account = accountOr404(ctx);
        const tx = findTransaction(ctx.state, ctx.params.companyId, ctx.params.transactionId);
        // The transaction must belong to the account in the path as well as to the company;
        // otherwise the balance check below would look at the wrong account.
        if (!tx || tx.account_id !== account.id) notFound(moneyText(ctx.lang, 'transaction_not_found'));
        // Relies on the same can_delete flag that the ledger sends to the client, so the two agree
        // on which rows may go.
        if (!transactionReply(ctx.state, tx).can_delete)
          fail(422, 'Only manual deposits and withdrawals can be deleted.');
        // Only removing a deposit lowers the balance. Removing a withdrawal puts money back, so it
        // needs no check: a deleted 30 takes 1270 to 1300.
        if (tx.direction === 'credit' && account.balanceCents < tx.amountCents) {
          fail(422, 'The account no longer holds the deposited amount.');
        }
        reverseTransaction(ctx.state, tx);
        return ok({ message: moneyText(ctx.lang, 'deleted') });
      },
    },
    {
      method: 'GET',
      path: '/user/business/:companyId/transactions/:transactionId',
      handle(ctx) {
        companyRights(ctx);
        const tx = findTransaction(ctx.state, ctx.params.companyId, ctx.params.transactionId);
        if (!tx) notFound(moneyText(ctx.lang, 'transaction_not_found'));
        const account = accountsBook(ctx.state).accounts.find((a) => a.id === tx.account_id);
        // The batch test comes first because transactions without one would otherwise match each
        // other and show up as related. The transaction itself is left out of its own list.
        const legs = tx.batch
          ? companyTransactions(ctx.state, ctx.params.companyId).filter((t) => t.batch === tx.batch && t.id !== tx.id)
          : [];
        // A shorter form for the related rows, with the account reduced to id and name, or null if
        // it cannot be found.
        const leg = (t: typeof tx) => {
          const legAccount = accountsBook(ctx.state).accounts.find((a) => a.id === t.account_id);
          return {
            id: t.id,
            direction: t.direction,
            title: t.title,
            amount: fromCents(t.amountCents),
            currency: t.currency,
            created_at: t.created_at,
            account: legAccount ? { id: legAccount.id, name: legAccount.name } : null,
          };
        };
        // account is set after the spread, so it wins over any field of that name in the reply.
        // Missing parts are sent as null, not left out.
        return ok({
          data: {
            transaction: {
              ...transactionReply(ctx.state, tx),
              account: account ? { id: account.id, name: account.name, currency: account.currency } : null,
            },
            batchTransactions: legs.map(leg),
            sourceDocument: tx.source ? { ...tx.source } : null,
            actor: tx.actor_name ? { name: tx.actor_name } : null,
          },
        });
      },
    },
    {
      method: 'GET',
      path: '/user/business/:companyId/journal',
      handle(ctx) {
        requireRights(ctx, 'canViewTransactions');
        const asked = ctx.query.get('date');
        // Only the shape YYYY-MM-DD is tested. A missing date or one in another form falls back to
        // the company's current day by the server's own clock.
        const day = asked && /^\d{4}-\d{2}-\d{2}$/.test(asked) ? asked : companyDay(ctx.state.now());
        // Both sides of the comparison are company days, so an entry made near midnight lands on
        // the local date and not the UTC one. The journal runs oldest first, the reverse of the
        // ledgers.
        const rows = companyTransactions(ctx.state, ctx.params.companyId)
          .filter((t) => companyDay(t.created_at) === day)
          .sort((a, b) => a.created_at.localeCompare(b.created_at) || a.id - b.id)
          .map((t) => {
            const row = transactionReply(ctx.state, t);
            return {
              ...row,
              in_amount: t.direction === 'credit' ? row.amount : 0,
              out_amount: t.direction === 'debit' ? row.amount : 0,
            };
          });
        // Totals one direction per currency, since amounts in different currencies cannot be
        // added. A currency with no movement that way has no key at all, so a day with one 500 AFN
        // expense gives out { AFN: 500 } and in {}.
        const sums = (direction: 'credit' | 'debit') => {
          const map: Record<string, number> = {};
          for (const row of rows) {
            if (row.direction !== direction) continue;
            // Added in cents and turned back each time, so fractions do not drift: 0.1 and 0.2
            // become 10 + 20 = 30 and give 0.3, where plain addition would give
            // 0.30000000000000004.
            map[row.currency] = fromCents(toCents(map[row.currency] ?? 0) + toCents(row.amount));
          }
          return map;
        };
        return ok({
          data: {
            date: day,
            rows,
            summary: { count: rows.length, in_by_currency: sums('credit'), out_by_currency: sums('debit') },
          },
        });
      },
    },
  ],
});
