// The workflow screen of the app's own workflow module: its view as the page
// holds it, and its view events passed to whatever QVTWorkflowView the page
// has when they fire.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../platform/ui/application';
import type { ViewEvent } from '../../platform/ui/view';
import { buildNavigationBar } from '../module-frame/frame';
import { WORKFLOW_VIEW_ID } from './workflow-screen';

/**
 * vi.mock is moved above the imports, so the mock function that its factory uses has to be hoisted
 * with it.
 */
const logged = vi.hoisted(() => ({ logException: vi.fn() }));
vi.mock('../reporting/error-log', () => ({ logException: logged.logException }));

const html = readFileSync(resolve(__dirname, '../../../index.html'), 'utf8');
/**
 * Takes the real page's body without its scripts, so the tests check the markup of index.html
 * itself. The pattern needs a body start tag without attributes; with one the match is null and
 * the whole file fails on loading.
 */
const body = /<body>([\s\S]*)<\/body>/.exec(html)![1]!.replace(/<script[\s\S]*?<\/script>/g, '');
const page = window as unknown as Record<string, unknown>;
const ROUTE = '#QVTWorkflow-layout?Id=7&ViewId=40';

/**
 * Looked up on each call, because beforeEach replaces the whole body and an element kept from
 * before would be detached.
 */
function workflowView(): HTMLElement {
  return document.getElementById(WORKFLOW_VIEW_ID)!;
}

beforeEach(() => {
  vi.useFakeTimers();
  location.hash = '';
  document.body.innerHTML = body;
  // The mock is shared by all tests of the file, so its recorded calls are cleared for the call
  // counts to hold.
  logged.logException.mockClear();
});

afterEach(() => {
  delete page.QVTWorkflowView;
  vi.useRealTimers();
});

describe('the workflow screen’s view in the page', () => {
  it('is a view of the shared layout with its two classes and the content element QVTWorkflowContent', () => {
    const view = workflowView();
    expect(view.tagName).toBe('SECTION');
    expect(view.dataset.role).toBe('view');
    expect(view.dataset.layout).toBe('mobile-view');
    expect(document.querySelector('[data-role="layout"][data-id="mobile-view"] > [data-role="footer"]#footerlayout')).not.toBeNull();
    expect([...view.classList]).toEqual(expect.arrayContaining(['QVTWorkflowbackgroundstyleCss', 'QVTWorkflowbackgroundColorstyleCss']));
    const content = view.querySelector(':scope > [data-role="content"]')!;
    expect(content.id).toBe('QVTWorkflowContent');
    // The page supplies the content element empty.
    expect(content.childElementCount).toBe(0);
  });

  it('carries the navigation bar of every module screen, so that its buttons act as theirs do', () => {
    const bar = workflowView().querySelector(':scope > [data-role="header"] > nav')!;
    // Tags, attributes and the order of the parts; attribute order and white space do not matter.
    const shape = (element: Element): unknown => [
      element.tagName,
      Object.fromEntries([...element.attributes].map((attribute) => [attribute.name, attribute.value])),
      [...element.children].map(shape),
    ];
    // Compares with the bar that the frame code builds, so a change to one without the other fails
    // here. Text is not compared, as shape reads only tags, attributes and child elements.
    expect(shape(bar)).toEqual(shape(buildNavigationBar()));
  });
});

describe('the workflow screen’s view events', () => {
  function workflowScreen() {
    const calls: [string, boolean, string][] = [];
    const screen: Record<string, unknown> = { Init: vi.fn() };
    for (const name of ['onBeforeShow', 'onAfterShow', 'onHide']) {
      // A function expression and not an arrow function, so that this is the object the handler
      // was called on. The recorded boolean shows whether forward kept the receiver.
      screen[name] = function (this: unknown, event: ViewEvent) {
        calls.push([name, this === screen, event.view.id]);
      };
    }
    return { screen, calls };
  }

  it('call the handlers of the QVTWorkflowView that the page holds when they fire, on that object', () => {
    const app = new Application(document.body);
    // Defined after the engine bound the view: found all the same.
    const { screen, calls } = workflowScreen();
    page.QVTWorkflowView = screen;

    // The calls are checked right after this line without waiting, so with 'none' both show events
    // must fire before navigate returns.
    app.navigate(ROUTE, 'none');
    expect(calls).toEqual([
      ['onBeforeShow', true, '#QVTWorkflow-layout'],
      ['onAfterShow', true, '#QVTWorkflow-layout'],
    ]);
    expect(app.view()!.id).toBe('#QVTWorkflow-layout');
    expect(app.view()!.params).toMatchObject({ Id: '7', ViewId: '40' });

    app.navigate('#main-layout', 'none');
    // Skips the two show calls recorded above; leaving the view must add onHide and nothing else.
    expect(calls.slice(2)).toEqual([['onHide', true, '#QVTWorkflow-layout']]);
  });

  // Covers both ways to have no handler: no screen object at all, and one with only Init. The move
  // to the main view in between also fires onHide without a handler, and makes the second visit a
  // fresh show.
  it('show the view without a QVTWorkflowView, or one without handlers, and report nothing', () => {
    const app = new Application(document.body);
    expect(app.navigate(ROUTE, 'none')).toBe(true);
    page.QVTWorkflowView = { Init: vi.fn() };
    expect(app.navigate('#main-layout', 'none')).toBe(true);
    expect(app.navigate(ROUTE, 'none')).toBe(true);
    expect(logged.logException).not.toHaveBeenCalled();
  });

  it('report a handler that throws, and the view still shows', () => {
    const app = new Application(document.body);
    page.QVTWorkflowView = {
      Init: vi.fn(),
      onBeforeShow() {
        throw new Error('workflow not ready');
      },
    };
    // forward catches the error, so navigate still returns true and the move is completed.
    expect(app.navigate(ROUTE, 'none')).toBe(true);
    expect(app.view()!.id).toBe('#QVTWorkflow-layout');
    // The log receives the message text and not the Error object, together with the name of the
    // handler that threw.
    expect(logged.logException).toHaveBeenCalledExactlyOnceWith('QVTWorkflowView', 'onBeforeShow', 'workflow not ready');
  });
});
