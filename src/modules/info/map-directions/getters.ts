// The back-end getters of Map Directions: resource path, what the callback gets
// when the request fails, and whether the request is marked cross-origin.
import { defineGetter } from '../../../runtime/backend/api-helper';

type Records = unknown[];

export const getMapModuleData = defineGetter<Records>('AppContentMapModules', { onFailure: false, crossOrigin: true });
