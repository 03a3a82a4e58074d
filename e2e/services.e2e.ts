// Personal services in a real browser against the stand-in server: the terms and policies in
// three languages, the help centre with a guide's video and copied link, the wallet with its
// filtered history and pages, the exchange rates with the calculator and a pair's history, and
// the profile with its photo, name, invitation and identity review.
import type { Page } from '@playwright/test';

import { OWNER_EMAIL, STAFF_EMAIL } from '../devserver/fixture';
import type { HelpState } from '../devserver/routes/help';
import { getWebsiteContentFallback } from '../src/screens/user/services/terms/websiteContent';
import { enAppTexts } from '../src/i18n/tables/app.en';
import { faAppTexts } from '../src/i18n/tables/app.fa';
import { psAppTexts } from '../src/i18n/tables/app.ps';
import { languageSeed, passSplash, seedSignIn, waitForSignedIn } from './app';
import { assert, assertEqual, test, waitUntil, type TestContext } from './harness';

type Lang = 'en' | 'fa' | 'ps';
/**
 * The lookup takes any string as its key, so the compiler does not catch a mistyped one; it comes
 * back undefined.
 */
const TEXTS: Record<Lang, Record<string, string>> = { en: enAppTexts, fa: faAppTexts, ps: psAppTexts };
const text = (lang: Lang, key: string) => TEXTS[lang][key];

/**
 * The visibility filter stands before first(), so a hidden element with the same test id is
 * skipped instead of being picked. With first(), several visible matches do not raise Playwright's
 * strict-mode error. A locator is resolved again at each use, so one kept in a constant still
 * works after the screen has drawn itself anew.
 */
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).filter({ visible: true }).first();

async function openMenuRow(page: Page, row: string) {
  await byId(page, 'tab-Menu').click();
  await byId(page, row).click();
}

/**
 * Everything is seeded before the first open, so the app starts already signed in and in the right
 * language. Entries in extra are spread last and win over a language entry with the same key.
 */
async function signedInAs(t: TestContext, email: string, lang: Lang, extra: Record<string, string> = {}) {
  await seedSignIn(t, email, { ...languageSeed(lang), ...extra });
  await t.open('/');
  await waitForSignedIn(t.page);
}

/** The page's clipboard, recorded: the app is served over plain http, where browsers offer none. */
async function recordClipboard(t: TestContext) {
  // An init script runs before the page's own scripts on each later load, so this helper has to be
  // called before t.open. A full reload runs it again and starts with an empty list.
  await t.context.addInitScript(() => {
    const copied: string[] = [];
    // The same array goes on the window and into writeText below, which is how copiedTexts can see
    // from outside what the app has copied.
    (window as unknown as { __copied: string[] }).__copied = copied;
    // The browser defines navigator.clipboard as a getter without a setter, so a plain assignment
    // would not replace it; defining the property on the navigator object itself does.
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: {
        writeText: async (value: string) => {
          copied.push(value);
        },
        readText: async () => copied[copied.length - 1] ?? '',
      },
    });
  });
}

/**
 * The result is a serialised snapshot of the array, not a live view, so a caller that waits for a
 * copy has to call this again on each poll.
 */
const copiedTexts = (page: Page) => page.evaluate(() => (window as unknown as { __copied: string[] }).__copied);

for (const lang of ['fa', 'ps', 'en'] as const) {
  test(`${lang}: the terms and the policies show the built-in texts and link to each other`, async ({ t, page }) => {
    // The expected texts come from the app's own fallback function, so the test checks that the
    // screen shows them in full and does not fix their wording.
    const content = getWebsiteContentFallback(lang);
    await signedInAs(t, OWNER_EMAIL, lang);
    await byId(page, 'tab-Menu').click();
    await byId(page, 'menu-terms').click();
    await waitUntil(
      async () => (await byId(page, 'terms-heading').textContent()) === content.terms_page_heading,
      'terms heading',
    );
    // The items of all sections are flattened into one list and the common items follow. Each must
    // match a whole element's text, and first() allows the same sentence to stand in more than one
    // place.
    for (const item of [...content.terms_sections.flatMap((s) => s.items), ...content.terms_common_items]) {
      await page.getByText(item, { exact: true }).first().waitFor();
    }
    // count() does not wait, so on a page not yet drawn it would give 0 and prove nothing. The
    // waits above make sure the texts are there first.
    assertEqual(await page.getByText(content.home_label, { exact: true }).count(), 0, 'the home label shows nowhere');
    await t.screenshot(`terms-${lang}`);
    await byId(page, 'info-other-page').click();
    await waitUntil(
      async () => (await byId(page, 'policies-heading').textContent()) === content.policies_page_heading,
      'policies heading',
    );
    for (const item of [...content.privacy_policy_items, ...content.privacy_user_rights_items]) {
      await page.getByText(item, { exact: true }).first().waitFor();
    }
    // Both pages use this test id for the link to the other one: on the terms it led here, and
    // here it must carry the title of the terms page.
    assertEqual((await byId(page, 'info-other-page').textContent())?.trim(), content.terms_page_title, 'link back');
    await t.screenshot(`policies-${lang}`);
    await byId(page, 'info-dashboard').click();
    await byId(page, 'tab-bar').waitFor();
    assertEqual(t.pageErrors, [], 'no errors in the page');
  });
}

test('en: the help centre groups, numbers and searches the guides; a guide plays and copies its link', async ({
  t,
  page,
}) => {
  // This is the state object the running server answers from, so guides pushed here appear in its
  // replies. They must be added before the help screen is opened and reads its list.
  const help = t.server.state.areas.help as HelpState;
  // Two edge cases join the seeded guides: 7 has neither category nor description, and 8 has a
  // link from which no video can be shown.
  help.guides.push(
    { id: 7, slug: 'welcome', title: 'Welcome', category: '', description: '', link: 'dQw4w9WgXcQ' },
    { id: 8, slug: 'wallet', title: 'Your wallet', category: 'Wallet', description: 'Soon.', link: 'not a video' },
  );
  await recordClipboard(t);
  // The video service is not reachable from here: its embed page answers with a stand-in.
  await page.route('https://www.youtube.com/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>video</body></html>' }),
  );
  await signedInAs(t, OWNER_EMAIL, 'en');
  await openMenuRow(page, 'menu-row-help');
  await byId(page, 'help-guide-7').waitFor();
  // evaluateAll reads whatever is in the DOM at that moment without waiting, hence the wait for
  // guide 7 just before. Guide 7 comes first because its blank category sorts before the named
  // ones, and guide 8 comes last under Wallet.
  const order = await page
    .locator('[data-testid^="help-guide-"]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')));
  assertEqual(
    order,
    ['help-guide-7', 'help-guide-2', 'help-guide-1', 'help-guide-8'],
    'sorted by category, then title',
  );
  await page.getByText('—', { exact: true }).filter({ visible: true }).first().waitFor();
  await t.screenshot('help-list-en');

  const search = byId(page, 'search-field-input');
  // The blanks around the word and its capitals must not matter: the search still has to find
  // exactly one guide.
  await search.fill('  INVENT ');
  await waitUntil(async () => (await page.locator('[data-testid^="help-guide-"]').count()) === 1, 'one guide left');
  await search.fill('warehouse to another');
  await page.getByText(text('en', 'help_no_results'), { exact: true }).waitFor();
  // Emptying the field brings the full list back; without it there would be no guide 1 to click
  // below.
  await search.fill('');

  await byId(page, 'help-guide-1').click();
  const frame = page.locator('iframe[data-testid="video-frame"]');
  // Being attached is enough here, because only the frame's address is read, not its content.
  await frame.waitFor({ state: 'attached' });
  // The question mark belongs to the check: it ends the video id, so a longer id that merely
  // starts the same way would fail.
  assert((await frame.getAttribute('src'))?.startsWith('https://www.youtube.com/embed/dQw4w9WgXcQ?'), 'embed address');
  await byId(page, 'help-copy').click();
  // The button changes its label once the copy is done, so waiting for that keeps the read below
  // from coming too early.
  await waitUntil(
    async () => (await byId(page, 'help-copy').textContent())?.includes(text('en', 'help_copied')) ?? false,
    'copied',
  );
  const copied = (await copiedTexts(page)).at(-1) ?? '';
  // The pattern is anchored at both ends: title, blank line, description, blank line, link, and
  // nothing more. The host is left open and only the path /help/1 is fixed. On failure the copied
  // text itself serves as the message.
  assert(
    /^Your first sale\n\nRecord a sale at the counter and print its invoice\.\n\nhttps?:\/\/[^\s]+\/help\/1$/.test(
      copied,
    ),
    copied,
  );
  await t.screenshot('help-guide-en');

  await byId(page, 'help-back').click();
  await byId(page, 'help-guide-8').click();
  await byId(page, 'help-no-video').waitFor();
  // Only visible frames count, so a player left hidden in the DOM from guide 1 would not fail this
  // check. The wait for the no-video notice makes sure guide 8 is on screen first.
  assertEqual(
    await page.locator('iframe[data-testid="video-frame"]').filter({ visible: true }).count(),
    0,
    'no player without a video',
  );
  // The test clock's own script cannot reach the storage of the cross-site video frame; the app's errors count.
  const appErrors = t.pageErrors.filter((message) => !message.includes("'sessionStorage'"));
  assertEqual(appErrors, [], 'no errors in the page');
});

/**
 * The index counts the select boxes visible at that moment, from 0. Options are found by their
 * value, not their label, so the helper works in any language.
 */
async function pickSelect(page: Page, index: number, value: string) {
  await page.locator('[data-testid="select-trigger"]').filter({ visible: true }).nth(index).click();
  await byId(page, `select-option-${value}`).click();
}

test('fa: the rates from the company dashboard, the calculator both ways and a pair with its history', async ({
  t,
  page,
  control,
}) => {
  // With the two company entries stored, the app opens on the dashboard of company 11. That is why
  // this test passes the splash itself and waits for a dashboard element instead of using
  // signedInAs.
  await seedSignIn(t, OWNER_EMAIL, {
    ...languageSeed('fa'),
    melvoro_mobile_is_company: '1',
    melvoro_mobile_company_id: '11',
  });
  await t.open('/');
  await passSplash(page);
  await byId(page, 'dashboard-rates').waitFor();
  await byId(page, 'dashboard-rates').getByText(text('fa', 'view_all_exchange_rates'), { exact: true }).click();
  // Cards are numbered from 0, so once card 2 is there the three pairs are drawn and the count can
  // be read.
  await byId(page, 'rate-card-2').waitFor();
  assert((await byId(page, 'rates-count').textContent())?.endsWith(': 3'), 'three pairs are published');
  const usd = byId(page, 'rate-card-0');
  assert((await usd.textContent())?.includes('70.50'), 'the latest USD rate');
  // The sample is the rate times the amount: 70.50 x 1,000 = 70,500.
  assert((await usd.textContent())?.includes('70,500'), 'the 1,000 sample');

  // The first pair by key is AFN and EUR, from EUR to AFN.
  await waitUntil(
    async () => (await byId(page, 'calc-result').textContent())?.startsWith('76.20') ?? false,
    'EUR to AFN',
  );
  await pickSelect(page, 0, 'AFN__USD');
  // C clears the amount first, so the keys give exactly 100 and not digits added to the old value.
  // At 70.50 the result is 100 x 70.50 = 7,050.
  for (const key of ['C', '1', '0', '0']) await byId(page, `calc-key-${key}`).click();
  await waitUntil(async () => (await byId(page, 'calc-result').textContent())?.startsWith('7,050') ?? false, '100 USD');
  // The second select sets the currency to convert from. With AFN there the same pair is used
  // backwards: 100 / 70.50 = 1.41844, rounded to five places.
  await pickSelect(page, 1, 'AFN');
  await waitUntil(
    async () => (await byId(page, 'calc-result').textContent())?.startsWith('1.41844') ?? false,
    '100 AFN',
  );
  // Three deletes take 100 to 10, to 1 and to nothing. The point then has no digit before it, so a
  // 0 is put in front, and the 5 makes it 0.5, shown as 0.50.
  for (const key of ['del', 'del', 'del', '.', '5']) await byId(page, `calc-key-${key}`).click();
  assertEqual(await byId(page, 'calc-amount').textContent(), '0.50', 'the amount after delete and a point');
  await t.screenshot('rates-fa');

  await usd.click();
  // History rows are numbered from 0 as well. Waiting for row 2 matters because allTextContents
  // below does not wait and would return a shorter list.
  await byId(page, 'rate-history-row-2').waitFor();
  const card = (await byId(page, 'rate-detail-card').textContent()) ?? '';
  // Here the sample is 70.50 x 10,000 = 705,000.
  assert(card.includes('705,000'), 'the 10,000 sample');
  const rows = await page.locator('[data-testid^="rate-history-row-"]').filter({ visible: true }).allTextContents();
  assertEqual(rows.length, 3, 'three recorded USD rates');
  assert(rows[0].includes('70.50') && rows[2].includes('70.10'), 'newest first, as the server sends them');
  await t.screenshot('rate-detail-fa');

  // A failed reload empties the list: the notice shows under the error, and the calculator has no pair.
  await page.goBack();
  // The fault is set only now, after the first read has succeeded, so there are rates on screen
  // for the failed reload to clear.
  await control.fault({ method: 'GET', path: '/exchange-rates/latest', status: 500, body: { message: 'Down' } });
  await byId(page, 'rates-refresh').click();
  await byId(page, 'rates-empty').waitFor();
  await byId(page, 'error-box').waitFor();
  assertEqual(await byId(page, 'calc-result').textContent(), text('fa', 'exchange_no_path'), 'no rate without pairs');
  assertEqual(t.pageErrors, [], 'no errors in the page');
});

/**
 * The day is given as year-month-day and takes effect only when the dialog is saved. The save
 * button is found by its English text, so this helper fits only tests run in English.
 */
async function chooseDay(page: Page, day: string) {
  await byId(page, 'date-field-open').click();
  await byId(page, 'date-field-spinner').fill(day);
  await byId(page, 'app-modal-card').getByText(text('en', 'save'), { exact: true }).click();
}

test('en: the wallet card, its filtered history, the shared card text and the wallet pages', async ({ t, page }) => {
  await recordClipboard(t);
  await signedInAs(t, OWNER_EMAIL, 'en');
  await openMenuRow(page, 'menu-row-wallet');
  await waitUntil(async () => (await byId(page, 'wallet-amount').textContent()) === '1,250.5 AFN', 'the balance');
  assertEqual(await byId(page, 'wallet-address').textContent(), 'MLV-100001-7F3A', 'the address');
  const rows = () => page.locator('[data-testid="wallet-history-row"]').filter({ visible: true });
  assertEqual(await rows().count(), 3, 'the whole history');
  assert((await rows().first().textContent())?.includes('249.5 AFN'), 'newest first');

  await byId(page, 'wallet-action-copy').click();
  await waitUntil(async () => (await copiedTexts(page)).at(-1) === 'MLV-100001-7F3A', 'the address was copied');
  await byId(page, 'wallet-action-copy').getByText(text('en', 'copied'), { exact: true }).waitFor();

  // The option's value is a Persian word even on the English screen; only its label depends on the
  // language.
  await pickSelect(page, 0, 'رفت');
  await waitUntil(async () => (await rows().count()) === 1, 'only money out');
  // The type filter is put back to all before a day is chosen, so the single row that remains is
  // the work of the day filter alone.
  await pickSelect(page, 0, 'all');
  await chooseDay(page, '2025-03-04');
  await waitUntil(async () => (await rows().count()) === 1, 'one entry on that day');
  assert((await rows().first().textContent())?.includes('Referral bonus'), 'the entry of that day');
  await t.screenshot('wallet-en');

  // A browser without a share sheet copies the card's three lines instead, and says so.
  const cardText = [
    'Melvoro Card',
    `${text('en', 'available_amount')}: 1,250.5 ${text('en', 'afn')}`,
    `${text('en', 'wallet_address')}: MLV-100001-7F3A`,
  ].join('\n');
  await byId(page, 'wallet-action-download').click();
  // The whole text is compared, line breaks included, and only with the latest copy, since the
  // address copied earlier is still in the list.
  await waitUntil(async () => (await copiedTexts(page)).at(-1) === cardText, 'the card text was copied');
  await page.getByText(text('en', 'wallet_card_copied'), { exact: true }).filter({ visible: true }).waitFor();

  await byId(page, 'wallet-action-deposits').click();
  await byId(page, 'wallet-deposits').waitFor();
  const deposits = await page.locator('[data-testid="wallet-list-row"]').filter({ visible: true }).allTextContents();
  assertEqual(deposits.length, 2, 'two deposits');
  // The status is expected in Persian although the screen is in English.
  assert(deposits[0].includes('300 AFN') && deposits[0].includes('Cash · در انتظار'), 'newest deposit first');
  // The buttons for the other pages are on the wallet screen, so each visit has to end by going
  // back there.
  await page.goBack();
  await byId(page, 'wallet-action-bonuses').click();
  await byId(page, 'wallet-bonuses').waitFor();
  await page.getByText('Welcome gift', { exact: true }).filter({ visible: true }).waitFor();
  await page.goBack();
  await byId(page, 'wallet-action-transfer').click();
  await page.getByText(text('en', 'transfer_condition_identity')).filter({ visible: true }).waitFor();
  await byId(page, 'wallet-info-back').click();
  // Back on the wallet the filters are kept and nothing is read again.
  await waitUntil(async () => (await rows().count()) === 1, 'the filter is kept');
  // Counted only after the last return to the wallet. The three reads are the wallet, the deposits
  // and the bonuses; the transfer page and the ways back must add none.
  const reads = await t.control.requests({ method: 'GET', path: '/user/wallet-data' });
  assertEqual(reads.length, 3, 'the wallet and its two list pages each read once');
  assertEqual(t.pageErrors, [], 'no errors in the page');
});

test('fa: a wallet that cannot be read shows no balance, only the error', async ({ t, page, control }) => {
  await signedInAs(t, OWNER_EMAIL, 'fa');
  // Set after signing in and before the wallet is opened, so the sign-in goes through and the very
  // first read of the wallet fails.
  await control.fault({ method: 'GET', path: '/user/wallet-data', status: 500, body: { message: 'Down' } });
  await openMenuRow(page, 'menu-row-wallet');
  await byId(page, 'error-box').waitFor();
  // A dash says the balance is unknown, while a 0 would tell the user that the wallet is empty.
  assertEqual(await byId(page, 'wallet-amount').textContent(), '—', 'no balance of 0');
  assertEqual(await byId(page, 'wallet-address').textContent(), '—', 'no address');
  await t.screenshot('wallet-failed-fa');
  assertEqual(t.pageErrors, [], 'no errors in the page');
});

async function pickImage(page: Page, trigger: string, image: Buffer) {
  // The wait is started before the click and awaited after it. Started later, it could miss the
  // event; awaited at once, it would block the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await byId(page, trigger).click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: image });
  // The picked image passes through the cropper, and only saving there hands it on.
  await byId(page, 'cropper-save').click();
}

test('fa: the profile changes name, e-mail and photo, copies the invitation and sends the identity for review', async ({
  t,
  page,
  control,
}) => {
  test.setTimeout(120_000);
  await recordClipboard(t);
  await signedInAs(t, STAFF_EMAIL, 'fa');
  await byId(page, 'tab-Profile').click();
  await byId(page, 'identity-status-pending').waitFor();
  assertEqual(await byId(page, 'identity-completion').textContent(), '0%', 'nothing filled yet');
  // This is the server's own record, not a copy, so the checks further down see later changes
  // through it. It has to be looked up now: once the e-mail is changed, STAFF_EMAIL no longer
  // finds it.
  const user = t.server.state.users.find((u) => u.email === STAFF_EMAIL);
  assert(user, 'the staff user');

  await byId(page, 'profile-edit-info').click();
  await byId(page, 'profile-field-name').fill('  Zahra ');
  await byId(page, 'profile-field-lastname').fill('Rahimi');
  await byId(page, 'profile-field-email').fill('zahra.r@melvoro.test');
  await byId(page, 'profile-info-save').click();
  await waitUntil(
    async () => (await byId(page, 'profile-name-line').textContent())?.endsWith(': Zahra Rahimi') ?? false,
    'the new name',
  );
  assertEqual([user.name, user.email], ['Zahra', 'zahra.r@melvoro.test'], 'sent trimmed');

  // A screenshot is a handy real PNG, which the cropper can decode; arbitrary bytes would not do.
  const image = await page.screenshot();
  await pickImage(page, 'profile-photo-edit', image);
  await byId(page, 'profile-photo').waitFor();
  const images = (t.server.state.areas.profile as { images: Map<string, { data: Buffer }> }).images;
  const avatar = [...images.entries()].find(([name]) => name.startsWith('avatars/'));
  // The limit is 150 x 1,024 = 153,600 bytes and applies to what the server stored, after
  // cropping.
  assert(avatar && avatar[1].data.length <= 153_600, 'the photo went up under the avatar limit');

  await byId(page, 'invitation-copy').click();
  await waitUntil(
    async () => /\/register\?ref=100002/.test((await copiedTexts(page)).at(-1) ?? ''),
    'the invitation text with its link',
  );

  await byId(page, 'identity-edit').click();
  await byId(page, 'identity-field-whatsapp').fill(' +93 700 000 002 ');
  await byId(page, 'identity-field-number').fill('1401-0202-00002');
  await byId(page, 'identity-save').click();
  // Four parts count a quarter each: the WhatsApp number, the identity number, and the front and
  // back scans. Two numbers make 50%, and each scan adds 25.
  await waitUntil(async () => (await byId(page, 'identity-completion').textContent()) === '50%', 'two numbers');
  assertEqual(user.profile.whatsapp_number, '+93 700 000 002', 'the number went up trimmed');

  await byId(page, 'identity-edit').click();
  await pickImage(page, 'identity-pick-front', image);
  // Waiting for the percentage means the front scan is finished before the next file chooser
  // opens. The dialog stays open for both scans and is closed by hand afterwards.
  await waitUntil(async () => (await byId(page, 'identity-completion').textContent()) === '75%', 'front scan');
  await pickImage(page, 'identity-pick-back', image);
  await waitUntil(async () => (await byId(page, 'identity-completion').textContent()) === '100%', 'back scan');
  await page.locator('[data-testid="app-modal-close"]').filter({ visible: true }).first().click();
  // The scans go only to their owner: the browser fetches them with the bearer and shows blobs.
  for (const side of ['front', 'back']) {
    await waitUntil(
      async () => (await byId(page, `identity-scan-${side}`).innerHTML()).includes('blob:'),
      `the ${side} scan shows from a blob`,
    );
  }
  // The file names are not known beforehand, so all GET requests are fetched and sorted out by
  // their path. At least two are expected, since a scan may be fetched more than once.
  const scans = (await control.requests({ method: 'GET' })).filter((r) => r.path.startsWith('/storage/id-scans/'));
  assert(scans.length >= 2, 'both scans were fetched');
  assert(
    scans.every((r) => r.status === 200 && /^Bearer /.test(r.headers.authorization ?? '')),
    'with the bearer, and given',
  );
  await byId(page, 'identity-request-review').click();
  await byId(page, 'identity-status-requested').waitFor();
  // count() does not wait, but the new status is already on screen, so the button has had its
  // chance to go.
  assertEqual(
    await page.locator('[data-testid="identity-request-review"]').filter({ visible: true }).count(),
    0,
    'asked once',
  );
  assertEqual(user.profile.status, 'requested', 'the server holds the request');
  await t.screenshot('profile-fa');
  assertEqual(t.pageErrors, [], 'no errors in the page');
});
