import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { MorvekSettings } from './morvek-settings';
import { Overlays } from './overlays';
import { stringOrBlank } from './value-rules';

/** Style classes of the alert kinds; their head pictures live in theme/alerts.scss. */
export const ALERT_CLASS = {
  warning: 'msg-class-warning',
  error: 'msg-class-error',
  success: 'msg-class-success',
  message: 'msg-class-message',
  update: 'msg-class-update',
} as const;

export type AlertKind = keyof typeof ALERT_CLASS;

const TOAST_DURATION_MS = 2000;

// Run by run, each run joined to the next by one separator, so no two quantifiers compete for the
// same characters and a failing input is given up in one pass (a long run of letters with no "@").
// Without the u flag \w is ASCII only, which is what the shop's sign-up accepts.
const EMAIL_FORM = /^\w+(?:[.-]\w+)*@\w+(?:[.-]\w+)*\.\w+$/;

/** The small interface helpers every page uses: translation, alerts, toasts and text checks. */
@Injectable({ providedIn: 'root' })
export class FunctionsService {
  private readonly translateService = inject(TranslateService);
  private readonly overlays = inject(Overlays);
  private readonly settings = inject(MorvekSettings);

  /** The key's text in the dictionary, or the key itself while the dictionary is missing or lacks it. */
  translate(key: string): string {
    const text: unknown = this.translateService.instant(key);
    return typeof text === 'string' ? text : key;
  }

  translateWithTags(
    key: string,
    productName: string | number = '',
    productId: string | number = '',
    invitationCode: string | number = '',
    fieldList: string | number = '',
  ): string {
    const { marketLink, appNameMain, serverURL } = this.settings;
    let text = this.translate(key);
    // Order matters: a tag inside a value put in by an earlier step is replaced by a later one.
    text = this.replaceAll(text, '#app-link#', marketLink);
    text = this.replaceAll(text, '#app-name#', appNameMain);
    text = this.replaceAll(text, '#product-link#', serverURL + '/DeepLink.php?id=' + stringOrBlank(productId));
    text = this.replaceAll(text, '#product-name#', productName);
    text = this.replaceAll(text, '#invitation-code#', invitationCode);
    text = this.replaceAll(text, '#empty-field#', fieldList);
    text = this.replaceAll(text, '#backspace#', '\n');
    return text;
  }

  /** Every occurrence of the tag, matched as plain text, replaced by the value as it stands. */
  replaceAll(text: string, tag: string, value: string | number | null | undefined): string {
    // split/join rather than String.replace, whose "$&" and "$$" patterns would rewrite names and codes.
    return text.split(tag).join(stringOrBlank(value));
  }

  showAlertWarning(title: string, text: string): void {
    this.showAlert('warning', title, text);
  }

  showAlertError(title: string, text: string): void {
    this.showAlert('error', title, text);
  }

  showAlertSuccess(title: string, text: string): void {
    this.showAlert('success', title, text);
  }

  showAlertMessage(title: string, text: string): void {
    this.showAlert('message', title, text);
  }

  showToast(text: string): void {
    void this.overlays
      .toast({
        message: text,
        duration: TOAST_DURATION_MS,
        position: 'bottom',
        cssClass: this.settings.globalDirection,
      })
      .then((toast) => toast.present());
  }

  /** The one message for a request that failed: lost connection, time limit, server error or unreadable reply. */
  showConnectionError(): void {
    this.showToast(this.translate('connection-error'));
  }

  /**
   * The same message as an error alert, which stays until read: where the app cannot go on without the reply
   * (its start-up, the customer's record) or the customer must not miss it (an order, a payment).
   */
  showConnectionErrorAlert(): void {
    this.showAlertError('', this.translate('connection-error'));
  }

  /** An 11-character text starting with "09"; the rest is not checked. */
  validateMobile(value: unknown): boolean {
    return typeof value === 'string' && value.length === 11 && value.startsWith('09');
  }

  validateEmail(text: unknown): boolean {
    return typeof text === 'string' && EMAIL_FORM.test(text);
  }

  /** The plain text of an HTML fragment from the server. */
  stripHtml(html: string | null | undefined): string {
    if (!html) {
      return '';
    }
    // A parsed document has no browsing context: nothing in it loads or runs, unlike markup put into
    // an element of the page. The leading <body> keeps leading blanks and every element in the body.
    const doc = new DOMParser().parseFromString('<body>' + html, 'text/html');
    return doc.body.textContent ?? '';
  }

  // Messages are drawn as plain text: Ionic parses alert and toast messages as HTML only when
  // innerHTMLTemplatesEnabled is set, which this app never does, so no escaping here.
  private showAlert(kind: AlertKind, title: string, text: string): void {
    void this.overlays
      .alert({
        cssClass: ALERT_CLASS[kind],
        header: title,
        message: text,
        buttons: [this.translate('ok')],
      })
      .then((alert) => alert.present());
  }
}
