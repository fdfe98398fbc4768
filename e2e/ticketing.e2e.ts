/*
 * Drives the ticket pages as a customer and as a consultant, from the list into a thread and
 * through the alerts that confirm a change. A test signs in first, then waits for the list through
 * openTickets. Titles, statuses and counts are compared exactly, so the tests depend on the shop's
 * seeded tickets and their order. Each test ends by requiring that the console reported no errors.
 */
import type { Locator, Page } from '@playwright/test';
import { runUntil, runUntilVisible, shownPage, startSignedIn } from './support/app';
import { expect, test } from './support/fixtures';
import { answer, attachPicture, openTicketList } from './support/tickets';

/**
 * Signs in as the consultant, whose list holds three tickets; the tests that leave this argument
 * out get the customer's account.
 */
const DOCTOR = '09129876543';

/**
 * openTicketList may return while the list is still loading, so this waits for a first item. An
 * account without tickets would not meet the condition.
 */
async function openTickets(page: Page): Promise<Locator> {
  const list = await openTicketList(page);
  await runUntil(page, async () => (await list.locator('.ticket-item').count()) > 0);
  return list;
}

test.describe('tickets', () => {
  test('a customer opens a thread, sends a comment with a picture and edits it', async ({ page, shop, consoleErrors }) => {
    await startSignedIn(page, shop);
    const list = await openTickets(page);
    await expect(list.locator('.ticket-title')).toHaveText(['زرد شدن برگ‌های سانسوریا', 'قلمه‌ی پوتوس']);
    await expect(list.locator('.ticket-status')).toHaveText(['فعال', 'بسته شده']);
    // The left button is the one that refers a ticket in the consultant's test; a customer's list
    // must not carry it.
    await expect(list.locator('.ticketHistoryBtnLeft')).toHaveCount(0);
    await list.locator('.ticket-open').first().click();

    const thread = shownPage(page, 'page-ticket');
    await runUntilVisible(page, thread.locator('#createCommentForm'));
    // Two comments now is the base for the later wait for a third.
    await expect(thread.locator('.comment-text')).toHaveCount(2);

    await attachPicture(page, thread);
    await runUntilVisible(page, thread.locator('.pending-image .preview'));
    await expect(thread.locator('.image-button')).toHaveCount(0);

    // The plus sign matters: form decoding turns an unescaped plus into a space, and the text is
    // compared again after sending and in the edit field.
    await thread.locator('#commentContent').fill('برگ‌ها هنوز زردند + عکس');
    // Listening starts before the tap because a request made earlier would be missed. The promise
    // is awaited after the alert is answered, so the test cannot stall in front of the question.
    const sent = page.waitForRequest((request) => request.url().includes('/ticketSendNewComment'));
    await thread.locator('.send-button').click();
    await answer(page, 'message', 'آیا از ارسال این پیام اطمینان دارید؟', 'بله');
    const body = (await sent).postDataJSON();
    expect(body).toHaveLength(1);
    // The keys carry the picture's index, 0 for the one picture, and the comparison fixes their
    // order too.
    expect(Object.keys(body[0].commentImages[0])).toEqual(['id0', 'imageSrc0']);
    // The sent address ends in a question mark and digits, while the thumbnail's address below
    // must end at .jpg.
    expect(body[0].commentImages[0].imageSrc0).toMatch(/^wp-content\/uploads\/\d{4}\/\d{2}\/ticket12-comment3-image0\.jpg\?\d+$/);

    await runUntil(page, async () => (await thread.locator('.comment-text').count()) === 3);
    // This locator is looked up anew at each use, so it means the new comment once the count is
    // three, and still does after the edit.
    const mine = thread.locator('.comment').last();
    await expect(mine.locator('.comment-text')).toHaveText('برگ‌ها هنوز زردند + عکس');
    await expect(mine.locator('.thumbnail img')).toHaveAttribute('src', /ticket12-comment3-image0\.jpg$/);
    await expect(thread.locator('.pending-image')).toHaveCount(0);

    await mine.locator('.edit-link').click();
    const edit = thread.locator('#editedCommentContent');
    await expect(edit).toHaveValue('برگ‌ها هنوز زردند + عکس');
    await edit.fill('برگ‌ها کمی بهتر شدند');
    await thread.locator('#editCommentForm .send-button').click();
    await answer(page, 'message', 'آیا می خواهید این پیام را ویرایش نمایید؟', 'بله');
    // The return of the create form shows that editing is over before the changed text is read.
    await runUntilVisible(page, thread.locator('#createCommentForm'));
    await expect(mine.locator('.comment-text')).toHaveText('برگ‌ها کمی بهتر شدند');
    await expect(mine.locator('.edited')).toHaveText('ویرایش شده');
    expect(consoleErrors).toEqual([]);
  });

  test('the recorder box stays hidden until the microphone is tapped, and leaves with it once a picture is attached', async ({
    page,
    shop,
    consoleErrors,
  }) => {
    await startSignedIn(page, shop);
    const list = await openTickets(page);
    await expect(list.locator('.ticket-open .row').first()).toHaveText('عنوان تیکت: زرد شدن برگ‌های سانسوریا');
    await list.locator('.ticket-open').first().click();
    const thread = shownPage(page, 'page-ticket');
    await runUntilVisible(page, thread.locator('#createCommentForm'));
    await expect(thread.locator('.ticket-card p').nth(1)).toHaveText('عنوان تیکت: زرد شدن برگ‌های سانسوریا');

    const box = thread.locator('#recorderDivHistory');
    // toBeHidden also passes for an element that does not exist; the visibility check after the
    // tap proves that the box is there.
    await expect(box).toBeHidden();
    await thread.locator('.mic-button').click();
    await expect(box).toBeVisible();
    await expect(box.locator('.recordAudioBtn')).toBeVisible();
    await expect(box.locator('#audio_position')).toHaveText('0 ثانیه');
    // Kept in the test's output folder for viewing; nothing compares it.
    await page.screenshot({ path: test.info().outputPath('thread-recorder.png') });

    await attachPicture(page, thread);
    await runUntilVisible(page, thread.locator('.pending-image .preview'));
    await expect(box).toBeHidden();
    // Stricter than hidden: the microphone and record buttons must be gone from the document.
    await expect(thread.locator('.mic-button')).toHaveCount(0);
    await expect(thread.locator('.recordAudioBtn')).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test("a consultant closes one customer's ticket and refers another's", async ({ page, shop, consoleErrors }) => {
    await startSignedIn(page, shop, DOCTOR);
    const list = await openTickets(page);
    await expect(list.locator('.ticket-title')).toHaveText(['زرد شدن برگ‌های سانسوریا', 'قلمه‌ی پوتوس', 'شته روی رز مینیاتوری']);
    // Two of the three tickets have buttons. Closing the first leaves one, so the unindexed click
    // on the left button below has a single match.
    await expect(list.locator('.ticketHistoryItemWithBtn')).toHaveCount(2);

    await list.locator('.ticket-item').first().locator('.ticketHistoryBtnRight').click();
    await answer(page, 'message', 'آیا می خواهید این گفت و گو را خاتمه دهید؟', 'بله');
    // A second alert of another kind follows the question; answer has already waited for the first
    // to go.
    await answer(page, 'success', 'تیکت با موفقیت بسته شد', 'بستن');
    await runUntil(page, async () => (await list.locator('.ticket-status').first().textContent()) === 'بسته شده');
    await expect(list.locator('.ticketHistoryItemWithBtn')).toHaveCount(1);

    await list.locator('.ticketHistoryItemWithBtn .ticketHistoryBtnLeft').click();
    await answer(page, 'message', 'آیا می خواهید این تیکت را به مشاور دیگری ارجاع دهید؟', 'بله');
    // Referring puts a new list page on top of the old one, so two are in the stack. Waiting for
    // both keeps the checks below off the old list.
    await runUntil(page, async () => (await page.locator('ion-nav > app-ticketing').count()) === 2);
    const fresh = shownPage(page, 'app-ticketing');
    // Three tickets less the referred one; the closed ticket stays listed.
    await runUntil(page, async () => (await fresh.locator('.ticket-item').count()) === 2);
    await expect(fresh.locator('.ticket-title')).toHaveText(['زرد شدن برگ‌های سانسوریا', 'قلمه‌ی پوتوس']);
    expect(consoleErrors).toEqual([]);
  });
});
