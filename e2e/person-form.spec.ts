import type { Page } from '@playwright/test';
import { collectConsoleProblems } from './consoleWatch';
import { collectPageErrors, HOSTILE_KINDS, LONG_TEXT, serveHostile } from './hostile';
import { expect, standIn, test } from './fixtures';
import { expectSettledAccessible, settle, signInForWorkspaces } from './workspaceScreens';

const SHOTS = '/tmp/person-form-shots';
/**
 * The create and edit forms share this caption, so its button also serves as the sign that a form
 * has loaded.
 */
const SAVE = 'ثبت اطلاعات';

/**
 * The parts of the server state that these tests read. A person is split in two: the user row
 * holds names and mobile, while role, group and permission sit in a membership, joined by userId
 * and kept per workspace.
 */
interface StateDump {
  users: { id: number; first_name: string; last_name: string; mobile: string; birth_date?: string | null }[];
  memberships: { userId: number; basisId: number; role: string; userGroupId: number | null; permission: string }[];
}

/**
 * Takes a narrow and a wide picture. The wide one comes last, so the test carries on at 1280 by
 * 800.
 */
async function shoot(page: Page, name: string): Promise<void> {
  for (const width of [390, 1280]) {
    await page.setViewportSize({ width, height: width === 390 ? 844 : 800 });
    // Gives the layout time to follow the new size before the picture is taken.
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/${name}-${width}.png`, fullPage: false });
  }
}

/** A phone shell whose contacts plugin grants the permission and hands over one contact. */
async function installContactsShell(page: Page, answer: 'grant' | 'refuse') {
  // The function is sent to the page as text and cannot see the variables around it, so the answer
  // is handed over as an argument.
  await page.addInitScript((mode) => {
    // The number has a country prefix, a space and a hyphen, so the form has to rewrite it before
    // it fits the mobile field.
    const contact = { firstName: 'پرستو', familyName: 'آذری', phoneNumbers: [{ value: '+98 915-444 3322' }] };
    (window as unknown as { phoneShell: unknown }).phoneShell = {
      plugins: {
        contacts: {
          // A refusal also arrives through the success callback, as read: false, so the form has
          // to look at the value and not just at which callback ran.
          requestPermission: (ok: (result: unknown) => void) => ok({ read: mode === 'grant' }),
          // Hands over the contact in both modes. In the refusal test an empty field therefore
          // shows that the form did not use it.
          pick: (ok: (value: unknown) => void) => ok(contact),
        },
      },
    };
  }, answer);
}

async function openNewPerson(page: Page, address: string) {
  await page.goto(address);
  await page.getByRole('button', { name: 'شخـص جدید' }).click();
  const dialog = page.getByRole('dialog');
  // The save button appears with the loaded form, so callers can start filling at once.
  await expect(dialog.getByRole('button', { name: SAVE })).toBeVisible();
  return dialog;
}

test.describe('person form', () => {
  test('creates a staff member from the staff list: checks, saves once, closes, and the list shows the person', async ({ page }) => {
    const problems = collectConsoleProblems(page);
    await signInForWorkspaces(page, 2);
    // With type=User in the address the form starts as a staff form, with the role preset and the
    // password shown; without it the password stays hidden.
    const dialog = await openNewPerson(page, '/#/basis/1/users?type=User');
    // Exact matching is needed because this label is also the beginning of the longer one checked
    // two lines below.
    await expect(dialog.getByRole('combobox', { name: 'دسترسی', exact: true })).toHaveText('کاربر');
    await expect(dialog.getByLabel('رمز عبور', { exact: true })).toBeVisible();
    await expect(dialog.getByText('دسترسیها')).toHaveCount(0);

    // Saving the untouched form must bring up both required messages at once and leave the dialog
    // open for the entries that follow.
    await dialog.getByRole('button', { name: SAVE }).click();
    await expect(dialog.getByText('شماره همراه الزامی است')).toBeVisible();
    await expect(dialog.getByText('انتخاب گروه الزامی است')).toBeVisible();
    await settle(page);
    await shoot(page, 'new-staff-errors');

    await dialog.getByLabel('شماره همراه').fill('09157778899');
    await dialog.getByLabel('نام', { exact: true }).fill('کیوان');
    await dialog.getByLabel('نام خانوادگی').fill('شاکری');
    await dialog.getByRole('combobox', { name: 'انتخاب گروه' }).click();
    await page.getByRole('menuitem', { name: 'مشتریان ویژه' }).click();
    await dialog.getByRole('combobox', { name: 'بخـشها' }).click();
    await page.getByRole('option').first().click();
    // The list must be gone before the accessibility check and the pictures, or it would be part
    // of both.
    await expect(page.getByRole('listbox')).toHaveCount(0);
    await expectSettledAccessible(page, 'new staff member');
    await shoot(page, 'new-staff-filled');

    await dialog.getByRole('button', { name: SAVE }).click();
    await expect(dialog.getByText('شخـص با موفقیت ثبت شد')).toBeVisible();
    // The button stays disabled while the success message shows, so a second click cannot save the
    // person twice.
    await expect(dialog.getByRole('button', { name: SAVE })).toBeDisabled();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    const state = (await standIn.state()) as StateDump;
    // The new id is not known to the test, so the person is found by the mobile number entered
    // above.
    const created = state.users.find((user) => user.mobile === '09157778899');
    expect(created).toMatchObject({ first_name: 'کیوان', last_name: 'شاکری' });
    // A date left out and a date stored as null both count as no birth date.
    expect(created?.birth_date ?? null).toBeNull();
    const membership = state.memberships.filter((row) => row.userId === created?.id);
    // A single membership confirms that the person was saved to the workspace once.
    expect(membership).toHaveLength(1);
    expect(membership[0]).toMatchObject({ basisId: 1, role: 'Operator', userGroupId: 1 });
    expect(problems).toEqual([]);
  });

  test('a company hides the personal fields and shows the registration number', async ({ page }) => {
    await signInForWorkspaces(page, 2);
    const dialog = await openNewPerson(page, '/#/basis/1/users');
    await expect(dialog.getByLabel('رمز عبور', { exact: true })).toBeHidden();
    await dialog.getByRole('combobox', { name: 'پیشوند' }).click();
    // Choosing the company prefix is what swaps the fields: the registration number appears while
    // the family name and birth date go.
    await page.getByRole('option', { name: 'شرکت' }).click();
    await expect(dialog.getByLabel('شماره ثبت')).toBeVisible();
    await expect(dialog.getByLabel('نام خانوادگی')).toBeHidden();
    await expect(dialog.getByText('تاریخ تولد')).toBeHidden();
  });

  test('inside the phone shell the address book fills the mobile and the names', async ({ page }) => {
    // Installed before sign-in, because an init script takes effect only in pages loaded after it.
    await installContactsShell(page, 'grant');
    await signInForWorkspaces(page, 2);
    const dialog = await openNewPerson(page, '/#/basis/1/users');
    await dialog.getByRole('button', { name: 'انتخاب از دفترچه تلفن' }).click();
    // '+98 915-444 3322' has to become 09154443322: the separators go and the +98 turns into a
    // leading 0.
    await expect(dialog.getByLabel('شماره همراه')).toHaveValue('09154443322');
    await expect(dialog.getByLabel('نام', { exact: true })).toHaveValue('پرستو');
    await expect(dialog.getByLabel('نام خانوادگی')).toHaveValue('آذری');
  });

  test('a refused address book leaves the form as it was and says why on the console', async ({ page }) => {
    const errors: string[] = [];
    // An error is expected here, so the test gathers the messages itself instead of requiring an
    // empty list of problems.
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await installContactsShell(page, 'refuse');
    await signInForWorkspaces(page, 2);
    const dialog = await openNewPerson(page, '/#/basis/1/users');
    await dialog.getByRole('button', { name: 'انتخاب از دفترچه تلفن' }).click();
    // The message comes some time after the click, so the list is polled until an entry starts
    // with the prefix.
    await expect.poll(() => errors.some((text) => text.startsWith('Error: '))).toBe(true);
    await expect(dialog.getByLabel('شماره همراه')).toHaveValue('');
  });

  test('outside the phone shell the mobile field has no address-book button', async ({ page }) => {
    await signInForWorkspaces(page, 2);
    const dialog = await openNewPerson(page, '/#/basis/1/users');
    // Seeing the field first keeps the zero count below from passing merely because the form has
    // not rendered yet.
    await expect(dialog.getByLabel('شماره همراه')).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'انتخاب از دفترچه تلفن' })).toHaveCount(0);
  });

  for (const kind of HOSTILE_KINDS) {
    test(`a store list answered with ${kind} leaves a usable form or a plain notice, never a broken page`, async ({ page }) => {
      const errors = collectPageErrors(page);
      // The anchors limit the altered reply to the list itself; longer paths below it are still
      // answered normally.
      await serveHostile(page, /^\/api\/store$/, kind);
      await signInForWorkspaces(page, 2);
      await page.goto('/#/basis/1/users?type=User');
      // The dialog is opened by hand because openNewPerson insists on a save button, and here the
      // failure notice is an accepted outcome too.
      await page.getByRole('button', { name: 'شخـص جدید' }).click();
      const dialog = page.getByRole('dialog');
      await expect(dialog.getByRole('button', { name: SAVE }).or(dialog.getByTestId('person-load-failed'))).toBeVisible();
      expect(errors).toEqual([]);
    });
  }

  test('a store of a 100 KB name stays inside the form', async ({ page }) => {
    const errors = collectPageErrors(page);
    // The reply has a valid shape and only the name is extreme, so this tests layout and not error
    // handling.
    await serveHostile(page, /^\/api\/store$/, () => ({ success: true, data: [{ id: 1, name: LONG_TEXT }] }));
    await signInForWorkspaces(page, 2);
    const dialog = await openNewPerson(page, '/#/basis/1/users?type=User');
    await dialog.getByRole('combobox', { name: 'انبـارها' }).click();
    await page.getByRole('option').first().click();
    // A scroll width above the client width means that the content sticks out sideways; one pixel
    // is allowed for rounding.
    const width = await dialog.evaluate((element) => element.scrollWidth <= element.clientWidth + 1);
    expect(width).toBe(true);
    expect(errors).toEqual([]);
  });

  test('edits a staff member on the member screen: the permission tree gives the codes in the server order', async ({ page }) => {
    const problems = collectConsoleProblems(page);
    await signInForWorkspaces(page, 2);
    await page.goto('/#/basis/1/user/9');
    await page.getByRole('button', { name: 'بیشتر', exact: true }).click();
    await page.getByRole('menuitem', { name: 'ویرایش' }).click();
    const dialog = page.getByRole('dialog', { name: 'ویرایش عضو' });
    await expect(dialog.getByLabel('شماره همراه')).toHaveValue('09150000009');
    const tree = dialog.getByTestId('permission-tree');
    // Permissions the member already holds must arrive ticked, before the test changes anything.
    await expect(tree.getByRole('checkbox', { name: 'اشخاص' })).toBeChecked();
    await expect(tree.getByRole('checkbox', { name: 'رسیدهای تعمیر' })).toBeChecked();
    // Ticking the parent must tick its children too. The branch is opened afterwards only to see
    // that the child is checked.
    await tree.getByRole('checkbox', { name: 'انبارها' }).check();
    await tree.getByRole('button', { name: /انبارها/ }).click();
    await expect(tree.getByRole('checkbox', { name: 'کالاها' })).toBeChecked();
    await dialog.getByRole('combobox', { name: 'انتخاب گروه' }).click();
    await page.getByRole('menuitem', { name: 'مشتریان ویژه' }).click();
    await tree.getByRole('checkbox', { name: 'کالاها' }).scrollIntoViewIfNeeded();
    await expectSettledAccessible(page, 'edit staff member');
    await shoot(page, 'edit-staff-tree');

    await dialog.getByRole('button', { name: SAVE }).click();
    await expect(dialog.getByText('شخـص با موفقیت ویرایش شد')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    const state = (await standIn.state()) as StateDump;
    // Both ids are needed, since a person has a separate membership for each workspace.
    const membership = state.memberships.find((row) => row.userId === 9 && row.basisId === 1);
    // The permission is one string, so the comparison covers order and separators too. The codes
    // follow the server's order, not the order of the clicks.
    expect(membership?.permission).toBe('MC, RR, IS, IP, IV, IR, II, IT, IE, ID, IG');
    expect(problems).toEqual([]);
  });

  test("editing the workspace's creator keeps the creator", async ({ page }) => {
    await signInForWorkspaces(page, 2);
    await page.goto('/#/basis/1/user/2');
    await page.getByRole('button', { name: 'بیشتر', exact: true }).click();
    await page.getByRole('menuitem', { name: 'ویرایش' }).click();
    const dialog = page.getByRole('dialog', { name: 'ویرایش عضو' });
    const role = dialog.getByRole('combobox', { name: 'دسترسی', exact: true });
    await expect(role).toHaveText('ایجاد کننده');
    // The locked state is read from the ARIA attribute that the combobox sets on itself.
    await expect(role).toHaveAttribute('aria-disabled', 'true');
    // Only the group is changed, so the check at the end shows whether saving leaves the locked
    // role as it was.
    await dialog.getByRole('combobox', { name: 'انتخاب گروه' }).click();
    await page.getByRole('menuitem', { name: 'مشتریان ویژه' }).click();
    await dialog.getByRole('button', { name: SAVE }).click();
    await expect(dialog.getByText('شخـص با موفقیت ویرایش شد')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    const state = (await standIn.state()) as StateDump;
    expect(state.memberships.find((row) => row.userId === 2 && row.basisId === 1)?.role).toBe('Creator');
  });
});
