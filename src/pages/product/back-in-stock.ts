import { inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavService } from '../../navigation/nav.service';
import type { NotifyMeDetails } from '../../services/catalogue.models';
import { ProductsService } from '../../services/products.service';

/** A back-in-stock flag as the server or the modal sends it: 1 and "1" are on. */
function flag(value: unknown): 0 | 1 {
  return Number(value) === 1 ? 1 : 0;
}

/** A channel counts as requested when its flag is not 0 and its text is not empty. */
function channelOn(value: unknown, text: unknown): boolean {
  return Number(value) !== 0 && typeof text === 'string' && text !== '';
}

/** The product page's back-in-stock button: the customer's saved channels and the modal that changes them. */
export class BackInStock {
  private readonly service = inject(ProductsService);
  private readonly nav = inject(NavService);
  private readonly modalController = inject(ModalController);

  readonly detailsLoading = signal(false);
  readonly setBefore = signal(false);
  readonly hasEmail = signal<0 | 1>(0);
  readonly hasPhoneNo = signal<0 | 1>(0);
  readonly emailValue = signal('');
  readonly phoneNoValue = signal('');

  load(productId: number): void {
    this.detailsLoading.set(true);
    this.service.getNotifyMeDetails(productId).then(
      (details) => {
        if (channelOn(details?.hasEmail, details?.notifyMeEmail)) {
          this.hasEmail.set(1);
          this.emailValue.set(details.notifyMeEmail);
        }
        if (channelOn(details?.hasPhoneNo, details?.notifyMePhoneNo)) {
          this.hasPhoneNo.set(1);
          this.phoneNoValue.set(details.notifyMePhoneNo);
        }
        if (flag(details?.hasEmail) === 1 || flag(details?.hasPhoneNo) === 1) {
          this.setBefore.set(true);
        }
        this.detailsLoading.set(false);
      },
      () => this.detailsLoading.set(false),
    );
  }

  /** The modal starts from the values known now, even while the saved ones are still on their way. */
  async openModal(productId: number | string): Promise<void> {
    const component = await this.nav.component('ProductAvailabilityNotificationModalPage');
    if (!component) return;
    const modal = await this.modalController.create({
      component,
      cssClass: 'notify-me-modal',
      componentProps: {
        productId,
        hasPrevEmail: this.hasEmail(),
        prevEmailValue: this.emailValue(),
        hasPrevPhoneNo: this.hasPhoneNo(),
        prevPhoneNoValue: this.phoneNoValue(),
      },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<NotifyMeDetails>();
    // The back button closes it without data: nothing changed then.
    if (!data) return;
    const hasEmail = flag(data.hasEmail);
    const hasPhoneNo = flag(data.hasPhoneNo);
    this.hasEmail.set(hasEmail);
    this.emailValue.set(data.notifyMeEmail ?? '');
    this.hasPhoneNo.set(hasPhoneNo);
    this.phoneNoValue.set(data.notifyMePhoneNo ?? '');
    if (hasEmail === 1 || hasPhoneNo === 1) {
      this.setBefore.set(true);
    } else if (Number(data.hasEmail) === 0 && Number(data.hasPhoneNo) === 0) {
      this.setBefore.set(false);
    }
  }
}
