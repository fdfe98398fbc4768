/*
 * Checks how a consultation plan grants the right to open tickets, and how buying one passes
 * through the shop's own gateway page. The shared ticketing shop provides three signed-in users:
 * sara's plan is running, reza has none and the doctor is allowed as well. The last test takes
 * reza through the whole path: choose a plan, open the page, pay, return to the app and be allowed
 * a ticket.
 */
import { describe, expect, it } from 'vitest';
import { PLAN_RETURN_LINK } from './routes/ticketing';
import { T, ticketingShop } from './ticketing-testing';

/**
 * The keys name the tokens and the numbers are the users' ids, which must match the userId in each
 * request.
 */
const shop = ticketingShop({ sara: 7, reza: 21, doctor: 12 });
/**
 * The address is not taken out here; tests read it as shop.api when they need it.
 */
const { call, tokens } = shop;

const ticket = (userId: number) => [{ userId, ticketTitle: 'کاکتوس', ticketContent: 'سوال', prevAddedImages: [], prevAddedAudios: [] }];

/** The gateway's page as the system browser reaches it (the shop itself speaks http here). */
const gatewayPath = (url: string) => new URL(url).pathname + new URL(url).search;

describe('demo shop consultation plans', () => {
  it('allows a ticket while the plan runs, and refuses one without it even when the form is sent anyway', async () => {
    expect((await call('POST', `${T}/count?userId=7`, tokens.sara, {})).body).toMatchObject({ isAllowed: 1 });
    expect((await call('POST', `${T}/count?userId=21`, tokens.reza, {})).body).toEqual({ TicketCount: 1, isAllowed: 0 });
    expect((await call('POST', `${T}/count?userId=12`, tokens.doctor, {})).body).toMatchObject({ isAllowed: 1 });
    expect((await call('POST', `${T}/createNewTicket`, tokens.sara, ticket(7))).status).toBe(200);
    // Skipping the count check does not help: creating the ticket checks the credit again and
    // answers 403.
    const refused = await call('POST', `${T}/createNewTicket`, tokens.reza, ticket(21));
    expect([refused.status, refused.body.code]).toEqual([403, 'ticket_no_credit']);
  });

  it('lists the plans for the caller only', async () => {
    const plans = await call('POST', `${T}/getChargePlansInfo?userId=21`, tokens.reza, {});
    expect(plans.body.plans).toEqual([
      { id: 3, life: 1, price: '150000' },
      { id: 4, life: 3, price: '390000' },
    ]);
    expect(plans.body.mustCharge).toBe(1);
    // Asking about user 7 with reza's token gives 403, while having no token at all gives 401.
    expect((await call('POST', `${T}/getChargePlansInfo?userId=7`, tokens.reza, {})).status).toBe(403);
    expect((await call('POST', `${T}/getChargePlansInfo?userId=21`, null, {})).status).toBe(401);
  });

  // The offered plans are 3 and 4, so 99 matches none, and an empty planId is answered in the same
  // way. The error is read from the body, through err and description.
  it.each([
    ['an unknown plan', 'planId=99&userId=21&uuid=d1'],
    ['no plan', 'planId=&userId=21&uuid=d1'],
  ])('answers %s with err 2 and a description', async (_, query) => {
    const reply = await call('POST', `${T}/submitCharging?${query}`, tokens.reza, {});
    expect(reply.body).toEqual({ err: 2, description: 'بسته انتخاب شده معتبر نیست.' });
  });

  it("needs the device id and the caller's own id", async () => {
    expect((await call('POST', `${T}/submitCharging?planId=3&userId=21&uuid=`, tokens.reza, {})).status).toBe(400);
    expect((await call('POST', `${T}/submitCharging?planId=3&userId=7&uuid=d1`, tokens.reza, {})).status).toBe(403);
  });

  it("names its own gateway page on this machine, which once paid gives credit and returns by the app's link, once", async () => {
    const reply = await call('POST', `${T}/submitCharging?planId=4&userId=21&uuid=d1`, tokens.reza, {});
    // The payment token differs per purchase, so it is taken from the reply to build the expected
    // address; the pattern below then checks the token's own form and length.
    expect(reply.body.gatewayURL).toBe(`${shop.api}/gateway/pay?payment=${new URL(reply.body.gatewayURL).searchParams.get('payment')}`);
    expect(reply.body.gatewayURL).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/gateway\/pay\?payment=[\w-]{20,}$/);
    const path = gatewayPath(reply.body.gatewayURL);
    const page = await call('GET', path, null);
    expect(page.status).toBe(200);
    // Plan 4 has life 3 and price 390000, and both numbers must appear on the page.
    expect(page.body).toContain('بسته 3 ماهه: 390000 تومان');
    const token = new URL(reply.body.gatewayURL).searchParams.get('payment') as string;
    // Redirects are left unfollowed so that the 303 and its location can be inspected.
    const pay = () =>
      fetch(`${shop.api}/gateway/pay`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: `payment=${encodeURIComponent(token)}`,
        redirect: 'manual',
      });
    const paid = await pay();
    expect([paid.status, paid.headers.get('location')]).toEqual([303, PLAN_RETURN_LINK]);
    expect((await call('POST', `${T}/count?userId=21`, tokens.reza, {})).body.isAllowed).toBe(1);
    // A payment counts once: repeating the same token gives 409, whereas an unknown token gives
    // 404.
    expect((await pay()).status).toBe(409);
    expect((await call('GET', '/gateway/pay?payment=nope', null)).status).toBe(404);
  });
});
