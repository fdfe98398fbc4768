import { Injectable, inject } from '@angular/core';
import { ShopHttp } from './http/shop-http';
import { logFailure, toShopError } from './http/shop-error';

/** The contact form's body; a field the sender did not give is left out. */
export interface ContactMessage {
  name?: string;
  phone?: string;
  email?: string;
  message: string;
}

export const CONTACT_FORM_PATH = '/wp-json/contact-form/v1/create';

/** Posts the contact form. Like the other contact requests, it carries no Authentication header. */
@Injectable({ providedIn: 'root' })
export class ContactFormService {
  private readonly http = inject(ShopHttp);

  /**
   * Resolves once the server has taken the message; its reply is not read. Rejects with the ShopError, so
   * the form can show the words of a refusal.
   */
  async send(body: ContactMessage): Promise<void> {
    try {
      await this.http.post<unknown>(CONTACT_FORM_PATH, body);
    } catch (error) {
      logFailure('contact form', error);
      throw toShopError(error);
    }
  }
}
