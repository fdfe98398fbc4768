import { TestBed } from '@angular/core/testing';
import type { HttpTestingController } from '@angular/common/http/testing';
import { BlogService } from './blog.service';
import { configureShopHttpTest, SERVER } from './testing/http-testing';

describe('BlogService.getpostsOfSpecificBySlug', () => {
  let service: BlogService;
  let backend: HttpTestingController;

  beforeEach(() => {
    backend = configureShopHttpTest();
    service = TestBed.inject(BlogService);
  });

  afterEach(() => {
    backend.verify();
    vi.restoreAllMocks();
  });

  it('asks for the category behind a slug without the Authentication header', async () => {
    const result = service.getpostsOfSpecificBySlug('plant-nutrition');
    const req = backend.expectOne(`${SERVER}/wp-json/blog/specificPostBySlug?slug=plant-nutrition`);
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.has('Authentication')).toBe(false);
    req.flush({ catId: 31 });
    await expect(result).resolves.toEqual({ catId: 31 });
  });

  it('rejects with the request\'s error and logs the status', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const result = service.getpostsOfSpecificBySlug('Botanical');
    backend.expectOne(() => true).flush({ code: 'not_found' }, { status: 404, statusText: 'Not Found' });
    await expect(result).rejects.toMatchObject({ status: 404, code: 'not_found' });
    expect(log.mock.calls[0]).toEqual(expect.arrayContaining([404, 'not_found']));
  });
});
