/*
 * Renders the message page with fixed navigation parameters and checks the resulting DOM: heading,
 * text and a header that has a back button but no title.
 */
import { TestBed } from '@angular/core/testing';
import { AppNavigation } from '../../../../app/navigation';
import { WebMessagePage } from './web-message.page';

describe('WebMessagePage', () => {
  it('shows the title as a heading and the text with its line breaks, under a header without title', () => {
    const params = { title: '国庆假期学习安排', text: '假期里每天坚持听读15分钟，\n开学更轻松。' };
    TestBed.configureTestingModule({
      providers: [{ provide: AppNavigation, useValue: { paramsOf: () => params } }],
    });
    const fixture = TestBed.createComponent(WebMessagePage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('h1')?.textContent).toBe('国庆假期学习安排');
    // The newline is compared as it stands in the DOM; turning it into a visible break is left to
    // the page's pre-wrap style.
    expect(el.querySelector('.web-message-text')?.textContent).toBe(
      '假期里每天坚持听读15分钟，\n开学更轻松。',
    );
    expect(el.querySelector('ion-header ion-back-button')).not.toBeNull();
    expect(el.querySelector('ion-title')).toBeNull();
  });
});
