import { expectNoText, expectTitle, openApp } from '../harness/app';
import { journey } from '../harness/journey';

export default journey('the app starts and shows its root', async ({ page, stack }) => {
  await openApp(page, stack.appUrl);
  await page.getByTestId('app-root').waitFor();
  await expectNoText(page, 'could not start');
  // The first screen names the document, in the first language (Arabic).
  await expectTitle(page, 'أهلا وسهلا بكم في Velmora – Lunaport');
});
