/*
 * Mounts a real ion-nav in the document, stacks two pages on it, clicks the arrow inside the upper
 * one and checks that only the lower page is left. The nav and the arrow are live custom elements,
 * so the steps are awaited in order: root, push, hydration, click, pop.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BackButtonComponent } from './back-button';

@Component({ selector: 'test-first', template: '<p class="first">first</p>', changeDetection: ChangeDetectionStrategy.OnPush })
class FirstPage {}

@Component({
  selector: 'test-second',
  template: '<ion-back-button></ion-back-button><p class="second">second</p>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BackButtonComponent],
})
class SecondPage {}

@Component({ template: '<ion-nav></ion-nav>', changeDetection: ChangeDetectionStrategy.OnPush, imports: [IonNav] })
class Host {}

describe('BackButtonComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('takes the page it stands on off the stack, back to the one below', async () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideIonicAngular({ animated: false })] });
    const fixture = TestBed.createComponent(Host);
    // Custom elements run their connected callbacks only inside a document, so a detached host
    // would leave the nav unstarted.
    document.body.append(fixture.nativeElement);
    fixture.detectChanges();
    const nav = (fixture.nativeElement as HTMLElement).querySelector('ion-nav') as HTMLIonNavElement;
    await nav.setRoot(FirstPage);
    await nav.push(SecondPage);
    expect(await nav.getLength()).toBe(2);

    const button = nav.querySelector('test-second ion-back-button') as HTMLElement;
    // The element renders asynchronously; a click before it is hydrated could be lost.
    await vi.waitFor(() => expect(button.classList).toContain('hydrated'));
    button.click();

    // click() returns nothing to await, so the stack length is polled until the pop is done.
    await vi.waitFor(async () => expect(await nav.getLength()).toBe(1));
    expect(nav.querySelector('test-second')).toBeNull();
    expect(nav.querySelector('test-first .first')).not.toBeNull();
    fixture.nativeElement.remove();
  });
});
