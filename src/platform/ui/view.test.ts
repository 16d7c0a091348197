// Views that screen modules declare in code: those of the start-up set join the
// page when the start-up adds them, a screen loaded later has its view added
// at once, with the page's own setup, and never twice.
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Views = typeof import('./view');
let views: Views;

const section = (id: string) => () => {
  const element = document.createElement('section');
  element.id = id;
  element.dataset.role = 'view';
  return element;
};

const ids = () => Array.from(document.body.querySelectorAll('section')).map((element) => element.id);

beforeEach(async () => {
  // The declarations are the module's own: each test starts with none.
  vi.resetModules();
  views = await import('./view');
  document.body.innerHTML = '<section id="main-layout" data-role="view"></section>';
});

describe('declared views', () => {
  it('wait for the start-up, which adds them in their order after the page’s own', () => {
    views.declareView(section('Text-Content-layout'));
    views.declareView(section('Info-layout'));
    expect(ids()).toEqual(['main-layout']);
    views.declareViews();
    expect(ids()).toEqual(['main-layout', 'Text-Content-layout', 'Info-layout']);
  });

  it('join the page at once after the start-up, each handed to the page’s listeners once', () => {
    const added = vi.fn();
    views.whenViewAdded(added);
    views.declareView(section('Info-layout'));
    views.declareViews();
    expect(added).not.toHaveBeenCalled();
    views.declareView(section('About-Page-layout'));
    expect(ids()).toEqual(['main-layout', 'Info-layout', 'About-Page-layout']);
    expect(added).toHaveBeenCalledExactlyOnceWith(document.getElementById('About-Page-layout'));
  });

  it.each<[string, string]>([
    ['a view the page holds already', 'main-layout'],
    ['a view declared a second time', 'Info-layout'],
  ])('leave out %s', (_name, id) => {
    const added = vi.fn();
    views.whenViewAdded(added);
    views.declareView(section('Info-layout'));
    views.declareViews();
    views.declareView(section(id));
    expect(ids()).toEqual(['main-layout', 'Info-layout']);
    expect(added).not.toHaveBeenCalled();
  });

  it('are added again by a new start-up over a new page, later ones at once there', () => {
    views.declareView(section('Info-layout'));
    views.declareViews();
    document.body.innerHTML = '<section id="main-layout" data-role="view"></section>';
    views.declareViews();
    views.declareView(section('About-Page-layout'));
    expect(ids()).toEqual(['main-layout', 'Info-layout', 'About-Page-layout']);
  });
});
