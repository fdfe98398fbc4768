import { frontFooter } from './toast-anchor';

describe('frontFooter', () => {
  afterEach(() => document.body.replaceChildren());

  function draw(html: string): void {
    document.body.innerHTML = html;
  }
  const found = () => frontFooter(document)?.id ?? null;

  it.each<[string, string, string | null]>([
    [
      'the page in front has a footer',
      '<ion-nav><page-a class="ion-page"><ion-content></ion-content><ion-footer id="a"></ion-footer></page-a></ion-nav>',
      'a',
    ],
    [
      'a hidden page below has one, the page in front none',
      '<ion-nav><page-a class="ion-page ion-page-hidden"><ion-footer id="a"></ion-footer></page-a><page-b class="ion-page"></page-b></ion-nav>',
      null,
    ],
    [
      'the page in front is the last shown',
      '<ion-nav><page-a class="ion-page ion-page-hidden"></page-a><page-b class="ion-page"><ion-footer id="b"></ion-footer></page-b></ion-nav>',
      'b',
    ],
    [
      "a footer deeper in the page is not the page's bar",
      '<ion-nav><page-a class="ion-page"><ion-content><ion-footer id="a"></ion-footer></ion-content></page-a></ion-nav>',
      null,
    ],
    [
      'an open modal is in front of the stack',
      '<ion-nav><page-a class="ion-page"><ion-footer id="a"></ion-footer></page-a></ion-nav><ion-modal><page-m class="ion-page"></page-m></ion-modal>',
      null,
    ],
    [
      "an open modal's own footer",
      '<ion-nav><page-a class="ion-page"></page-a></ion-nav><ion-modal><page-m class="ion-page"><ion-footer id="m"></ion-footer></page-m></ion-modal>',
      'm',
    ],
    [
      'a closed modal counts for nothing',
      '<ion-nav><page-a class="ion-page"><ion-footer id="a"></ion-footer></page-a></ion-nav><ion-modal class="overlay-hidden"><page-m class="ion-page"></page-m></ion-modal>',
      'a',
    ],
    [
      "a modal's own stack: its page in front",
      '<ion-nav></ion-nav><ion-modal><page-m class="ion-page"><ion-nav><page-x class="ion-page ion-page-hidden"></page-x><page-y class="ion-page"><ion-footer id="y"></ion-footer></page-y></ion-nav></page-m></ion-modal>',
      'y',
    ],
    ['no stack at all', '<p></p>', null],
  ])('%s: %s', (_, html, id) => {
    draw(html);
    expect(found()).toBe(id);
  });
});
