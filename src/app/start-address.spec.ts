import { startSegment } from './start-address';

describe('startSegment', () => {
  const app = 'http://127.0.0.1:4300';
  it.each<[string, string, string]>([
    [`${app}/blogs`, `${app}/`, 'blogs'],
    [`${app}/blogs?page=2#top`, `${app}/`, 'blogs'],
    [`${app}/`, `${app}/`, ''],
    [`${app}/?blogs`, `${app}/`, ''],
    [`${app}/index.html`, `${app}/`, 'index.html'],
    [`${app}/blogs/`, `${app}/blogs/`, ''],
    [`${app}/blog/blogs`, `${app}/blog/`, 'blogs'],
    [`${app}/shop/app/blogs`, `${app}/shop/app/`, 'blogs'],
    // The base's own file name does not count: its folder is the base.
    [`${app}/shop/about-us`, `${app}/shop/index.html`, 'about-us'],
    [`${app}/other/blogs`, `${app}/shop/`, ''],
    [`${app}/a/b`, `${app}/`, ''],
    [`http://elsewhere.example/blogs`, `${app}/`, ''],
    [`${app}/%62logs`, `${app}/`, 'blogs'],
    [`${app}/%E0%A4%A`, `${app}/`, ''],
    ['capacitor://localhost/', 'capacitor://localhost/', ''],
    ['https://localhost/', 'https://localhost/', ''],
    ['not an address', `${app}/`, ''],
  ])('%s under %s names %j', (href, base, segment) => {
    expect(startSegment({ href, base })).toBe(segment);
  });
});
