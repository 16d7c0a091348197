// The back-end getters of Opening Hours: resource path, what the callback gets
// when the request fails, and whether the request is marked cross-origin.
import { defineGetter } from '../../../runtime/backend/api-helper';

type Records = unknown[];

export const getOpeningHoursDesignData = defineGetter<Records>('AppContentOpeningHoursModules', { onFailure: false, crossOrigin: true });
export const getOpenigHoursContentData = defineGetter<Records>('AppContentOpeningHoursModulesHours', { onFailure: null, crossOrigin: false });
