import { TestBed } from '@angular/core/testing';
import { PAGE_NAVIGATOR, PageNavigator, WebOpen } from './web-open';

describe('WebOpen.open', () => {
  it('pushes the named page with its parameters on the owner page given, not the page on top', async () => {
    const push = vi.fn<PageNavigator['push']>(async () => true);
    TestBed.configureTestingModule({ providers: [{ provide: PAGE_NAVIGATOR, useValue: { push } }] });
    const owner = { name: 'HomePage' };
    await TestBed.inject(WebOpen).open(
      'WebPage',
      { targetUrl: 'http://x/', subject: 'common', title: 't' },
      owner,
    );
    expect(push).toHaveBeenCalledWith(
      'WebPage',
      { targetUrl: 'http://x/', subject: 'common', title: 't' },
      owner,
    );
  });
});
