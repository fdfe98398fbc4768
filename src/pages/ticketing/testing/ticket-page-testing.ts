// Shared set-up of the tests of the ticket pages (list, thread, new ticket): the same customer, the same fake
// overlays and navigation, the same clock and the same way of answering an alert and catching an upload.
import type { EnvironmentProviders, Provider, Type } from '@angular/core';
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { NavService } from '../../../navigation/nav.service';
import { FakeOverlayController, settle } from '../../../testing/shell-fakes';
import { FakePhotoPicker, FakeVoiceRecorder, type FakePlatformOptions } from '../../../platform/testing/fake-platform';
import { AccountsService } from '../../../services/accounts.service';
import { NotifService } from '../../../services/notif.service';
import { SERVER, endPageTest, pageTestProviders } from '../../../testing/page-testing';

export { SERVER };
export const BASE = `${SERVER}/wp-json/ticketing`;
export const NOW = 1_800_000_000_000;

/** Each test on fake timers from NOW, with the pages' failure logs kept quiet, and a fresh TestBed after it. */
export function useTicketPageTests(): void {
  beforeEach(() => {
    vi.useFakeTimers({ now: NOW });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(endPageTest);
}

export interface TicketPageOptions {
  userId: number;
  /**
   * The role of the customer record the sign-in loads (the empty text when there is none): a customer or an
   * agent is signed in, any other role is a guest.
   */
  role: string | undefined;
  platform?: FakePlatformOptions;
  /** Which pages the navigation has built; all of them unless told. */
  isBuilt?: (name: string) => boolean;
  providers?: Array<Provider | EnvironmentProviders>;
}

/** The page signed in as the customer, over the testing backend, with alerts and toasts faked. */
export async function ticketPageTest<T>(
  component: Type<T>,
  { userId, role, platform = {}, isBuilt = () => true, providers = [] }: TicketPageOptions,
) {
  const nav = { open: vi.fn(async (_name: string, _params?: unknown) => true), isBuilt: vi.fn(isBuilt) };
  const alerts = new FakeOverlayController();
  const toasts = new FakeOverlayController();
  TestBed.configureTestingModule({
    providers: [
      ...pageTestProviders({ token: 't', platform }),
      { provide: NavService, useValue: nav },
      { provide: AlertController, useValue: alerts },
      { provide: ToastController, useValue: toasts },
      // The unseen count and the device row that a sign-in sets off are not these pages' concern.
      {
        provide: NotifService,
        useValue: { refreshUnseenNotifCount: async () => undefined, setUserIdAndCategoryInDevicesTable: async () => undefined },
      },
      ...providers,
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  // The app's own sign-in, answered with the customer record; the pages open after it, as in the app.
  const signedIn = TestBed.inject(AccountsService).signInWithUserToken('t');
  http.expectOne(`${SERVER}/wp-json/wc/v3/me`).flush({ id: userId, role: role ?? '' });
  expect((await signedIn).kind).toBe('loaded');
  const fixture = TestBed.createComponent(component);
  const root = fixture.nativeElement as HTMLElement;
  const view = () => {
    fixture.detectChanges();
    return root;
  };
  /** Types into the field with that id as the customer does. */
  const type = (id: string, text: string) => {
    const field = view().querySelector(`#${id}`) as HTMLInputElement | HTMLTextAreaElement;
    field.value = text;
    field.dispatchEvent(new Event('input'));
  };
  const tap = (selector: string) => (view().querySelector(selector) as HTMLElement).click();
  /** Taps a button of the alert shown last, once it is up. */
  const answer = async (button = 'بله') => {
    await settle();
    await alerts.last().tap(button);
    await settle();
  };
  /** The one upload under way, and the file it carries. */
  const upload = (): { req: TestRequest; file: File } => {
    const req = http.expectOne(`${SERVER}/upload.php`);
    return { req, file: (req.request.body as FormData).get('file') as File };
  };
  const toastTexts = () => toasts.created.map((x) => x.options['message']);
  return { fixture, page: fixture.componentInstance, view, http, nav, alerts, toasts, type, tap, answer, upload, toastTexts };
}

/** Where a form's files stand when its controls are judged. */
export type FileState = 'nothing attached' | 'picture attached' | 'recording' | 'recorded';

/** What a form's file controls let the customer do in one of those states. */
export interface FileControls {
  /** The picture button: shown and usable, shown but refusing taps, or gone. */
  image: 'usable' | 'refusing' | 'gone';
  mic: boolean;
  /** The recorder box as it is in that state, whatever was open before. */
  box: boolean;
  /** Whether a pick, or the start of a recording, would still go ahead. */
  picks: boolean;
  records: boolean;
}

/** Tries a pick (cancelled in the library, so the state stays) and a recording: which of them went ahead. */
export async function tryPickAndRecord(files: {
  chooseImgNew(): Promise<void>;
  recordAudio(): Promise<void>;
}): Promise<Pick<FileControls, 'picks' | 'records'>> {
  const recorder = TestBed.inject(FakeVoiceRecorder);
  const picker = TestBed.inject(FakePhotoPicker);
  const starts = recorder.starts;
  const picks = picker.picks;
  picker.answer = 'cancel';
  void files.chooseImgNew();
  await settle();
  void files.recordAudio();
  await settle();
  return { picks: picker.picks === picks + 1, records: recorder.starts === starts + 1 };
}
