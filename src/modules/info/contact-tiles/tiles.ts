// Click To Call (module 14) and Click To Email (module 15): one large tile
// that hands the activation's number to the system's dialler ("tel:"), or
// opens the system's mail program on a new message with the activation's
// subject ("mailto:"), without a question. The two differ only by these tables.
import { ApiHelper } from '../../../runtime/backend/api-helper';
import { getClickToEmailModuleData } from './getters';
import { isIntegerId } from '../../../runtime/conversions';
import { withMembers, type ScreenObject } from '../../../runtime/module-frame/frame';
import { standardSteps } from '../../../runtime/module-frame/names';
import { recordShape } from '../../../runtime/module-frame/record-shape';
import callTemplate from './call.hbs';
import emailTemplate from './email.hbs';
import { createTileScreen, type TileRecord } from './tile';

export interface ClickToCallRecord extends TileRecord {
  PhoneNumber?: string | null;
}

export interface ClickToEmailRecord extends TileRecord {
  Email?: string | null;
  /** Stands after "?subject=" as sent; no value leaves the subject empty. */
  Subject?: string | null;
}

/** The record array; an id that is not an integer never becomes part of a request path. */
function getClickToCallModuleData(id: number | string): Promise<ClickToCallRecord[]> {
  if (!isIntegerId(id)) return Promise.reject(new Error(`not a record id: ${String(id)}`));
  return ApiHelper.Get<ClickToCallRecord[]>(`AppContentClickToCallModules/${id}`);
}

const call = createTileScreen({
  prefix: 'ClickToCall',
  moduleName: 'Click To Call',
  moduleId: 14,
  viewClasses: ['clickToCallbackgroundColorstyleCss', 'clickToCallbackgroundstyleCss'],
  styleClass: 'ClickToCallCssClass',
  shape: recordShape<ClickToCallRecord>({ PhoneNumber: 'text', ButtonLabel: 'text', ButtonHeight: 'number' }),
  // Its record comes through `ApiHelper` rather than a getter.
  getter: (id, callback) => {
    getClickToCallModuleData(id).then(callback, () => callback(null));
  },
  stepNames: { load: 'loadContentClickToCallModules', getter: 'getClickToCallModuleData', populate: 'populateClickToCallModuleData', reset: 'setDefaultLayoutPropertyClickToCall' },
  template: callTemplate,
  classPrefix: 'ctc',
  stateOnScreenObject: true,
});

const email = createTileScreen({
  prefix: 'ClickToEmail',
  moduleName: 'ClickToEmail',
  moduleId: 15,
  viewClasses: ['ClickToEmailbackgroundstyleCss', 'ClickToEmailbackgroundColorstyleCss'],
  styleClass: 'ClickToEmailCssClass',
  shape: recordShape<ClickToEmailRecord>({ Email: 'text', Subject: 'text', ButtonLabel: 'text', ButtonHeight: 'number' }),
  getter: getClickToEmailModuleData,
  stepNames: standardSteps('ClickToEmail'),
  template: emailTemplate,
  classPrefix: 'cte',
});

/** Click To Call's state, kept on its screen object under the names the system gives it. */
export const ClickToCallView = withMembers(call.screenObject as ScreenObject & typeof call.moduleObject & { readonly IsFixed: boolean }, {
  ClickToCallLayoutTemplate: callTemplate,
});
export const clickToCallSteps = call.steps;

export const ClickToEmail = withMembers(email.moduleObject, { ClickToEmailLayoutTemplate: emailTemplate });
export const ClickToEmailView = email.screenObject;
export const clickToEmailSteps = email.steps;
