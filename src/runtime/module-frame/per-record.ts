// Content that comes in a second stage: one request per record of the module's
// record list, keyed by the record's `Id`, all under way at once. Every answer
// that is a list is rendered in the order answers arrive.
import { logException } from '../reporting/error-log';
import { Util } from '../util';

export interface PerRecordRequest<R extends { Id?: number | null }> {
  records: R[];
  request: (id: number | null | undefined, callback: (answer: unknown) => void) => void;
  /** Called for every list that arrives, with the record whose `Id` asked for it. */
  render: (answer: unknown[], record: R) => void;
  /** Names for the report of a request that cannot be started. */
  moduleName: string;
  getterName: string;
}

export function requestPerRecord<R extends { Id?: number | null }>({ records, request, render, moduleName, getterName }: PerRecordRequest<R>): void {
  let pending = records.length;
  let rendered = false;
  for (const record of records) {
    const settle = (answer: unknown): void => {
      pending -= 1;
      if (Array.isArray(answer)) {
        rendered = true;
        render(answer, record);
      } else if (pending === 0 && !rendered) {
        // The loader takes every tap: left up with no list coming, it would freeze the app.
        Util.hideLoader();
      }
    };
    try {
      request(record.Id, settle);
    } catch (error) {
      logException(moduleName, getterName, error);
      settle(null);
    }
  }
}
