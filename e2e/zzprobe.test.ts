/*
 * Walks a signed-in staff session through opening a complaint, reloading and pressing a further
 * button, printing measurements, URLs and titles and saving screenshots for a person to read.
 */
import { describe, it } from 'node:test';
import { signIn, useApp } from './fixtures';
import { expectComplaintList } from './screens';

describe('probe', () => {
  const app = useApp();
  it('looks', async () => {
    const { page } = await app.openApp({ viewport: { width: 1366, height: 900 } });
    await signIn(page, 'staff', app.demoPassword);
    await expectComplaintList(page);
    await page.waitForTimeout(1500);
    // An element that is not visible has no box, so this prints "box null".
    const box = await page.getByTestId('project-logo').first().boundingBox();
    console.log('box', JSON.stringify(box));
    // nth counts from zero: this is the third row, and the click times out on a shorter list.
    await page.getByTestId('complaint-list').locator('[data-testid^="room-row-"]').nth(2).click();
    await page.waitForTimeout(2000);
    await page.screenshot({ path: '/tmp/cshots/open.png' });
    await page.reload();
    await page.waitForTimeout(4000);
    await page.screenshot({ path: '/tmp/cshots/reloaded.png' });
    console.log(page.url(), await page.title());
    await page.getByRole('button', { name: 'ข้อมูลของฉัน' }).click();
    await page.waitForTimeout(2000);
    console.log(page.url(), await page.title());
  });
});
