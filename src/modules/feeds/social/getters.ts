// The back-end getters of the social page feed: resource path, what the callback gets
// when the request fails, and whether the request is marked cross-origin.
import { defineGetter } from '../../../runtime/backend/api-helper';

type Records = unknown[];

export const getFacebookModuleData = defineGetter<Records>('AppContentFacebookModules', { onFailure: null, crossOrigin: true });
