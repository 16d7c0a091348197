// The back-end getters of Click To Email: resource path, what the callback gets
// when the request fails, and whether the request is marked cross-origin.
import { defineGetter } from '../../../runtime/backend/api-helper';

type Records = unknown[];

export const getClickToEmailModuleData = defineGetter<Records>('AppContentClickToEmailModules', { onFailure: null, crossOrigin: true });
