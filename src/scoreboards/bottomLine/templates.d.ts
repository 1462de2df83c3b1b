// Precompiled at build time by the pages' Handlebars plugin.
declare module "*.hbs" {
  const template: (context: object) => string;
  export default template;
}
