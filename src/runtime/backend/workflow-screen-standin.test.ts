// The workflow screen while the page has no workflow module: the stand-in
// ends a login whose item beneath is a workflow item; a page with a module of
// its own but no screen still gets none.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeModulePage, openModulePage, type ModulePage } from '../../test/module-harness';
import { AppNavigator } from '../navigation/navigator';
import './workflow-screen-standin';

const page = window as unknown as Record<string, unknown>;
let harness: ModulePage;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  harness = openModulePage({
    globals: { MainMenuItem: [{ Id: 63560, Module_Id: 12, Subscription_Id: 4711, Subscription_GUID: 'g', childOf: null }, { Id: 64040, Module_Id: 40, Subscription_Id: 4711, Subscription_GUID: 'g', MenuLabel: 'Staff\r\ntasks', childOf: 63605 }] },
  });
});

afterEach(() => {
  delete page.DIZUZE;
  delete page.QVTWorkflowView;
  closeModulePage();
});

const errorReports = () => harness.requests.filter((request) => request.path.endsWith('SystemTableZOVErrorLog'));

describe('the workflow screen without a workflow module on the page', () => {
  it('opens under the item\'s label, hides the loader, and shows the token it is handed nowhere', async () => {
    // Shown first, since otherwise the later check could pass without the screen ever hiding it.
    document.getElementById('LoaderMask')!.hidden = false;
    AppNavigator.Navigate(40, 64040, '', 'secret-token');
    await harness.advance(0);
    expect(harness.route()).toMatchObject({ view: 'QVTWorkflow-layout', params: { Id: '64040', ViewId: '40' } });
    // The label holds a carriage return and a line feed; the run of white space becomes one space.
    expect(document.querySelector('#QVTWorkflow-layout .menuTitleCss')!.textContent).toBe('Staff tasks');
    expect(harness.loaderShown()).toBe(false);
    expect(document.documentElement.outerHTML).not.toContain('secret-token');
    expect(location.href).not.toContain('secret-token');
  });

  it.each([
    ['a workflow module but no screen of its own: none, reported', { DIZUZE: { ZovQVTModule: {} } }, 'main-layout', 1],
    ['a screen of its own: that one', { QVTWorkflowView: 'own' }, 'main-layout', 0],
  ])('a page with %s', async (_case, globals, view, reports) => {
    const own = { Init: vi.fn() };
    // The text 'own' in the case table marks the place of the mock, which is created anew for each
    // test.
    for (const [name, value] of Object.entries(globals)) page[name] = value === 'own' ? own : value;
    AppNavigator.Navigate(40, 64040, '', 'secret-token');
    await harness.advance(0);
    expect(harness.route().view).toBe(view);
    expect(errorReports()).toHaveLength(reports);
    expect(own.Init.mock.calls).toEqual('QVTWorkflowView' in globals ? [[64040, '', { securityToken: 'secret-token', QVTViewId: undefined }]] : []);
  });
});
