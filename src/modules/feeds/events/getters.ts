// The back-end getters of the events: resource path, what the callback gets
// when the request fails, and whether the request is marked cross-origin.
import { defineGetter, withUnusedLayoutId } from '../../../runtime/backend/api-helper';

type Records = unknown[];

export const getEventsViewModuleData = defineGetter<Records>('AppContentEventModules', { onFailure: false, crossOrigin: true });
export const getEventListContentData = withUnusedLayoutId(defineGetter<Records>('AppContentEventModulesEvents', { onFailure: false, crossOrigin: false }));
export const getEventsDataByEventID = defineGetter<Records>('AppContentEventModulesEvents/GetEventsbyID/EventID', { onFailure: 'no-call', crossOrigin: false });
export const getEventsGalleryImagesByEventID = defineGetter<Records>('AppContentEventModulesEventsImages', { onFailure: null, crossOrigin: false });
