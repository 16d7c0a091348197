// The back-end getters of the sub menu: resource path, what the callback gets
// when the request fails, and whether the request is marked cross-origin.
import { defineGetter } from '../backend/api-helper';

type Records = unknown[];

export const getSubMenuModuleDataBySubModuleID = defineGetter<Records>('AppContentSubmenuModules', { onFailure: false, crossOrigin: true });
