// The back-end getter of the start-up set: the subscription's main-menu design
// records. Every screen's own getters live in its folder (`getters.ts`), in
// its chunk; the publication test in device-information.ts.
import { defineGetter } from './api-helper';
import { getSubscriptionId } from '../startup/config';

type Records = unknown[];
type Callback<A> = (answer: A) => void;

// The subscription's own records: the id is the configured subscription id, so
// without one the integer-id guard answers with the failure value and sends nothing.
const getMainMenuRecords = defineGetter<Records>('SubscriptionsMainMenus', { onFailure: null, crossOrigin: true });

/** The main-menu design records; null on failure, and at once without a configured subscription id. */
export function getMainMenuData(callback: Callback<Records | null>): void {
  getMainMenuRecords(getSubscriptionId(), callback);
}
