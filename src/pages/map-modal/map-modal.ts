/*
 * Shows a delivery point on a Leaflet map inside an Ionic modal and, in selecting mode, lets a tap
 * move it. Once the view exists, a given point opens the map at once; otherwise the device search
 * leads to the found position, the default centre, an alert or no map. Loading, tapping and
 * confirming share the point under the marker. Confirming, removing and closing all end in one
 * dismissal that runs at most once, and a flag set on destruction keeps late results from touching
 * a removed map.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  ViewEncapsulation,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark, close } from './map-modal.icons';
import { icon, map as createMap, marker, tileLayer, type LeafletMouseEvent, type Map as LeafletMap, type Marker } from 'leaflet';
import { DeviceLocation, provideDeviceLocation } from '../../platform/device-location';
import { SystemBrowser } from '../../platform/system-browser';
import { FunctionsService } from '../../services/functions.service';
import { MorvekSettings } from '../../services/morvek-settings';
import type { Coordinate, DeliveryLocation } from '../../services/order.models';
import { Overlays } from '../../services/overlays';
import { MAP_ZOOM, TILE_MAX_ZOOM, closingData, findDevicePosition, isGiven, startingPoint, tileAddress } from './map-location';
import { logProblem } from '../../platform/log';

/**
 * The anchor is measured from the image's top left corner to the coordinate. At 62.22 against a
 * height of 53.33, the image's lower edge sits 8.89 pixels above the point.
 */
const MARKER = icon({
  iconUrl: 'assets/imgs/mapMarker.png',
  iconSize: [50, 53.33],
  iconAnchor: [14.66, 62.22],
});
const ATTRIBUTION =
  'Map data © <a href="https://openstreetmap.org">OpenStreetMap</a> contributors, ' +
  '<a href="https://creativecommons.org/licenses/by-sa/2.0/">CC-BY-SA</a>, ' +
  'Imagery © <a href="https://www.thunderforest.com">Thunderforest</a>';
/** The modal grows into place; the map measures itself again once it has. */
const SETTLE_MS = 400;

/**
 * The delivery point on a map: chosen by a tap and handed back (selecting mode), or only shown (an order's
 * stored point). Without a point it looks for the device's position first.
 */
@Component({
  selector: 'page-map-modal',
  templateUrl: './map-modal.html',
  // Leaflet draws its own elements, which the page's scoped styles would not reach.
  styleUrl: './map-modal.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonIcon, TranslatePipe],
  providers: [provideDeviceLocation()],
})
export class MapModalPage implements AfterViewInit {
  private readonly modalController = inject(ModalController);
  private readonly overlays = inject(Overlays);
  private readonly functions = inject(FunctionsService);
  private readonly settings = inject(MorvekSettings);
  private readonly location = inject(DeviceLocation);
  private readonly browser = inject(SystemBrowser);
  /** The close control keeps to the left edge in either direction. */
  protected readonly closeSlot = this.settings.globalDirection === 'rtl' ? 'end' : 'start';

  readonly prevLat = input<Coordinate>('');
  readonly prevLong = input<Coordinate>('');
  readonly isSelectingLocation = input(false);

  /**
   * Being required, this query throws when read before the view is built, so the map is created
   * from ngAfterViewInit onwards and not in the constructor.
   */
  private readonly mapElement = viewChild.required<ElementRef<HTMLElement>>('map');
  /** The point under the marker: what a confirmation hands back. */
  private selected: DeliveryLocation = { lat: '', lng: '' };
  /**
   * These two stay empty until the device gives a position; loadMap turns empty values into the
   * default centre.
   */
  readonly currentLatitude = signal<Coordinate>('');
  readonly currentLongitude = signal<Coordinate>('');
  private map?: LeafletMap;
  private marker?: Marker;
  /**
   * Set by the first dismissal and not reset, so later ones do nothing.
   */
  private closing = false;
  private destroyed = false;

  constructor() {
    addIcons({ checkmark, close });
    // The flag covers work that is still waiting, the device search and the settle timer; remove()
    // frees the map's listeners and layers. The map is missing if the page closes before one was
    // loaded.
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.map?.remove();
    });
  }

  ngAfterViewInit(): void {
    this.selected = { lat: this.prevLat(), lng: this.prevLong() };
    if (isGiven(this.selected.lat, this.selected.lng)) {
      this.loadMap(this.selected.lat, this.selected.lng);
      return;
    }
    void this.lookForDevice();
  }

  /**
   * Permission prompts can keep this waiting for long, and the page may be gone when the answer
   * comes. For a result of 'none' no branch applies and the map area stays empty.
   */
  private async lookForDevice(): Promise<void> {
    const found = await findDevicePosition(this.location);
    if (this.destroyed) return;
    if (found.kind === 'position') {
      this.currentLatitude.set(found.lat);
      this.currentLongitude.set(found.lng);
      this.loadMap(found.lat, found.lng);
    } else if (found.kind === 'default') {
      // Both signals are still empty here, so startingPoint picks the default centre.
      this.loadMap(this.currentLatitude(), this.currentLongitude());
    } else if (found.kind === 'no-access') {
      void this.gpsIsDisabledAlert();
    }
  }

  /**
   * Runs once in the page's life: Leaflet refuses to create a second map on the same element.
   */
  loadMap(lat: Coordinate, lng: Coordinate): void {
    const map = createMap(this.mapElement().nativeElement, { zoomControl: true });
    this.map = map;
    map.attributionControl.setPrefix('<a href="https://leafletjs.com">Leaflet</a>');
    tileLayer(tileAddress(this.settings.mapTileServer, this.settings.mapApiKey), {
      maxZoom: TILE_MAX_ZOOM,
      attribution: ATTRIBUTION,
    }).addTo(map);
    // The attribution's links leave the app for the system browser.
    map.attributionControl.getContainer()?.addEventListener('click', (event) => {
      // The click may land on an element inside the link, so the nearest enclosing anchor is
      // looked up; clicks on plain attribution text are left alone.
      const link = (event.target as Element | null)?.closest('a');
      if (!link) return;
      event.preventDefault();
      this.browser.open(link.href).catch((error: unknown) => logProblem('map link failed', error));
    });
    map.on('click', (event: LeafletMouseEvent) => this.onMapClick(event));
    // The point keeps the form it came in, text or number, and is converted for Leaflet alone.
    // Confirming without a tap on the default centre therefore hands back '35.699528' and
    // '51.337201' as texts.
    this.selected = startingPoint(lat, lng);
    this.marker = marker([Number(this.selected.lat), Number(this.selected.lng)], { icon: MARKER }).addTo(map);
    map.setView([Number(this.selected.lat), Number(this.selected.lng)], MAP_ZOOM);
    setTimeout(() => {
      // The timer is not cancelled on destruction, so it checks the flag before measuring a map
      // that may have been removed.
      if (!this.destroyed) map.invalidateSize();
    }, SETTLE_MS);
  }

  onMapClick(event: LeafletMouseEvent): void {
    // An order's stored point is only shown, so taps must not move it.
    if (!this.isSelectingLocation() || !this.map) return;
    // The old marker goes first, or each tap would leave another one on the map. From here on the
    // selected point holds numbers.
    this.marker?.remove();
    this.marker = marker(event.latlng, { icon: MARKER }).addTo(this.map);
    this.selected = { lat: event.latlng.lat, lng: event.latlng.lng };
  }

  selectCurrentLocation(): void {
    void this.dismiss(closingData(this.selected));
  }

  async removeCurrentLocation(): Promise<void> {
    await this.confirm('map-location-will-be-removed');
  }

  async closeModal(): Promise<void> {
    if (!this.isSelectingLocation()) {
      // Nothing was being chosen, so the caller gets undefined, which differs from the two empty
      // texts that mean "no location".
      await this.dismiss(undefined);
      return;
    }
    await this.confirm('map-location-will-not-be-saved');
  }

  async gpsIsDisabledAlert(): Promise<void> {
    // Tapping outside does not close this alert, so the user is led to one of its two buttons;
    // both close the modal with no location.
    const alert = await this.overlays.alert({
      header: '',
      message: this.functions.translate('no-access-to-your-current-location'),
      cssClass: 'msg-class-message',
      backdropDismiss: false,
      buttons: [
        {
          text: this.functions.translate('go-to-gps-setting-page'),
          handler: () => {
            // The settings open after the dismissal has finished, so the modal is already gone
            // when the user leaves the app.
            void this.dropLocation().then(() => this.location.openLocationSettings());
          },
        },
        { text: this.functions.translate('close-map-modal'), handler: () => void this.dropLocation() },
      ],
    });
    await alert.present();
  }

  /** "yes" closes with no location; "no" only closes the question. */
  private async confirm(key: string): Promise<void> {
    const alert = await this.overlays.alert({
      header: '',
      message: this.functions.translate(key),
      cssClass: 'msg-class-warning',
      buttons: [
        { text: this.functions.translate('yes'), handler: () => void this.dropLocation() },
        { text: this.functions.translate('no'), role: 'cancel' },
      ],
    });
    await alert.present();
  }

  private dropLocation(): Promise<void> {
    // The selection is emptied as well, so the page holds no point that differs from what it hands
    // back.
    this.selected = { lat: '', lng: '' };
    return this.dismiss(closingData(null));
  }

  private async dismiss(data: unknown): Promise<void> {
    if (this.closing) return;
    // Set before the await, so two quick taps give a single dismissal; a second one could
    // otherwise close an overlay lying beneath.
    this.closing = true;
    await this.modalController.dismiss(data);
  }
}
