/*
 * Follows the terms page through its two states: the skeleton while the shop information loads,
 * then the text once it is there. The build is set to English to show that the title does not
 * follow the language.
 */
import { TestBed } from '@angular/core/testing';
import { PublicService } from '../../services/public.service';
import { TermsAndConditionsPage } from './terms-and-conditions';
import { putPublicState } from '../../testing/public-state';
import { pageTestProviders } from '../../testing/page-testing';

describe('TermsAndConditionsPage', () => {
  it('keeps its fixed Persian title in an English build, and shows the skeleton, then the sanitised terms', async () => {
    TestBed.configureTestingModule({
      providers: pageTestProviders({ settings: { language: 'english', globalDirection: 'ltr' } }),
    });
    const shared = TestBed.inject(PublicService);
    const fixture = TestBed.createComponent(TermsAndConditionsPage);
    fixture.detectChanges();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('ion-title')?.textContent).toBe('راهنمای دریافت مشاوره');
    expect(el.querySelector('morvek-text-skeleton')).not.toBeNull();

    // Both values change together: the new text alone would leave the page in its loading state.
    // The script element is there to be stripped.
    putPublicState(shared, { appInfo: { terms_of_services: '<h3>شرایط</h3><script>alert(1)</script>' }, appInfoLoading: false });
    fixture.detectChanges();
    await fixture.whenStable();
    expect(el.querySelector('morvek-text-skeleton')).toBeNull();
    expect(el.querySelector('.terms-text')?.innerHTML).not.toContain('script');
    // The heading must survive, so the check above cannot pass merely because the text was
    // emptied.
    expect(el.querySelector('.terms-text h3')?.textContent).toBe('شرایط');
  });
});
