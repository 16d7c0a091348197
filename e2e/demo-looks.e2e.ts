// The demo as a newcomer first sees it, one screenshot per screen: the main
// menu, the events list and the sub menu "Our menu". Beside each screenshot
// stand the checks of what the eye catches there: texts that overlap or run
// under their neighbours, a picture cut to a strip, a label too faint on its
// tile.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openMenu, settled } from './harness';
import { useHarness } from './use-harness';

const harness = useHarness({ demoLayout: 2 });

type Rgba = [number, number, number, number];

/** A computed colour, "rgb(…)" or "rgba(…)", as four numbers. */
function rgba(text: string): Rgba {
  const parts = /rgba?\(([^)]+)\)/.exec(text)?.[1]?.split(',').map(Number);
  if (!parts || parts.length < 3) throw new Error(`not a computed colour: ${text}`);
  return [parts[0]!, parts[1]!, parts[2]!, parts[3] ?? 1];
}

/** `top` painted over the opaque `under`. */
function over(top: Rgba, under: Rgba): Rgba {
  const [r, g, b, a] = top;
  return [r * a + under[0] * (1 - a), g * a + under[1] * (1 - a), b * a + under[2] * (1 - a), 1];
}

/**
 * The colour of a top-to-bottom gradient at a share of its height, from its
 * computed form ("linear-gradient(rgba(…) 0%, rgba(…) 50%, …)").
 */
function gradientAt(image: string, share: number): Rgba | null {
  const stops = [...image.matchAll(/(rgba?\([^)]+\))\s+([\d.]+)%/g)].map(([, colour = '', at = '']) => ({ colour: rgba(colour), at: Number(at) / 100 }));
  if (!image.startsWith('linear-gradient(rgb') || stops.length < 2) return null;
  const after = stops.findIndex((stop) => stop.at >= share);
  if (after <= 0) return (after === 0 ? stops[0] : stops[stops.length - 1])!.colour;
  const from = stops[after - 1]!;
  const to = stops[after]!;
  const t = to.at === from.at ? 1 : (share - from.at) / (to.at - from.at);
  return from.colour.map((value, index) => value + (to.colour[index]! - value) * t) as Rgba;
}

function luminance([r, g, b]: Rgba): number {
  const linear = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

function contrast(a: Rgba, b: Rgba): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

/**
 * The lowest contrast of each grid tile's label against its tile, at the top,
 * middle and foot of the label: the tile's colour over the view's, and the
 * tile's gradient over both.
 */
async function labelContrasts(page: Page): Promise<Record<string, number>> {
  const tiles = await page.$$eval('#menuIconDiv .innerMenuDiv', (buttons) => buttons.map((button) => {
    const label = button.querySelector('.labeldivInner')!;
    const tile = button.getBoundingClientRect();
    const text = label.getBoundingClientRect();
    const style = getComputedStyle(button);
    return {
      name: label.textContent!.trim(),
      colour: getComputedStyle(label).color,
      tile: style.backgroundColor,
      image: style.backgroundImage,
      view: getComputedStyle(document.querySelector('#main-layout')!).backgroundColor,
      shares: [text.top, (text.top + text.bottom) / 2, text.bottom].map((y) => (y - tile.top) / tile.height),
    };
  }));
  return Object.fromEntries(tiles.map((tile) => {
    const base = over(rgba(tile.tile), rgba(tile.view));
    const ratios = tile.shares.map((share) => {
      const shade = gradientAt(tile.image, share);
      return contrast(rgba(tile.colour), shade ? over(shade, base) : base);
    });
    return [tile.name, Math.round(Math.min(...ratios) * 100) / 100];
  }));
}

interface Rect {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

describe('the demo as a newcomer sees it', () => {
  it('shows the main menu, the events list and the sub menu whole and legible', async () => {
    const { context, page } = await harness().newPage();
    await openMenu(page, harness().baseUrl);
    await settled(page);
    await page.screenshot({ path: 'test-results/looks-main-menu.png' });
    // Large text would do with 3:1; the labels are small text, which needs 4.5:1.
    const contrasts = await labelContrasts(page);
    for (const [label, ratio] of Object.entries(contrasts)) expect(ratio, label).toBeGreaterThanOrEqual(4.5);

    await page.tap('[id="63566|2"]');
    await page.waitForSelector('#EventsList-layout.view-active');
    await page.waitForSelector('#LoaderMask', { state: 'hidden' });
    await settled(page);
    await page.screenshot({ path: 'test-results/looks-events.png' });
    const rows = await page.$$eval('#fixed-listview [id^="Events|"]', (elements) => elements.map((row) => {
      const id = row.id.split('|')[1];
      const rect = (selector: string) => {
        const { top, bottom, left, right } = document.getElementById(selector)!.getBoundingClientRect();
        return { top, bottom, left, right };
      };
      const location = document.getElementById(`Location|${id}`)!;
      const style = getComputedStyle(location);
      return {
        headline: rect(`headline|${id}`),
        location: rect(`Location|${id}`),
        badge: rect(`DateTime|${id}`),
        // A text wider than its box shows whole only when the box clips it and ends it in an ellipsis.
        locationFits: location.scrollWidth <= location.clientWidth || (style.overflowX === 'hidden' && style.textOverflow === 'ellipsis'),
        locationCut: location.scrollWidth > location.clientWidth,
      };
    }));
    expect(rows).toHaveLength(3);
    // The demo has a long location, so the ellipsis is seen.
    expect(rows.some((row) => row.locationCut)).toBe(true);
    for (const { headline, location, badge, locationFits } of rows as Array<{ headline: Rect; location: Rect; badge: Rect; locationFits: boolean }>) {
      expect(location.top).toBeGreaterThanOrEqual(headline.bottom - 0.5);
      expect(location.right).toBeLessThanOrEqual(badge.left + 0.5);
      expect(locationFits).toBe(true);
    }

    await page.tap('#EventsList-layout .backvisible');
    await page.waitForSelector('#main-layout.view-active');
    await settled(page);
    await page.tap('[id="63564|0"]');
    await page.waitForSelector('#SubMenu-layout.view-active');
    await page.waitForSelector('#LoaderMask', { state: 'hidden' });
    await settled(page);
    await page.screenshot({ path: 'test-results/looks-sub-menu.png' });
    // The share of the header picture's width and height that its box shows, by the computed background size.
    const shown = await page.$eval('#subMenuLayoutheaderImage', async (element) => {
      const style = getComputedStyle(element);
      const address = /url\("?([^")]+)"?\)/.exec(style.backgroundImage)?.[1];
      if (!address) return null;
      const picture = new Image();
      picture.src = address;
      await picture.decode();
      const box = element.getBoundingClientRect();
      const [width, height] = [picture.naturalWidth, picture.naturalHeight];
      const size = style.backgroundSize;
      const scale = size === 'cover' ? Math.max(box.width / width, box.height / height)
        : size === 'contain' ? Math.min(box.width / width, box.height / height)
        : null;
      if (scale === null) return { size };
      return { size, width: Math.min(1, box.width / (width * scale)), height: Math.min(1, box.height / (height * scale)) };
    });
    expect(shown).not.toBeNull();
    expect(shown!.width).toBeGreaterThanOrEqual(0.95);
    expect(shown!.height).toBeGreaterThanOrEqual(0.95);
    await context.close();
  });
});
