// Addresses of the stand-ins that the admin app's specs read, handed over by test/ng-global-setup.ts.
import "vitest";

declare module "vitest" {
  export interface ProvidedContext {
    rtdbPort: number;
  }
}
