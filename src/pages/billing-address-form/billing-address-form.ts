import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { BackButtonComponent } from '../../components/back-button/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { NavService } from '../../navigation/nav.service';
import { PaymentReturnService } from '../../navigation/payment-return.service';
import { ContactFieldsComponent, type TypedText } from '../../components/contact-fields/contact-fields';
import { provinceRow } from '../../components/contact-fields/contact-rules';
import { PricePipe } from '../../pipes/price.pipe';
import { AccountsService } from '../../services/accounts.service';
import { CartService } from '../../services/cart.service';
import { CheckoutService } from '../../services/checkout.service';
import { FunctionsService } from '../../services/functions.service';
import { logProblem } from '../../platform/log';
import type { CartTotals, PaymentGateway, Province, ShippingMethod } from '../../services/models';
import { MorvekSettings, isOn } from '../../services/morvek-settings';
import type { BillingForm, Coordinate, DeliveryLocation, OrderRequest, ShippingForm } from '../../services/order.models';
import { ProfileSave } from '../../services/profile-save';
import { PublicService } from '../../services/public.service';
import { amountToPay, isZeroAmount, linesOf } from '../../services/value-rules';
import {
  CONTACT_FIELDS,
  LEAVING,
  addressFields,
  buildOrderRequest,
  hasLocation,
  lacksChoices,
  offered,
  prefilledBilling,
  recalculates,
  shippingOf,
  summaryLines,
  summaryRows,
  validateBilling,
  withCheckoutAddress,
  type FormEvent,
  type TextField,
  type TypedField,
} from './checkout-form';
import { OrderSubmission } from './order-submission';
import { ProvinceSelectComponent } from './province-select';

/** The checkout: the delivery address, location, shipping and payment choices, totals and the order. */
@Component({
  selector: 'billing-address-form',
  templateUrl: './billing-address-form.html',
  styleUrl: './billing-address-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonInput,
    IonRadioGroup,
    IonRadio,
    IonSpinner,
    IonButton,
    TranslatePipe,
    PricePipe,
    ContactFieldsComponent,
    ProvinceSelectComponent,
  ],
  providers: [OrderSubmission],
})
export class BillingAddressFormPage implements OnInit {
  private readonly accounts = inject(AccountsService);
  private readonly checkoutService = inject(CheckoutService);
  private readonly cartService = inject(CartService);
  private readonly functions = inject(FunctionsService);
  private readonly publicService = inject(PublicService);
  private readonly profiles = inject(ProfileSave);
  private readonly submission = inject(OrderSubmission);
  private readonly settings = inject(MorvekSettings);
  private readonly modalController = inject(ModalController);
  private readonly nav = inject(NavService);
  private readonly paymentReturns = inject(PaymentReturnService);

  /** The shared cart, as the cart page's read before the opening left it; recalculated totals land in it. */
  protected readonly cart = this.publicService.cart;
  protected readonly totals = computed<CartTotals>(() => this.cart().cart_totals ?? {});
  protected readonly billing = signal<BillingForm>(prefilledBilling(undefined));
  /** Filled only when an order is built. */
  protected shipping: ShippingForm | Record<string, never> = {};
  protected readonly states = signal<Province[] | undefined>(undefined);
  protected readonly provinceRow = computed(() => provinceRow(this.regionLoading(), this.states()));
  protected readonly selectedShipping = signal<ShippingMethod | undefined>(undefined);
  protected readonly selectedPayment = signal<PaymentGateway | undefined>(undefined);
  protected order: OrderRequest | Record<string, never> = {};
  readonly disableSubmit = signal(false);
  readonly detailsLoading = signal(false);
  readonly regionLoading = signal(false);
  /** A payment result is being settled after the customer came back. */
  readonly loading = this.paymentReturns.settling;
  readonly location = signal<DeliveryLocation>({ lat: '', lng: '' });
  protected readonly isMapAddressSelected = computed(() => hasLocation(this.location()));

  protected readonly registerType = this.settings.registerType;
  protected readonly requiredPostalCode = isOn(this.settings.requiredPostalCode);
  protected readonly contactFields = CONTACT_FIELDS;
  protected readonly addressFields = addressFields(this.requiredPostalCode);
  protected readonly showMap =
    isOn(this.settings.canSelectLocation) && typeof this.settings.mapApiKey === 'string' && this.settings.mapApiKey !== '';
  protected readonly showInvoice = isOn(this.settings.bazaarPublish);

  /** A recalculation has answered since the opening: the shop's total now holds the chosen shipping. */
  readonly priced = signal(false);
  /** Emptied under the checkout (on another device, or by a payment made and returned by hand). */
  protected readonly cartEmpty = computed(() => linesOf(this.cart()).length === 0);
  /** A recalculation does not lock the button: a tap during one waits for its totals (`checkout`). */
  protected readonly submitEnabled = computed(() => !this.disableSubmit() && !this.regionLoading() && !this.cartEmpty());
  protected readonly lines = computed(() => summaryLines(this.cart()));
  protected readonly summary = computed(() => summaryRows({ cart_totals: this.totals() }));
  protected readonly amountToPay = computed(() => amountToPay(this.totals(), this.shippingMethods()[0]?.cost, this.priced()));
  protected readonly shippingMethods = computed(() => offered(this.cart().shipping_methods));
  protected readonly paymentGateways = computed(() => offered(this.cart().payment_gateways));
  protected readonly isZeroAmount = isZeroAmount;

  /** Recalculations are numbered: only the newest one's reply is shown, and it alone ends the spinner. */
  private recalculations = 0;
  private mapOpen = false;
  private submitting = false;
  /** The submit button was tapped while a recalculation was on its way. */
  private submitWaiting = false;
  private left = false;

  constructor() {
    // The watch on the returns from the payment page belongs to the run, not to this page.
    this.paymentReturns.watchResumes();
    inject(DestroyRef).onDestroy(() => (this.left = true));
  }

  ngOnInit(): void {
    if (lacksChoices(this.cart())) this.disableSubmit.set(true);
    this.selectedShipping.set(this.shippingMethods()[0]);
    this.selectedPayment.set(this.paymentGateways()[0]);
    this.billing.set(prefilledBilling(this.publicService.currentCustomer()?.billing));
    void this.getRegion();
    // The cart as first sent leaves the shipping out of its total: the shop prices the chosen method now.
    if (!this.cartEmpty()) void this.updateOrder();
  }

  async getRegion(): Promise<void> {
    this.regionLoading.set(true);
    try {
      const states = await this.accounts.getRegion();
      this.states.set(Array.isArray(states) ? states : undefined);
    } catch {
      // logged by the service; the province becomes a text field
    } finally {
      // Also reached after a failure; otherwise the submit button would stay locked.
      this.regionLoading.set(false);
    }
  }

  protected setField(field: TextField, value: string): void {
    // A new object each time, because a signal compares by reference and would not report a change
    // made in place.
    this.billing.set({ ...this.billing(), [field]: value });
  }

  protected typeField({ field, value }: TypedText<TypedField>): void {
    this.setField(field, value);
  }

  protected leaveField(field: TypedField): void {
    // Only the city and the postcode have an entry; leaving another field gives undefined and
    // starts nothing.
    const event = LEAVING[field];
    if (event) this.changed(event);
  }

  protected chooseProvince(value: string): void {
    this.setField('state', value);
    this.changed('province-chosen');
  }

  protected chooseShipping(id: unknown): void {
    const method = this.shippingMethods().find((m) => m.id === id);
    if (!method || method === this.selectedShipping()) return;
    this.selectedShipping.set(method);
    this.changed('shipping-chosen');
  }

  protected choosePayment(id: unknown): void {
    this.selectedPayment.set(this.paymentGateways().find((g) => g.id === id));
  }

  protected changed(event: FormEvent): void {
    if (recalculates(event)) void this.updateOrder();
  }

  async updateOrder(): Promise<void> {
    const method = this.selectedShipping();
    // Without a method there is nothing to price; the submit button stays locked for such a cart.
    if (!method) return;
    const number = ++this.recalculations;
    this.detailsLoading.set(true);
    try {
      const reply = await this.checkoutService.updateOrder({ destination: { ...this.billing() }, selected_shipping: method.id });
      // Totals of a checkout already left would land in the cart of the next one.
      if (number !== this.recalculations || this.left) return;
      const totals: unknown = reply?.cart_totals;
      if (typeof totals === 'object' && totals !== null) {
        this.cartService.setCartTotals(totals as CartTotals);
        this.priced.set(true);
      }
      if (lacksChoices(this.cart())) this.disableSubmit.set(true);
      this.detailsLoading.set(false);
      if (this.submitWaiting) {
        this.submitWaiting = false;
        void this.checkout();
      }
    } catch {
      if (number !== this.recalculations || this.left) return;
      this.submitWaiting = false;
      this.detailsLoading.set(false);
      this.functions.showConnectionErrorAlert();
    }
  }

  validateForm(): boolean {
    // Validation works on a copy that is stored below, so a change made to a field during
    // validation reaches the signal as a new object.
    const billing = { ...this.billing() };
    const problem = validateBilling(billing, {
      registerType: this.settings.registerType,
      requiredPostalCode: this.requiredPostalCode,
      // The arrow functions keep functions as the receiver; a bare method reference would lose its
      // this.
      validateEmail: (text) => this.functions.validateEmail(text),
      validateMobile: (text) => this.functions.validateMobile(text),
    });
    this.billing.set(billing);
    if (problem === null) return true;
    // checkout() has locked the button before validating, so a wrong field must unlock it for the
    // customer to correct it and try again.
    this.disableSubmit.set(false);
    const message =
      problem.kind === 'invalid-login'
        ? this.functions.translate('invalid-login')
        : this.functions.translateWithTags('empty-fields-error', '', '', '', this.functions.translate(problem.field));
    this.functions.showAlertWarning('', message);
    return false;
  }

  prepareOrder(): OrderRequest {
    const billing = this.billing();
    this.shipping = shippingOf(billing);
    const order = buildOrderRequest({
      billing,
      cart: this.cart(),
      payment: this.selectedPayment(),
      shipping: this.selectedShipping(),
      location: this.location(),
    });
    this.order = order;
    return order;
  }

  /**
   * The submit button: one order per tap sequence, however fast the taps. Leaving the city or postcode
   * field starts a recalculation just before the tap lands; the tap then waits for the new totals.
   */
  async checkout(): Promise<void> {
    if (!this.submitEnabled() || this.submitting) return;
    if (this.detailsLoading()) {
      this.submitWaiting = true;
      return;
    }
    this.nav.leaveIfOffline();
    this.disableSubmit.set(true);
    if (!this.validateForm()) return;
    const order = this.prepareOrder();
    this.submitting = true;
    // The profile save and the order go out together; the order does not wait for the save.
    this.saveAddress();
    try {
      await this.submission.submit(order);
    } finally {
      this.submitting = false;
    }
  }

  /** The checkout's address becomes the profile's; the shared cart and wish list stay the checkout's. */
  private saveAddress(): void {
    const customer = this.publicService.currentCustomer();
    if (!customer || typeof customer !== 'object') return;
    this.profiles
      .saveKeepingCartAndWishlist(withCheckoutAddress(customer, this.billing()))
      // the order goes on without the saved address; the service has logged it
      .catch(() => undefined);
  }

  async openMap(): Promise<void> {
    if (this.mapOpen) return;
    this.mapOpen = true;
    try {
      const component = await this.nav.component('MapModalPage');
      if (!component) return;
      const { lat, lng } = this.location();
      const modal = await this.modalController.create({
        component,
        componentProps: { prevLat: lat, prevLong: lng, isSelectingLocation: true },
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<{ selectedLat: Coordinate; selectedLong: Coordinate }>();
      if (typeof data === 'object' && data !== null && 'selectedLat' in data) {
        this.location.set({ lat: data.selectedLat ?? '', lng: data.selectedLong ?? '' });
      }
    } catch (error) {
      logProblem('map picker failed', error);
    } finally {
      this.mapOpen = false;
    }
  }

  async openFactor(): Promise<void> {
    const component = await this.nav.component('FactorModalPage');
    if (!component) return;
    const order = this.prepareOrder();
    try {
      const modal = await this.modalController.create({
        component,
        cssClass: 'invoice-modal',
        componentProps: { cart: this.cart(), order, priced: this.priced() },
      });
      await modal.present();
    } catch (error) {
      logProblem('invoice failed', error);
    }
  }
}
