// The back-end getters of Website: resource path, what the callback gets
// when the request fails, and whether the request is marked cross-origin.
import { defineGetter } from '../../../runtime/backend/api-helper';

type Records = unknown[];

export const getWebSiteModuleData = defineGetter<Records>('AppContentWebsiteModules', { onFailure: null, crossOrigin: true });
