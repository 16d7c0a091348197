// The five-star control of the rating form: whole values from 0 to 5. A tap
// (or click) on a star chooses it and the stars up to it; a tap on the chosen
// star returns the control to 0. Only a tap reports the new value; pointing
// at the stars with a mouse shows what a tap would choose, and reports nothing.
const SVG = 'http://www.w3.org/2000/svg';
const STAR_PATH = 'M12 1.5l3.1 6.6 7.2.9-5.3 5 1.4 7.1L12 17.6l-6.4 3.5 1.4-7.1-5.3-5 7.2-.9z';
const STAR_COUNT = 5;

export interface StarRatingOptions {
  rating?: number;
  /** The outline; null draws it in the text colour. */
  strokeColor: string | null;
  /** The chosen stars; null draws them in the text colour. */
  starColor: string | null;
  /** The stars not chosen; null leaves them unfilled. */
  emptyColor: string | null;
  starWidth: number;
  starHeight: number;
  /** Runs when a tap sets a value, with that value. */
  onSet?(value: number): void;
}

export interface StarRating {
  readonly element: HTMLElement;
  value(): number;
  /** Sets the value without reporting it. */
  set(value: number): void;
}

export function createStarRating(container: HTMLElement, options: StarRatingOptions): StarRating {
  const doc = container.ownerDocument;
  const element = doc.createElement('span');
  element.className = 'ui-starrating';
  element.setAttribute('role', 'radiogroup');
  let value = clamp(options.rating ?? 0);
  const stars: SVGSVGElement[] = [];

  const paint = (shown: number): void => {
    stars.forEach((star, index) => {
      const path = star.firstElementChild as SVGPathElement;
      const chosen = index < shown;
      path.setAttribute('fill', chosen ? (options.starColor ?? 'currentColor') : (options.emptyColor ?? 'none'));
      star.setAttribute('aria-checked', String(index + 1 === value));
      star.classList.toggle('ui-star-chosen', chosen);
    });
  };

  for (let index = 0; index < STAR_COUNT; index += 1) {
    const star = doc.createElementNS(SVG, 'svg');
    star.setAttribute('viewBox', '0 0 24 22.5');
    star.setAttribute('width', String(options.starWidth));
    star.setAttribute('height', String(options.starHeight));
    star.setAttribute('role', 'radio');
    star.setAttribute('aria-label', `${index + 1} of ${STAR_COUNT}`);
    star.setAttribute('class', 'ui-star');
    star.dataset.value = String(index + 1);
    const path = doc.createElementNS(SVG, 'path');
    path.setAttribute('d', STAR_PATH);
    path.setAttribute('stroke', options.strokeColor ?? 'currentColor');
    path.setAttribute('stroke-width', '1.2');
    path.setAttribute('stroke-linejoin', 'round');
    star.append(path);
    star.addEventListener('click', (event) => {
      event.preventDefault();
      const tapped = index + 1;
      value = tapped === value ? 0 : tapped;
      paint(value);
      options.onSet?.(value);
    });
    // A mouse shows the value a tap would choose; a touch has no hover and goes straight to the tap.
    star.addEventListener('pointerenter', (event) => {
      if ((event as PointerEvent).pointerType === 'mouse') paint(index + 1);
    });
    stars.push(star);
    element.append(star);
  }
  element.addEventListener('pointerleave', () => paint(value));
  paint(value);
  container.append(element);
  return {
    element,
    value: () => value,
    set(next) {
      value = clamp(next);
      paint(value);
    },
  };
}

function clamp(value: number): number {
  return Number.isFinite(value) ? Math.max(0, Math.min(STAR_COUNT, Math.round(value))) : 0;
}
