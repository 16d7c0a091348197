// The template engine's one shared helper table. Templates are precompiled at
// build time against this runtime, so a module registers the helpers it needs
// right before it renders and a later registration under a name replaces the
// earlier one.
import Handlebars from 'handlebars/runtime';
import { sanitizeHtml } from './sanitize';

export const runtime = Handlebars.create();

export type Template = (context: unknown) => string;
export type Helper = Handlebars.HelperDelegate;

export function registerHelper(name: string, helper: Helper): void {
  runtime.registerHelper(name, helper);
}

export function registerHelpers(helpers: Record<string, Helper>): void {
  for (const [name, helper] of Object.entries(helpers)) runtime.registerHelper(name, helper);
}

// Every template writes HTML from the back end and the configuration through
// this helper: `{{html Record.ContentHTML}}` shows it as HTML, sanitised.
registerHelper('html', (value: unknown) => new runtime.SafeString(sanitizeHtml(value == null ? '' : String(value))));
