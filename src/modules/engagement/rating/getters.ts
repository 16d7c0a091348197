// The back-end getters of rating and feedback: resource path, what the callback gets
// when the request fails, and whether the request is marked cross-origin.
import { defineGetter } from '../../../runtime/backend/api-helper';

type Records = unknown[];

export const getRatingFeedbackModuleData = defineGetter<Records>('AppContentRatingFeedbackModules', { onFailure: null, crossOrigin: true });
