// Stand-ins for Ionic's overlay and menu controllers and for the navigation stack, for unit tests.
// Everything answers on a macrotask, as the real controllers do, so that a view that forgets to
// follow a later change stays stale in the test too.
import type { Type } from '@angular/core';
import { resolvePage, type NavParams, type PageRef } from '../navigation/nav.service';

// Taken before a test fakes the timers: answers come on a real macrotask, while the durations of
// toasts run on the faked clock that the test moves.
const realSetTimeout = globalThis.setTimeout;

export function macrotask<T>(value: T): Promise<T> {
  return new Promise((resolve) => realSetTimeout(() => resolve(value), 0));
}

/** Lets chains of macrotask answers run out, without moving the faked clock on. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await new Promise((resolve) => realSetTimeout(resolve, 0));
    await vi.advanceTimersByTimeAsync(0);
  }
}

/** Awaits work that waits on macrotask answers, letting them run meanwhile. */
export async function run<T>(work: Promise<T>): Promise<T> {
  await settle();
  return work;
}

interface ButtonOptions {
  text?: string;
  role?: string;
  handler?: () => unknown;
}

export interface OverlayOptions {
  buttons?: Array<string | ButtonOptions>;
  duration?: number;
  [key: string]: unknown;
}

export interface Dismissal {
  data?: unknown;
  role?: string;
}

export class FakeOverlay {
  presented = false;
  dismissal: Dismissal | null = null;
  private resolveDismiss!: (dismissal: Dismissal) => void;
  private readonly didDismiss = new Promise<Dismissal>((resolve) => (this.resolveDismiss = resolve));

  constructor(
    readonly options: OverlayOptions,
    private readonly controller: FakeOverlayController,
  ) {}

  get isOpen(): boolean {
    return this.presented && this.dismissal === null;
  }

  async present(): Promise<void> {
    await macrotask(undefined);
    this.presented = true;
    this.controller.shown.push(this);
    if (this.options.duration) {
      setTimeout(() => void this.dismiss(undefined, 'timeout'), this.options.duration);
    }
  }

  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    await macrotask(undefined);
    if (!this.isOpen) {
      throw new Error('overlay does not exist');
    }
    this.dismissal = { data, role };
    this.resolveDismiss(this.dismissal);
    return true;
  }

  onDidDismiss(): Promise<Dismissal> {
    return this.didDismiss;
  }

  buttonTexts(): string[] {
    return (this.options.buttons ?? []).map((b) => (typeof b === 'string' ? b : (b.text ?? '')));
  }

  /** A tap on the button: its handler runs, and unless it returns false the overlay closes with its role. */
  async tap(text: string): Promise<void> {
    const button = (this.options.buttons ?? []).find((b) => (typeof b === 'string' ? b : b.text) === text);
    if (button === undefined) throw new Error(`no button "${text}" among ${JSON.stringify(this.buttonTexts())}`);
    const options = typeof button === 'string' ? { text: button } : button;
    const keepOpen = (await options.handler?.()) === false;
    if (!keepOpen) await this.dismiss(undefined, options.role);
  }
}

export class FakeOverlayController {
  readonly created: FakeOverlay[] = [];
  /** In the order presented. */
  readonly shown: FakeOverlay[] = [];

  create(options: OverlayOptions = {}): Promise<FakeOverlay> {
    const overlay = new FakeOverlay(options, this);
    this.created.push(overlay);
    return macrotask(overlay);
  }

  getTop(): Promise<FakeOverlay | undefined> {
    return macrotask(this.open().at(-1));
  }

  open(): FakeOverlay[] {
    return this.shown.filter((overlay) => overlay.isOpen);
  }

  last(): FakeOverlay {
    const overlay = this.created.at(-1);
    if (!overlay) throw new Error('no overlay created');
    return overlay;
  }
}

export class FakeMenuController {
  openState = false;
  readonly calls: string[] = [];

  async isOpen(): Promise<boolean> {
    return macrotask(this.openState);
  }

  /** Logs "closed" once the menu has finished closing. */
  async close(): Promise<boolean> {
    const wasOpen = this.openState;
    await macrotask(undefined);
    this.openState = false;
    this.calls.push('closed');
    return wasOpen;
  }
}

/** Records what was pushed, popped and set as root; `log` interleaves with the menu's calls when shared. */
export class FakeNav {
  canGoBackValue = false;
  /** `ref` is what the caller passed: the page or its loader. */
  readonly pushes: Array<{ ref: PageRef; page: Type<unknown>; params?: NavParams }> = [];
  readonly roots: Array<Type<unknown>> = [];
  pops = 0;

  constructor(private readonly log: string[] = []) {}

  async push(page: PageRef, params?: NavParams): Promise<void> {
    const component = await resolvePage(page);
    this.log.push('push');
    this.pushes.push({ ref: page, page: component, params });
  }

  async setRoot(page: PageRef): Promise<void> {
    this.roots.push(await resolvePage(page));
  }

  async pop(): Promise<void> {
    await macrotask(undefined);
    this.pops++;
  }

  async canGoBack(): Promise<boolean> {
    return macrotask(this.canGoBackValue);
  }
}
