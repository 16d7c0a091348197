// The back-end getters of the info screen: resource path, what the callback gets
// when the request fails, and whether the request is marked cross-origin.
import { defineGetter } from '../backend/api-helper';
import { getSubscriptionId } from '../startup/config';

type Records = unknown[];
type Callback<A> = (answer: A) => void;

// The subscription's own record: the id is the configured subscription id, so
// without one the integer-id guard answers with the failure value and sends nothing.
const getImprintRecords = defineGetter<Records>('SubscriptionsImprints', { onFailure: false, crossOrigin: true });

/** The imprint records; false on failure, and at once without a configured subscription id. */
export function getImprintData(callback: Callback<Records | false>): void {
  getImprintRecords(getSubscriptionId(), callback);
}
