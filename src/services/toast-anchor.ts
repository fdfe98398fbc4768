/**
 * The footer bar of the page in front, if it has one: a toast at the bottom of the screen stands just
 * above it instead of covering its buttons. The front page is the top-most open modal's (or the page
 * in front inside its own stack), else the main stack's page in front.
 */
export function frontFooter(document: Document): HTMLElement | undefined {
  const modals = Array.from(document.querySelectorAll('ion-modal')).filter((modal) => !modal.classList.contains('overlay-hidden'));
  const container: Element | undefined =
    modals.at(-1) ?? Array.from(document.querySelectorAll('ion-nav')).find((nav) => !nav.closest('ion-modal'));
  if (!container) return undefined;
  const page = frontPage(container);
  return page?.querySelector<HTMLElement>(':scope > ion-footer') ?? undefined;
}

function frontPage(container: Element): Element | undefined {
  const nav = container.tagName === 'ION-NAV' ? container : container.querySelector('ion-nav');
  if (nav) {
    const shown = Array.from(nav.children).filter(
      (child) => child.classList.contains('ion-page') && !child.classList.contains('ion-page-hidden'),
    );
    return shown.at(-1);
  }
  return container.querySelector('.ion-page') ?? undefined;
}
