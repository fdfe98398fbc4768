/*
 * Drives the new ticket page through its rendered elements, with a testing HTTP backend, fake
 * overlays and a fake clock. Each test calls setup, then usually open, which answers the two
 * opening requests so that the form appears; until then no file can be attached. Taps set off
 * requests that the test catches and flushes by hand, with settle in between so that awaited code
 * can run on. Expected paths carry a time stamp, so they depend on how far the test has moved the
 * clock from NOW.
 */
import { TestBed } from '@angular/core/testing';
import { settle } from '../../../testing/shell-fakes';
import { FakePhotoPicker, type FakePlatformOptions } from '../../../platform/testing/fake-platform';
import { endPageTest } from '../../../testing/page-testing';
import { DELETE_AUDIO_QUESTION, DELETE_IMAGE_QUESTION, OLD_SYSTEM_TEXT } from '../ticket-attachments';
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
import { NewTicketPage, SEND_QUESTION, SENT_TEXT } from './new-ticket';
import { AUDIO_UPLOADED, IMAGE_RECORD_DELAY_MS, IMAGE_UPLOADED } from './new-ticket-attachments';

/** A file button as the customer finds it. */
function buttonState(button: Element | null): 'usable' | 'refusing' | 'gone' {
  if (button === null) return 'gone';
  // The cast adds a disabled property that HTMLElement does not declare. A missing or false value
  // counts as usable.
  return (button as HTMLElement & { disabled?: boolean }).disabled ? 'refusing' : 'usable';
}

/**
 * User 57 is fixed here and comes back in the file names and in the count request. Passing role as
 * undefined still gives 'customer', because a destructuring default applies to undefined; a guest
 * needs another role, such as 'visitor'.
 */
async function setup({ role = 'customer' as string | undefined, platform = {} as FakePlatformOptions } = {}) {
  const t = await ticketPageTest(NewTicketPage, { userId: 57, role, platform });
  const { http, view, tap, alerts, upload } = t;
  /** The gate: the count first, the folder only once the count has answered. */
  const open = async (count: object | null = { TicketCount: 4, isAllowed: 1 }, folder: object | null = { year: 2026, month: '07' }) => {
    // The first change detection runs ngOnInit, which sends the count request. Without it
    // expectOne below would find nothing.
    view();
    const counted = http.expectOne((r) => r.url === `${BASE}/count`);
    expect(counted.request.params.get('userId')).toBe('57');
    // Proves the order: while the count is unanswered, the folder must not have been asked for.
    http.expectNone(`${BASE}/ticketGetCurrentYearAndMonth`);
    counted.flush(count);
    // Lets the page's await on the count finish; the folder request goes out only in that
    // continuation.
    await settle();
    if (folder !== null) {
      http.expectOne(`${BASE}/ticketGetCurrentYearAndMonth`).flush(folder);
      await settle();
    }
    view();
  };
  /** Picks, uploads and waits out the picture delay; returns the uploaded name. */
  const addPicture = async () => {
    tap('.image-button');
    await settle();
    const { req, file } = upload();
    // The reply alone creates no record. The page waits IMAGE_RECORD_DELAY_MS more, so the clock
    // has to be moved before the notice can be closed.
    req.flush('');
    await vi.advanceTimersByTimeAsync(IMAGE_RECORD_DELAY_MS);
    await settle();
    await alerts.last().tap('بستن');
    await settle();
    return file.name;
  };
  return { ...t, open, addPicture };
}

describe('NewTicketPage', () => {
  useTicketPageTests();

  it('asks the count, then the folder, and shows the form with ticket count + 1', async () => {
    const t = await setup();
    expect(t.view().querySelector('.page-spinner')).not.toBeNull();
    // Both values arrive as text here. The strict check for the number 5 would catch a text
    // addition, where '4' and 1 give '41'.
    await t.open({ TicketCount: '4', isAllowed: '1' });
    expect(t.page.ticketCount()).toBe(5);
    expect(t.view().querySelector('#newTicketForm')).not.toBeNull();
    expect((t.view().querySelector('#ticketTitle') as HTMLInputElement).value).toBe('');
    expect(t.view().querySelector('ion-title')?.textContent).toBe('تیکت جدید');
  });

  it('a signed-in customer without credit is offered the plans page; not signed in, nothing', async () => {
    const t = await setup();
    await t.open({ TicketCount: 0, isAllowed: 0 });
    expect(t.view().querySelector('.offer-title')?.textContent).toBe('اعتبار شما به پایان رسیده است!');
    expect(t.view().querySelector('#newTicketForm')).toBeNull();
    t.tap('.charge-button');
    expect(t.nav.open).toHaveBeenCalledWith('AccountChargePage');
    // Ends the first page so that a second one can be set up in the same test. The beforeEach hook
    // has already run, so the clock must be faked again from NOW by hand.
    endPageTest();
    vi.useFakeTimers({ now: NOW });

    // Same reply as above, but 'visitor' is neither customer nor agent and therefore counts as not
    // signed in. The content then has no children at all, not even the offer.
    const guest = await setup({ role: 'visitor' });
    await guest.open({ TicketCount: 0, isAllowed: 0 });
    const content = guest.view().querySelector('.new-ticket') as HTMLElement;
    expect(content.children).toHaveLength(0);
  });

  it('a failed count says so, offers a retry and asks again', async () => {
    const t = await setup();
    t.view();
    // The failure comes from the count, so the folder is never requested. The page leaves the
    // spinner and shows the retry button.
    t.http.expectOne((r) => r.url === `${BASE}/count`).flush(null, { status: 500, statusText: 'x' });
    await settle();
    expect(t.toastTexts()).toEqual(['connection-error']);
    expect(t.view().querySelector('.page-spinner')).toBeNull();
    t.tap('.retry-button');
    // The retry runs the whole opening again, so open finds a new count request and then a new
    // folder request.
    await t.open();
    expect(t.view().querySelector('#newTicketForm')).not.toBeNull();
  });

  it('a description of blanks sends nothing and says nothing', async () => {
    const t = await setup();
    await t.open();
    t.type('ticketTitle', 'کاکتوس');
    // The title is filled in on purpose: the blank description alone must stop the send, before
    // the question is even asked.
    t.type('ticketContent', '  \n ');
    t.tap('.send-button');
    await settle();
    expect(t.alerts.created).toHaveLength(0);
  });

  it('sends one fresh request, once for a double tap, and after the success opens the list with the form cleared', async () => {
    const t = await setup();
    await t.open();
    const picture = await t.addPicture();
    expect(picture).toBe('user57-ticket5-image0.jpg');
    t.type('ticketTitle', '  ');
    t.type('ticketContent', ' برگ‌ها زرد شده‌اند ');
    t.tap('.send-button');
    // The second tap arrives while the first is still waiting for the answer to its question.
    // sending is not set yet at that point, so it is the asking flag that turns the tap away.
    t.tap('.send-button');
    await settle();
    expect(t.alerts.last().options['message']).toBe(SEND_QUESTION);
    expect(t.alerts.last().options['cssClass']).toBe('msg-class-message');
    await t.answer('بله');
    const sent = t.http.expectOne(`${BASE}/createNewTicket`);
    // The stamp is the time when the record is made, not when the upload ends: the clock started
    // at NOW and addPicture moved it by 1500 ms, which gives 1800000001500.
    const path = `wp-content/uploads/2026/07/user57-ticket5-image0.jpg?${NOW + IMAGE_RECORD_DELAY_MS}`;
    // Comparing JSON text pins the order of the keys as well as their values. It also shows that a
    // title of blanks is replaced by the default one, while the description keeps its outer
    // spaces.
    expect(JSON.stringify(sent.request.body)).toBe(
      JSON.stringify([
        {
          userId: 57,
          ticketTitle: 'تیکت جدید',
          ticketContent: ' برگ‌ها زرد شده‌اند ',
          prevAddedImages: [{ id0: 0, imageSrc0: path }],
          prevAddedAudios: [],
        },
      ]),
    );
    // Checked before the reply is flushed, because the sending notice stands for the time the
    // request is under way.
    expect(t.view().querySelector('.sending')?.textContent).toContain('سوال شما در حال ارسال است');
    sent.flush({ status: 1 });
    await settle();
    expect(t.alerts.last().options['message']).toBe(SENT_TEXT);
    expect(t.alerts.last().options['cssClass']).toBe('msg-class-success');
    // The list may open only after the customer has closed the success notice, so navigation is
    // checked before and after that tap.
    expect(t.nav.open).not.toHaveBeenCalled();
    await t.answer('بستن');
    expect(t.nav.open).toHaveBeenCalledWith('TicketingPage');

    // Back from the list: an empty form; a second ticket carries only itself and the next ordinal.
    t.page.ionViewWillEnter();
    expect((t.view().querySelector('#ticketContent') as HTMLTextAreaElement).value).toBe('');
    expect(t.view().querySelector('.pending-image')).toBeNull();
    // The ticket number rises from 5 to 6 with the successful send, but the image number runs on
    // from 0 to 1 rather than starting over.
    expect(await t.addPicture()).toBe('user57-ticket6-image1.jpg');
    t.type('ticketContent', 'دوم');
    t.tap('.send-button');
    await t.answer('بله');
    const second = t.http.expectOne(`${BASE}/createNewTicket`).request.body;
    // A length of one shows that the first ticket did not stay in the array that is sent.
    expect(second).toHaveLength(1);
    expect(second[0].ticketContent).toBe('دوم');
    t.http.match(`${BASE}/createNewTicket`);
  });

  it('a failed send says so and gives the form back as it was', async () => {
    const t = await setup();
    await t.open();
    t.type('ticketContent', 'سوال');
    t.tap('.send-button');
    await t.answer('بله');
    t.http.expectOne(`${BASE}/createNewTicket`).flush(null, { status: 403, statusText: 'x' });
    await settle();
    expect(t.toastTexts()).toEqual(['connection-error']);
    expect((t.view().querySelector('#ticketContent') as HTMLTextAreaElement).value).toBe('سوال');
    // The form is usable again, so the customer can send the same text without typing it anew.
    expect(t.page.disabledButton()).toBe(false);
    // Looks through all alerts, since the question was shown as well and the last one alone would
    // not prove that no success notice appeared.
    expect(t.alerts.created.map((a) => a.options['message'])).not.toContain(SENT_TEXT);
  });

  it('"خیر" sends nothing', async () => {
    const t = await setup();
    await t.open();
    t.type('ticketContent', 'سوال');
    t.tap('.send-button');
    await t.answer('خیر');
    t.http.expectNone(`${BASE}/createNewTicket`);
    expect(t.view().querySelector('#newTicketForm')).not.toBeNull();
  });

  it('keeps a picture only 1500 ms after its upload, and never reuses a removed number', async () => {
    const t = await setup();
    await t.open();
    t.tap('.image-button');
    await settle();
    const first = t.upload();
    expect(first.file.name).toBe('user57-ticket5-image0.jpg');
    expect(first.file.type).toBe('image/jpeg');
    expect(t.view().querySelector('.uploading')).not.toBeNull();
    // An upload under way blocks sending, because disabledButton also follows medialoading.
    expect(t.page.disabledButton()).toBe(true);
    first.req.flush('');
    await settle();
    // Stops at 1499 ms, where no picture may be listed yet. The single millisecond below completes
    // the 1500 and brings the record.
    await vi.advanceTimersByTimeAsync(IMAGE_RECORD_DELAY_MS - 1);
    expect(t.view().querySelector('.pending-image')).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(t.alerts.last().options['message']).toBe(IMAGE_UPLOADED);
    await t.answer('بستن');
    // The preview is loaded from the server's copy: the server address, a slash and the recorded
    // path, with its stamp as the query.
    expect(t.view().querySelector('.pending-image .preview')?.getAttribute('src')).toMatch(
      /^https?:.*\/wp-content\/uploads\/2026\/07\/user57-ticket5-image0\.jpg\?\d+$/,
    );
    expect(await t.addPicture()).toBe('user57-ticket5-image1.jpg');

    // Two pictures are listed and the selector takes the first match, so image0 is the one
    // removed.
    t.tap('.remove-image');
    await settle();
    expect(t.alerts.last().options['message']).toBe(DELETE_IMAGE_QUESTION);
    await t.answer('بله');
    // One picture is left, so numbering by list length would give image1 again and clash with the
    // file still attached. The running number gives image2.
    expect(await t.addPicture()).toBe('user57-ticket5-image2.jpg');
    // The records keep the number in their key names: after the removal the list holds id1 and id2
    // and is not renumbered from 0.
    expect(t.page.files.prevAddedImages().map((r) => Object.keys(r)[0])).toEqual(['id1', 'id2']);
    expect(t.page.files.deletedImages()).toEqual([`wp-content/uploads/2026/07/user57-ticket5-image0.jpg?${NOW + IMAGE_RECORD_DELAY_MS}`]);

    // After the send the removed file is deleted once; its list empties when that call replies.
    t.type('ticketContent', 'سوال');
    t.tap('.send-button');
    await t.answer('بله');
    t.http.expectOne(`${BASE}/createNewTicket`).flush({});
    await settle();
    // This request goes out while the success notice is still open, because the attachments are
    // tidied up before the notice is shown.
    const removal = t.http.expectOne((r) => r.url === `${BASE}/ticketDeleteUploadFiels`);
    // The list is still full here. It is emptied after the reply, which the checks below confirm.
    expect(removal.request.body).toEqual({ fileNames: t.page.files.deletedImages() });
    removal.flush({});
    await settle();
    expect(t.page.files.deletedImages()).toEqual([]);
    await t.answer('بستن');
  });

  it('asks the folder again when year or month is still 0 before keeping the record', async () => {
    const t = await setup();
    // A folder of zeros does not fail the opening: the form appears, and a count of 0 makes this
    // ticket number 1.
    await t.open({ TicketCount: 0, isAllowed: 1 }, { year: 0, month: 0 });
    t.tap('.image-button');
    await settle();
    t.upload().req.flush('');
    await vi.advanceTimersByTimeAsync(IMAGE_RECORD_DELAY_MS);
    await settle();
    // The second folder request appears after the upload and the delay, when the path is put
    // together. Year and month come as text and go into the path unchanged, so '01' keeps its
    // zero.
    t.http.expectOne(`${BASE}/ticketGetCurrentYearAndMonth`).flush({ year: '2027', month: '01' });
    await settle();
    expect(t.page.files.prevAddedImages()).toEqual([
      { id0: 0, imageSrc0: `wp-content/uploads/2027/01/user57-ticket1-image0.jpg?${NOW + IMAGE_RECORD_DELAY_MS}` },
    ]);
    await t.answer('بستن');
  });

  it('a failed upload keeps no record, says so and frees the buttons; a cancelled pick does nothing', async () => {
    const t = await setup();
    await t.open();
    TestBed.inject(FakePhotoPicker).answer = 'cancel';
    t.tap('.image-button');
    await settle();
    t.http.expectNone(`${SERVER}/upload.php`);
    expect(t.page.files.medialoading()).toBe(false);
    // The fake picker holds its answer until it is changed, so it must be set back before the next
    // pick.
    TestBed.inject(FakePhotoPicker).answer = 'picture';
    t.tap('.image-button');
    await settle();
    t.upload().req.flush(null, { status: 500, statusText: 'x' });
    await settle();
    expect(t.toastTexts()).toEqual(['connection-error']);
    expect(t.page.files.prevAddedImages()).toEqual([]);
    expect(t.page.disabledButton()).toBe(false);
    // The failed upload used up no number: the next picture is image0 again.
    expect(await t.addPicture()).toBe('user57-ticket5-image0.jpg');
  });

  it('records a voice note, uploads it at once and heads it by its number; a removed one keeps the next free', async () => {
    const t = await setup();
    await t.open();
    expect(t.view().querySelector('#recorderDiv')).toBeNull();
    t.tap('.mic-button');
    expect(t.view().querySelector('#recorderDiv')).not.toBeNull();
    t.tap('.record-button');
    await settle();
    // Recording time follows the fake clock, so two seconds here become the 2 in the text below.
    await vi.advanceTimersByTimeAsync(2000);
    expect(t.view().querySelector('.seconds')?.textContent).toBe('2 ثانیه ');
    t.tap('.stop-button');
    await settle();
    // Stopping starts the upload by itself, with no further tap.
    const { req, file } = t.upload();
    expect([file.name, file.type]).toEqual(['user57-ticket5-audio0.m4a', 'audio/mpeg']);
    req.flush('');
    await settle();
    expect(t.alerts.last().options['message']).toBe(AUDIO_UPLOADED);
    await t.answer('بستن');
    // Numbers start at 0 in names and records but at 1 in the heading, so audio0 is headed 1.
    expect(t.view().querySelector('.pending-audio .pending-title')?.textContent).toBe('صوت 1');
    // Heading, player, then the remove button.
    expect([...t.view().querySelector('.pending-audio')!.children].map((e) => e.tagName)).toEqual(['P', 'AUDIO', 'ION-BUTTON']);
    // Only the 2000 ms of recording are in the stamp: a voice note is recorded as soon as its
    // upload succeeds, without the wait that pictures have.
    expect(JSON.stringify(t.page.files.prevAddedAudios())).toBe(
      JSON.stringify([{ id0: 0, audioSrc0: `wp-content/uploads/2026/07/user57-ticket5-audio0.m4a?${NOW + 2000}`, isPlaying0: false }]),
    );
    t.tap('.remove-audio');
    await settle();
    expect(t.alerts.last().options['message']).toBe(DELETE_AUDIO_QUESTION);
    await t.answer('بله');
    t.tap('.mic-button');
    t.tap('.record-button');
    await settle();
    t.tap('.stop-button');
    await settle();
    // The list is empty after the removal, yet the number moves on to 1, as it does for pictures.
    expect(t.upload().file.name).toBe('user57-ticket5-audio1.m4a');
    t.http.match(`${SERVER}/upload.php`);
  });

  // The states differ in just two values: while a recording runs, the recorder box is open and a
  // second recording cannot start. Attached files never close off the controls.
  it.each<[FileState, FileControls]>([
    ['nothing attached', { image: 'usable', mic: true, box: false, picks: true, records: true }],
    ['picture attached', { image: 'usable', mic: true, box: false, picks: true, records: true }],
    ['recording', { image: 'usable', mic: true, box: true, picks: true, records: false }],
    ['recorded', { image: 'usable', mic: true, box: false, picks: true, records: true }],
  ])('a new ticket takes any number of files: with %s', async (state, controls) => {
    const t = await setup();
    await t.open();
    if (state === 'picture attached') await t.addPicture();
    if (state === 'recording' || state === 'recorded') {
      t.tap('.mic-button');
      t.tap('.record-button');
      await settle();
    }
    if (state === 'recorded') {
      t.tap('.stop-button');
      await settle();
      t.upload().req.flush('');
      await settle();
      await t.answer('بستن');
    }
    const image = buttonState(t.view().querySelector('.image-button'));
    const mic = buttonState(t.view().querySelector('.mic-button')) === 'usable';
    const box = t.view().querySelector('#recorderDiv') !== null;
    // The buttons and the box are read before tryPickAndRecord runs, because that call may start a
    // recording and so change what is shown.
    expect({ image, mic, box, ...(await tryPickAndRecord(t.page.files)) }).toEqual(controls);
  });

  it.each([
    ['4.4.2', false],
    ['5.0', true],
  ])('a device on system %s records: %s', async (systemVersion, records) => {
    // The system version is tried with isDevice set. Version 4.4.2 is turned down with an error
    // notice, and 5.0 records.
    const t = await setup({ platform: { isDevice: true, systemVersion } });
    await t.open();
    t.tap('.mic-button');
    t.tap('.record-button');
    await settle();
    expect(t.page.files.isRecording()).toBe(records);
    if (!records) {
      expect(t.alerts.last().options['message']).toBe(OLD_SYSTEM_TEXT);
      expect(t.alerts.last().options['cssClass']).toBe('msg-class-error');
      await t.answer('بستن');
    }
  });
});
