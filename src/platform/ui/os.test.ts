/*
 * Checks how a user agent string becomes an operating system record. One table pairs agents with
 * the whole expected record, so a wrong flag fails as surely as a wrong version. Some of its
 * agents name several systems or lack a minor or patch number, which pins the order of the rules
 * and their optional groups. A second table pins the capping of the version number.
 */
import { describe, expect, it } from 'vitest';
import { detectOs, type Os } from './os';

/**
 * Each entry holds the test's label, the agent and the expected record. 12_4_1 gives 12 * 100 + 4
 * * 10 + 1 = 1241; 16_6 has no patch, which counts as 0, so 1660; Android 13 has a major alone, so
 * 1300. For iOS the number after "OS" counts and not the one after "Version/": the iPad with 12_2
 * and Version/12.1 gives 1220. BlackBerry 10 does take it from "Version/", where 10.0.9 gives 1009
 * and the fourth part is ignored.
 */
const agents: Array<[string, string, Os]> = [
  [
    'iPhone, iOS 6',
    'Mozilla/5.0 (iPhone; CPU iPhone OS 6_1_3 like Mac OS X) AppleWebKit/536.26 (KHTML, like Gecko) Version/6.0 Mobile/10B329 Safari/8536.25',
    { name: 'ios', ios: true, android: false, mobile: true, flatVersion: 613 },
  ],
  [
    'iPhone, iOS 7',
    'Mozilla/5.0 (iPhone; CPU iPhone OS 7_0 like Mac OS X) AppleWebKit/537.51.1 (KHTML, like Gecko) Version/7.0 Mobile/11A465 Safari/9537.53',
    { name: 'ios', ios: true, android: false, mobile: true, flatVersion: 700 },
  ],
  [
    'iPhone, iOS 12.4.1',
    'Mozilla/5.0 (iPhone; CPU iPhone OS 12_4_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/12.1.2 Mobile/15E148 Safari/604.1',
    { name: 'ios', ios: true, android: false, mobile: true, flatVersion: 1241 },
  ],
  [
    'iPhone, iOS 17',
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_1_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1.2 Mobile/15E148 Safari/604.1',
    { name: 'ios', ios: true, android: false, mobile: true, flatVersion: 1712 },
  ],
  [
    'iPhone web view of the installed app (no Safari mark)',
    'Mozilla/5.0 (iPhone; CPU iPhone OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
    { name: 'ios', ios: true, android: false, mobile: true, flatVersion: 1660 },
  ],
  [
    'iPad, iOS 12.2',
    'Mozilla/5.0 (iPad; CPU OS 12_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/12.1 Mobile/15E148 Safari/604.1',
    { name: 'ios', ios: true, android: false, mobile: true, flatVersion: 1220 },
  ],
  [
    'Android phone, Android 13',
    'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/116.0.0.0 Mobile Safari/537.36',
    { name: 'android', ios: false, android: true, mobile: true, flatVersion: 1300 },
  ],
  [
    'Android phone, Android 4.4.2',
    'Mozilla/5.0 (Linux; Android 4.4.2; Nexus 5 Build/KOT49H) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/32.0.1700.99 Mobile Safari/537.36',
    { name: 'android', ios: false, android: true, mobile: true, flatVersion: 442 },
  ],
  [
    'Windows Phone 8.1, which also claims Android and iPhone OS',
    'Mozilla/5.0 (Mobile; Windows Phone 8.1; Android 4.0; ARM; Trident/7.0; Touch; rv:11.0; IEMobile/11.0; NOKIA; Lumia 635) like iPhone OS 7_0_3 Mac OS X AppleWebKit/537 (KHTML, like Gecko) Mobile Safari/537',
    { name: 'windowsphone', ios: false, android: false, mobile: true, flatVersion: 810 },
  ],
  [
    'BlackBerry 10',
    'Mozilla/5.0 (BB10; Touch) AppleWebKit/537.10+ (KHTML, like Gecko) Version/10.0.9.2372 Mobile Safari/537.10+',
    { name: 'blackberry', ios: false, android: false, mobile: true, flatVersion: 1009 },
  ],
  [
    'desktop Chrome on Windows',
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
    { name: 'desktop', ios: false, android: false, mobile: false, flatVersion: 0 },
  ],
  [
    'desktop Firefox on Linux',
    'Mozilla/5.0 (X11; Linux x86_64; rv:121.0) Gecko/20100101 Firefox/121.0',
    { name: 'desktop', ios: false, android: false, mobile: false, flatVersion: 0 },
  ],
  [
    'desktop Safari on macOS',
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Safari/605.1.15',
    { name: 'desktop', ios: false, android: false, mobile: false, flatVersion: 0 },
  ],
  [
    'the previewer on a desktop',
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36 (appPreviewer)',
    { name: 'desktop', ios: false, android: false, mobile: false, flatVersion: 0 },
  ],
  [
    'the previewer with an iPhone agent',
    'Mozilla/5.0 (iPhone; CPU iPhone OS 9_3_5 like Mac OS X) AppleWebKit/601.1.46 (KHTML, like Gecko) Mobile/13G36 (appPreviewer)',
    { name: 'ios', ios: true, android: false, mobile: true, flatVersion: 935 },
  ],
];

describe('detectOs', () => {
  // The Windows Phone agent also matches the iOS and Android patterns and gives 810 just because
  // its own rule is tried first. The macOS agent contains "OS X 10_15_7" but no iPhone, iPad or
  // iPod, so no rule matches and it falls through to desktop with version 0.
  it.each(agents)('%s', (_case, userAgent, expected) => {
    expect(detectOs(userAgent)).toEqual(expected);
  });

  // With the cap, 7_12_15 gives 700 + 90 + 9 = 799; without it the sum would be 835, beyond the
  // 800 of version 8. Likewise 4.10.3 gives 400 + 90 + 3 = 493 instead of 503.
  it.each([
    // Made-up agents: a minor or patch of 10 and more must not reach the next major.
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 7_12_15 like Mac OS X)', 799],
    ['Mozilla/5.0 (Linux; Android 4.10.3; X)', 493],
  ])('keeps %s below the next major', (userAgent, flatVersion) => {
    expect(detectOs(userAgent).flatVersion).toBe(flatVersion);
  });
});
