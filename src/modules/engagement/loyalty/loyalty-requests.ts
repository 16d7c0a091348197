// The loyalty programme's requests: its record, the device's submission and
// the one update record of every PUT, built for the completion check or a step
// confirmation. The back end alone compares PINs and codes and counts steps.
import { ApiHelper } from '../../../runtime/backend/api-helper';
import { getHomeItem } from '../../../runtime/startup/config';
import { Util } from '../../../runtime/util';
import { engagement } from '../../../runtime/backend/device-information';

export const UPDATE_RESOURCE = 'AppContentLoyaltyProgramModules';
export const SUBMISSIONS_RESOURCE = 'SubscriptionsLoyaltyProgramSubmissions';

/** What the update record takes from the programme last loaded. */
export interface ProgrammeKeys {
  Id: number | string;
  ConfirmationMethod?: boolean | null;
  /** Returned as the back end delivered them. */
  ConfirmationPIN?: unknown;
  ConfirmationQRCodeSecret?: unknown;
}

export interface LoyaltyUpdateRecord {
  Subscription_Id: number | null;
  AppContentLoyaltyProgramModules_Id: number | string;
  Platform: string | null;
  DeviceID: string | null;
  StepsConfirmed: null;
  LoyaltyProgramIteration: null;
  ConfirmationMethod: boolean;
  ConfirmationPIN: unknown;
  ConfirmationQRCodeSecret: unknown;
  IsCalledForCompletedAction: boolean;
  SubscriptionsLoyaltyProgramSubmissions_Id: 0;
}

/** The completion check carries the programme's own values; a step carries the four digits typed or the text scanned. */
export type UpdatePurpose = { kind: 'completion' } | { kind: 'pin'; pin: string } | { kind: 'qr'; secret: string };

/** The update record, its members in the order the back end reads them. */
export function loyaltyUpdateRecord(programme: ProgrammeKeys, purpose: UpdatePurpose): LoyaltyUpdateRecord {
  const completion = purpose.kind === 'completion';
  return {
    Subscription_Id: getHomeItem()?.Subscription_Id ?? null,
    AppContentLoyaltyProgramModules_Id: programme.Id,
    Platform: engagement.devicePlateform,
    DeviceID: engagement.deviceId,
    StepsConfirmed: null,
    LoyaltyProgramIteration: null,
    ConfirmationMethod: programme.ConfirmationMethod === true,
    // Null, not left out, where the programme has none: the back end reads a fixed field list.
    ConfirmationPIN: completion ? (programme.ConfirmationPIN ?? null) : purpose.kind === 'pin' ? purpose.pin : null,
    ConfirmationQRCodeSecret: completion ? (programme.ConfirmationQRCodeSecret ?? null) : purpose.kind === 'qr' ? purpose.secret : null,
    IsCalledForCompletedAction: completion,
    SubscriptionsLoyaltyProgramSubmissions_Id: 0,
  };
}

/** Sends an update record with the loader up; calls back with the answer, false when the request failed. The loader stays. */
export function GetAppContentLoyaltyProgramModulesDataForSubmission(record: LoyaltyUpdateRecord, callback: (answer: unknown) => void): void {
  Util.showLoader();
  ApiHelper.Put(UPDATE_RESOURCE, record).then(callback, () => callback(false));
}

export const SubscriptionsLoyaltyProgramSubmissions = {
  GetSubmissionsData(programmeId: number | string, deviceId: string): Promise<unknown> {
    const query = new URLSearchParams({ AppContentLoyaltyProgramModules_Id: String(programmeId), DeviceID: deviceId });
    return ApiHelper.Get(`${SUBMISSIONS_RESOURCE}?${query}`);
  },
};

/** The submission's confirmed steps: 0 without a submission or a numeric count. */
export function confirmedSteps(submission: unknown): number {
  if (typeof submission !== 'object' || submission === null) return 0;
  return numeric((submission as { StepsConfirmed?: unknown }).StepsConfirmed);
}

/** A number or a numeric text as a number; anything else counts as 0. */
export function numeric(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}
