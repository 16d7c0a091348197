// What the video screens' tests share: the video service's requests as the
// page sent them, and the stand-in's answers to edit into a test's own.
import { vi } from 'vitest';
import { videoServiceAnswer } from '../../../../backend/video-service';

export const SERVICE = 'video-service/youtube/v3/';

/** The service's requests with their queries, in order. */
export const serviceRequests = (): string[] =>
  vi
    .mocked(fetch)
    .mock.calls.map(([url]) => String(url))
    .filter((url) => url.startsWith(SERVICE));

/** The stand-in's answer to a request of the service ("search?channelId=..."), parsed, as the demo's server gives it. */
export function serviceBody(query: string) {
  const [resource = '', parameters = ''] = query.split('?');
  return JSON.parse(videoServiceAnswer(`${SERVICE}${resource}`, new URLSearchParams(parameters), location.origin)!.body);
}
