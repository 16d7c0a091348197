// The back-end getters of Team Members: resource path, what the callback gets
// when the request fails, and whether the request is marked cross-origin.
import { defineGetter } from '../../../runtime/backend/api-helper';

type Records = unknown[];

export const getTeamMemberDesignData = defineGetter<Records>('AppContentTeamMembersModules', { onFailure: null, crossOrigin: true });
export const getTeamMemberModuleContentData = defineGetter<Records>('AppContentTeamMembersModulesPersons', { onFailure: null, crossOrigin: true });
