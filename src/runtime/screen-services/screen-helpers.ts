// Small services of the view on screen that screens of every kind call.
import { getApp } from '../app';

export function resetCurrentViewScroller(): void {
  getApp()?.scroller()?.reset();
}

const VIDEO_VIEWS = ['#YoutubeVideoPlayView-layout', '#Text-Content-layout'];

/** Going to the background must silence an embedded video: reloading its frame stops it. */
export function onPauseYouTubeView(): void {
  try {
    const view = getApp()?.view();
    if (!view || !VIDEO_VIEWS.includes(view.id)) return;
    const frame = document.getElementById('videoframe') as HTMLIFrameElement | null;
    if (!frame) return;
    const source = frame.src;
    frame.src = '';
    frame.src = source;
  } catch {
    // Pausing must never fail the shell's pause event.
  }
}
