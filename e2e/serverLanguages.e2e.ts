// The stand-in server's refusals reach the screen in the screen's language (Persian and Pashto,
// whose texts differ), and an e-mailed code used up by wrong tries is refused inside its card.
import { accountsBook, SEEDED_ACCOUNTS } from '../devserver/books/accounts';
import { customersOf } from '../devserver/books/parties';
import { OWNER_EMAIL } from '../devserver/fixture';
import { CODE_WRONG_TRIES } from '../devserver/state';
import { id, openCompany, openMenuEntry } from './flowSteps';
import { assert, assertEqual, test, waitUntil } from './harness';

const TEXTS = {
  fa: {
    transfer: 'حساب مقصد دیگر مبلغ انتقال‌یافته را ندارد.',
    wrong: 'کد نادرست است یا منقضی شده است.',
    locked: 'کد نادرست بیش از حد وارد شد و این کد دیگر کار نمی‌کند. کد تازه درخواست کنید.',
  },
  ps: {
    transfer: 'موخه حساب نور لېږدول شوې پیسې نه لري.',
    wrong: 'کوډ ناسم دی یا یې موده تېره شوې.',
    locked: 'ډېر ناسم کوډونه ولیکل شول او دا کوډ نور کار نه کوي. نوی کوډ وغواړئ.',
  },
} as const;

/** A six-digit code that is not the one sent. */
const wrongFor = (code: string) => (code === '123456' ? '654321' : '123456');

for (const lang of ['fa', 'ps'] as const) {
  test(`${lang}: the server's refusals read in the screen's language; a used-up code is refused in its card`, async ({
    t,
    page,
    control,
  }) => {
    test.setTimeout(120_000);
    const texts = TEXTS[lang];
    // A transfer into the bank whose money has been spent since: only the server knows.
    const { token } = await control.token(OWNER_EMAIL);
    const moved = await fetch(`${t.server.apiUrl}/user/business/11/accounts/transfer`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({
        from_account_id: SEEDED_ACCOUNTS.tradingCashAfn,
        to_account_id: SEEDED_ACCOUNTS.tradingBankAfn,
        amount: '500',
      }),
    });
    assert(moved.ok, 'the transfer was made');
    accountsBook(t.server.state).accounts.find((a) => a.id === SEEDED_ACCOUNTS.tradingBankAfn)!.balanceCents = 0;
    await openCompany(t, lang);
    await openMenuEntry(page, 'accounts', 'account-transfers');
    await page.locator(id('delete-transfer-1')).click();
    await page.locator(id('delete-transfer-confirm')).click();
    await page.getByText(texts.transfer).waitFor();
    await t.screenshot(`refused-${lang}`);
    await page.locator(id('app-modal-close')).filter({ visible: true }).first().click();
    await page.locator(id('delete-transfer-confirm')).waitFor({ state: 'hidden' });

    // The purge code: five wrong tries, then even the right code is refused, inside the card.
    await openMenuEntry(page, 'settings', 'business-settings');
    await page.locator(id('settings-open-purge')).click();
    await page.locator(id('purge-send')).click();
    const code = await control.lastCode(OWNER_EMAIL, 'purge:11');
    const card = page.locator(id('purge-card'));
    for (let n = 1; n <= CODE_WRONG_TRIES; n += 1) {
      await page.locator(id('purge-code')).fill(wrongFor(code));
      await page.locator(id('purge-confirm')).click();
      await waitUntil(
        async () =>
          (await control.requests({ method: 'POST', path: '/user/business/11/data-purge-checkpoint/confirm' }))
            .length === n,
        `wrong try ${n} reached the server`,
      );
      await card.getByText(texts.wrong).waitFor();
    }
    await page.locator(id('purge-code')).fill(code);
    await page.locator(id('purge-confirm')).click();
    await card.getByText(texts.locked).waitFor();
    await t.screenshot(`code-locked-${lang}`);
    assert(customersOf(t.server.state, 11).length > 0, 'nothing was purged');
    assertEqual(t.pageErrors, [], 'no errors in the page');
  });
}
