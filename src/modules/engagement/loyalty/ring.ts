// The progress ring of the loyalty screen: an SVG circle whose stroke covers
// the share of confirmed steps, starting at the top and running clockwise.
const SVG = 'http://www.w3.org/2000/svg';

export const RING_THICKNESS = 25;
export const RING_ANIMATION_MS = 2000;

/** Confirmed over total steps, within 0 and 1; 0 where the share is not a finite number. */
export function ringValue(confirmed: number, steps: number): number {
  const value = confirmed / steps;
  if (!Number.isFinite(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

export interface RingGeometry {
  /** Width and height of the drawing. */
  size: number;
  /** Radius of the stroke's middle line, so that the stroke stays inside the drawing. */
  radius: number;
  circumference: number;
  /** The stroke's dash offset: the circumference for an empty ring, 0 for a full one. */
  offset: number;
}

export function ringGeometry(size: number, value: number, thickness = RING_THICKNESS): RingGeometry {
  const radius = Math.max(0, (size - thickness) / 2);
  const circumference = 2 * Math.PI * radius;
  return { size, radius, circumference, offset: circumference * (1 - ringValue(value, 1)) };
}

function circle(geometry: RingGeometry, className: string, colour: string): SVGCircleElement {
  const node = document.createElementNS(SVG, 'circle');
  const centre = String(geometry.size / 2);
  node.setAttribute('class', className);
  node.setAttribute('cx', centre);
  node.setAttribute('cy', centre);
  node.setAttribute('r', String(geometry.radius));
  node.setAttribute('fill', 'none');
  node.setAttribute('stroke-width', String(RING_THICKNESS));
  // A style property, not markup: a colour setting of the sheet cannot reach anything but the stroke.
  node.style.stroke = colour;
  return node;
}

/**
 * Draws the ring into `holder`, replacing an earlier one. Animated, the value
 * grows from an empty ring over two seconds; otherwise it shows at once.
 */
export function drawRing(holder: HTMLElement, size: number, value: number, colour: string, animate: boolean): SVGSVGElement {
  holder.querySelector(':scope > svg.LoyaltyRing')?.remove();
  const geometry = ringGeometry(size, value);
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('class', 'LoyaltyRing');
  svg.setAttribute('width', String(size));
  svg.setAttribute('height', String(size));
  svg.setAttribute('viewBox', `0 0 ${size} ${size}`);
  svg.setAttribute('aria-hidden', 'true');
  const track = circle(geometry, 'LoyaltyRingTrack', colour);
  track.style.opacity = '0.2';
  const bar = circle(geometry, 'LoyaltyRingValue', colour);
  bar.setAttribute('stroke-dasharray', String(geometry.circumference));
  bar.setAttribute('transform', `rotate(-90 ${size / 2} ${size / 2})`);
  svg.append(track, bar);
  holder.prepend(svg);
  if (animate) {
    bar.style.strokeDashoffset = String(geometry.circumference);
    // The empty ring must be laid out before the value is set, or nothing runs.
    void bar.getBoundingClientRect();
    bar.style.transition = `stroke-dashoffset ${RING_ANIMATION_MS}ms ease-out`;
  }
  bar.style.strokeDashoffset = String(geometry.offset);
  return svg;
}
