// Which operating system the page runs on, read from the user agent: the view
// layer styles and lays out by it, and the runtime asks whether it is mobile.

export type OsName = 'ios' | 'android' | 'windowsphone' | 'blackberry' | 'desktop';

export interface Os {
  name: OsName;
  ios: boolean;
  android: boolean;
  /** A phone or tablet operating system: everything but desktop. */
  mobile: boolean;
  /**
   * The version as one number, major * 100 + minor * 10 + patch, with minor
   * and patch capped at 9 so that a version never reaches the next major:
   * iOS 7.0 is 700, iOS 12.4.1 is 1241, Android 4.4.2 is 442. 0 on desktop and
   * wherever no version could be read.
   */
  flatVersion: number;
}

interface Rule {
  name: Exclude<OsName, 'desktop'>;
  /** Matches the agent; groups 1 to 3, where present, are major, minor and patch. */
  pattern: RegExp;
}

// Order matters: Windows Phone agents also claim Android and "iPhone OS", and
// the previewer appends its own mark to an agent of any of these.
const RULES: Rule[] = [
  { name: 'windowsphone', pattern: /Windows Phone(?: OS)?\s+(\d+)(?:\.(\d+))?(?:\.(\d+))?/ },
  { name: 'blackberry', pattern: /(?:BlackBerry|BB10|PlayBook).*?Version\/(\d+)(?:\.(\d+))?(?:\.(\d+))?/ },
  { name: 'blackberry', pattern: /BlackBerry|BB10|PlayBook/ },
  { name: 'ios', pattern: /(?:iPhone|iPad|iPod)(?:.*?\bOS\s+(\d+)(?:_(\d+))?(?:_(\d+))?)?/ },
  { name: 'android', pattern: /Android(?:\s+(\d+)(?:\.(\d+))?(?:\.(\d+))?)?/ },
];

function flatten(major = '0', minor = '0', patch = '0'): number {
  return Number(major) * 100 + Math.min(Number(minor), 9) * 10 + Math.min(Number(patch), 9);
}

export function detectOs(userAgent: string): Os {
  for (const { name, pattern } of RULES) {
    const match = pattern.exec(userAgent);
    if (match) {
      return {
        name,
        ios: name === 'ios',
        android: name === 'android',
        mobile: true,
        flatVersion: flatten(match[1], match[2], match[3]),
      };
    }
  }
  return { name: 'desktop', ios: false, android: false, mobile: false, flatVersion: 0 };
}
