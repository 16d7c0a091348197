/**
 * Types an imported Handlebars template as a function returning its markup.
 */
declare module '*.hbs' {
  const template: (context: unknown) => string;
  export default template;
}
