// The stand-in's loyalty programme: it counts the steps confirmed per device
// and programme, checks the programme's PIN or QR code, which it never serves
// (the programme records carry none), and reports a programme completed once
// its steps are all confirmed. A confirmation of a completed programme redeems
// it: the count starts again at 0.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { createLockout, type LockoutOptions } from './lockout.ts';
import type { DynamicResource } from './standin.ts';

/** The confirmation values of the demo's programmes, by programme id. */
export const DEMO_LOYALTY_SECRETS: Readonly<Record<string, { pin: string; secret: string }>> = {
  '63568': { pin: '2580', secret: 'HARBOUR-LANE-COFFEE-STAMP' },
};

export interface LoyaltyStandInOptions extends LockoutOptions {
  recordsDir: string;
  secrets?: Readonly<Record<string, { pin: string; secret: string }>>;
}

const UPDATES = 'AppContentLoyaltyProgramModules';
const SUBMISSIONS = 'SubscriptionsLoyaltyProgramSubmissions';

interface UpdateRecord {
  AppContentLoyaltyProgramModules_Id?: unknown;
  DeviceID?: unknown;
  ConfirmationMethod?: unknown;
  ConfirmationPIN?: unknown;
  ConfirmationQRCodeSecret?: unknown;
  IsCalledForCompletedAction?: unknown;
}

export function createLoyaltyStandIn({ recordsDir, secrets = DEMO_LOYALTY_SECRETS, ...lockout }: LoyaltyStandInOptions): DynamicResource {
  const steps = new Map<string, number>();
  const guesses = createLockout(lockout);
  const key = (programme: unknown, device: unknown) => `${String(programme)}|${String(device)}`;

  async function programmeSteps(programme: string): Promise<number> {
    if (!/^\d+$/.test(programme)) return 0;
    try {
      const records = JSON.parse(await readFile(path.join(recordsDir, UPDATES, `${programme}.json`), 'utf8')) as Array<{ LoyaltyProgramSteps?: unknown }>;
      const total = Number(records[0]?.LoyaltyProgramSteps);
      return Number.isFinite(total) ? total : 0;
    } catch {
      return 0;
    }
  }

  async function update(record: UpdateRecord): Promise<boolean> {
    const programme = String(record.AppContentLoyaltyProgramModules_Id);
    const device = key(programme, record.DeviceID);
    const total = await programmeSteps(programme);
    const confirmed = steps.get(device) ?? 0;
    if (record.IsCalledForCompletedAction === true) return total > 0 && confirmed >= total;
    const expected = secrets[programme];
    if (!expected || !guesses.open(device)) return false;
    const offered = record.ConfirmationMethod === true ? record.ConfirmationQRCodeSecret : record.ConfirmationPIN;
    const right = offered === (record.ConfirmationMethod === true ? expected.secret : expected.pin);
    guesses.record(device, right);
    if (!right) return false;
    steps.set(device, total > 0 && confirmed >= total ? 0 : confirmed + 1);
    return true;
  }

  return {
    async answer(request) {
      if (request.method === 'PUT' && request.path === UPDATES) {
        const record = typeof request.body === 'object' && request.body !== null ? (request.body as UpdateRecord) : {};
        return { body: await update(record) };
      }
      if (request.method === 'GET' && request.path === SUBMISSIONS) {
        const confirmed = steps.get(key(request.query.AppContentLoyaltyProgramModules_Id, request.query.DeviceID));
        // A device without a submission is answered from the records (null).
        return confirmed === undefined ? undefined : { body: { AppContentLoyaltyProgramModules_Id: Number(request.query.AppContentLoyaltyProgramModules_Id), DeviceID: request.query.DeviceID, StepsConfirmed: confirmed } };
      }
      return undefined;
    },
    reset() {
      steps.clear();
      guesses.reset();
    },
  };
}
