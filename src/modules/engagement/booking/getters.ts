// The back-end getters of appointment booking: resource path, what the callback gets
// when the request fails, and whether the request is marked cross-origin.
import { ApiHelper, defineGetter, type RecordId } from '../../../runtime/backend/api-helper';
import { isIntegerId } from '../../../runtime/conversions';

type Records = unknown[];

export const getAppointmentModuleData = defineGetter<Records>('AppContentBookingModules', { onFailure: null, crossOrigin: true });

/**
 * The items of one option list of a booking record, by the record's id and the
 * list's number (1 to 5): the pending request, which an id that is not an
 * integer fails at once, without a request.
 */
export function GetOptionListByoptionIndex(id: RecordId, index: number): Promise<unknown> {
  if (!isIntegerId(id) || !Number.isInteger(index)) return Promise.reject(new Error(`no option list ${String(index)} of record ${String(id)}`));
  return ApiHelper.Get(`AppContentBookingModulesOptions?id=${String(id)}&index=${index}`);
}
