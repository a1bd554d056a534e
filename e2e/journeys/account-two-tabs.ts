/**
 * Two tabs of the same browser share one sign-in: a sign-in in one tab takes the other, still on
 * the welcome screen, through the start gate to the home screen without a reload; a second
 * account signing in replaces the first one there too; a sign-out sends both to the welcome screen.
 */
import {
  expectHome,
  expectText,
  openApp,
  openTab,
  PROFILE_TAB,
  registerCustomer,
  saveScreen,
  SHOPPER,
  signInThroughChooser,
  type TestAccount,
} from '../harness/app';
import { journey } from '../harness/journey';

const WELCOME = 'أهلا وسهلا بكم في';
const OTHER: TestAccount = { email: 'second.shopper@example.com', displayName: 'Huda Second' };

export default journey(
  'a sign-in in one tab takes another tab of the browser from the welcome screen home',
  async ({ page, context, stack }) => {
    await registerCustomer(stack, SHOPPER);
    await registerCustomer(stack, OTHER);
    await openApp(page, stack.appUrl);
    await expectText(page, WELCOME);
    const other = await context.newPage();
    await openApp(other, stack.appUrl);
    await expectText(other, WELCOME);

    // Signed in in the first tab: the second one, never reloaded, reaches home too.
    await page.bringToFront();
    await signInThroughChooser(page, SHOPPER);
    await expectHome(page);
    await other.bringToFront();
    await expectHome(other);
    await openTab(other, PROFILE_TAB);
    await expectText(other, SHOPPER.email);
    await saveScreen(other, 'account-two-tabs-1-second-tab-home');

    // Logout in the first tab (which then shows the welcome screen on its own) sends the
    // second one to the welcome screen too.
    await page.bringToFront();
    await openTab(page, PROFILE_TAB);
    await page.getByTestId('profile-logout').click();
    await expectText(page, WELCOME);
    await other.bringToFront();
    await expectText(other, WELCOME);

    // Another account signs in in the second tab: the first, on its welcome screen, reaches
    // home as that account, with that account's profile.
    await signInThroughChooser(other, OTHER);
    await expectHome(other);
    await page.bringToFront();
    await expectHome(page);
    await openTab(page, PROFILE_TAB);
    await page
      .getByTestId('profile-email')
      .filter({ visible: true, hasText: new RegExp(`^${OTHER.email}$`) })
      .waitFor();
    await saveScreen(page, 'account-two-tabs-2-first-tab-other-account');
  },
);
