// The back-end getters of Image Content: resource path, what the callback gets
// when the request fails, and whether the request is marked cross-origin.
import { defineGetter } from '../../../runtime/backend/api-helper';

type Records = unknown[];

export const getImageContentModuleData = defineGetter<Records>('AppContentImageContentPageModules', { onFailure: null, crossOrigin: true });
