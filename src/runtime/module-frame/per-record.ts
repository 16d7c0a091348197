// Content that comes in a second stage: one request per record of the module's
// record list, keyed by the record's `Id`, all under way at once. Every answer
// that is a list is rendered in the order answers arrive.
import { logException } from '../reporting/error-log';
import { Util } from '../util';
import { checkRecords, type RecordShape } from './record-shape';

export interface PerRecordRequest<R extends { Id?: number | null }, I> {
  records: R[];
  request: (id: number | null | undefined, callback: (answer: unknown) => void) => void;
  /** The items' member types: a member of another type is absent. */
  shape: RecordShape<I>;
  /** Called for every list that arrives, with the record whose `Id` asked for it. */
  render: (answer: I[], record: R) => void;
  /** The screen's net, under which each answer renders. */
  guard: (step: string, run: (answer: I[], record: R) => void) => (answer: I[], record: R) => void;
  /** Names for the report of a request that cannot be started. */
  moduleName: string;
  getterName: string;
}

export function requestPerRecord<R extends { Id?: number | null }, I>({ records, request, shape, guard, moduleName, getterName, ...rest }: PerRecordRequest<R, I>): void {
  const render = guard(getterName, rest.render);
  let pending = records.length;
  let rendered = false;
  for (const record of records) {
    const settle = (answer: unknown): void => {
      pending -= 1;
      if (Array.isArray(answer)) {
        rendered = true;
        render(checkRecords(shape, answer), record);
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
