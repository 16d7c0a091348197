// The back-end getters of the contact form: resource path, what the callback gets
// when the request fails, and whether the request is marked cross-origin.
import { defineGetter } from '../../../runtime/backend/api-helper';

type Records = unknown[];

export const getContactFormModuleData = defineGetter<Records>('AppContentContactFormModules', { onFailure: null, crossOrigin: true });
