// What the tests of the customer forms do alike: read a field, type into it as Ionic reports typing, and
// read the alerts and toasts the form showed.
import type { ComponentFixture } from '@angular/core/testing';
import { settle, type FakeOverlayController } from '../../../testing/shell-fakes';

export function formProbe(fixture: ComponentFixture<unknown>, alerts: FakeOverlayController, toasts: FakeOverlayController) {
  const root = fixture.nativeElement as HTMLElement;
  const view = () => {
    fixture.detectChanges();
    return root;
  };
  const field = (selector: string) => view().querySelector(selector) as HTMLIonInputElement;
  /** A select reports a choice, an input its typing. */
  const type = async (selector: string, value: string) => {
    const element = field(selector);
    element.dispatchEvent(new CustomEvent(element.tagName === 'ION-SELECT' ? 'ionChange' : 'ionInput', { detail: { value } }));
    await settle();
  };
  const alertsShown = () => alerts.created.map((a) => [a.options['header'], a.options['message']]);
  const toastTexts = () => toasts.created.map((t) => t.options['message']);
  return { view, field, type, alertsShown, toastTexts };
}
