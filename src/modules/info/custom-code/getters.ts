// The back-end getters of Custom code: resource path, what the callback gets
// when the request fails, and whether the request is marked cross-origin.
import { defineGetter } from '../../../runtime/backend/api-helper';

type Records = unknown[];

export const getCodeEditorModuleData = defineGetter<Records>('AppContentCustomCodeModules', { onFailure: null, crossOrigin: true });
