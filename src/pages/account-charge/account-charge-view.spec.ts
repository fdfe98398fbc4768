/*
 * Checks the plans page's rules as plain functions, without rendering a page. The tables pair a
 * page state with the blocks it shows, a plans reply with the list read from it, and a charge
 * reply with either a gateway address or a refusal.
 */
import { chargeBlocks, chargeOutcome, plansOf } from './account-charge-view';

/**
 * One plan is enough, since `chargeBlocks` looks only at the list's length and `plansOf` passes
 * the entries on unchanged.
 */
const plan = { id: 3, life: 1, price: '150000' };

describe('plans page rules', () => {
  it.each([
    // [state, blocks shown]
    [{ loading: true, getContent: false, noPlans: false, chargePlans: [], chargeStep: 1 }, ['loading']],
    [{ loading: false, getContent: false, noPlans: false, chargePlans: [], chargeStep: 1 }, ['loadError']],
    [{ loading: false, getContent: true, noPlans: true, chargePlans: [], chargeStep: 1 }, ['noPlans', 'notice']],
    [{ loading: false, getContent: true, noPlans: false, chargePlans: [plan], chargeStep: 1 }, ['plans']],
    // A reply whose plans list is empty shows nothing at all.
    [{ loading: false, getContent: true, noPlans: false, chargePlans: [], chargeStep: 1 }, []],
    [{ loading: false, getContent: true, noPlans: false, chargePlans: [plan], chargeStep: 2 }, ['payment']],
    [{ loading: false, getContent: true, noPlans: true, chargePlans: [], chargeStep: 2 }, ['payment', 'notice']],
  ])('%j shows %j', (state, shown) => {
    const blocks = chargeBlocks(state);
    // Keeps the names of the blocks that are true, in the order `chargeBlocks` declares them, so
    // an expected list must follow that order: `payment` comes before `notice`.
    expect(Object.keys(blocks).filter((key) => blocks[key as keyof typeof blocks])).toEqual(shown);
  });

  it.each([
    [{}, null],
    [{ plans: [plan], expireDate: '' }, [plan]],
    [{ expireDate: '', plans: [] }, []],
    [{ mustCharge: 1 }, []],
    [null, null],
  ])('plans of %j: %j', (reply, plans) => {
    // An empty record gives null, but one with any key gives a list: `{ mustCharge: 1 }` has no
    // plans and so yields an empty one.
    expect(plansOf(reply)).toEqual(plans);
  });

  it.each([
    [{ gatewayURL: 'https://bank.example/pay?x=1' }, { gateway: 'https://bank.example/pay?x=1' }],
    [{ err: 2, description: 'بسته نامعتبر' }, { refused: 'بسته نامعتبر' }],
    [{ err: '2', description: 'بسته نامعتبر', gatewayURL: 'https://bank.example' }, { refused: 'بسته نامعتبر' }],
    [{ gatewayURL: '' }, { refused: null }],
    [{ gatewayURL: 'http://bank.example/pay' }, { refused: null }],
    [{ gatewayURL: 'http://127.0.0.1:4310/gateway/pay?payment=a' }, { gateway: 'http://127.0.0.1:4310/gateway/pay?payment=a' }],
    [{ gatewayURL: 'http://localhost:4310/gateway/pay' }, { gateway: 'http://localhost:4310/gateway/pay' }],
    [{ gatewayURL: 'http://127.0.0.1.bank.example/pay' }, { refused: null }],
    [{ gatewayURL: 'http://192.168.1.5/pay' }, { refused: null }],
    [{ gatewayURL: 'javascript:alert(1)', description: 'x' }, { refused: 'x' }],
    [{ gatewayURL: 'not a url' }, { refused: null }],
    [{ err: 1, description: 'خطای درگاه' }, { refused: 'خطای درگاه' }],
    [{ description: '  ' }, { refused: null }],
    [null, { refused: null }],
  ])('charge reply %j leads to %j', (reply, outcome) => {
    // A refusal code wins over a good address, and the text '2' counts like the number. Plain http
    // passes only when the whole host name is a loopback name, so `127.0.0.1.bank.example` is
    // refused although it begins like one. A description of blanks alone becomes null.
    expect(chargeOutcome(reply)).toEqual(outcome);
  });
});
