/*
 * Shows the contact form and posts what was typed. Each field lives in its own signal, filled once
 * from the customer's record when someone is signed in and afterwards changed only by typing. A
 * tap on the button runs the checks, builds the body from the current signals and waits for the
 * server. Success shows an alert and closes the page; a refusal or failure leaves the form as it
 * was and turns the button on again.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { BackButtonComponent } from '../../components/back-button/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { NavService } from '../../navigation/nav.service';
import { MAX_LENGTHS, withoutDirectionControls } from '../../components/contact-fields/contact-rules';
import { AccountsService } from '../../services/accounts.service';
import { ContactFormService } from '../../services/contact-form.service';
import { FunctionsService } from '../../services/functions.service';
import { refusalOf } from '../../services/http/shop-error';
import { MorvekSettings } from '../../services/morvek-settings';
import { PublicService } from '../../services/public.service';
import { contactBody, firstRefusal, prefill, type ContactFields } from './contact-form';

/**
 * These names must match the page's signals, because update picks the signal to set by this key.
 */
type TextField = 'name' | 'email' | 'phone' | 'message';

/** The complaint form: name, e-mail address, phone number and a message, for guests too. */
@Component({
  selector: 'contact-us',
  templateUrl: './contact-us.html',
  styleUrl: './contact-us.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonTitle, IonContent, IonInput, IonTextarea, IonButton, TranslatePipe],
})
export class ContactUsPage {
  private readonly contactForm = inject(ContactFormService);
  private readonly functions = inject(FunctionsService);
  private readonly nav = inject(NavService);
  protected readonly settings = inject(MorvekSettings);

  /**
   * Undefined means never set, and such a name is left out of the body. Once typed and emptied
   * again it is '' and is sent as ''. The message starts as '' because that is the value the empty
   * check looks for.
   */
  protected readonly name = signal<string | undefined>(undefined);
  protected readonly email = signal<string | undefined>(undefined);
  protected readonly phone = signal<string | undefined>(undefined);
  protected readonly message = signal('');
  /**
   * True while a tap may send; it is both the guard in send and the state behind the button.
   */
  protected readonly sendBtn = signal(true);
  protected readonly maxLengths = MAX_LENGTHS;

  constructor() {
    // Taken once, as the page opens.
    if (inject(AccountsService).isLoggedIn()) {
      const fields = prefill(inject(PublicService).currentCustomer());
      this.name.set(fields.name);
      this.email.set(fields.email);
      this.phone.set(fields.phone);
    }
  }

  /**
   * A cleared input may report null or undefined; both become ''. Only the name loses its
   * direction controls, so the other fields keep exactly what was typed.
   */
  protected update(field: TextField, typed: string | null | undefined): void {
    const value = typed ?? '';
    this[field].set(field === 'name' ? withoutDirectionControls(value) : value);
  }

  /** The first refusal's alert, in the order phone, e-mail, message; true when the form may go. */
  validateForm(): boolean {
    // The service itself serves as the validators, so they are called as its methods and keep
    // their this.
    const refusal = firstRefusal(this.fields(), this.functions);
    if (!refusal) return true;
    const text = this.functions.translate(refusal.message);
    if (refusal.kind === 'warning') this.functions.showAlertWarning('', text);
    else this.functions.showAlertError('', text);
    return false;
  }

  /** The button is off from the first tap until the server has answered or the form was refused. */
  async send(): Promise<void> {
    // The guard and the switch both run before the first await, so a second tap finds false even
    // if the button has not been redrawn yet.
    if (!this.sendBtn()) return;
    this.sendBtn.set(false);
    if (!this.validateForm()) {
      this.sendBtn.set(true);
      return;
    }
    try {
      // The body is a snapshot taken at this call; typing while the request runs changes the
      // fields but not what is sent.
      await this.contactForm.send(contactBody(this.fields()));
    } catch (error) {
      // Everything typed stays, to be sent again.
      this.sendBtn.set(true);
      // The server's own words for what it refused; without them, the connection error.
      const message = refusalOf(error)['message'];
      // A message of blanks such as '  ' would give an empty alert, so it counts as no words at
      // all.
      if (typeof message === 'string' && message.trim() !== '') this.functions.showAlertError('', message);
      else this.functions.showConnectionError();
      return;
    }
    // Reached only when the send resolved. sendBtn stays false here, so taps while the page is
    // closing send nothing more.
    this.functions.showAlertSuccess('', this.functions.translate('message-sent-success'));
    await this.nav.pop();
  }

  private fields(): ContactFields {
    return { name: this.name(), email: this.email(), phone: this.phone(), message: this.message() };
  }
}
