import { Injectable, inject } from '@angular/core';
import { ShopHttp } from './http/shop-http';
import { logAndReject } from './http/shop-error';

/** One consultant of the ticketing plug-in's list. */
export interface Consultant {
  firstName?: string;
  lastName?: string;
  province?: string;
  city?: string;
  /** The picture's address; the empty text means the default picture. */
  profilePicture?: string | null;
  [key: string]: unknown;
}

export const CONSULTANTS_PATH = '/wp-json/ticketing/getConsultantsInfo';

/** The consultants the ticketing endpoints name; its requests carry the customer's token like the others. */
@Injectable({ providedIn: 'root' })
export class ConsultantsService {
  private readonly http = inject(ShopHttp);

  /** The list in the server's order. Rejects with false, a reply that is no list included. */
  getConsultantsInfo(): Promise<Consultant[]> {
    return this.http.get<Consultant[]>(CONSULTANTS_PATH, { auth: true, reply: 'list' }).catch(logAndReject('consultants list'));
  }
}
