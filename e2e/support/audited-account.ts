// The audited states of a customer's own screens: signing in, the account, messages, support, tickets
// and orders.
import { expect, activePage } from './fixtures';
import { openHome, openMenu, runUntil, runUntilVisible, shownPage, startSignedIn } from './app';
import { openOrders } from './orders';
import { openAccountPanel, openSignIn, openTicketList, openTicketThread, untilAlone } from './audit-reach';
import type { AuditedState } from './audited-states';

// Ten messages as the shop sends them, the two newest not yet seen.
const TEN_MESSAGES = Array.from({ length: 10 }, (_, index) => ({
  messageId: String(31 - index),
  title: `پیام شماره‌ی ${index + 1}`,
  content: '<p>گیاهان آپارتمانی در زمستان به نور بیشتر و آب کمتر نیاز دارند.</p>\nگلدان را کنار پنجره بگذارید.',
  createdAt: `1405/10/${String(20 - index).padStart(2, '0')} 1${index}:30:00`,
  seenStatus: index < 2 ? '0' : '1',
}));

/**
 * The states are reached by walking the app as a customer would: a token is stored first where the
 * screen needs one, a helper loads the app, and clicks lead from the side menu to the screen.
 * Anything the first load must find, such as the token or a scripted answer, has to be set before
 * that helper runs. A reach function resolves once its screen shows a telling element; screens on
 * the navigation stack are then held until no other page is visible, while modals get a short run
 * of the page clock instead.
 */
export const ACCOUNT_STATES: AuditedState[] = [
  { name: 'the account panel', reach: openAccountPanel },
  {
    name: 'the profile editor',
    reach: async (page, shop) => {
      await openAccountPanel(page, shop);
      // openAccountPanel has already waited for the login page to be the only visible one, so
      // activePage means that page here and not two pages in mid-transition.
      await activePage(page).locator('.edit-info').click();
      await runUntilVisible(page, shownPage(page, 'page-edit-info').locator('.province-select'));
      // The select can count as visible while the page is still sliding in. Until the push ends
      // activeTags joins both tags, "login" and "page-edit-info", and the comparison with the
      // single tag fails.
      await untilAlone(page, 'page-edit-info');
    },
  },
  {
    name: 'a full first page of the message list, taller than the screen',
    reach: async (page, shop) => {
      await startSignedIn(page, shop);
      // Scripted before the app loads, so the answer is in place whenever the messages are asked
      // for. The ids run from 31 down to 22 and the days from 20 down to 11; indexes 0 and 1 carry
      // seenStatus '0'.
      await shop.script({ method: 'GET', path: '/wp-json/notif_handler/v2/notifAll', times: 1, body: TEN_MESSAGES });
      await openHome(page);
      const side = await openMenu(page);
      await side.locator('ion-item[data-action="gotoMessages"]').click();
      await runUntilVisible(page, shownPage(page, 'page-notif-list').locator('.message').first());
      await untilAlone(page, 'page-notif-list');
    },
  },
  {
    name: 'the support menu',
    reach: async (page) => {
      await openHome(page);
      const side = await openMenu(page);
      await side.locator('ion-item[data-action="support"]').click();
      // This menu opens in an ion-modal, not as a page of ion-nav, so shownPage and untilAlone
      // cannot tell when it has arrived.
      await runUntilVisible(page, page.locator('ion-modal page-support-menu .support-channels'));
      // The modal slides up; audit it where it stops.
      await page.clock.runFor(500);
    },
  },
  {
    name: 'the contact form',
    reach: async (page) => {
      await openHome(page);
      const side = await openMenu(page);
      await side.locator('ion-item[data-action="contactUs"]').click();
      await runUntilVisible(page, shownPage(page, 'contact-us').locator('.send-button'));
      await untilAlone(page, 'contact-us');
    },
  },
  {
    name: 'the consultants page',
    reach: async (page) => {
      await openHome(page);
      const side = await openMenu(page);
      await side.locator('ion-item[data-action="plirvaAgents"]').click();
      // Several cards can match, and isVisible throws on more than one element, hence first().
      await runUntilVisible(page, shownPage(page, 'page-agent').locator('.consultant-card').first());
      await untilAlone(page, 'page-agent');
      // Let the consultants' pictures arrive before the audit.
      await page.clock.runFor(500);
    },
  },
  {
    name: 'the ticket list of a signed-in customer',
    reach: async (page, shop) => {
      // openTicketList loads the app itself. The token is written by an init script, which acts on
      // later page loads, so signing in after that call would leave this visit a guest's.
      await startSignedIn(page, shop);
      await openTicketList(page);
    },
  },
  { name: 'a ticket thread with its attachment and comment form', reach: openTicketThread },
  {
    name: 'a ticket’s picture, opened from the thread',
    pictureOnly: true,
    reach: async (page, shop) => {
      await openTicketThread(page, shop);
      await shownPage(page, 'page-ticket').locator('.thumbnail').first().click();
      // The gallery lies in a modal over the thread, so it is looked up from the page and not
      // inside page-ticket.
      await runUntilVisible(page, page.locator('ion-modal morvek-photo-gallery img').first());
      await page.clock.runFor(500);
    },
  },
  { name: 'the sign-in form', reach: openSignIn },
  {
    name: 'the registration form of a newcomer',
    reach: async (page, shop) => {
      // Differs from the seeded customer's number, so a correct code leads to the register page
      // instead of her account.
      const newcomer = '09351112244';
      await openSignIn(page);
      const signIn = shownPage(page, 'page-activation-code');
      await signIn.locator('.identifier input').fill(newcomer);
      await signIn.locator('.send-code').click();
      // Waiting for the code field keeps the next line from asking the shop for a pending code
      // before the app has moved on from sending the number.
      await runUntilVisible(page, signIn.locator('.code input'));
      await signIn.locator('.code input').fill(await shop.pendingCode(newcomer));
      await signIn.locator('.check-code').click();
      const form = shownPage(page, 'register');
      await runUntilVisible(page, form.locator('.register-button'));
      await untilAlone(page, 'register');
      // The test typed the number in the sign-in form, not here, so this checks that it was
      // carried over into the registration form.
      await expect(form.locator('.mobile input')).toHaveValue(newcomer);
    },
  },
  {
    name: 'the new-ticket form',
    reach: async (page, shop) => {
      await startSignedIn(page, shop);
      const list = await openTicketList(page);
      await list.locator('ion-fab-button').click();
      await runUntilVisible(page, shownPage(page, 'page-new-ticket').locator('#newTicketForm'));
      await untilAlone(page, 'page-new-ticket');
    },
  },
  {
    name: 'the consultation plans',
    reach: async (page, shop) => {
      await startSignedIn(page, shop);
      await openHome(page);
      const side = await openMenu(page);
      await side.locator('[data-action="charge"]').click();
      // Counting copes with several plan cards, where isVisible on the same locator would throw.
      await runUntil(page, async () => (await shownPage(page, 'page-account-charge').locator('.plan-card').count()) > 0);
      await untilAlone(page, 'page-account-charge');
    },
  },
  {
    name: 'the orders list with an order on hold',
    reach: async (page, shop) => {
      const { orders } = await openOrders(page, shop);
      await untilAlone(page, 'orders');
      // The locator must match exactly one element for this to pass, so it also holds the list to
      // a single order that can be cancelled.
      await expect(orders.locator('ion-button.cancel-order')).toBeVisible();
    },
  },
  {
    name: 'an order’s details',
    reach: async (page, shop) => {
      const { orders } = await openOrders(page, shop);
      // Takes the topmost order, whichever it is; the details page is then recognised by its first
      // order line.
      await orders.locator('.view-details').first().click();
      await runUntilVisible(page, shownPage(page, 'order-details').locator('.order-line').first());
      await untilAlone(page, 'order-details');
    },
  },
];
