// The page's Handlebars templates, precompiled at build time.
declare module "*.hbs" {
  const template: (context: unknown) => string;
  export default template;
}
