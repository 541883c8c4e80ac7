import { TestBed } from '@angular/core/testing';
import { AppNavigation } from '../app/navigation';
import { WebOpen } from './web-open';

describe('WebOpen.open', () => {
  it('pushes the named page with its parameters for an owner that is not on top', async () => {
    const push = vi.fn(async () => true);
    TestBed.configureTestingModule({ providers: [{ provide: AppNavigation, useValue: { push } }] });
    const parent = { name: 'HomePage' };
    const params = { targetUrl: 'http://x/', subject: 'common', title: 't' };
    expect(await TestBed.inject(WebOpen).open('WebPage', params, parent)).toBe(true);
    expect(push).toHaveBeenCalledWith('WebPage', params);
  });
});
