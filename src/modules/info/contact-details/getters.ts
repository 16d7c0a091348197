// The back-end getters of Contact Details: resource path, what the callback gets
// when the request fails, and whether the request is marked cross-origin.
import { defineGetter } from '../../../runtime/backend/api-helper';

type Records = unknown[];

export const getContactDetailsModuleData = defineGetter<Records>('AppContentContactModules', { onFailure: null, crossOrigin: true });
