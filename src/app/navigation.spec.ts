/*
 * Checks how page names and parameters become hash-router addresses, where back leads from a page
 * with nothing beneath it, and what happens to unknown names. The real route table is registered
 * but no navigation runs, so the expectations rest on the link table and the router's URL
 * serializer.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, withHashLocation } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { routes } from './app.routes';
import { AppNavigation } from './navigation';

function nav(): AppNavigation {
  TestBed.configureTestingModule({
    providers: [provideRouter(routes, withHashLocation()), provideIonicAngular()],
  });
  return TestBed.inject(AppNavigation);
}

describe('AppNavigation addresses', () => {
  // Parameters named in the segment fill the path, and the other plain values go to the query. A
  // missing segment value becomes "none", so the path keeps its shape.
  it.each([
    ['HomePage', {}, '/Home'],
    ['StudyCatalogPage', { subject: 'chinese' }, '/StudyCatalog/chinese'],
    [
      'StudySectionPage',
      { subject: 'math', section_code: 'S1', n: 2 },
      '/StudySection/math?section_code=S1&n=2',
    ],
    ['ListeningSectionPage', {}, '/ListeningSection/none'],
    // Objects travel in memory only; a value with "|" and "=" survives the query.
    ['WebPage', { targetUrl: 'a=b|c', userInfo: { code: 'u1' } }, '/WebPage?targetUrl=a%3Db%7Cc'],
  ])('%s with %j lives at %s', (name, params, url) => {
    expect(nav().pageUrl(name, params)).toBe(url);
  });

  // Only parameters that the target's own segment names are carried back, so title and
  // section_code drop out.
  it.each([
    ['ExtraSectionPage', { subject: 'chinese', title: 't' }, '/ExtraCatalog'],
    ['StudySectionPage', { subject: 'english', section_code: 'S' }, '/StudyCatalog/english'],
    ['KnowledgeSelectGrade', { subject: 'chinese' }, '/KnowledgeSetting/chinese'],
    ['HomePage', {}, undefined],
  ])('back from %s %j opened from its address leads to %s', (name, params, href) => {
    expect(nav().defaultBackHref(name, params)).toBe(href);
  });

  it('refuses names outside the link table', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Held once, because TestBed refuses to be configured again after its first inject.
    const n = nav();
    expect(await n.push('EvilPage')).toBe(false);
    expect(await n.modal('EvilPage')).toBeNull();
    expect(log).toHaveBeenCalledWith('未知页面 ： EvilPage');
  });
});
