// The back-end getters of the loyalty programme: resource path, what the callback gets
// when the request fails, and whether the request is marked cross-origin.
import { defineGetter } from '../../../runtime/backend/api-helper';

type Records = unknown[];

export const getLoyaltyProgramModuleData = defineGetter<Records>('AppContentLoyaltyProgramModules', { onFailure: null, crossOrigin: true });
