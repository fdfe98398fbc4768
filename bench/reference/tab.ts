/*
 * Draws the three tab pages and the placeholder block they share. A page puts a header above
 * full-screen content and passes its own text to the block, which centres it. The routes in
 * main.ts import the three page classes from this one module, so loading one tab brings the code
 * of the others with it.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

@Component({
  selector: 'app-explore-container',
  template: `
    <div id="container">
      <strong>{{ name() }}</strong>
      <p>Explore <a target="_blank" rel="noopener noreferrer" href="#">UI Components</a></p>
    </div>
  `,
  styles: `
    #container {
      text-align: center;
      position: absolute;
      left: 0;
      right: 0;
      top: 50%;
      transform: translateY(-50%);
    }
    #container strong {
      font-size: 20px;
      line-height: 26px;
    }
    #container p {
      font-size: 16px;
      line-height: 22px;
      color: #8c8c8c;
      margin: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExploreContainer {
  /**
   * A signal input, so the template reads it by calling name(), and a change to it marks this
   * OnPush component for refresh without zone.js. The default makes the attribute optional.
   */
  readonly name = input('');
}

/**
 * Evaluated when the module loads, so it has to stand below ExploreContainer: a class can't be
 * read before its declaration has run.
 */
const imports = [IonHeader, IonToolbar, IonTitle, IonContent, ExploreContainer];

/**
 * The title appears twice on purpose. In Ionic's iOS mode the large one in the condensed header
 * collapses into the toolbar above as the content scrolls.
 */
@Component({
  selector: 'app-tab1',
  template: `
    <ion-header [translucent]="true"
      ><ion-toolbar><ion-title>Tab 1</ion-title></ion-toolbar></ion-header
    >
    <ion-content [fullscreen]="true">
      <ion-header collapse="condense"
        ><ion-toolbar><ion-title size="large">Tab 1</ion-title></ion-toolbar></ion-header
      >
      <app-explore-container name="Tab 1 page" />
    </ion-content>
  `,
  imports,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Tab1Page {}

@Component({
  selector: 'app-tab2',
  template: `
    <ion-header [translucent]="true"
      ><ion-toolbar><ion-title>Tab 2</ion-title></ion-toolbar></ion-header
    >
    <ion-content [fullscreen]="true">
      <ion-header collapse="condense"
        ><ion-toolbar><ion-title size="large">Tab 2</ion-title></ion-toolbar></ion-header
      >
      <app-explore-container name="Tab 2 page" />
    </ion-content>
  `,
  imports,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Tab2Page {}

@Component({
  selector: 'app-tab3',
  template: `
    <ion-header [translucent]="true"
      ><ion-toolbar><ion-title>Tab 3</ion-title></ion-toolbar></ion-header
    >
    <ion-content [fullscreen]="true">
      <ion-header collapse="condense"
        ><ion-toolbar><ion-title size="large">Tab 3</ion-title></ion-toolbar></ion-header
      >
      <app-explore-container name="Tab 3 page" />
    </ion-content>
  `,
  imports,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Tab3Page {}
