// Templates are precompiled at build (and test) time; a page imports each as its template function.
declare module "*.hbs" {
  import type { TemplateDelegate } from "handlebars";
  const template: TemplateDelegate;
  export default template;
}
