// The back-end getters of the image gallery: resource path, what the callback gets
// when the request fails, and whether the request is marked cross-origin.
import { defineGetter } from '../../../runtime/backend/api-helper';

type Records = unknown[];

export const getImageGalleryModuleData = defineGetter<Records>('AppContentImageGalleryModules', { onFailure: null, crossOrigin: true });
export const getGalleryImages = defineGetter<Records>('AppContentImageGalleryModulesImages', { onFailure: null, crossOrigin: true });
