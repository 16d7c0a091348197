// The back-end getters of About: resource path, what the callback gets
// when the request fails, and whether the request is marked cross-origin.
import { defineGetter } from '../../../runtime/backend/api-helper';

type Records = unknown[];

export const getAboutPageModuleData = defineGetter<Records>('AppContentAboutModules', { onFailure: null, crossOrigin: true });
