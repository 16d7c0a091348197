// @vitest-environment node
// The stand-in's loyalty and login resources, asked as the stand-in asks them:
// what they answer, what they count, and when they lock a guesser out.
import { mkdtemp, mkdir, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createLoginStandIn } from './login.ts';
import { createLoyaltyStandIn } from './loyalty.ts';
import type { DynamicResource, RecordedRequest } from './standin.ts';

let recordsDir: string;
let clock = 0;

// The step total comes from disk, as the first element of an array. With no readable record the
// total would be 0 and no programme would ever be reported completed.
beforeAll(async () => {
  recordsDir = path.join(await mkdtemp(path.join(tmpdir(), 'loyalty-')), 'records');
  await mkdir(path.join(recordsDir, 'AppContentLoyaltyProgramModules'), { recursive: true });
  await writeFile(path.join(recordsDir, 'AppContentLoyaltyProgramModules', '7.json'), '[{"Id":7,"LoyaltyProgramSteps":2}]');
});

// The lock-out tests leave the clock at 1000 or 500.
beforeEach(() => {
  clock = 0;
});

const request = (method: string, pathName: string, body?: unknown, query: Record<string, string> = {}): RecordedRequest => ({ method, path: pathName, query, body });
const ask = async (resource: DynamicResource, req: RecordedRequest) => (await resource.answer(req))?.body;

describe('the loyalty programme', () => {
  const secrets = { '7': { pin: '1357', secret: 'QR-7' } };
  const loyalty = () => createLoyaltyStandIn({ recordsDir, secrets, attempts: 3, lockMs: 1000, now: () => clock });
  // `fields` is spread last, so a case can override the confirmation method or the completion
  // flag.
  const step = (device: string, fields: Record<string, unknown>) =>
    request('PUT', 'AppContentLoyaltyProgramModules', { AppContentLoyaltyProgramModules_Id: 7, DeviceID: device, ConfirmationMethod: false, IsCalledForCompletedAction: false, ...fields });
  const completed = (device: string) => step(device, { IsCalledForCompletedAction: true, ConfirmationPIN: null });
  // The query carries '7' where the update's body carries the number 7. Both are turned into
  // strings, so they meet in the same count, '7|a'.
  const submission = (device: string) => request('GET', 'SubscriptionsLoyaltyProgramSubmissions', undefined, { AppContentLoyaltyProgramModules_Id: '7', DeviceID: device });

  it('counts the right PIN and QR code per device, reports completion, and starts again once redeemed', async () => {
    const stand = loyalty();
    expect(await stand.answer(submission('a'))).toBeUndefined();
    const outcomes = [];
    for (const fields of [{ ConfirmationPIN: '1357' }, { ConfirmationMethod: true, ConfirmationQRCodeSecret: 'QR-7' }]) {
      // Arguments are evaluated from left to right, so the confirmation has finished before
      // completion is asked.
      outcomes.push(await ask(stand, step('a', fields)), await ask(stand, completed('a')));
    }
    // After the first step 1 of 2 is confirmed, so completion is false; after the second 2 >= 2
    // holds.
    expect(outcomes).toEqual([true, false, true, true]);
    expect(await ask(stand, submission('a'))).toMatchObject({ StepsConfirmed: 2 });
    expect(await stand.answer(submission('b'))).toBeUndefined();
    // The count already stands at the total of 2, so this confirmation sets it to 0 instead of 3.
    expect(await ask(stand, step('a', { ConfirmationPIN: '1357' }))).toBe(true);
    // A redeemed device keeps its entry with 0, unlike device 'b', which has none and gets
    // undefined.
    expect(await ask(stand, submission('a'))).toMatchObject({ StepsConfirmed: 0 });
    expect(await ask(stand, completed('a'))).toBe(false);
  });

  // The method picks both the field that is read and the value it must equal, so a PIN never
  // passes as a code, nor a code as a PIN.
  it.each([
    ['a wrong PIN', { ConfirmationPIN: '0000' }],
    ['the secret sent as the PIN', { ConfirmationPIN: 'QR-7' }],
    ['the PIN sent as the code', { ConfirmationMethod: true, ConfirmationQRCodeSecret: '1357' }],
    ['no value', { ConfirmationPIN: null }],
  ])('refuses %s and counts nothing', async (_case, fields) => {
    const stand = loyalty();
    expect(await ask(stand, step('a', fields))).toBe(false);
    expect(await stand.answer(submission('a'))).toBeUndefined();
  });

  it('locks a device out after a run of wrong PINs, the right one too, until the lock-out has passed', async () => {
    const stand = loyalty();
    for (let i = 0; i < 3; i += 1) await ask(stand, step('a', { ConfirmationPIN: '0000' }));
    // The third wrong PIN locked the key until 0 + 1000. A refusal during the lock is not counted,
    // so it does not prolong it.
    expect(await ask(stand, step('a', { ConfirmationPIN: '1357' }))).toBe(false);
    // The lock belongs to programme and device together, so 'b' is still open.
    expect(await ask(stand, step('b', { ConfirmationPIN: '1357' }))).toBe(true);
    // The key opens at the very end of the lock: 1000 < 1000 is false.
    clock = 1000;
    expect(await ask(stand, step('a', { ConfirmationPIN: '1357' }))).toBe(true);
  });
});

describe('the login', () => {
  const logins = { '9': { users: [{ Username: 'ann', Password: 'pw' }], pin: '2468' } };
  const login = (emptyPolls?: number) => createLoginStandIn({ logins, attempts: 2, lockMs: 500, now: () => clock, ...(emptyPolls === undefined ? {} : { emptyPolls }) });
  const credentials = (Username: unknown, Password: unknown, id: unknown = 9) =>
    request('POST', 'AppContentLoginModulesUserCredentials/CheckUserCredentials', { AppContentLoginModules_Id: id, Username, Password });
  const pin = (PIN: unknown) => request('POST', 'AppContentLoginModulesPINCredentials/CheckPINCredentials', { AppContentLoginModules_Id: 9, PIN });
  // Here the credentials sit inside `apploginModule`, with `UserName` spelled differently from the
  // credentials check.
  const session = (UserName: string, Password: string) =>
    request('POST', 'QVTWorkflowSessions/User', { SessionToken: 't', id: 4711, version: null, apploginModule: { id: 9, UserName, Password } });

  it.each([
    ['the right name and password', credentials('ann', 'pw'), true],
    ['a wrong password', credentials('ann', 'PW'), false],
    ['a name with blanks around it', credentials(' ann', 'pw'), false],
    ['another login', credentials('ann', 'pw', 10), false],
    ['the right PIN', pin('2468'), true],
    ['a wrong PIN', pin('2469'), false],
    ['the PIN as a number', pin(2468), false],
  ])('%s: %s', async (_case, req, accepted) => {
    expect(await ask(login(), req)).toBe(accepted);
  });

  it('locks a login out after a run of wrong answers, until the lock-out has passed', async () => {
    const stand = login();
    // PIN and password answers count in one run per login, so one wrong answer of each kind
    // reaches the limit of 2.
    await ask(stand, pin('0000'));
    await ask(stand, credentials('ann', 'x'));
    expect(await ask(stand, credentials('ann', 'pw'))).toBe(false);
    clock = 500;
    expect(await ask(stand, credentials('ann', 'pw'))).toBe(true);
  });

  it.each([0, 2, 5])('a user session answers %d polls with an empty value, then with its token', async (emptyPolls) => {
    const stand = login(emptyPolls);
    const started = (await ask(stand, session('ann', 'pw'))) as { sessionId: string; returnType: string };
    expect(started.returnType).toBe('OK');
    const answers = [];
    // Asks emptyPolls + 2 times: with 2 that is four polls, the third bringing the token and the
    // fourth showing whether it stays the same.
    for (let i = 0; i <= emptyPolls + 1; i += 1) answers.push(await ask(stand, request('GET', `QVTWorkflowSessions/User/${started.sessionId}`)));
    expect(answers.slice(0, emptyPolls)).toEqual(Array(emptyPolls).fill(''));
    expect(answers[emptyPolls]).toMatch(/^demo-security-token-/);
    expect(answers[emptyPolls + 1]).toBe(answers[emptyPolls]);
  });

  it('starts no user session for wrong credentials, and knows no session it did not start', async () => {
    const stand = login();
    expect(await ask(stand, session('ann', 'nope'))).toEqual({ sessionId: '', returnType: 'Denied' });
    expect(await stand.answer(request('GET', 'QVTWorkflowSessions/User/made-up'))).toEqual({ status: 404, body: 'Not Found' });
  });
});
