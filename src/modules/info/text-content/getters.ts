// The back-end getters of Text Content: resource path, what the callback gets
// when the request fails, and whether the request is marked cross-origin.
import { defineGetter } from '../../../runtime/backend/api-helper';

type Records = unknown[];

export const getTextContentModuleData = defineGetter<Records>('AppContentTextContentPageModules', { onFailure: null, crossOrigin: true });
