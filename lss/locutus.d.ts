declare module "locutus/php/strings/sprintf" {
  /** false when the format cannot be served (a missing argument, a bad precision). */
  export default function sprintf(format: string, ...values: unknown[]): string | false;
}
