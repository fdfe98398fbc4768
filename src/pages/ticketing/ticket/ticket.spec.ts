/*
 * Drives the thread page through its rendered view, with HTTP, alerts, modals, the photo picker
 * and the voice recorder faked. A test sets the page up for a role and user id, answers the two
 * requests of a load, then taps buttons and checks the view and the request bodies. Sends, edits
 * and removals ask first, so the alert has to be answered before the request or the change is
 * looked for. Time is faked too, which lets the recording counter and the delay after an audio
 * upload be stepped exactly.
 */
import { TestBed } from '@angular/core/testing';
import type { RefresherCustomEvent } from '@ionic/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { FakeOverlayController, settle } from '../../../testing/shell-fakes';
import { FakePhotoPicker, FakeVoiceRecorder, type FakePlatformOptions } from '../../../platform/testing/fake-platform';
import { NO_TEXT_COMMENT, type Ticket, type TicketComment } from '../../../services/ticket.models';
import { DELETE_IMAGE_QUESTION } from '../ticket-attachments';
import {
  BASE,
  NOW,
  SERVER,
  type FileControls,
  type FileState,
  ticketPageTest,
  tryPickAndRecord,
  useTicketPageTests,
} from '../testing/ticket-page-testing';
import { EDIT_QUESTION, SEND_QUESTION, TicketPage } from './ticket';
import { EMPTY_MESSAGE_ERROR } from './thread-view';

/**
 * Sender 7 is the customer and gets senderRole 1, any other sender gets 0. The overrides are
 * spread last, so they win over these defaults.
 */
const comment = (id: number, senderId: number, fields: Partial<TicketComment> = {}): TicketComment => ({
  id,
  senderId,
  senderRole: senderId === 7 ? 1 : 0,
  senderImage: '',
  senderName: senderId === 7 ? 'سارا' : 'نیلوفر',
  date: '1403/05/01 10:20:00',
  content: `پیام ${id}`,
  isEdited: 0,
  ...fields,
});

/**
 * An open ticket of customer 7 with one attachment of each shown type and two comments. The
 * expected numbers below rest on these: one thumbnail, and 3 as the number of the next comment.
 */
const ticket = (fields: Partial<Ticket> = {}): Ticket => ({
  id: 12,
  title: 'برگ‌های زرد',
  content: '<p>برگ‌ها <b>زرد</b> شده‌اند</p>',
  date: '1403/05/01 10:20:00',
  senderName: 'سارا',
  senderId: 7,
  consultant: 'نیلوفر',
  status: 'Open',
  attachments: [
    { id: 1, attachmentType: 'image/png', attachmentUrl: 'https://shop.example/a.png' },
    { id: 2, attachmentType: 'audio/mpeg', attachmentUrl: 'https://shop.example/a.m4a' },
  ],
  comments: [comment(40, 7), comment(41, 12)],
  ...fields,
});

/**
 * Without arguments the viewer is customer 7, the ticket's own sender. A consultant test passes
 * another role and id, and the platform options describe the faked device.
 */
async function setup(role = 'customer', userId = 7, platform: FakePlatformOptions = {}) {
  // Provided in place of ModalController so that a test can count the modals created and read
  // their options.
  const modals = new FakeOverlayController();
  const t = await ticketPageTest(TicketPage, { userId, role, platform, providers: [{ provide: ModalController, useValue: modals }] });
  const { fixture, http, view } = t;
  fixture.componentRef.setInput('id', 12);
  // Answers one full load. It can be called again in a test when the page reloads the ticket by
  // itself.
  const load = async (reply: Ticket = ticket(), folder = { year: 2026, month: '07' }) => {
    view();
    const detail = http.expectOne((r) => r.url === `${BASE}/ticketDetail`);
    expect([detail.request.params.get('userId'), detail.request.params.get('ticketId')]).toEqual([String(userId), '12']);
    // Claimed before either reply is given: if the page waited for the ticket before asking for
    // the folder, expectOne would throw here.
    const ym = http.expectOne(`${BASE}/ticketGetCurrentYearAndMonth`);
    ym.flush(folder);
    detail.flush(reply);
    await settle();
  };
  // The button is looked up at each tap, because the view takes it away while a send is running
  // and draws it again later.
  const tapSend = () => (view().querySelector('.send-button') as HTMLElement).click();
  const texts = () => [...view().querySelectorAll('.comment-text')].map((e) => e.textContent);
  return { ...t, modals, load, tapSend, texts };
}

describe('TicketPage', () => {
  useTicketPageTests();

  it('loads the ticket and the upload folder side by side and shows the card, comments and form', async () => {
    const t = await setup();
    // No reply has been given yet, so the spinner has to be there already.
    expect(t.view().querySelector('.page-spinner')).not.toBeNull();
    await t.load();
    const root = t.view();
    expect(root.querySelector('.ticket-title')?.textContent).toBe('برگ‌های زرد');
    expect(root.querySelector('.ticket-status')?.textContent).toBe('فعال');
    expect(root.querySelector('.ticket-content b')?.textContent).toBe('زرد');
    expect(root.querySelectorAll('.thumbnails .thumbnail')).toHaveLength(1);
    // The attachment is picked by its type audio/mpeg, but the player's source is declared as
    // audio/mp4.
    expect(root.querySelector('.ticket-card audio source')?.getAttribute('type')).toBe('audio/mp4');
    expect(t.texts()).toEqual(['پیام 40', 'پیام 41']);
    expect(root.querySelector('.ticketCommentBoxRight .avatar')?.getAttribute('src')).toBe('assets/imgs/user-avatar.png');
    // Own comment on an open ticket: an edit link; the consultant's: none.
    expect(root.querySelectorAll('.edit-link')).toHaveLength(1);
    expect(root.querySelector('#createCommentForm')).not.toBeNull();
    // Two comments are loaded, and the count is the number the next one will have: 2 + 1 = 3. File
    // names are built from it.
    expect(t.page.commentCount()).toBe(3);
    // A customer sees no refer or close buttons.
    expect(root.querySelector('.ticketHistoryBtnLeft')).toBeNull();
  });

  it.each<[string, object]>([
    ['fails', { status: 500 }],
    ['names a folder that leaves the uploads', { body: { year: '2026/..', month: '07' } }],
  ])('when the upload folder request %s, the spinner stays, the failure is told, and a pull tries again', async (_case, failure) => {
    // The first case fails as a request. The second gets a normal reply whose year would lead out
    // of the uploads folder, so there the value itself has to be refused.
    const t = await setup();
    t.view();
    t.http.expectOne((r) => r.url === `${BASE}/ticketDetail`).flush(ticket());
    const first = t.http.expectOne(`${BASE}/ticketGetCurrentYearAndMonth`);
    if ('status' in failure) first.flush(null, { status: 500, statusText: 'x' });
    else first.flush((failure as { body: object }).body);
    await settle();
    // The ticket did arrive, but without a usable folder the form must not show, since uploads
    // could not be placed.
    expect(t.view().querySelector('.page-spinner')).not.toBeNull();
    expect(t.view().querySelector('#createCommentForm')).toBeNull();
    expect(t.toastTexts()).toEqual(['connection-error']);

    const refresher = { complete: vi.fn() };
    // Not awaited yet: the promise can settle only after the two requests below are answered, so
    // awaiting it here would hang the test.
    const pulled = t.page.refreshData({ target: refresher } as unknown as RefresherCustomEvent);
    t.http.expectOne((r) => r.url === `${BASE}/ticketDetail`).flush(ticket());
    // The month comes as the number 7 here and as the text '07' in the other loads; the form shows
    // with both.
    t.http.expectOne(`${BASE}/ticketGetCurrentYearAndMonth`).flush({ year: 2026, month: 7 });
    await pulled;
    expect(refresher.complete).toHaveBeenCalled();
    expect(t.view().querySelector('.page-spinner')).toBeNull();
    expect(t.view().querySelector('#createCommentForm')).not.toBeNull();
    // Still the one toast of the first attempt: the successful pull adds none.
    expect(t.toastTexts()).toEqual(['connection-error']);
  });

  it('the card keeps one blank between each label and its value', async () => {
    const t = await setup();
    await t.load();
    // The slice skips the card's first paragraph and takes the next four. The status row starts
    // with two blanks because its heading constant does.
    const rows = [...t.view().querySelectorAll('.ticket-card > p')].slice(1, 5).map((row) => row.textContent);
    expect(rows).toEqual(['عنوان تیکت: برگ‌های زرد', 'فرستنده: سارا', 'پاسخگو: نیلوفر', '  وضعیت تیکت: فعال']);
  });

  it('a closed ticket is read only: no form, no edit links, the closed look', async () => {
    const t = await setup();
    // The comment is marked as edited so that its footer keeps something to show: on a closed
    // ticket the label stays while the link goes.
    await t.load(ticket({ status: 'Closed', comments: [comment(40, 7, { isEdited: 1 })] }));
    const root = t.view();
    expect(root.querySelector('.closedTicketHistoryList')).not.toBeNull();
    expect(root.querySelector('#createCommentForm')).toBeNull();
    expect(root.querySelector('.edit-link')).toBeNull();
    expect(root.querySelector('.edited')?.textContent).toBe('ویرایش شده');
  });

  it('refuses an empty comment without a file, and sends typed text as a fresh one-element list', async () => {
    const t = await setup();
    await t.load();
    // Blanks count as no text, and with no file pending there is nothing to send, so an error
    // comes instead of the question.
    t.type('commentContent', '   ');
    t.tapSend();
    await settle();
    expect(t.alerts.last().options['message']).toBe(EMPTY_MESSAGE_ERROR);
    expect(t.alerts.last().options['cssClass']).toBe('msg-class-error');

    t.type('commentContent', ' آب کم بدهم؟ ');
    // Tapped twice with nothing settled in between. The expectOne below throws if this led to two
    // requests.
    t.tapSend();
    t.tapSend();
    await settle();
    expect(t.alerts.last().options['message']).toBe(SEND_QUESTION);
    await t.answer();
    const send = t.http.expectOne(`${BASE}/ticketSendNewComment`);
    // The text goes out with its outer blanks. The body is a list even for one comment, and the
    // file lists are present though empty.
    expect(send.request.body).toEqual([{ ticketId: 12, userId: 7, commentContent: ' آب کم بدهم؟ ', commentImages: [], commentAudios: [] }]);
    expect(t.view().querySelector('.send-button')).toBeNull();
    // The reply is the whole new comment list and replaces the shown one, so the next number
    // becomes 3 + 1 = 4.
    send.flush([comment(40, 7), comment(41, 12), comment(42, 7, { content: ' آب کم بدهم؟ ' })]);
    await settle();
    expect(t.texts()).toEqual(['پیام 40', 'پیام 41', ' آب کم بدهم؟ ']);
    expect(t.page.commentCount()).toBe(4);
    expect((t.view().querySelector('#commentContent') as HTMLTextAreaElement).value).toBe('');
  });

  it('a failed send ends the sending state, says so, keeps the text and is not sent again with the next', async () => {
    const t = await setup();
    await t.load();
    t.type('commentContent', 'اول');
    t.tapSend();
    await t.answer();
    t.http.expectOne(`${BASE}/ticketSendNewComment`).flush(null, { status: 500, statusText: 'x' });
    await settle();
    expect(t.toastTexts()).toEqual(['connection-error']);
    // The button has to be usable again, or the text that was kept could not be sent a second
    // time.
    expect(t.page.disabledButton()).toBe(false);
    expect((t.view().querySelector('#commentContent') as HTMLTextAreaElement).value).toBe('اول');
    t.tapSend();
    await t.answer();
    // One element only: the comment whose send failed has not been queued in front of this one.
    expect(t.http.expectOne(`${BASE}/ticketSendNewComment`).request.body).toHaveLength(1);
  });

  it('edits an own comment: the marker opens empty, blanks send the marker again, the text goes in the query', async () => {
    const t = await setup();
    // A null attachmentUrl counts as no file, which is why the empty edit below is refused.
    await t.load(ticket({ comments: [comment(40, 7, { content: NO_TEXT_COMMENT, attachmentUrl: null })] }));
    // The marker is stored content but never shown: no text element is drawn for it.
    expect(t.texts()).toEqual([]);
    (t.view().querySelector('.edit-link') as HTMLElement).click();
    const area = t.view().querySelector('#editedCommentContent') as HTMLTextAreaElement;
    expect(area.value).toBe('');
    t.tapSend();
    await settle();
    expect(t.alerts.last().options['message']).toBe(EMPTY_MESSAGE_ERROR);
    t.type('editedCommentContent', 'a+b & c');
    t.tapSend();
    await settle();
    expect(t.alerts.last().options['message']).toBe(EDIT_QUESTION);
    await t.answer();
    const edit = t.http.expectOne((r) => r.url === `${BASE}/ticketCommentContent`);
    // The plus and the ampersand must be escaped. A bare plus can be read as a blank in a query,
    // and a bare ampersand would end the parameter after 'a+b '.
    expect(edit.request.urlWithParams).toBe(`${BASE}/ticketCommentContent?ticketId=12&commentId=40&commentContent=a%2Bb%20%26%20c`);
    expect(edit.request.body).toEqual({});
    edit.flush([comment(40, 7, { content: 'a+b & c', isEdited: 1 })]);
    await settle();
    expect(t.texts()).toEqual(['a+b & c']);
    expect(t.view().querySelector('#createCommentForm')).not.toBeNull();
    // 0 and -1 are the values with no comment selected; the new-comment form is back at the same
    // time.
    expect([t.page.selectedComment(), t.page.selectedCommentIndex()]).toEqual([0, -1]);
  });

  it("uploads a picture under the comment's name, previews it, hides the file buttons and sends its record", async () => {
    const t = await setup();
    await t.load(ticket({ comments: [comment(40, 7), comment(41, 12)] }));
    (t.view().querySelector('.image-button') as HTMLElement).click();
    await settle();
    const { req, file } = t.upload();
    // Built from ticket 12, next comment number 3, the kind, and the image counter, which is still
    // 0.
    expect(file.name).toBe('ticket12-comment3-image0.jpg');
    expect(file.type).toBe('image/jpeg');
    expect(t.view().querySelector('.uploading')).not.toBeNull();
    // Sending is held back during the upload, since the record the comment needs does not exist
    // yet.
    expect(t.page.disabledButton()).toBe(true);
    req.flush('ok');
    await settle();
    // The folder comes from the load, and the fixed time is appended as a query. A picture has no
    // delay, so its record is there without advancing the clock.
    const path = `wp-content/uploads/2026/07/ticket12-comment3-image0.jpg?${NOW}`;
    expect(t.view().querySelector('.pending-image .preview')?.getAttribute('src')).toBe(`${SERVER}/${path}`);
    expect(t.view().querySelector('.image-button')).toBeNull();
    expect(t.page.disabledButton()).toBe(false);

    t.tapSend();
    await t.answer();
    const send = t.http.expectOne(`${BASE}/ticketSendNewComment`);
    expect(send.request.body[0].commentContent).toBe(NO_TEXT_COMMENT);
    // Compared as JSON text because toEqual ignores the order of keys, and here id0 has to come
    // before imageSrc0. The digit in both keys is the record's number.
    expect(JSON.stringify(send.request.body[0].commentImages)).toBe(JSON.stringify([{ id0: 0, imageSrc0: path }]));
    send.flush([comment(40, 7), comment(41, 12), comment(42, 7)]);
    await settle();
    expect(t.view().querySelector('.pending-image')).toBeNull();
    expect(t.view().querySelector('.image-button')).not.toBeNull();
    // Nothing was removed, and an empty list makes no delete call.
    t.http.expectNone(`${BASE}/ticketDeleteUploadFiels?userId=7`);
  });

  it('a removed picture keeps its number, and its path reaches the server only after the next send', async () => {
    const t = await setup();
    await t.load();
    const files = TestBed.inject(FakePhotoPicker);
    (t.view().querySelector('.image-button') as HTMLElement).click();
    await settle();
    t.upload().req.flush('');
    await settle();
    (t.view().querySelector('.remove-image') as HTMLElement).click();
    await settle();
    expect(t.alerts.last().options['message']).toBe(DELETE_IMAGE_QUESTION);
    expect(t.alerts.last().options['cssClass']).toBe('msg-class-warning');
    await t.answer();
    expect(t.view().querySelector('.pending-image')).toBeNull();
    (t.view().querySelector('.image-button') as HTMLElement).click();
    await settle();
    // Keeping the first record raised the counter from 0 to 1, and the removal did not lower it.
    // Reusing image0 would give the new file the name of one still waiting to be deleted.
    expect(t.upload().file.name).toBe('ticket12-comment3-image1.jpg');
    // Unlike expectOne, match accepts finding no request, so this clears leftover uploads without
    // being a check.
    t.http.match(`${SERVER}/upload.php`);
    expect(files.picks).toBe(2);
  });

  it('after a send the removed files are deleted on the server, once per kind', async () => {
    const t = await setup();
    await t.load();
    (t.view().querySelector('.image-button') as HTMLElement).click();
    await settle();
    t.upload().req.flush('');
    await settle();
    (t.view().querySelector('.remove-image') as HTMLElement).click();
    await t.answer();
    t.type('commentContent', 'متن');
    t.tapSend();
    await t.answer();
    // Only this confirmed reply starts the deletion; until then the removed path just waits in its
    // list.
    t.http.expectOne(`${BASE}/ticketSendNewComment`).flush([comment(40, 7)]);
    await settle();
    // One call, although there are two lists: no voice note was removed, so the audio list is
    // empty and skipped.
    const removal = t.http.expectOne(`${BASE}/ticketDeleteUploadFiels?userId=7`);
    expect(removal.request.body).toEqual({ fileNames: [`wp-content/uploads/2026/07/ticket12-comment3-image0.jpg?${NOW}`] });
    removal.flush(null);
    await settle();
    // The path leaves the list once the delete call has replied, so this is checked after the
    // flush.
    expect(t.page.files.deletedImages()).toEqual([]);
  });

  it('a failed upload ends the uploading state, says so and adds no record', async () => {
    const t = await setup();
    await t.load();
    (t.view().querySelector('.image-button') as HTMLElement).click();
    await settle();
    // A ProgressEvent stands for a broken connection, with no HTTP status at all; the upload
    // treats it like any other failure.
    t.upload().req.error(new ProgressEvent('error'));
    await settle();
    expect(t.view().querySelector('.uploading')).toBeNull();
    expect(t.view().querySelector('.pending-image')).toBeNull();
    expect(t.page.disabledButton()).toBe(false);
    expect(t.toastTexts()).toEqual(['connection-error']);
  });

  it('a refused photo permission says so and keeps what was typed; a cancelled pick changes nothing', async () => {
    const t = await setup();
    await t.load();
    const picker = TestBed.inject(FakePhotoPicker);
    t.type('commentContent', 'نوشته');
    picker.answer = 'denied';
    (t.view().querySelector('.image-button') as HTMLElement).click();
    await settle();
    // The expected message is the translation key itself.
    expect(t.alerts.last().options['message']).toBe('photo-permission-denied');
    picker.answer = 'cancel';
    (t.view().querySelector('.image-button') as HTMLElement).click();
    await settle();
    t.http.expectNone(`${SERVER}/upload.php`);
    expect((t.view().querySelector('#commentContent') as HTMLTextAreaElement).value).toBe('نوشته');
    // Both the refused and the cancelled pick must release the busy state, which is taken at the
    // tap, before the chooser opens.
    expect(t.page.disabledButton()).toBe(false);
  });

  it('records a voice note, counts seconds, uploads it as audio and keeps its record 1500 ms later', async () => {
    const t = await setup();
    await t.load();
    const recorder = TestBed.inject(FakeVoiceRecorder);
    expect(t.view().querySelector('#recorderDivHistory')).toBeNull();
    (t.view().querySelector('.mic-button') as HTMLElement).click();
    expect(t.view().querySelector('#recorderDivHistory')).not.toBeNull();
    (t.view().querySelector('.recordAudioBtn') as HTMLElement).click();
    await settle();
    expect(recorder.isRecording).toBe(true);
    // Three ticks of the one-second counter. The trailing blank in the expected text belongs to
    // the format.
    await vi.advanceTimersByTimeAsync(3000);
    expect(t.view().querySelector('#audio_position')?.textContent).toBe('3 ثانیه ');
    (t.view().querySelector('.stop-button') as HTMLElement).click();
    await settle();
    expect(t.view().querySelector('#recorderDivHistory')).toBeNull();
    // Opened again only to read the counter, which stopping has put back to 0, and closed by the
    // next tap. The upload is still waiting for its reply meanwhile.
    (t.view().querySelector('.mic-button') as HTMLElement).click();
    expect(t.view().querySelector('#audio_position')?.textContent).toBe('0 ثانیه ');
    (t.view().querySelector('.mic-button') as HTMLElement).click();
    const { req, file } = t.upload();
    expect([file.name, file.type]).toEqual(['ticket12-comment3-audio0.m4a', 'audio/mpeg']);
    req.flush('');
    await settle();
    // The upload has succeeded, but an audio record is kept only after a further 1500 ms, so
    // nothing is pending yet.
    expect(t.view().querySelector('.pending-audio')).toBeNull();
    await vi.advanceTimersByTimeAsync(1500);
    // The title counts from 1 while the record is number 0.
    expect(t.view().querySelector('.pending-audio .pending-title')?.textContent).toBe(' صوت1');
    // Heading, the remove button, then the player.
    expect([...t.view().querySelector('.pending-audio')!.children].map((e) => e.tagName)).toEqual(['P', 'ION-BUTTON', 'AUDIO']);
    expect(t.view().querySelector('.pending-audio source')?.getAttribute('type')).toBe('audio/mp4');
    // Comparing the key lists as arrays fixes their order as well as their names.
    expect(t.page.files.prevAddedAudios().map((r) => Object.keys(r))).toEqual([['id0', 'audioSrc0', 'isPlaying0']]);
  });

  // The first three columns describe the view; picks and records tell whether the attachments
  // object itself accepts a call, so a hidden button is not the only thing that refuses.
  it.each<[FileState, FileControls]>([
    ['nothing attached', { image: 'usable', mic: true, box: false, picks: true, records: true }],
    ['picture attached', { image: 'gone', mic: false, box: false, picks: false, records: false }],
    ['recording', { image: 'refusing', mic: true, box: true, picks: false, records: false }],
    ['recorded', { image: 'gone', mic: false, box: false, picks: false, records: false }],
  ])('the comment carries one file: with %s', async (state, controls) => {
    const t = await setup();
    await t.load();
    const tap = (selector: string) => (t.view().querySelector(selector) as HTMLElement).click();
    // The recorder box is opened before the picture is attached, so finding it closed in that row
    // shows that the finished upload hides it.
    if (state !== 'nothing attached') tap('.mic-button');
    if (state === 'picture attached') {
      tap('.image-button');
      await settle();
      t.upload().req.flush('');
      await settle();
    }
    if (state === 'recording' || state === 'recorded') {
      tap('.recordAudioBtn');
      await settle();
    }
    if (state === 'recorded') {
      tap('.stop-button');
      await settle();
      t.upload().req.flush('');
      // Without this step the voice note would still be waiting for its record, and the file
      // buttons would not be gone.
      await vi.advanceTimersByTimeAsync(1500);
    }
    const imageButton = t.view().querySelector('.image-button') as (HTMLElement & { disabled?: boolean }) | null;
    // Separates a button that is missing from one that is shown but disabled, which is its state
    // during a recording.
    const image = imageButton === null ? 'gone' : imageButton.disabled ? 'refusing' : 'usable';
    const mic = t.view().querySelector('.mic-button') !== null;
    const box = t.view().querySelector('#recorderDivHistory') !== null;
    expect({ image, mic, box, ...(await tryPickAndRecord(t.page.files)) }).toEqual(controls);
  });

  it('a refused microphone says so and records nothing; a system below version 5 is refused', async () => {
    // The version is looked at only on a device, so isDevice is needed; '4.4' is parsed to 4,
    // which is below 5.
    const t = await setup('customer', 7, { isDevice: true, systemVersion: '4.4' });
    await t.load();
    (t.view().querySelector('.mic-button') as HTMLElement).click();
    (t.view().querySelector('.recordAudioBtn') as HTMLElement).click();
    await settle();
    expect(t.alerts.last().options['header']).toBe('خطا');
    expect(t.alerts.last().options['message']).toBe('این امکان برای نسخه فعلی دستگاه شما در دسترس نیست.');
    await t.answer('بستن');
    // The refusal comes before the recorder is asked to start.
    expect(TestBed.inject(FakeVoiceRecorder).starts).toBe(0);
  });

  it('a refused microphone shows the message', async () => {
    const t = await setup();
    await t.load();
    TestBed.inject(FakeVoiceRecorder).denied = true;
    (t.view().querySelector('.mic-button') as HTMLElement).click();
    (t.view().querySelector('.recordAudioBtn') as HTMLElement).click();
    await settle();
    expect(t.alerts.last().options['message']).toBe('microphone-permission-denied');
    // The recording state is set only after a successful start, so a refusal leaves no stop
    // button.
    expect(t.view().querySelector('.stop-button')).toBeNull();
  });

  it("a consultant refers another customer's ticket from the thread and closes it, reloading it closed", async () => {
    // Viewer 12 is not a customer and not the sender, who is 7, and the ticket is open: all three
    // are needed for the buttons.
    const t = await setup('agent', 12);
    await t.load(ticket());
    expect(t.view().querySelector('.ticketHistoryBtnLeft')).not.toBeNull();
    (t.view().querySelector('.ticketHistoryBtnRight') as HTMLElement).click();
    await t.answer();
    t.http.expectOne(`${BASE}/ticketChangeStatus?userId=12`).flush(1);
    await t.answer('بستن');
    // Closing makes the page load the ticket again, so a second pair of requests has to be
    // answered.
    await t.load(ticket({ status: 'Closed', attachments: ticket().attachments }));
    expect(t.view().querySelector('.ticketHistoryBtnLeft')).toBeNull();
    expect(t.view().querySelectorAll('.thumbnails .thumbnail')).toHaveLength(1);

    // Called on the page directly, as the buttons are no longer shown. A reply with status 1 leads
    // back to the ticket list.
    t.page.changeTicketAssignee(12);
    await t.answer();
    t.http.expectOne(`${BASE}/ticketChangeAssign?userId=12`).flush({ status: 1 });
    await settle();
    expect(t.nav.open).toHaveBeenCalledWith('TicketingPage');
  });

  it('opens a picture in the viewer once, however often it is tapped', async () => {
    const t = await setup();
    await t.load();
    const thumb = t.view().querySelector('.thumbnails .thumbnail') as HTMLElement;
    thumb.click();
    // The second tap comes before the first has settled, so the page has to hold it off without
    // waiting for the modal.
    thumb.click();
    await settle();
    expect(t.modals.created).toHaveLength(1);
    expect(t.modals.last().options['componentProps']).toEqual({ photos: ['https://shop.example/a.png'] });
  });
});
