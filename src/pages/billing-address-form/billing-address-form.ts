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
import { ContactFieldsComponent, type ContactField, type TypedText } from '../../components/contact-fields/contact-fields';
import { provinceRow, typedValue } from '../../components/contact-fields/contact-rules';
import { SystemBrowser } from '../../platform/system-browser';
import { PricePipe } from '../../pipes/price.pipe';
import { AccountsService } from '../../services/accounts.service';
import { CartService } from '../../services/cart.service';
import { CheckoutService, orderIdOf, orderPayAddress } from '../../services/checkout.service';
import { FunctionsService } from '../../services/functions.service';
import { refusalOf, refusalText, toShopError } from '../../services/http/shop-error';
import { logProblem } from '../../platform/log';
import type { CartTotals, Customer, PaymentGateway, Province, ShippingMethod } from '../../services/models';
import { MorvekSettings, isOn } from '../../services/morvek-settings';
import { Overlays } from '../../services/overlays';
import type { BillingForm, Coordinate, DeliveryLocation, OrderRequest, ShippingForm } from '../../services/order.models';
import { PublicService } from '../../services/public.service';
import { amountToPay, isZeroAmount, linesOf, wholeOrNull } from '../../services/value-rules';
import {
  buildOrderRequest,
  hasLocation,
  lacksChoices,
  prefilledBilling,
  recalculates,
  shippingOf,
  summaryRows,
  validateBilling,
  type FormEvent,
} from './checkout-form';
import { ProvinceSelectComponent } from './province-select';

type TextField = Exclude<keyof BillingForm, 'country'>;
type TypedField = Exclude<TextField, 'state'>;

// The fields around the province row, worded as the checkout words them.
const CONTACT_FIELDS: readonly ContactField<TypedField>[] = [
  { name: 'first_name', before: ' ', after: ' *' },
  { name: 'last_name', before: ' ', after: ' *' },
  { name: 'email' },
  { name: 'phone' },
];

/** The address lines are marked required; the postcode only when the shop requires one. */
function addressFields(requiredPostalCode: boolean): readonly ContactField<TypedField>[] {
  return [
    { name: 'city', after: '* ', required: true },
    { name: 'address_1', after: '*', required: true },
    { name: 'address_2', required: true },
    { name: 'postcode', after: requiredPostalCode ? '*' : '', required: requiredPostalCode },
  ];
}

/** Leaving these fields recalculates the totals. */
const LEAVING: Partial<Record<TypedField, FormEvent>> = { city: 'city-left', postcode: 'postcode-left' };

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
})
export class BillingAddressFormPage implements OnInit {
  private readonly accounts = inject(AccountsService);
  private readonly checkoutService = inject(CheckoutService);
  private readonly cartService = inject(CartService);
  private readonly functions = inject(FunctionsService);
  private readonly publicService = inject(PublicService);
  private readonly settings = inject(MorvekSettings);
  private readonly overlays = inject(Overlays);
  private readonly modalController = inject(ModalController);
  private readonly systemBrowser = inject(SystemBrowser);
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
  protected readonly lines = computed(() =>
    linesOf(this.cart()).map((line) => ({
      name: typeof line.name === 'string' ? line.name : '',
      quantity: wholeOrNull(line.quantity) ?? 0,
      subtotal: Number(line.line_subtotal),
    })),
  );
  protected readonly summary = computed(() => summaryRows({ cart_totals: this.totals() }));
  protected readonly amountToPay = computed(() => amountToPay(this.totals(), this.shippingMethods()[0]?.cost, this.priced()));
  protected readonly shippingMethods = computed(() => {
    const methods = this.cart().shipping_methods;
    return Array.isArray(methods) ? methods : [];
  });
  protected readonly paymentGateways = computed(() => {
    const gateways = this.cart().payment_gateways;
    return Array.isArray(gateways) ? gateways : [];
  });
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
      this.regionLoading.set(false);
    }
  }

  protected setField(field: TextField, value: string): void {
    this.billing.set({ ...this.billing(), [field]: value });
  }

  protected typeField({ field, value }: TypedText<TypedField>): void {
    this.setField(field, value);
  }

  protected leaveField(field: TypedField): void {
    const event = LEAVING[field];
    if (event) this.changed(event);
  }

  protected typeProvince(event: Event): void {
    this.setField('state', typedValue(event));
  }

  protected chooseProvince(event: Event): void {
    this.typeProvince(event);
    this.changed('province-chosen');
  }

  protected chooseShipping(event: Event): void {
    const id = (event as CustomEvent<{ value?: string }>).detail?.value;
    const method = this.shippingMethods().find((m) => m.id === id);
    if (!method || method === this.selectedShipping()) return;
    this.selectedShipping.set(method);
    this.changed('shipping-chosen');
  }

  protected choosePayment(event: Event): void {
    const id = (event as CustomEvent<{ value?: string }>).detail?.value;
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
      this.functions.showAlertError('', this.functions.translate('connection-error'));
    }
  }

  validateForm(): boolean {
    const billing = { ...this.billing() };
    const problem = validateBilling(billing, {
      registerType: this.settings.registerType,
      requiredPostalCode: this.requiredPostalCode,
      validateEmail: (text) => this.functions.validateEmail(text),
      validateMobile: (text) => this.functions.validateMobile(text),
    });
    this.billing.set(billing);
    if (problem === null) return true;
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
    void this.saveUserData();
    let created: unknown;
    try {
      created = await this.checkoutService.submitOrder(order);
    } catch (error) {
      this.submitting = false;
      if (toShopError(error).status === 0) {
        // No reply is no refusal: the shop may hold the order. The button stays locked so it is not sent twice.
        void this.showOrderMayBePlaced();
      } else {
        this.functions.showAlertError(
          '',
          refusalText(refusalOf(error), (key) => this.functions.translate(key)),
        );
      }
      return;
    }
    this.submitting = false;
    const id = orderIdOf(created);
    if (id === null) {
      console.error('order reply without an order id');
      this.functions.showAlertError('', this.functions.translate('connection-error'));
      return;
    }
    const gateway = order.payment_method;
    if (gateway === 'cod') {
      await this.nav.setRoot('HomePage');
      void this.showOrderAlert();
      this.cartService.getCart().catch(() => undefined); // the badge catches up at the next read
    } else if (gateway === 'WC_ZPal') {
      await this.onlinePayment(created);
    }
  }

  /** The checkout's address becomes the profile's; names and phone stay as the profile has them. */
  async saveUserData(): Promise<void> {
    const customer = this.publicService.currentCustomer();
    if (!customer || typeof customer !== 'object') return;
    const billing = this.billing();
    const record: Customer = structuredClone(customer);
    record.billing = {
      ...(record.billing ?? ({} as NonNullable<Customer['billing']>)),
      email: billing.email,
      address_1: billing.address_1,
      address_2: billing.address_2,
      city: billing.city,
      state: billing.state,
      postcode: billing.postcode,
      country: billing.country,
    };
    record.shipping = {
      ...(record.shipping ?? ({} as NonNullable<Customer['shipping']>)),
      address_1: billing.address_1,
      address_2: billing.address_2,
      city: billing.city,
      state: billing.state,
      postcode: billing.postcode,
      country: billing.country,
    };
    delete record.cart;
    delete record.favorites;
    try {
      const saved = await this.accounts.registerCustomer(record);
      this.handleEditInfo(saved);
    } catch {
      // the order goes on without the saved address; the service has logged it
    }
  }

  handleEditInfo(saved: Customer): void {
    if (typeof saved !== 'object' || saved === null) return;
    // The cart and the wish list are the shared state's own; a saved profile does not replace them.
    const wishlist = this.publicService.wishlist();
    this.publicService.setCustomer({
      ...saved,
      cart: this.publicService.cart(),
      favorites: Array.isArray(wishlist) ? wishlist : undefined,
    });
  }

  async onlinePayment(order: unknown): Promise<void> {
    const address = orderPayAddress(this.settings.serverURL, order);
    const id = orderIdOf(order);
    if (address === null || id === null) {
      console.error('order reply without a payable key');
      this.functions.showAlertError('', this.functions.translate('connection-error'));
      return;
    }
    this.paymentReturns.awaitPayment(id);
    try {
      await this.systemBrowser.open(address);
    } catch (error) {
      logProblem('order-pay page could not be opened', error);
      this.functions.showAlertError('', this.functions.translate('connection-error'));
    }
  }

  async showOrderAlert(): Promise<void> {
    const alert = await this.overlays.alert({
      header: '',
      message: this.functions.translate('order-success'),
      cssClass: 'msg-class-success',
      buttons: [
        { text: this.functions.translate('my-orders'), handler: () => void this.nav.open('OrdersPage') },
        { text: this.functions.translate('close-alert'), handler: () => void this.nav.setRoot('HomePage') },
      ],
    });
    await alert.present();
  }

  /** The order request got no reply: whether the shop created the order is for the orders list to say. */
  async showOrderMayBePlaced(): Promise<void> {
    this.cartService.getCart().catch(() => undefined);
    const alert = await this.overlays.alert({
      header: '',
      message: this.functions.translate('order-may-have-been-placed'),
      cssClass: 'msg-class-warning',
      buttons: [
        {
          text: this.functions.translate('my-orders'),
          handler: () => void this.nav.setRoot('HomePage').then(() => this.nav.open('OrdersPage')),
        },
      ],
    });
    await alert.present();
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
